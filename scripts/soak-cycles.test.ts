/*
 * Checks which cycles a soak plan gives to its first, warm and last spans, by walking each plan
 * from cycle 1 to its end and comparing the collected numbers.
 */
import { describe, expect, it } from 'vitest';
import { soakCycles, type Span } from './soak-cycles';

const SPAN = 5;

/** The cycles that each span takes its figures after. */
function cyclesOf(
  asked: number,
  warmup: number,
): Record<Span, number[]> & { cycles: number; warmup: number } {
  const plan = soakCycles(asked, warmup, SPAN);
  const out = { first: [] as number[], warm: [] as number[], last: [] as number[] };
  for (let n = 1; n <= plan.cycles; n++) for (const s of plan.spansOf(n)) out[s].push(n);
  return { ...out, cycles: plan.cycles, warmup: plan.warmup };
}

/**
 * Both ends are included: range(1, 5) has five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the soak cycles', () => {
  // With spans of 5, at least 11 cycles are run. Asking for 5 and 10 gives 11 cycles and a warm-up
  // of min(11 - 10, 10) = 1.
  it.each([
    // asked cycles, asked warm-up → cycles, warm-up
    [100, 10, 100, 10],
    [Number.NaN, Number.NaN, 100, 10],
    [5, 10, 11, 1],
    [20, 50, 20, 10],
    [30, 0, 30, 10],
  ])(
    'asked %s cycles, warm-up %s: %s cycles, warm-up %s, each span whole and the warm one apart from the last',
    (c, w, cycles, warmup) => {
      const got = cyclesOf(c, w);
      expect([got.cycles, got.warmup]).toEqual([cycles, warmup]);
      expect(got.first).toEqual(range(1, SPAN));
      expect(got.warm).toEqual(range(warmup + 1, warmup + SPAN));
      expect(got.last).toEqual(range(cycles - SPAN + 1, cycles));
    },
  );

  it('counts a cycle in the first span and the warm one where they meet', () => {
    // The warm span is cycles 2 to 6 here, so 3 is in both.
    expect(soakCycles(11, 1, SPAN).spansOf(3)).toEqual(['first', 'warm']);
  });
});
