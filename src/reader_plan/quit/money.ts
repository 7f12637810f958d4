// Prices travel in fen. They are shown in yuan with exactly two decimals, worked out on the
// whole number of fen: dividing by 100 in floating point would print 0.29 yuan as 0.28999….

/** "￥" and the yuan with two decimals: 1990 gives "￥19.90", 5 gives "￥0.05", -5 "￥-0.05". */
export function yuanText(fen: number): string {
  // BigInt keeps every digit of any whole number, also past 2^53 where % and / would round.
  const n = BigInt(fen);
  const abs = n < 0n ? -n : n;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `￥${n < 0n ? '-' : ''}${abs / 100n}.${cents}`;
}
