// Which of a soak's open/close cycles its figures are taken after: the first few, a few once the
// warm-up is over (the heap's starting figure) and the last few. The warm ones and the last ones
// never share a cycle, however few cycles are asked for, so the heap's change is over real cycles.

export type Span = 'first' | 'warm' | 'last';

export interface SoakCycles {
  cycles: number;
  warmup: number;
  /** The spans cycle `n` (counted from 1) is a figure of. */
  spansOf(n: number): Span[];
}

/** `cycles` and `warmup` as asked (NaN or 0 taking the defaults), made to fit spans of `span` cycles. */
export function soakCycles(askedCycles: number, askedWarmup: number, span: number): SoakCycles {
  const cycles = Math.max(2 * span + 1, askedCycles || 100);
  const warmup = Math.min(cycles - 2 * span, Math.max(1, askedWarmup || 10));
  return {
    cycles,
    warmup,
    spansOf: (n) => [
      ...(n <= span ? (['first'] as const) : []),
      ...(n > warmup && n <= warmup + span ? (['warm'] as const) : []),
      ...(n > cycles - span ? (['last'] as const) : []),
    ],
  };
}
