import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { BridgeHost, type PageRunner, type SignSamples } from '../e2e/bridge-host';
import { crop, decodePng, type Picture } from '../e2e/png';
import { FRAME_PATH } from './page-server';

// One WebKitGTK session (Debian's WebKitWebDriver and its MiniBrowser, under Xvfb) showing the
// module the way an iOS host does: the module page in an iframe of the device's size on a frame
// page, with the recording host of the iOS kind. Every script runs in the module's frame.

export interface DeviceSize {
  width: number;
  height: number;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => ok(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startDriverOnce(): Promise<{ url: string; process: ChildProcess } | string> {
  const port = await freePort();
  const child = spawn(process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  let failed: Error | null = null;
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  child.once('error', (err) => (failed = err));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    if (failed)
      throw new Error(`WebKitWebDriver does not start (${String(failed)}): install webkit2gtk-driver`);
    if (child.exitCode !== null) return `WebKitWebDriver ended (${child.exitCode}): ${stderr}`;
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, process: child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill();
  return `WebKitWebDriver did not answer on ${url}: ${stderr}`;
}

/** A driver of its own for each session; another process may take the free port first, so up to three tries. */
async function startDriver(): Promise<{ url: string; process: ChildProcess }> {
  let problem = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const started = await startDriverOnce();
    if (typeof started !== 'string') return started;
    problem = started;
  }
  throw new Error(problem);
}

function webDriverRunner(driver: WebDriver): PageRunner {
  return {
    run: (fn, arg) => driver.executeScript(fn, arg),
    waitFor: (fn, arg, timeout) =>
      driver.wait(
        async () => (await driver.executeScript(fn, arg)) || false,
        timeout,
        undefined,
        50,
      ) as never,
  };
}

/**
 * The texts that no element shows: laid out, in the view, not on a covered page. With `scroll`, the
 * innermost element holding each text is scrolled into the view first.
 */
function missingTexts(texts: string[], scroll: boolean): string[] {
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      !e.closest('[aria-hidden="true"]') &&
      getComputedStyle(e).visibility !== 'hidden'
    );
  };
  const holds = (e: Element, t: string) => (e as HTMLElement).innerText?.includes(t) ?? false;
  return texts.filter((t) => {
    const innermost = Array.from(document.body.querySelectorAll('*')).filter(
      (e) => holds(e, t) && !Array.from(e.children).some((c) => holds(c, t)),
    );
    if (scroll)
      innermost.find((e) => !e.closest('[aria-hidden="true"]'))?.scrollIntoView({ block: 'center' });
    return !innermost.some(shown);
  });
}

export class WebKitPage {
  private constructor(
    readonly driver: WebDriver,
    private readonly driverProcess: ChildProcess,
    readonly size: DeviceSize,
    readonly host: BridgeHost,
  ) {}

  /** Opens the module page (served at pageUrl) in a device-sized frame and waits for its "ready". */
  static async open(
    pageUrl: string,
    size: DeviceSize,
    sign: SignSamples,
    clockAt?: number,
  ): Promise<WebKitPage> {
    const { url, process: child } = await startDriver();
    let driver: WebDriver | undefined;
    try {
      driver = await new Builder().usingServer(url).withCapabilities({ browserName: 'MiniBrowser' }).build();
      const page = new WebKitPage(driver, child, size, new IosHost(webDriverRunner(driver), sign));
      await page.load(pageUrl, clockAt);
      return page;
    } catch (err) {
      await driver?.quit().catch(() => undefined);
      child.kill();
      throw err;
    }
  }

  private async load(pageUrl: string, clockAt: number | undefined): Promise<void> {
    const { driver, size } = this;
    await driver.get(`${pageUrl}${FRAME_PATH}`);
    // The window's height less its view's is the toolbar's: the view must hold the whole device.
    const browserWindow = driver.manage().window();
    await browserWindow.setRect({ width: Math.max(size.width, 447), height: size.height + 100 });
    const toolbar =
      (await browserWindow.getRect()).height - (await driver.executeScript<number>('return innerHeight'));
    await browserWindow.setRect({ width: Math.max(size.width, 447), height: size.height + toolbar });
    await driver.executeScript(
      (init: unknown, w: number, h: number, at: number | null) => {
        window.__hostInit = init;
        if (at !== null) window.__clockAt = at;
        const frame = document.createElement('iframe');
        frame.style.width = `${w}px`;
        frame.style.height = `${h}px`;
        frame.src = 'index.html';
        document.body.append(frame);
      },
      (this.host as IosHost).init(),
      size.width,
      size.height,
      clockAt ?? null,
    );
    await driver.switchTo().frame(0);
    await this.host.waitForReady(20_000);
  }

  /** Window errors and unhandled rejections so far. */
  errors(): Promise<string[]> {
    return this.driver.executeScript(() => window.__pageErrors ?? ['no error recorder in the page']);
  }

  /** Waits until every text is on screen (scrolled to, with `scroll`); fails naming those that are not. */
  async expectTexts(texts: string[], { scroll = false, timeout = 10_000 } = {}): Promise<void> {
    let missing = texts;
    const end = Date.now() + timeout;
    while (Date.now() < end) {
      missing = await this.driver.executeScript(missingTexts, texts, scroll);
      if (missing.length === 0) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`not on screen: ${missing.join(' | ')}`);
  }

  /** The first element of the selector whose text or label holds `text` (any, without one), once there. */
  async find(selector: string, text?: string, timeout = 10_000): Promise<WebElement> {
    return this.driver.wait<WebElement>(
      () =>
        this.driver.executeScript<WebElement | null>(
          (sel: string, t: string | null) =>
            Array.from(document.querySelectorAll(sel)).find(
              (e) =>
                !e.closest('[aria-hidden="true"]') &&
                (t === null ||
                  (e as HTMLElement).innerText.includes(t) ||
                  (e.getAttribute('aria-label') ?? '').includes(t)),
            ) ?? null,
          selector,
          text ?? null,
        ),
      timeout,
      `no ${selector}${text ? ` with "${text}"` : ''}`,
      50,
    );
  }

  async tap(selector: string, text?: string): Promise<void> {
    await (await this.find(selector, text)).click();
  }

  /** Runs a function in the module's page. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R> {
    return this.driver.executeScript(fn, ...args);
  }

  /** Polls a function in the page until it gives a truthy value; fails with the message after `timeout` ms. */
  waitUntil<A extends unknown[], R>(
    message: string,
    timeout: number,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<R> {
    return this.driver.wait(
      async () => (await this.driver.executeScript<R>(fn, ...args)) || false,
      timeout,
      message,
      50,
    ) as Promise<R>;
  }

  /** A tap at a point of the device's screen. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .click()
      .perform();
  }

  /** Resolves after the page has drawn two more frames, so a screenshot shows what was just changed. */
  async nextFrames(): Promise<void> {
    await this.driver.executeScript(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))),
    );
  }

  /** What the device's screen shows (the frame's part of the view; WebKit here draws at ratio 1). */
  async screenshot(): Promise<Picture> {
    const view = decodePng(Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    return crop(view, 0, 0, this.size.width, this.size.height);
  }

  async close(): Promise<void> {
    await this.driver.quit().catch(() => undefined);
    this.driverProcess.kill();
  }
}

class IosHost extends BridgeHost {
  init() {
    this.installed = true;
    return this.hostInit('ios');
  }
}
