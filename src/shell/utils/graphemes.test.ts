/*
 * Compares graphemes with the platform segmenter on random mixtures, then pins a few known counts
 * and the cutting of a text at whole characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { graphemes, limitGraphemes } from './graphemes';

const bySegmenter = (text: string) =>
  Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

// Characters of the code-point-by-code-point path, next to ones that join their neighbours
// (combining marks, joiners, variation selectors, surrogate pairs, Hangul jamo, CR LF).
const simple = ['a', 'Z', ' ', '~', 'é', 'ǅ', '·', '李', '㐀', '鿿', '。', '〩', '〰', 'Ａ', '～'];
/**
 * One of these is enough to send the whole text to the segmenter, while a text made only of
 * `simple` is split directly.
 */
const joining = [
  '\u0301',
  '\u200d',
  '\ufe0f',
  '😀',
  '👨',
  '\u1100',
  '\u1161',
  '\r',
  '\n',
  '\u302a',
  '\uff9e',
  '🇨',
  '🇳',
];

describe('graphemes', () => {
  it('splits like the platform segmenter, whichever path the text takes', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...simple, ...joining), { maxLength: 12 }), (chars) => {
        const text = chars.join('');
        expect(graphemes(text)).toEqual(bySegmenter(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['欧阳娜娜', 4],
    ['e\u0301', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
  ])('%j holds %i characters', (text, n) => {
    expect(graphemes(text)).toHaveLength(n);
  });

  it('cuts a text to whole characters', () => {
    // This text has six UTF-16 units but four characters, so it passes the length shortcut and is
    // really cut; the next one has two units and returns at once.
    expect(limitGraphemes('小明😀😀', 3)).toBe('小明😀');
    expect(limitGraphemes('小明', 3)).toBe('小明');
  });
});
