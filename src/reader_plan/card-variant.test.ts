/*
 * Checks which form the reading card takes and when its cover opens the reader, using records that
 * set only the fields a case depends on. Several rows satisfy more than one rule of cardVariant
 * and so pin the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { cardVariant, coverOpensReader } from './card-variant';
import { StudentReaderDetailDto, TodayStatus } from './model/student-reader-detail-dto';

function detail(init: Partial<StudentReaderDetailDto> & { status?: number }): StudentReaderDetailDto {
  const d = Object.assign(new StudentReaderDetailDto(), init);
  // The status belongs in the nested todayStats, where cardVariant looks for it; without one,
  // todayStats stays as the constructor left it.
  if (init.status !== undefined) d.todayStats = Object.assign(new TodayStatus(), { status: init.status });
  return d;
}

describe('cardVariant', () => {
  // The paper rule comes first, so status 30 does not matter there, but adding electronic turns it
  // off and 20 with status 1 gives "done". The finish flag is tested before the plan status, hence
  // "endComplete" at both 10 and 20.
  it.each([
    ['a student paper plan, even ended', false, { paper: true, studentPlanStatus: 30 }, 'paper'],
    ['a parent of a paper plan', true, { paper: true }, 'notStarted'],
    [
      'paper and e-book together',
      false,
      { paper: true, electronic: true, studentPlanStatus: 20, status: 1 },
      'done',
    ],
    ['the pre-load record', false, {}, 'notStarted'],
    ['running, done today', true, { studentPlanStatus: 20, status: 1 }, 'done'],
    ['running, not yet today', false, { studentPlanStatus: 20, status: 0 }, 'open'],
    ['running, another status', false, { studentPlanStatus: 20, status: 2 }, 'open'],
    ['running, no status', false, { studentPlanStatus: 20 }, 'open'],
    ['ended, not finished', true, { studentPlanStatus: 30 }, 'endIncomplete'],
    [
      'finished while "not started"',
      false,
      { studentPlanFinish: true, studentPlanStatus: 10 },
      'endComplete',
    ],
    ['finished while running', true, { studentPlanFinish: true, studentPlanStatus: 20 }, 'endComplete'],
  ] as const)('%s: %s', (_label, isParent, init, variant) => {
    expect(cardVariant(isParent, detail(init))).toBe(variant);
  });
});

it('opens the reader from a student cover of a started e-book plan only', () => {
  // Each later line changes one condition of this passing case.
  expect(coverOpensReader(false, detail({ electronic: true, studentPlanStatus: 20 }))).toBe(true);
  expect(coverOpensReader(false, detail({ electronic: true, studentPlanStatus: 10 }))).toBe(false);
  expect(coverOpensReader(true, detail({ electronic: true, studentPlanStatus: 20 }))).toBe(false);
  expect(coverOpensReader(false, detail({ electronic: false, studentPlanStatus: 20 }))).toBe(false);
});
