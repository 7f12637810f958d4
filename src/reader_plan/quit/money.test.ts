import { describe, expect, it } from 'vitest';
import { yuanText } from './money';

describe('yuanText', () => {
  it.each([
    [1990, '￥19.90'],
    [5, '￥0.05'],
    [0, '￥0.00'],
    [1, '￥0.01'],
    [29, '￥0.29'],
    [100, '￥1.00'],
    [-5, '￥-0.05'],
    [123456789, '￥1234567.89'],
    // Past 2^53 the digits the JSON reader kept are printed as they are, not in exponent form.
    [1e21, '￥10000000000000000000.00'],
  ])('%d fen shows %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});
