/*
 * Checks that neither the check-in feed nor the ranking sends a flower to a classmate whose id is
 * too large for a JavaScript number to hold exactly.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { OverlayToast } from '../../platform/toast';
import { installTabList, resetTabList } from '../test-support';
import { PlanPunchInDynamic } from './check-in-feed';
import { PlanCurrentList } from './classmate-ranking';
import { renderAt, TABLET, type FakeHttp } from './tab-host-fake-http';
import { IntValueSignal } from './tab-host-signal';

// 2^53 + 1: a JSON reader rounds it to 2^53, the id of someone else.
const BEYOND = '9007199254740993';

let http: FakeHttp;

beforeEach(() => {
  http = installTabList();
  vi.spyOn(OverlayToast, 'show').mockImplementation(() => undefined);
});

afterEach(resetTabList);

// The bodies are JSON text, so that the id is rounded by JSON.parse as it would be in a real
// answer.
it.each([
  [
    'the check-in feed',
    PlanPunchInDynamic,
    '/detail/lockin',
    `{"firstId":${BEYOND},"firstName":"周杰","todayNum":1,"lockInLogs":[{"name":"周杰"}]}`,
    'flower-pill',
  ],
  [
    'the ranking',
    PlanCurrentList,
    '/detail/rank',
    `[{"name":"周杰","rank":1,"studentId":${BEYOND}}]`,
    'flower-toggle',
  ],
])('%s sends no flower for a server id beyond the exact range', async (_list, List, path, body, control) => {
  renderAt(TABLET, <List loaded={new IntValueSignal(1)} />);
  await http.last(path).reply(JSON.parse(body));
  // queryAll accepts zero matches, so the test holds both when the control is left out and when it
  // is drawn but ignores the tap.
  for (const c of screen.queryAllByTestId(control)) fireEvent.click(c);
  expect(http.to('/flowers/users/1024')).toEqual([]);
});
