import { ENTRY_ROUTES, expect, SAMPLE_PAGE_PARAMS, test } from './fixtures';
import { openAndClose, pageListeners } from './open-close';

// A host keeps one WebView and opens the module's screens in it again and again: after a few
// open/close cycles the page holds the same listeners and the same screen as after the first.

const CYCLES = 6;

for (const { entry, text } of [
  { entry: 'quitPlan', text: '青石巷的纸风筝' },
  { entry: 'readerPlan', text: '《青石巷的灯笼》21天共读' },
] as const) {
  test(`${entry}: open and closed ${CYCLES} times, the page keeps its listeners and elements`, async ({
    page,
    host,
    clientConfig,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await host.open({ kind: 'android' });
    const target = {
      entry,
      texts: [clientConfig(), JSON.stringify(SAMPLE_PAGE_PARAMS)],
      route: ENTRY_ROUTES[entry],
      text,
    };
    // The lines printed after a screen are out first (a hold of the console has its own listener).
    const state = async () => {
      await page.waitForFunction(() => String(console.log).includes('[native code]'));
      return {
        listeners: await pageListeners(cdp),
        elements: await page.evaluate(() => document.querySelectorAll('*').length),
      };
    };
    await openAndClose(page, host, target);
    const first = await state();
    expect(first.listeners.window).not.toEqual([]);
    for (let i = 1; i < CYCLES; i++) await openAndClose(page, host, target);
    await expect.poll(state).toEqual(first);
  });
}
