/*
 * Checks that repeated calls of the two marking functions leave a single User Timing entry under
 * each name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FIRST_DATA_MARK,
  FIRST_PAGE_MARK,
  markFirstData,
  markFirstPage,
  resetPerfMarksForTests,
} from './perf';

describe('perf marks', () => {
  beforeEach(() => {
    performance.clearMarks();
    // Clearing the entries is not enough: names already marked stay remembered and would not be
    // marked again.
    resetPerfMarksForTests();
  });

  it('marks the first page and the first data once each', () => {
    markFirstPage();
    markFirstPage();
    markFirstData();
    markFirstData();
    expect(performance.getEntriesByName(FIRST_PAGE_MARK)).toHaveLength(1);
    expect(performance.getEntriesByName(FIRST_DATA_MARK)).toHaveLength(1);
  });
});
