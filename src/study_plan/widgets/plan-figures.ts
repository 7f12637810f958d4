// Number texts of the plan header and today's card. Fractions are scaled by 100 and then rounded
// to nine decimals before they are cut, so that 0.29 × 100 (28.999999999999996 in binary) counts
// as the 29 it stands for.

function hundredfold(fraction: number): number {
  return Math.round(fraction * 100 * 1e9) / 1e9;
}

/** The whole per cent of a progress fraction, cut down (0.756 gives 75, 1.2 gives 120). */
export function progressPercent(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.floor(hundredfold(progress));
}

/** A fraction as a per cent with one decimal; an absent share counts as all (100.0). */
export function surpassText(share: number | null | undefined): string {
  const v = typeof share === 'number' && Number.isFinite(share) ? share : 1;
  return hundredfold(v).toFixed(1);
}

/** A whole count in decimal digits; an absent one is "0". */
export function countText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '0';
}
