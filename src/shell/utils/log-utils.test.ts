/*
 * Sends texts through LogUtils to a fake host and inspects what arrives, then repeats a send
 * without a host to show that the failure stays silent. The bridge is reset after each test, so
 * none sees another's host.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost } from '../../platform/fake-host';
import { LogUtils } from './log-utils';

afterEach(() => {
  vi.restoreAllMocks();
  resetBridgeForTests();
});

it('sends the text to the host log, prints nothing and ignores a failure', async () => {
  const printed = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
  resetBridgeForTests();
  const host = createFakeHost('ios');
  installBridge(host.win);
  LogUtils.e('response.code=500');
  // Matching against a one-element list also requires that exactly one message was sent.
  expect(host.sent).toMatchObject([
    { kind: 'call', channel: 'com.qz.ploon/plan', method: 'showLog', args: 'response.code=500' },
  ]);
  // With no host at all the call fails; nothing surfaces.
  resetBridgeForTests();
  installBridge({});
  LogUtils.e('x');
  // The failure may arrive as a rejected promise, so pending callbacks get a turn before the
  // console is checked.
  await new Promise((r) => setTimeout(r, 0));
  for (const spy of printed) expect(spy).not.toHaveBeenCalled();
});

it('masks the secrets of a body text before it reaches the host log', () => {
  const host = createFakeHost('android');
  installBridge(host.win);
  // Covers a secret at the top level and one inside a nested map; the text around them must stay
  // unchanged.
  LogUtils.e('response.data={shareToken: st-91, list: [], auth: {accessToken: at-77}}');
  expect(host.sent[0]).toMatchObject({
    args: 'response.data={shareToken: ***, list: [], auth: {accessToken: ***}}',
  });
});
