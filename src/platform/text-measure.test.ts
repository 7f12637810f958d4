/*
 * Checks line breaking and counting against measures whose widths can be worked out by hand, so no
 * real font is involved. Fixed tables pin the break rules and the canvas-free estimate behind
 * exceedsLines. The second half runs countTextLines, which adds up piece widths, beside a slower
 * reference that measures each whole line, and then bounds how much text gets measured.
 */
import { describe, expect, it } from 'vitest';
import { breakUnits, countTextLines, exceedsLines, type Measure } from './text-measure';

// One unit per character keeps the expected breaks readable.
const mono = (s: string) => [...s].length;

describe('line breaking', () => {
  // Widths here are character counts: "aaa bbb " is 8 long but fits 7, since the last space is
  // trimmed before comparing.
  it.each([
    ['Latin words wrap at spaces', 'aaa bbb ccc', 7, 2],
    ['a trailing space may hang past the edge', 'aaa bbb ', 7, 1],
    ['a word longer than the line breaks inside', 'aaaaaaaaaa', 4, 3],
    ['CJK breaks between any two characters', '一二三四五六七', 3, 3],
    ['mixed CJK and Latin', '今天read书', 6, 2],
    ['explicit line breaks count', 'a\nb\r\nc', 10, 3],
    ['an empty line still takes a line', 'a\n\nb', 10, 3],
  ])('%s', (_name, text, width, lines) => {
    expect(countTextLines(text, mono, width)).toBe(lines);
  });

  it('keeps closing punctuation off the start of a line and openers off its end', () => {
    expect(breakUnits('一二三，四')).toEqual(['一', '二', '三，', '四']);
    // 书 stays with the opener before it, and 》 is then added to the unit already pushed.
    expect(breakUnits('看《书》了')).toEqual(['看', '《书》', '了']);
    expect(breakUnits('say (hi) now.')).toEqual(['say ', '(hi) ', 'now.']);
  });
});

describe('exceedsLines without a canvas', () => {
  // At 10 px a full-width character is 10 px, so 19 of them fill two lines and 21 need a third.
  const style = { fontSize: 10 };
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

describe('line counting from summed widths', () => {
  // What the count was when every step measured the whole growing line.
  function linesMeasuringWholeLines(text: string, measure: Measure, maxWidth: number, limit: number) {
    let total = 0;
    for (const paragraph of text.split(/\r\n|\n|\r/)) {
      let lines = 1;
      let line = '';
      // Lines this paragraph may still use: with limit 3 and 2 already counted, its second line
      // ends the count at 4.
      const stopAfter = limit - total;
      count: {
        if (paragraph === '') break count;
        for (const unit of breakUnits(paragraph)) {
          const candidate = line + unit;
          if (measure(candidate.trimEnd()) <= maxWidth) {
            line = candidate;
            continue;
          }
          if (line !== '') {
            lines++;
            if (lines > stopAfter) break count;
            line = '';
          }
          // The unit did not fit after the earlier text, so it is tried alone before being split.
          if (measure(unit.trimEnd()) <= maxWidth) {
            line = unit;
            continue;
          }
          for (const ch of unit) {
            const next = line + ch;
            // The first character is placed even if it is too wide, otherwise an empty line would
            // be counted.
            if (line !== '' && measure(next.trimEnd()) > maxWidth) {
              lines++;
              if (lines > stopAfter) break count;
              line = ch;
            } else {
              line = next;
            }
          }
        }
      }
      total += lines;
      if (total > limit) break;
    }
    return total;
  }

  // Widths in quarters, so that a sum is exact whatever order it is added in.
  const quarters: Measure = (s) => {
    let w = 0;
    for (const ch of s)
      w += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 4 : ch === ' ' ? 1.25 : /[mwMW]/.test(ch) ? 3.5 : 2.25;
    return w;
  };

  const texts = [
    '今天我们一起读了《青石巷的灯笼》，很有意思！',
    'We read the first three chapters together tonight.',
    '  leading spaces and  double  spaces   ',
    '中文和English混排，still wrapping well。',
    'Supercalifragilisticexpialidocious is long',
    '一\u3000二\u3000\u3000三',
    '（括号）开头的句子，结尾的句号。',
    'mmmmmmmmmmmmmmmmmmmm wwwww',
    'line one\nline two is a little longer\r\n\r\nlast',
    ' ',
    'a',
  ];
  // Five wide characters fill 20 exactly, which tests that an exact fit stays on the line.
  const widths = [9, 20, 37.5, 60, 110];
  const limits = [1, 2, 3, Infinity];
  const cases = texts.flatMap((text) =>
    widths.flatMap((width) => limits.map((limit) => [text, width, limit] as const)),
  );

  it('counts the same lines as measuring the whole line at every step', () => {
    for (const [text, width, limit] of cases) {
      // The inputs sit in both arrays so that a failure shows which case broke.
      expect([text, width, limit, countTextLines(text, quarters, width, limit)]).toEqual([
        text,
        width,
        limit,
        linesMeasuringWholeLines(text, quarters, width, limit),
      ]);
    }
  });

  it('measures a long paragraph in time linear in its length', () => {
    let measured = 0;
    const counting: Measure = (s) => {
      measured += s.length;
      return quarters(s);
    };
    const paragraph = '今天我们一起读了这本书，'.repeat(40) + 'and then some English words '.repeat(20);
    countTextLines(paragraph, counting, 120);
    // Characters are counted, not calls. Re-measuring a line of thirty single characters at each
    // step would cost 465 instead of 30.
    expect(measured).toBeLessThanOrEqual(3 * paragraph.length);
  });
});
