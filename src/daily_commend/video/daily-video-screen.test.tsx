/*
 * Runs the video page inside a real navigator with a fake player that records its calls. Each test
 * pushes the page over a home route, reports the video as loaded, then drives full screen, back
 * events, timers or pointers. The results are read from the player's call list, the route stack,
 * the rendered controls and the fake host in env. The page is handed its player, so a test can
 * change the player's state directly and look at its calls after the page has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { FakeVideoPlayer } from '../../platform/video/fake-video-player';
import { DailyVideoScreen, getVideoList } from './daily-video-screen';
import { HIDE_CONTROLS_MS } from './player-controls';
import { currentPlaySpeed } from './player-show-config';
import {
  advance,
  CLIP,
  installVideoTest,
  loadVideo,
  pointerPath,
  resetVideoTest,
  settle,
  TITLE,
  type VideoTestEnv,
} from './video-test-support';

/**
 * Replaced before each test, so host messages and log calls don't carry over from one test to the
 * next.
 */
let env: VideoTestEnv;
beforeEach(() => {
  env = installVideoTest();
});
afterEach(resetVideoTest);

/**
 * Filled when Home renders; reading nav.current before openVideoPage has rendered the navigator
 * gives undefined.
 */
const nav = {} as { current: NavigatorState };

function Home() {
  nav.current = useNavigator();
  return <div>首页</div>;
}

/** A home page with the video page pushed over it. */
async function openVideoPage(player: FakeVideoPlayer) {
  const view = render(<Navigator routes={{ '/': () => <Home /> }} initialRoute="/" />);
  act(() => {
    void nav.current.push(() => (
      <DailyVideoScreen name={TITLE} url={CLIP} isAutoPlay height={214} player={player} />
    ));
  });
  // Autoplay awaits the player's reset before it sets the source, so pending promises must run
  // before a test loads the video.
  await settle();
  return view;
}

/**
 * getByTestId throws unless exactly one element matches, so this also fails if the inline and
 * full-screen layers are both drawn.
 */
const hidden = () => screen.getByTestId('player-controls').getAttribute('data-controls-hidden') === 'true';

describe('DailyVideoScreen', () => {
  it('builds one group holding the one item, both named after the video', () => {
    expect(getVideoList(TITLE, CLIP)).toEqual({
      video: [{ name: TITLE, list: [{ url: CLIP, name: TITLE }] }],
    });
  });

  it('sets the source once and keeps it through full screen and back', async () => {
    const player = new FakeVideoPlayer();
    await openVideoPage(player);
    loadVideo(player);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    // Each start leaves one reset and one setDataSource. A full-screen panel that started the
    // video again would add a second pair and break the equality.
    expect(player.calls.filter((c) => c.startsWith('setDataSource') || c === 'reset')).toEqual([
      'reset',
      `setDataSource ${CLIP} true`,
    ]);
  });

  it('each entry to and exit from full screen gives a fresh layer with its controls shown', async () => {
    const player = new FakeVideoPlayer();
    await openVideoPage(player);
    loadVideo(player);
    advance(HIDE_CONTROLS_MS);
    expect(hidden()).toBe(true);
    act(() => player.enterFullScreen());
    // The covered inline panel returns null, which leaves the full-screen layer as the only one.
    expect(screen.getAllByTestId('player-controls')).toHaveLength(1);
    expect(hidden()).toBe(false);
    // Hides the full-screen controls first; otherwise finding them shown after the exit would
    // prove nothing.
    advance(HIDE_CONTROLS_MS);
    act(() => player.exitFullScreen());
    expect(hidden()).toBe(false);
  });

  it('the system back leaves full screen first, then the page', async () => {
    const player = new FakeVideoPlayer();
    await openVideoPage(player);
    loadVideo(player);
    act(() => player.enterFullScreen());
    act(() => env.host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'backPressed' } }));
    expect(player.value.fullScreen).toBe(false);
    // Home and the video page are both still on the stack: the first back event was used up by
    // full screen.
    expect(nav.current.routes()).toHaveLength(2);
    act(() => env.host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'backPressed' } }));
    expect(nav.current.routes()).toHaveLength(1);
  });

  it('starts every screen at speed 1.0, whatever an earlier one chose', async () => {
    // Stands for a speed left over from an earlier screen. The new screen sets the shared value to
    // 1.0 during its first render, before the speed button reads it.
    currentPlaySpeed.value = 1.5;
    const player = new FakeVideoPlayer();
    await openVideoPage(player);
    loadVideo(player);
    act(() => player.enterFullScreen());
    expect(screen.getByRole('button', { name: '倍速' }).textContent).toBe('1.0 X');
    expect(player.calls.filter((c) => c.startsWith('setSpeed'))).toEqual([]);
  });

  it('the inline back arrow stops the video and closes its page; disposal silences, releases and ends every timer', async () => {
    const player = new FakeVideoPlayer();
    await openVideoPage(player);
    loadVideo(player);
    // Going in and out once gives a full-screen panel time to live and be removed, so its timers
    // and its screen hold are part of the final checks.
    act(() => player.enterFullScreen());
    act(() => player.exitFullScreen());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(nav.current.routes()).toHaveLength(1);
    // The first stop comes from the back arrow; the second stop, the release and the dispose come
    // from the screen's cleanup once the route is gone.
    expect(player.calls.slice(-4)).toEqual(['stop', 'stop', 'release', 'dispose']);
    expect(env.log).toHaveBeenCalledWith('视频播放 dispose');
    // Inline and full-screen panels held the screen on together: one on, one off.
    expect(env.keepScreenOn()).toEqual([{ on: true }, { on: false }]);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removed in the middle of a vertical drag: no error and no update after', async () => {
    const player = new FakeVideoPlayer();
    // Level reads stay pending until flushLevelReads, so the answer can arrive after the page has
    // been removed.
    player.holdLevelReads = true;
    const view = await openVideoPage(player);
    loadVideo(player);
    const errors = vi.spyOn(console, 'error');
    const el = screen.getByTestId('player-controls');
    act(() => {
      el.dispatchEvent(
        new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 150, bubbles: true }),
      );
      el.dispatchEvent(
        new PointerEvent('pointermove', { pointerId: 1, clientX: 300, clientY: 120, bubbles: true }),
      );
    });
    // No pointerup was sent: the drag, 30 px upward from y 150 to 120, is still open when the page
    // goes.
    view.unmount();
    player.flushLevelReads();
    await settle();
    // Pointer events after removal would reach a listener left behind outside the page.
    pointerPath(document.body, [[0, 0]]);
    expect(errors).not.toHaveBeenCalled();
    expect(player.calls.filter((c) => c.startsWith('setVolume'))).toEqual([]);
  });
});
