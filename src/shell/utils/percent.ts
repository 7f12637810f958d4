// Per-cent figures of the plan headers. Fractions are scaled by 100 and then rounded to nine
// decimals before they are cut, so that 0.29 × 100 (28.999999999999996 in binary) counts as the
// 29 it stands for.

export function hundredfold(fraction: number): number {
  return Math.round(fraction * 100 * 1e9) / 1e9;
}

/** The whole per cent of a progress fraction, cut toward zero (0.756 gives 75, 1.2 gives 120). */
export function progressPercent(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.trunc(hundredfold(progress));
}
