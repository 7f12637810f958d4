/*
 * Checks the parent and student layout records on made-up screens whose width or height is a
 * multiple of the design size, so a value scaled by the wrong unit shows up.
 */
import { expect, it } from 'vitest';
import { computeScreen } from '../../platform/screen';
import { Style } from './reader-plan-detail-style';

const screen = (width: number, height: number, designWidth: number, designHeight: number) =>
  computeScreen({ width, height, designWidth, designHeight });

it('scales each value by its own unit, once, when the record is made', () => {
  // Twice the design width, the design height: w doubles, h and sp stay.
  const wide = screen(750, 750, 375, 750);
  const p = Style.parent(wide);
  expect([
    p.isParent,
    p.headerGridHeight,
    p.cardHeight,
    p.headerTitleSize,
    p.cardClockedRuleMarginTop,
  ]).toEqual([true, 212, 132, 20, 0]);
  // Only the height doubles here, so 197 becomes 394 while the side margin stays 32.
  const s = Style.student(screen(768, 2560, 768, 1280));
  expect([s.isParent, s.headerGridHeight, s.cardMarginLeftRight, s.calendarTodayColor]).toEqual([
    false,
    394,
    32,
    0xff3091f2,
  ]);
  expect(s.cardBoxDecoration).toEqual(p.cardBoxDecoration);
  expect(Style.student(screen(1536, 1280, 768, 1280)).cardMarginLeftRight).toBe(64);
  // Counts the stored record, because the prototype getters are not own keys.
  expect(Object.keys(s.values)).toHaveLength(37);
});
