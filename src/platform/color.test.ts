/*
 * Checks ARGB numbers turned into CSS text: alpha 0x80 is 128/255, written 0.502, and full alpha
 * gives plain rgb().
 */
import { describe, expect, it } from 'vitest';
import { color } from './color';

describe('color', () => {
  it.each([
    [0xff08cc4d, 'rgb(8, 204, 77)'],
    [0x803091f2, 'rgba(48, 145, 242, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
  ])('%s -> %s', (argb, css) => {
    expect(color(argb)).toBe(css);
  });
});
