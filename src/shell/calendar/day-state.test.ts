/*
 * Exercises dayCellState with one fixed plan around Wednesday 8 March 2023 and compares the label,
 * fill and colours of single days. The input helper builds the plan, check-ins and clock together,
 * so a case varies only the day, the showUnClockStatus rule and whether today is checked in.
 * Everything is registered inside the inZones callback, because cell days are noon UTC while now
 * and the event days are local.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date-time';
import { toZeroTime } from '../utils/date-time-ext';
import { inZones } from '../utils/test-zones';
import { DateTimeEvent } from './date-time-event';
import { dayCellState, MISSED_DAY_COLOR } from './day-state';

const BLUE = 0xff3091f2;
const WHITE = 0xffffffff;
const DARK = 0xcc000000;
const GREY = 0x33000000;

inZones(() => {
  describe('day cell', () => {
    // Today is Wednesday 8 March 2023, 10:00 local. Planned: 27 Feb and 6 to 9 March; check-ins
    // on 27 Feb, 6 March and on the unplanned 5 March.
    const input = (showUnClockStatus: boolean, checkedInToday = false) => {
      const now = DateTime.local(2023, 3, 8, 10);
      const planned = ['2023-02-27', '2023-03-06', '2023-03-07', '2023-03-08', '2023-03-09'];
      const checkIns = ['2023-02-27', '2023-03-06', ...(checkedInToday ? ['2023-03-08'] : [])];
      // generateEvents yields only planned days, so the 5 March check-in has to be appended as a
      // hand-made event.
      return {
        month: 3,
        now,
        today: toZeroTime(now),
        todayColor: BLUE,
        events: [...DateTimeEvent.generateEvents(planned, checkIns), new DateTimeEvent(DateTime.local(2023, 3, 5), true)],
        planDates: DateTimeEvent.formatPlanDates(planned),
        showUnClockStatus,
      };
    };
    // Noon UTC matters: today is recognised by comparing exact instants, so another hour would
    // label day 8 as 8 instead of 今.
    const day = (m: number, d: number) => DateTime.utc(m === 2 ? 2023 : 2023, m, d, 12);
    // dayCellState returns a fillColor even for an unfilled cell, so it is reduced to null there.
    const pick = (s: ReturnType<typeof dayCellState>) => [s.label, s.filled, s.filled ? s.fillColor : null, s.labelColor];

    it.each([
      ['checked in', 6, true, ['6', true, BLUE, WHITE]],
      ['checked in', 6, false, ['6', true, BLUE, WHITE]],
      ['missed', 7, true, ['7', true, MISSED_DAY_COLOR, WHITE]],
      ['missed', 7, false, ['7', false, null, DARK]],
      ['today, not yet checked in', 8, true, ['今', true, MISSED_DAY_COLOR, WHITE]],
      ['today, not yet checked in', 8, false, ['今', false, null, DARK]],
      ['planned, after today', 9, true, ['9', false, null, DARK]],
      ['planned, after today', 9, false, ['9', false, null, DARK]],
      ['not planned', 12, true, ['12', false, null, GREY]],
      ['checked in but not planned', 5, true, ['5', true, BLUE, GREY]],
    ] as const)('%s (day %i, showUnClockStatus %s)', (_n, d, rule, expected) => {
      expect(pick(dayCellState(day(3, d), input(rule)))).toEqual(expected);
    });

    it('fills today in the check-in colour once checked in', () => {
      expect(pick(dayCellState(day(3, 8), input(true, true)))).toEqual(['今', true, BLUE, WHITE]);
      expect(pick(dayCellState(day(3, 8), input(false, true)))).toEqual(['今', true, BLUE, WHITE]);
    });

    // The 18:00 event and the midnight one share the key 20230307, and the index keeps whichever
    // is listed first.
    it('takes the first of two events on one day, in list order', () => {
      const base = input(true);
      const twice = (first: boolean) => ({
        ...base,
        events: [new DateTimeEvent(DateTime.local(2023, 3, 7), first), new DateTimeEvent(DateTime.local(2023, 3, 7, 18), !first)],
      });
      expect(pick(dayCellState(day(3, 7), twice(true)))).toEqual(['7', true, BLUE, WHITE]);
      expect(pick(dayCellState(day(3, 7), twice(false)))).toEqual(['7', true, MISSED_DAY_COLOR, WHITE]);
    });

    // The event of 27 February is checked in, yet the month mismatch (2 against 3) decides before
    // it.
    it('leaves a day of another month blank even when planned and checked in', () => {
      const s = dayCellState(day(2, 27), input(true));
      expect([s.inMonth, s.label, s.filled]).toEqual([false, '', false]);
    });
  });
});
