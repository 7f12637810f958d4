/*
 * Checks how text is split into units and counted into lines, first with a measure of one per
 * character, then through exceedsLines with its estimated widths. No real font is involved, so the
 * expected counts follow from plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { breakUnits, countTextLines, exceedsLines } from './text-measure';

// One unit per character keeps the expected breaks readable.
const mono = (s: string) => [...s].length;

describe('line breaking', () => {
  it.each([
    ['Latin words wrap at spaces', 'aaa bbb ccc', 7, 2],
    ['a trailing space may hang past the edge', 'aaa bbb ', 7, 1],
    ['a word longer than the line breaks inside', 'aaaaaaaaaa', 4, 3],
    ['CJK breaks between any two characters', '一二三四五六七', 3, 3],
    ['mixed CJK and Latin', '今天read书', 6, 2],
    ['explicit line breaks count', 'a\nb\r\nc', 10, 3],
    ['an empty line still takes a line', 'a\n\nb', 10, 3],
  ])('%s', (_name, text, width, lines) => {
    // Ten a's at width 4 form one unit too wide for a line, so it is cut 4 + 4 + 2.
    expect(countTextLines(text, mono, width)).toBe(lines);
  });

  it('keeps closing punctuation off the start of a line and openers off its end', () => {
    // 三 is already closed as a unit when the comma arrives, so the comma is appended to that last
    // unit.
    expect(breakUnits('一二三，四')).toEqual(['一', '二', '三，', '四']);
    expect(breakUnits('看《书》了')).toEqual(['看', '《书》', '了']);
    expect(breakUnits('say (hi) now.')).toEqual(['say ', '(hi) ', 'now.']);
  });
});

describe('exceedsLines without a canvas', () => {
  const style = { fontSize: 10 };
  // At 10 px per character, 19 characters fit two lines and 21 need a third.
  it.each([
    ['二十个汉字两行放得下二十个汉字两行放得', 2, false],
    ['二十个汉字两行放得下二十个汉字两行放得下多', 2, true],
    ['', 1, false],
    ['x', 0, true],
  ])('%j in %i lines of 100 px: %s', (text, maxLines, exceeds) => {
    // Full-width characters are estimated at one em: ten per 100 px line.
    expect(exceedsLines(text, style, 100, maxLines)).toBe(exceeds);
  });
});
