// Characters as a person counts them: an emoji, a joined family or a letter with its accents is
// one, however many UTF-16 units it takes.

// Creating the segmenter loads the engine's break rules (tens of ms on a phone), so it is made
// when a text first needs it. Names and comments are mostly ideographs and ASCII, in which no
// character joins its neighbours: those split code point by code point without it.
const SIMPLE =
  /^[\u0020-\u007e\u00a0-\u02ff\u3000-\u3029\u3030-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff5e]*$/;

let segmenter: Intl.Segmenter | null | undefined;

function theSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/** The text's user-perceived characters, in order. */
export function graphemes(text: string): string[] {
  if (SIMPLE.test(text)) return text.split('');
  const s = theSegmenter();
  if (s) return Array.from(s.segment(text), (x) => x.segment);
  return Array.from(text);
}

/** The text cut to at most `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  // Cheap exit: no text of `max` UTF-16 units or fewer can hold more characters than that.
  if (text.length <= max) return text;
  const chars = graphemes(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}
