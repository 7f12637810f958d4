/*
 * Checks that circle entries are measured at the right width from the first draw, and that a
 * rebuild of the parent does not measure them again. It renders the tabs inside a small Detail
 * component, answers the list request by hand, and counts calls to a spied exceedsLines before and
 * after raising the generation.
 */
import { act } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import * as measure from '../../platform/text-measure';
import { installReaderPage, PHONE, renderAt, resetReaderPage } from '../test-support';
import { ReadPlanDetailBottom, type ReadPlanDetailBottomProps } from './read-plan-detail-bottom';

// The spy calls the real function, so overflow results stay genuine while the calls and their
// arguments are recorded.
vi.mock('../../platform/text-measure', async (original) => {
  const real = await original<typeof measure>();
  return { ...real, exceedsLines: vi.fn(real.exceedsLines) };
});

afterEach(resetReaderPage);

const pageParam = {
  isStudentClient: false,
  parentId: 151600,
  studentId: 151612,
  planId: 'p1',
  subPlanId: 's1',
};
/**
 * Subtracting the id gives each entry its own time, with the higher id slightly older.
 */
const entry = (notesId: number, extractContent: string) => ({
  notesId,
  studentId: 9,
  name: '王梓涵',
  type: 2,
  extractContent,
  time: 1_700_000_000_000 - notesId,
  flowerCount: 0,
});

it('lays its entries out at the screen width from the first draw, and a new build of the detail re-measures none', async () => {
  const page = installReaderPage(false);
  const props = (generation: number): ReadPlanDetailBottomProps => ({
    // Each build of the detail hands a new record.
    pageParam: { ...pageParam },
    readingCycleCount: 2,
    afterReadingCount: 0,
    studentPlanFinish: false,
    generation,
  });
  // A placeholder until Detail renders and replaces it with a function that raises its generation.
  let rebuild = () => undefined as void;
  function Detail() {
    const [generation, setGeneration] = useState(0);
    rebuild = () => setGeneration((g) => g + 1);
    return <ReadPlanDetailBottom {...props(generation)} />;
  }
  const view = renderAt(PHONE, <Detail />);
  // Gives pending effects and timers a turn, so that the list request exists before the reply is
  // given.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await page.http
    .last('/reading/cycle')
    .reply({ readingFriends: [entry(1, '长'.repeat(80)), entry(2, '短')] });
  const exceeds = vi.mocked(measure.exceedsLines);
  // 375 less the entry's inner space on both sides (16) and the body's indent (52).
  expect(exceeds.mock.calls.length).toBeGreaterThan(0);
  // The third argument is the width: 375 - 2 × 16 - 52 = 291. Comparing sets also fails if a
  // single call used another width, such as 0 on a first pass.
  expect(new Set(exceeds.mock.calls.map((c) => c[2]))).toEqual(new Set([291]));
  expect(view.getAllByTestId('expand-toggle')).toHaveLength(1);
  const measured = exceeds.mock.calls.length;

  act(() => rebuild());
  // The rebuild passes a new pageParam object with equal fields, so this holds as long as entries
  // are compared by field and not by identity.
  expect(exceeds).toHaveBeenCalledTimes(measured);
  expect(view.getAllByTestId('circle-item')).toHaveLength(2);
});
