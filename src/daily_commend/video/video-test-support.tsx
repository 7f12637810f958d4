// Set-up shared by the player's component tests: fake timers, a recording host, the test player,
// and pointer gestures on an element.
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { vi, type MockInstance } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { resetKeepScreenOnForTests } from '../../platform/video';
import { FakeVideoPlayer } from '../../platform/video/fake-video-player';
import { CustomPlayerPanel, type CustomPlayerPanelProps } from './custom-player-skin';
import { getVideoList, showConfigFor } from './daily-video-screen';
import { resetPlayerStatusBarHeightForTests } from './status-bar-height';

// jsdom has mouse events but no pointer events.
if (typeof window !== 'undefined' && !('PointerEvent' in window)) {
  class PointerEventShim extends MouseEvent {
    readonly pointerId: number;
    readonly isPrimary: boolean;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
      this.isPrimary = init.isPrimary ?? true;
    }
  }
  Object.assign(window, { PointerEvent: PointerEventShim });
}

export const CLIP = 'http://127.0.0.1:18080/static/daily-commend/sample-clip.webm';
export const TITLE = '古诗里的春天';

export interface VideoTestEnv {
  host: FakeHost;
  log: MockInstance<typeof console.log>;
  keepScreenOn(): unknown[];
}

export function installVideoTest(): VideoTestEnv {
  vi.useFakeTimers();
  const host = createFakeHost('android');
  installBridge(host.win);
  // Answered, so no call is left waiting on its time-out.
  host.answer('ploon/platform', 'setKeepScreenOn', () => null);
  installSystem();
  resetKeepScreenOnForTests();
  resetPlayerStatusBarHeightForTests();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    host,
    log,
    keepScreenOn: () => host.sent.filter((m) => m.method === 'setKeepScreenOn').map((m) => m.args),
  };
}

export function resetVideoTest(): void {
  // Unmount while this test's host is still there: the panels say "off" to it on the way out.
  act(() => {
    cleanup();
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetSystemForTests();
  resetBridgeForTests();
}

/** Lets the awaited steps (a reset, a level read) finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** What a source going well reports: prepared, its duration, playing. */
export function loadVideo(player: FakeVideoPlayer, durationMs = 60_000): void {
  act(() => {
    player.emitState('prepared');
    player.emitDuration(durationMs);
    player.emitState('started');
  });
}

export function panelProps(player: FakeVideoPlayer, over: Partial<CustomPlayerPanelProps> = {}) {
  const props: CustomPlayerPanelProps = {
    player,
    viewSize: { width: 400, height: 225 },
    videoRect: { left: 0, top: 0, right: 400, bottom: 225 },
    closeHostPage: vi.fn(),
    videoTitle: TITLE,
    onChangeVideo: vi.fn(),
    groupIndex: 0,
    itemIndex: 0,
    showConfig: showConfigFor(true),
    playlist: getVideoList(TITLE, CLIP),
    ...over,
  };
  return props;
}

export function renderPanel(player = new FakeVideoPlayer(), over: Partial<CustomPlayerPanelProps> = {}) {
  const props = panelProps(player, over);
  const view = render(<CustomPlayerPanel {...props} />);
  return { ...view, props, player };
}

const MOUSE = { pointerId: 1, button: 0, isPrimary: true };

/** A press, moves through the points in order, and a release, in the element's coordinates. */
export function pointerPath(el: Element, points: [number, number][]): void {
  const [first, ...rest] = points;
  if (!first) return;
  act(() => {
    fireEvent.pointerDown(el, { ...MOUSE, clientX: first[0], clientY: first[1] });
  });
  for (const [x, y] of rest) {
    act(() => {
      fireEvent.pointerMove(el, { ...MOUSE, clientX: x, clientY: y });
    });
  }
  const last = rest.at(-1) ?? first;
  act(() => {
    fireEvent.pointerUp(el, { ...MOUSE, clientX: last[0], clientY: last[1] });
  });
}

export function tap(el: Element, x = 10, y = 100): void {
  pointerPath(el, [[x, y]]);
}
