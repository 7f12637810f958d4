/*
 * Pins how progress fractions become whole per cents and how decoded JSON values become log text.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent } from './percent';
import { plainText } from './plain-text';

describe('progressPercent', () => {
  // Cutting goes toward zero, so -1.5 gives -1 where rounding down would give -2. Nothing is
  // capped at 100, and values that are not finite give 0.
  it.each([
    [0.29, 29],
    [0.456, 45],
    [3, 300],
    [-0.015, -1],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('%s shows %s per cent', (v, pct) => {
    expect(progressPercent(v)).toBe(pct);
  });
});

describe('plainText', () => {
  it('writes maps, lists and scalars the way the host log reads them', () => {
    expect(
      plainText({
        planTitle: '小王子',
        n: 3,
        rate: 0.5,
        ok: true,
        none: null,
        days: ['2024-03-01', 2],
        nested: {},
      }),
    ).toBe('{planTitle: 小王子, n: 3, rate: 0.5, ok: true, none: null, days: [2024-03-01, 2], nested: {}}');
    expect(plainText([])).toBe('[]');
    expect(plainText('text')).toBe('text');
    // An undefined value reads the same as null.
    expect(plainText(undefined)).toBe('null');
  });
});
