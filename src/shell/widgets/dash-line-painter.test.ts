/*
 * Checks the dash arithmetic by itself, then the drawing built on it. The drawing runs against a
 * small fake canvas that undoes the translate and rotate, so expected segments read as plain page
 * coordinates in stroke order.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments, drawDashLine } from './dash-line-painter';

describe('dashSegments', () => {
  // For length 9 the second dash ends at 8 and the next would start at 10, so the last pixel stays
  // a gap; for length 12 the third dash starts at 10 and is cut to 2.
  it.each([
    {
      L: 12,
      dash: 3,
      gap: 2,
      want: [
        [0, 3],
        [5, 8],
        [10, 12],
      ],
    },
    {
      L: 8,
      dash: 3,
      gap: 2,
      want: [
        [0, 3],
        [5, 8],
      ],
    },
    {
      L: 9,
      dash: 3,
      gap: 2,
      want: [
        [0, 3],
        [5, 8],
      ],
    },
    { L: 2, dash: 3, gap: 2, want: [[0, 2]] },
    { L: 0, dash: 3, gap: 2, want: [] },
    { L: 10, dash: 0, gap: 2, want: [] },
  ])('length $L, dash $dash, gap $gap', ({ L, dash, gap, want }) => {
    expect(dashSegments(L, dash, gap)).toEqual(want);
  });
});

/** A canvas that records the segments it strokes, mapped back to page coordinates. */
function recordingCanvas() {
  let ox = 0;
  let oy = 0;
  let angle = 0;
  let from: [number, number] = [0, 0];
  const lines: number[][] = [];
  const map = (x: number, y: number) => [
    Math.round((ox + x * Math.cos(angle) - y * Math.sin(angle)) * 1000) / 1000,
    Math.round((oy + x * Math.sin(angle) + y * Math.cos(angle)) * 1000) / 1000,
  ];
  return {
    lines,
    strokeStyle: '' as string,
    lineWidth: 1,
    save() {},
    // Going back to the identity is enough because the drawing saves once, from an untouched
    // canvas.
    restore() {
      ox = oy = angle = 0;
    },
    translate(x: number, y: number) {
      // Adding the offset unrotated holds only while translate comes before rotate, the order the
      // drawing uses.
      ox += x;
      oy += y;
    },
    rotate(a: number) {
      angle += a;
    },
    beginPath() {},
    moveTo(x: number, y: number) {
      from = [x, y];
    },
    lineTo(x: number, y: number) {
      // Rounding a tiny negative yields -0, which `toEqual` tells apart from 0.
      lines.push([...map(...from), ...map(x, y)].map((v) => (Object.is(v, -0) ? 0 : v)));
    },
    stroke() {},
  };
}

describe('drawDashLine', () => {
  const paint = { strokeStyle: '#000', lineWidth: 1 };
  // Upward from 12 to 4 the angle is -90° and the length 8, so dashes 0–3 and 5–8 land on 12→9 and
  // 7→4.
  it.each([
    {
      why: 'downward',
      p1: { x: 10, y: 0 },
      p2: { x: 10, y: 12 },
      want: [
        [10, 0, 10, 3],
        [10, 5, 10, 8],
        [10, 10, 10, 12],
      ],
    },
    {
      why: 'upward (start below the end)',
      p1: { x: 10, y: 12 },
      p2: { x: 10, y: 4 },
      want: [
        [10, 12, 10, 9],
        [10, 7, 10, 4],
      ],
    },
    { why: 'zero length', p1: { x: 10, y: 12 }, p2: { x: 10, y: 12 }, want: [] },
    {
      why: 'horizontal',
      p1: { x: 0, y: 5 },
      p2: { x: 6, y: 5 },
      want: [
        [0, 5, 3, 5],
        [5, 5, 6, 5],
      ],
    },
  ])('$why', ({ p1, p2, want }) => {
    const c = recordingCanvas();
    drawDashLine(c, p1, p2, 3, 2, paint);
    expect(c.lines).toEqual(want);
  });
});
