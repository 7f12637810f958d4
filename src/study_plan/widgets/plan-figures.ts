import { hundredfold } from '../../shell/utils/percent';

// Number texts of the plan header and today's card.

/** A fraction as a per cent with one decimal; an absent share counts as all (100.0). */
export function surpassText(share: number | null | undefined): string {
  const v = typeof share === 'number' && Number.isFinite(share) ? share : 1;
  return hundredfold(v).toFixed(1);
}

/** A whole count in decimal digits; an absent one is "0". */
export function countText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '0';
}
