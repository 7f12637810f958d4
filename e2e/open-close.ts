import type { CDPSession, Page } from '@playwright/test';
import type { RecordingHost } from './recording-host';

// One open/close cycle of an entry in a page that stays: the host calls the entry, the entry's
// data comes on screen, the host sends the system back until the module asks it to close. The
// browser tests of a long life and the soak figure of the bench run the same cycle.

export interface OpenClose {
  entry: string;
  texts: string[];
  route: string;
  /** A text the first screen shows only once the server's answer is in. */
  text: string;
}

/** Backs sent at most (a screen may have a page or a sheet above its first one). */
const MAX_BACKS = 8;

type CycleWindow = Window & { __cycleBefore?: WeakRef<Element> };

function closeAsked(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      window.__recordingHost?.sent.some(
        (s) => s.msg.kind === 'call' && s.msg.channel === 'ploon/platform' && s.msg.method === 'closeModule',
      ) === true,
  );
}

/** Runs one cycle; `beforeClose` runs once the data is on screen. */
export async function openAndClose(
  page: Page,
  host: RecordingHost,
  target: OpenClose,
  beforeClose?: () => Promise<void>,
  showWaitMs = 15_000,
): Promise<void> {
  // The closed screen stays in the page until the next entry replaces it: its text does not count.
  await page.evaluate(() => {
    const top = document.getElementById('root')?.firstElementChild;
    (window as CycleWindow).__cycleBefore = top ? new WeakRef(top) : undefined;
  });
  await host.entry(target.entry, target.texts, target.route);
  await page.waitForFunction(
    (text) => {
      const root = document.getElementById('root');
      const before = (window as CycleWindow).__cycleBefore?.deref();
      return !!root && root.firstElementChild !== before && root.textContent?.includes(text) === true;
    },
    target.text,
    { polling: 'raf', timeout: showWaitMs },
  );
  await page.evaluate(() => delete (window as CycleWindow).__cycleBefore);
  await beforeClose?.();
  for (let i = 0; i < MAX_BACKS && !(await closeAsked(page)); i++) {
    await host.backPressed();
    await page
      .waitForFunction(
        () =>
          window.__recordingHost?.sent.some(
            (s) =>
              s.msg.kind === 'call' && s.msg.channel === 'ploon/platform' && s.msg.method === 'closeModule',
          ),
        null,
        { polling: 'raf', timeout: 600 },
      )
      .catch(() => undefined);
  }
  if (!(await closeAsked(page))) throw new Error(`no closeModule after ${MAX_BACKS} backs`);
  // What the host stand-in recorded is the test's memory, not the page's.
  await page.evaluate(() => {
    if (window.__recordingHost) window.__recordingHost.sent.length = 0;
  });
}

/** The event listeners on the page's window and on its document, by type. */
export async function pageListeners(cdp: CDPSession): Promise<{ window: string[]; document: string[] }> {
  const of = async (expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (!result.objectId) return [];
    try {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      return listeners.map((l) => l.type).sort();
    } finally {
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    }
  };
  return { window: await of('window'), document: await of('document') };
}
