/*
 * Checks parseRange against a file of 1000 bytes, so the last index it may answer is 999, through
 * its three kinds of result: an inclusive range, null, and 'unsatisfiable'.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './byte-range';

describe('parseRange', () => {
  it.each([
    ['no header', undefined, null],
    ['from the start', 'bytes=0-', { start: 0, end: 999 }],
    ['a middle part', 'bytes=100-199', { start: 100, end: 199 }],
    ['an end past the file is cut to the file', 'bytes=900-5000', { start: 900, end: 999 }],
    ['the last bytes', 'bytes=-100', { start: 900, end: 999 }],
    ['more last bytes than the file has', 'bytes=-5000', { start: 0, end: 999 }],
    ['a start at the size', 'bytes=1000-', 'unsatisfiable'],
    ['a start past the size', 'bytes=2000-2100', 'unsatisfiable'],
    ['zero last bytes', 'bytes=-0', 'unsatisfiable'],
    ['several ranges: the whole file', 'bytes=0-10,20-30', null],
    ['another unit: the whole file', 'items=0-1', null],
    ['an end before the start: ignored', 'bytes=50-10', null],
  ] as const)('%s', (_name, header, want) => {
    // "bytes=-100" starts at 1000 - 100 = 900, while "bytes=-5000" would start below zero and is
    // held at 0.
    expect(parseRange(header, 1000)).toEqual(want);
  });
});
