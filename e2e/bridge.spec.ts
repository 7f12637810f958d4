import { expect, test, waitForConsole } from './fixtures';

// The host contract as a native host sees it, over both transports. (A module call that never
// gets a reply fails after the bound: covered by the bridge's unit tests with fake timers, as no
// production path waits on the host before a feature is open.)

for (const kind of ['ios', 'android'] as const) {
  test.describe(`over the ${kind} transport`, () => {
    test('the page posts ready once its entries are callable', async ({ host, page }) => {
      await host.open({ kind });
      const sent = await host.sent();
      expect(sent.filter((s) => s.msg.kind === 'ready')).toHaveLength(1);
      // Android's interface takes JSON text only; iOS gets the object itself.
      const ready = sent.find((s) => s.msg.kind === 'ready');
      expect(typeof ready?.raw).toBe(kind === 'android' ? 'string' : 'object');
      expect(await page.evaluate(() => typeof window.ploon)).toBe('object');
    });

    test('a host call to an unknown channel or method is answered notImplemented', async ({ host }) => {
      await host.open({ kind });
      for (const [channel, method] of [
        ['com.example/none', 'anything'],
        ['ploon/platform', 'noSuchMethod'],
      ]) {
        const reply = await host.call(channel, method, { a: 1 });
        expect(reply).toMatchObject({ kind: 'reply', ok: false, error: { code: 'notImplemented' } });
      }
    });

    test('malformed host messages are dropped with a console line, and the page keeps working', async ({
      host,
      consoleLines,
    }) => {
      await host.open({ kind });
      const malformed: unknown[] = [
        'not json {',
        42,
        ['call'],
        { kind: 'call', channel: 'x', method: 'y' }, // no id
        { kind: 'reply', id: 'seven', ok: true },
        { kind: 'event', event: {} }, // no channel
        { kind: 'shout' },
      ];
      for (const m of malformed) await host.deliver(m);
      await waitForConsole(consoleLines, /malformed/);
      expect(consoleLines.filter((l) => /malformed/.test(l))).toHaveLength(malformed.length);
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      const reply = await host.call('com.example/none', 'after');
      expect(reply).toMatchObject({ kind: 'reply', ok: false, error: { code: 'notImplemented' } });
    });
  });
}
