/*
 * Checks the simulated host's answers as plain function calls, without a page or an iframe: the
 * sign values, the address filter for opening pages, the fallback answer and the masking for the
 * panel. Settings are fixed, and the effects are spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerModuleCall, maskForPanel, PLAN_CHANNEL, SIGN_CHANNEL } from './host-answers';

const settings = { keyVersion: '001', signKey: 'k'.repeat(64), userId: '151612' };

/**
 * New spies on each call, so call counts never carry over from one case to the next.
 */
function setup() {
  const effects = { openPage: vi.fn(), newNonce: vi.fn(() => 'nonce-1') };
  const answer = (channel: string, method: string, args: unknown = null) =>
    answerModuleCall(channel, method, args, settings, effects);
  return { effects, answer };
}

describe('simulated host answers', () => {
  it.each([
    ['getKeyVersion', '001'],
    ['getEncryptKey', 'k'.repeat(64)],
    ['getUserId', '151612'],
    ['getUuid', 'nonce-1'],
  ])('sign channel %s answers %s', (method, result) => {
    expect(setup().answer(SIGN_CHANNEL, method)).toEqual({ ok: true, result });
  });

  it.each([
    ['openWebPage', 'url'],
    ['openDailyCommendUrl', 'path'],
  ])('%s opens only http and https pages', (method, key) => {
    const { effects, answer } = setup();
    expect(answer(PLAN_CHANNEL, method, { [key]: 'https://example.test/a?b=1', id: 'p1' })).toEqual({
      ok: true,
      result: null,
    });
    expect(effects.openPage).toHaveBeenCalledWith('https://example.test/a?b=1');
    // Two parse but have another protocol, one does not parse, and 42 is not a string.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'not a url', 42]) {
      expect(answer(PLAN_CHANNEL, method, { [key]: url })).toMatchObject({
        ok: false,
        error: { code: 'invalidArgument' },
      });
    }
    // Still the one call from the valid address, so no refused address reached the effect.
    expect(effects.openPage).toHaveBeenCalledTimes(1);
  });

  it('answers any other call with ok null', () => {
    expect(setup().answer('ploon/platform', 'closeModule')).toEqual({ ok: true, result: null });
  });

  it('masks the key and tokens in what the panel shows', () => {
    expect(maskForPanel(SIGN_CHANNEL, 'getEncryptKey', 'k'.repeat(64))).toBe('(key of 64 characters)');
    // The argument is JSON inside a string: it is parsed, masked and written back as a string.
    expect(maskForPanel('x', 'y', ['{"accessToken":"abc","baseUrl":"u"}'])).toEqual([
      '{"accessToken":"(3 characters)","baseUrl":"u"}',
    ]);
  });
});
