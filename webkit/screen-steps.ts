import type { SampleServer } from '../dev/server/server';
import type { Picture } from '../e2e/png';
import type { WebKitPage } from './webkit-page';

// What the WebKit screen tests check beyond the texts: the calls only an iOS host gets, the
// video player, and the hairline dividers, each read off the page the way a user or host sees it.

export const PLAN = 'com.qz.ploon/plan';
const IOS = 'com.qz.ploon/iOS';
const PLATFORM = 'ploon/platform';

export type BarStyle = 'light' | 'dark';

/** What the iOS host must be told after a step: the status bar's icons, whether swipe-back may leave. */
export interface IosCalls {
  statusBar?: BarStyle;
  interactivePop?: boolean;
}

export class ScreenSteps {
  /** Checks that failed; the steps after them still run, so one test tells all a screen gets wrong. */
  readonly failures: string[] = [];

  constructor(
    readonly page: WebKitPage,
    readonly sample: SampleServer,
  ) {}

  async soft(what: string, check: () => Promise<unknown>): Promise<void> {
    try {
      await check();
    } catch (err) {
      this.failures.push(`${what}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  get host() {
    return this.page.host;
  }

  private async argsOf(channel: string, method: string): Promise<unknown[]> {
    return (await this.host.calls(channel, method)).map((c) => c.args);
  }

  /**
   * Runs the step, then waits until the host has been told, by calls sent after the step began,
   * what `want` says; the last such call of each kind counts. A wrong call is a failure, not a stop.
   */
  async expectIosCalls(what: string, want: IosCalls, step: () => Promise<unknown>): Promise<void> {
    const barBefore = (await this.argsOf(PLATFORM, 'setStatusBarStyle')).length;
    const popBefore = (await this.argsOf(IOS, 'enableInteractivePop')).length;
    const sentSince = async () => ({
      setStatusBarStyle: (await this.argsOf(PLATFORM, 'setStatusBarStyle')).slice(barBefore),
      enableInteractivePop: (await this.argsOf(IOS, 'enableInteractivePop')).slice(popBefore),
    });
    const told = (got: Awaited<ReturnType<typeof sentSince>>) =>
      (want.statusBar === undefined ||
        JSON.stringify(got.setStatusBarStyle.at(-1)) === JSON.stringify({ style: want.statusBar })) &&
      (want.interactivePop === undefined || got.enableInteractivePop.at(-1) === want.interactivePop);
    await step();
    const end = Date.now() + 5_000;
    let got = await sentSince();
    while (!told(got) && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 100));
      got = await sentSince();
    }
    if (!told(got)) {
      this.failures.push(
        `${what}: the host was to get ${JSON.stringify(want)}; it got ${JSON.stringify(got)}`,
      );
    }
  }

  /**
   * A page opened on top of the screen and left again: the host is told of both, the page shows
   * while it is open, and the page under it shows its texts again after.
   */
  async visit(
    what: string,
    v: {
      open: () => Promise<unknown>;
      opened: IosCalls;
      /** A selector of the opened page. */
      shows: string;
      /** What is done on the opened page. */
      inside?: () => Promise<void>;
      leave: () => Promise<unknown>;
      left: IosCalls;
      /** Texts of the page under it. */
      under: string[];
    },
  ): Promise<void> {
    await this.expectIosCalls(`${what} opened`, v.opened, v.open);
    await this.page.find(v.shows);
    await v.inside?.();
    await this.expectIosCalls(`${what} left`, v.left, v.leave);
    await this.page.expectTexts(v.under);
  }

  /** Every request to the API so far carried the token and a signature the sample server accepts. */
  signedRequests(): { path: string; verified: boolean | null; reason?: string }[] {
    return this.sample
      .requests()
      .filter((r) => r.verified !== null)
      .map((r) => ({ path: r.path, verified: r.verified, ...(r.reason ? { reason: r.reason } : {}) }));
  }

  /** The page's video plays, its loading ring goes, and its controls hide by themselves and come back on a tap. */
  async expectVideoPlays(): Promise<void> {
    const { page } = this;
    await page.waitUntil('the video plays', 15_000, () => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0.5;
    });
    await this.soft('video', () =>
      page.waitUntil('the loading ring ("视频加载中") stays over the playing video', 3_000, () => {
        const v = document.querySelector('video');
        const ring = Array.from(
          document.querySelectorAll('[role="progressbar"][aria-label="视频加载中"]'),
        ).some((e) => e.getBoundingClientRect().width > 0 && getComputedStyle(e).visibility !== 'hidden');
        return !!v && !v.paused && !ring;
      }),
    );
    await this.soft('video controls', async () => {
      const controls = '[data-testid="player-controls"]';
      const hiddenIs = (sel: string, value: string) =>
        document.querySelector(sel)?.getAttribute('data-controls-hidden') === value;
      await page.waitUntil('they do not hide while the video plays', 10_000, hiddenIs, controls, 'true');
      // A tap away from the centre's buttons, as on a phone.
      const at = await page.run((sel: string) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return r ? { x: r.left + 20, y: r.top + Math.min(100, r.height / 3) } : null;
      }, controls);
      if (!at) throw new Error('no player controls');
      await page.tapAt(at.x, at.y);
      await page.waitUntil('they do not come back on a tap', 3_000, hiddenIs, controls, 'false');
    });
  }

  /**
   * Every `[data-hairline]` divider inside `within` (there is at least one) paints at least one row of
   * device pixels: with the dividers hidden, a row across its box differs from the screen with them
   * shown. Each divider is scrolled into the view first; one that stays out of sight (clipped by its
   * list, or under a part outside the list) is passed over.
   */
  async expectHairlinesPainted(within: string): Promise<void> {
    await this.soft(`dividers of ${within}`, () => this.hairlinesPainted(within));
  }

  private async hairlinesPainted(within: string): Promise<void> {
    const { page } = this;
    const count = await page.run(
      (sel: string) => document.querySelector(sel)?.querySelectorAll('[data-hairline]').length ?? -1,
      within,
    );
    if (count < 1) throw new Error(count < 0 ? 'no such part' : 'no [data-hairline] divider');
    const unpainted: string[] = [];
    const seen = new Set<number>();
    let looked = 0;
    for (let i = 0; i < count; i++) {
      if (seen.has(i)) continue;
      const boxes = await page.run(
        (sel: string, index: number) => {
          const all = Array.from(document.querySelector(sel)?.querySelectorAll('[data-hairline]') ?? []);
          all[index]?.scrollIntoView({ block: 'center' });
          return all.map((e) => {
            const r = e.getBoundingClientRect();
            const box = { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
            const x = (r.left + r.right) / 2;
            const y = (r.top + r.bottom) / 2;
            // Hidden from the user: clipped by a scrolling or clipping part, or under a part
            // outside the nearest one (a bar over a list).
            let clip: Element | null = null;
            for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
              const style = getComputedStyle(a);
              if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue;
              const c = a.getBoundingClientRect();
              if (y < c.top || y >= c.bottom || x < c.left || x >= c.right)
                return { ...box, cover: 'clipped' };
              clip ??= a;
            }
            const hit = document.elementFromPoint(x, y);
            const cover = hit && !(clip ?? document.body).contains(hit) ? hit.outerHTML.slice(0, 80) : null;
            return { ...box, cover };
          });
        },
        within,
        i,
      );
      await page.nextFrames();
      const shown = await page.screenshot();
      await page.run(() => {
        const style = document.createElement('style');
        style.id = 'hide-hairlines';
        style.textContent = '[data-hairline]{visibility:hidden !important}';
        document.head.append(style);
      });
      await page.nextFrames();
      const hidden = await page.screenshot();
      await page.run(() => document.getElementById('hide-hairlines')?.remove());
      boxes.forEach(({ cover, ...box }, j) => {
        const inView =
          box.top >= 0 && box.bottom <= page.size.height && box.left >= 0 && box.right <= page.size.width;
        if (seen.has(j) || (j !== i && (!inView || cover))) return;
        seen.add(j);
        // Out of sight even when scrolled to (the end of a list, under its bar): nothing to see.
        if (cover) return;
        looked++;
        if (!paintsARow(shown, hidden, box)) unpainted.push(`#${j} at ${JSON.stringify(box)}`);
      });
    }
    if (looked === 0) throw new Error(`none of the ${count} dividers can be seen`);
    if (unpainted.length) throw new Error(`of ${count}, these paint no pixel row: ${unpainted.join(', ')}`);
  }
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Whether one line of pixels along the box (a row for a wide box, a column for a tall one), from a
 * pixel before it to a pixel after it, differs from the other picture over at least half its length.
 */
function paintsARow(a: Picture, b: Picture, box: Box): boolean {
  const wide = box.right - box.left >= box.bottom - box.top;
  const [from, to] = wide ? [box.top, box.bottom] : [box.left, box.right];
  const [alongFrom, alongTo] = wide ? [box.left, box.right] : [box.top, box.bottom];
  const limit = wide ? a.height : a.width;
  const alongLimit = wide ? a.width : a.height;
  const start = Math.max(0, Math.ceil(alongFrom));
  const end = Math.min(alongLimit, Math.floor(alongTo));
  if (end <= start) return false;
  for (let line = Math.max(0, Math.floor(from) - 1); line <= Math.min(limit - 1, Math.ceil(to)); line++) {
    let differing = 0;
    for (let k = start; k < end; k++) {
      const [x, y] = wide ? [k, line] : [line, k];
      const at = (y * a.width + x) * 4;
      const diff =
        Math.abs(a.data[at] - b.data[at]) +
        Math.abs(a.data[at + 1] - b.data[at + 1]) +
        Math.abs(a.data[at + 2] - b.data[at + 2]);
      if (diff > 6) differing++;
    }
    if (differing * 2 >= end - start) return true;
  }
  return false;
}
