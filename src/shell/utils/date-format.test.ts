/*
 * Compares formatPattern with date-fns over random instants, in local and in UTC reading, then
 * pins the quoting rules with one fixed value.
 */
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { formatPattern } from './date-format';

// The screens' patterns, checked against a full formatting library over many instants.
const PATTERNS = [
  'yyyy-MM-dd',
  'yyyy-MM',
  'yyyy.MM.dd HH:mm',
  'HH:mm',
  'HH:mm:ss',
  'M-d',
  'M.d',
  'M月d日',
  'EEEE',
];

describe('formatPattern', () => {
  it.each(PATTERNS)('%s agrees with date-fns for local and UTC values', (pattern) => {
    // The range runs from 1906 to 2096, so years have four digits.
    fc.assert(
      fc.property(fc.integer({ min: -2e12, max: 4e12 }), fc.boolean(), (ms, utc) => {
        const dt = new DateTime(ms, utc);
        expect(formatPattern(dt, pattern)).toBe(format(dt.toFormattingDate(), pattern, { locale: zhCN }));
      }),
      { numRuns: 200 },
    );
  });

  it('keeps quoted text and other characters', () => {
    const dt = new DateTime(Date.UTC(2026, 0, 5, 4, 3, 2), true);
    // 5 January 2026 is a Monday; the doubled quote yields a single one.
    expect(formatPattern(dt, "yyyy'年'M'月' EEEE ''")).toBe("2026年1月 星期一 '");
  });
});
