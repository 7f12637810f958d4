// Whether a text would need more than maxLines lines in a box maxWidth px wide. Lines break
// like the browser does for ordinary text: between Latin words (at spaces), anywhere between
// CJK characters, and inside a word only when the word alone is wider than the line.

export interface TextStyleForMeasure {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string | number;
  lineHeight?: number;
}

export type Measure = (s: string) => number;

const DEFAULT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

// CJK ideographs, kana, hangul, full-width forms and CJK punctuation.
const CJK =
  /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\ud840-\ud87f][\udc00-\udfff]/;
// May not begin a line: sticks to the character before it.
const NO_LINE_START = /^[，。、；：？！）》」』】〕〉”’,.;:?!)\]}%]$/;
// May not end a line: sticks to the character after it.
const NO_LINE_END = /^[（《「『【〔〈“‘([{]$/;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      context = new OffscreenCanvas(1, 1).getContext('2d');
    } else if (typeof document !== 'undefined' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '')) {
      // jsdom has no canvas and complains loudly when asked for one.
      context = document.createElement('canvas').getContext('2d');
    }
  } catch {
    context = null;
  }
  return context;
}

/** Rough advance widths, in ems, for environments without a canvas. */
function estimateChar(ch: string): number {
  if (CJK.test(ch)) return 1;
  if (ch === ' ') return 0.28;
  if (/[il.,:;'|!]/.test(ch)) return 0.28;
  if (/[mwMW@]/.test(ch)) return 0.85;
  if (/[A-Z0-9]/.test(ch)) return 0.62;
  return 0.52;
}

/** The font last set on the shared context: setting `ctx.font` parses the font text each time. */
let contextFont = '';
/** Widths already measured, per font: the same words recur across the texts of one list. */
const widths = new Map<string, Map<string, number>>();
const WIDTHS_PER_FONT = 4096;

function measurer(style: TextStyleForMeasure): Measure {
  const ctx = canvasContext();
  if (ctx) {
    const font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FAMILY}`;
    let known = widths.get(font);
    if (!known) widths.set(font, (known = new Map()));
    const cache = known;
    return (s) => {
      let w = cache.get(s);
      if (w === undefined) {
        if (contextFont !== font) {
          ctx.font = font;
          contextFont = font;
        }
        w = ctx.measureText(s).width;
        if (cache.size >= WIDTHS_PER_FONT) cache.clear();
        cache.set(s, w);
      }
      return w;
    };
  }
  return (s) => {
    let em = 0;
    for (const ch of s) em += estimateChar(ch);
    return em * style.fontSize;
  };
}

/** Splits a paragraph into units a line may break between. */
export function breakUnits(paragraph: string): string[] {
  const units: string[] = [];
  let current = '';
  let afterOpener = false;
  const end = () => {
    if (current) units.push(current);
    current = '';
    afterOpener = false;
  };
  for (const ch of paragraph) {
    if (ch === ' ' || ch === '\t') {
      // Spaces ride with the word before them; they may hang past the line's end.
      current += ch;
      end();
    } else if (NO_LINE_START.test(ch)) {
      if (current) current += ch;
      else if (units.length > 0) units[units.length - 1] += ch;
      else current = ch;
    } else if (NO_LINE_END.test(ch)) {
      if (!afterOpener) end();
      current += ch;
      afterOpener = true;
    } else if (CJK.test(ch)) {
      if (!afterOpener) end();
      current += ch;
      end();
    } else {
      current += ch;
      afterOpener = false;
    }
  }
  end();
  return units;
}

/**
 * A line being filled, with its width kept as a sum of its pieces' widths, so that each piece is
 * measured once (not the whole growing line at every step). `trimmed` is the width without its
 * trailing white space: a space may hang past the line's end.
 */
interface LineWidth {
  empty: boolean;
  full: number;
  trimmed: number;
}

function widthWith(line: LineWidth, piece: string, measure: Measure): LineWidth {
  const width = measure(piece);
  const body = piece.trimEnd();
  // A blank piece adds only hanging space: the trimmed line ends where it did.
  const trimmed = body === '' ? line.trimmed : line.full + (body === piece ? width : measure(body));
  return { empty: false, full: line.full + width, trimmed };
}

const EMPTY_LINE: LineWidth = { empty: true, full: 0, trimmed: 0 };

function countLines(paragraph: string, measure: Measure, maxWidth: number, stopAfter: number): number {
  if (paragraph === '') return 1;
  let lines = 1;
  let line = EMPTY_LINE;
  for (const unit of breakUnits(paragraph)) {
    const candidate = widthWith(line, unit, measure);
    if (candidate.trimmed <= maxWidth) {
      line = candidate;
      continue;
    }
    if (!line.empty) {
      lines++;
      if (lines > stopAfter) return lines;
      line = EMPTY_LINE;
    }
    const alone = widthWith(EMPTY_LINE, unit, measure);
    if (alone.trimmed <= maxWidth) {
      line = alone;
      continue;
    }
    // A unit wider than the whole line breaks between its characters.
    for (const ch of unit) {
      const next = widthWith(line, ch, measure);
      if (!line.empty && next.trimmed > maxWidth) {
        lines++;
        if (lines > stopAfter) return lines;
        line = widthWith(EMPTY_LINE, ch, measure);
      } else {
        line = next;
      }
    }
  }
  return lines;
}

/** Lines the text takes with the given measure; counting stops once it passes `limit`. */
export function countTextLines(text: string, measure: Measure, maxWidth: number, limit = Infinity): number {
  let lines = 0;
  for (const paragraph of text.split(/\r\n|\n|\r/)) {
    lines += countLines(paragraph, measure, maxWidth, limit - lines);
    if (lines > limit) break;
  }
  return lines;
}

export function exceedsLines(
  text: string,
  style: TextStyleForMeasure,
  maxWidth: number,
  maxLines: number,
): boolean {
  if (text === '') return false;
  if (maxLines <= 0) return true;
  return countTextLines(text, measurer(style), maxWidth, maxLines) > maxLines;
}
