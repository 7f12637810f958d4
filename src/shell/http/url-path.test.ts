/*
 * Checks every path builder against a literal address, then checks what encoding does to
 * identifiers that contain reserved characters. The table calls each builder while the tests are
 * being collected and hands over the finished string, which also serves as the test title.
 * Expected paths are written out in full instead of being built from shared pieces, so a mistake
 * in a common prefix can't cancel itself out.
 */
import { describe, expect, it } from 'vitest';
import { UrlPath } from './url-path';

/**
 * Three different values in plan, sub-plan, student order, so a builder that swapped two of them
 * would fail.
 */
const P = ['5f1a', '5f1b', '12'] as const;

describe('UrlPath', () => {
  it.each([
    [UrlPath.planDetail(...P), '/api/v1/plans/5f1a/subPlans/5f1b/students/12/detail'],
    [UrlPath.planCurrentList(...P), '/api/v1/plans/5f1a/subPlans/5f1b/students/12/detail/rank'],
    [UrlPath.planStudyRecord(...P), '/api/v1/plans/5f1a/subPlans/5f1b/students/12/detail/record'],
    [UrlPath.punchInDynamic(...P), '/api/v1/plans/5f1a/subPlans/5f1b/students/12/detail/lockin'],
    [UrlPath.readingDetail(...P), '/api/v1/plans/5f1a/subPlans/5f1b/students/12/reading/detail'],
    [UrlPath.readPunchClockDetail(...P), '/api/v1/plans/5f1a/read/subPlans/5f1b/students/12/detail'],
    [UrlPath.readNoteOpenOrNot(...P), '/api/v1/plans/5f1a/read/subPlans/5f1b/students/12/public/enable'],
    [
      UrlPath.readNoteMarkOrNot(...P),
      '/api/v1/plans/5f1a/read/subPlans/5f1b/students/12/notes/favorites/mark',
    ],
    [UrlPath.bookReportList(...P), '/api/v1/plans/5f1a/read/note/other/subPlans/5f1b/students/12/detail'],
    [
      UrlPath.readPunchClockDetailNoteBookReport(...P),
      '/api/v1/plans/5f1a/read/note/summary/subPlans/5f1b/students/12/detail',
    ],
    [UrlPath.planGiveOrCancelFlower('12'), '/api/v1/flowers/users/12'],
    [UrlPath.quitApply('5f1a', '5f1b'), '/api/v1/admin/plan/5f1a/subPlans/5f1b/quit'],
    [UrlPath.quitDetail('5f1a', '5f1b'), '/api/v1/admin/plan/5f1a/subPlans/5f1b/quit/detail'],
    [UrlPath.h5UrlList('12', '1'), '/api/v1/configs/h5?userId=12&identity=1&studentId=12'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('encodes identifiers, so none can add a segment or a query key', () => {
    // Slashes become %2F and the question mark %3F, while the empty student stays as an empty
    // segment between two slashes.
    expect(UrlPath.planDetail('a/../b', 's?x=1', '')).toBe(
      '/api/v1/plans/a%2F..%2Fb/subPlans/s%3Fx%3D1/students//detail',
    );
    expect(UrlPath.h5UrlList('1&identity=2', '1')).toBe(
      '/api/v1/configs/h5?userId=1%26identity%3D2&identity=1&studentId=1%26identity%3D2',
    );
  });
});
