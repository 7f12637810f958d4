/*
 * Drives the video panel with a fake player and checks which frame it shows and what it asks of
 * the player. The choice of frame is first checked alone as a table, then through the rendered
 * panel, and last come the gestures, timers and buttons of the control layer. A test acts on the
 * DOM or makes the fake emit a state, position or buffering change, then reads the DOM and the
 * player's recorded calls. The control layer tests load a video first, except the one about a
 * missing duration. The play speed is shared between tests, so it is set back before they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeVideoPlayer } from '../../platform/video/fake-video-player';
import { CustomPlayerPanel, panelSlot } from './custom-player-skin';
import { HIDE_CONTROLS_MS } from './player-controls';
import { currentPlaySpeed } from './player-show-config';
import {
  advance,
  CLIP,
  installVideoTest,
  loadVideo,
  panelProps,
  pointerPath,
  renderPanel,
  resetVideoTest,
  settle,
  tap,
  type VideoTestEnv,
} from './video-test-support';

let env: VideoTestEnv;
beforeEach(() => {
  env = installVideoTest();
  // The speed lives outside the component, so the 1.5 picked in one test would otherwise show on
  // the speed button of a later one.
  currentPlaySpeed.value = 1.0;
});
afterEach(resetVideoTest);

/**
 * These are functions because locking, errors and retries swap the frame: a check has to read the
 * element present at that moment, not one kept from before.
 */
const slot = () => screen.getByTestId('player-panel').getAttribute('data-slot');
const controls = () => screen.getByTestId('player-controls');
/**
 * The lookup throws when the control layer is not drawn, so this can be asked only while the slot
 * is "controls".
 */
const hidden = () => controls().getAttribute('data-controls-hidden') === 'true';

describe('panelSlot', () => {
  // After the row's name come the state, then the flags loaded, lock, drawer and full screen, then
  // the expected slot. The two "started" rows differ only in the full-screen flag, which turns
  // "locked" into "controls". The const assertion keeps the strings as literal types, so the state
  // is not widened to string.
  it.each([
    ['error wins over everything', 'error', true, true, true, true, 'error'],
    ['preparing before a duration', 'preparing', false, false, false, false, 'loading'],
    ['initialized before a duration', 'initialized', false, true, false, true, 'loading'],
    ['idle before a duration', 'idle', false, false, false, false, 'idle'],
    [
      'preparing once loaded: the layer (with its spinner)',
      'preparing',
      true,
      false,
      false,
      false,
      'controls',
    ],
    ['locked in full screen', 'started', true, true, false, true, 'locked'],
    ['locked is only a full-screen thing', 'started', true, true, false, false, 'controls'],
    ['the drawer in full screen', 'paused', true, false, true, true, 'drawer'],
  ] as const)('%s', (_name, state, loaded, lock, drawer, full, want) => {
    expect(panelSlot(state, loaded, lock, drawer, full)).toBe(want);
  });
});

describe('CustomPlayerPanel', () => {
  it('starts the item when nothing is loaded, with frames until a duration comes', async () => {
    const { player, props } = renderPanel();
    await settle();
    expect(player.calls).toEqual(['reset', `setDataSource ${CLIP} true`]);
    // The panel reports group 0, item 0 as the current video when it starts the item itself.
    expect(props.onChangeVideo).toHaveBeenCalledWith(0, 0);
    expect(slot()).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Still without a duration, the state alone decides between the spinner frame and the idle
    // frame with the title.
    act(() => player.emitState('idle'));
    expect(slot()).toBe('idle');
    expect(screen.getByText(props.videoTitle)).toBeInTheDocument();
    loadVideo(player);
    expect(slot()).toBe('controls');
    // The whole list is compared, so a second request to keep the screen on would fail here as
    // well as a missing one.
    expect(env.keepScreenOn()).toEqual([{ on: true }]);
  });

  it('never restarts a video already set: not in full screen, not before its duration', async () => {
    const player = new FakeVideoPlayer();
    // The source is set but no duration has come. This is the state in which a panel that looked
    // only at the duration would start the video a second time.
    void player.setDataSource(CLIP, true);
    act(() => player.enterFullScreen());
    // Setting the length to 0 empties the same array the player writes to, so what is left
    // afterwards was asked for by the panel.
    player.calls.length = 0;
    renderPanel(player);
    await settle();
    expect(player.calls).toEqual([]);
    expect(slot()).toBe('loading');
  });

  it('shows the error frame at any time, also over the locked overlay; retry sets the source again', async () => {
    const { player } = renderPanel();
    await settle();
    loadVideo(player);
    act(() => player.enterFullScreen());
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    expect(slot()).toBe('locked');
    act(() => player.emitState('error'));
    expect(slot()).toBe('error');
    expect(screen.getByText('播放失败，您可以点击重试！')).toBeInTheDocument();
    // The frame's back arrow leaves full screen (where the lock would still hold).
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(player.value.fullScreen).toBe(false);
    player.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(player.calls).toEqual(['reset', `setDataSource ${CLIP} true`]);
    // Loaded once: the retry shows the layer with its spinner, not the loading frame.
    expect(slot()).toBe('controls');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // The test emits no error of its own: the ftp address alone has to lead to the error frame.
  it('an address that is no web address goes straight to the error frame', async () => {
    renderPanel(undefined, {
      playlist: { video: [{ name: 'x', list: [{ url: 'ftp://127.0.0.1/a', name: 'x' }] }] },
    });
    await settle();
    expect(slot()).toBe('error');
  });

  it('locks in full screen: the unlock icon shows, hides after 5 s, shows on a tap, and unlocking gives a fresh layer', async () => {
    const { player } = renderPanel();
    await settle();
    loadVideo(player);
    expect(screen.queryByRole('button', { name: '锁定' })).toBeNull();
    act(() => player.enterFullScreen());
    // The controls are left to hide before locking, so that the visible controls after unlocking
    // prove a fresh layer rather than the old one shown again.
    advance(HIDE_CONTROLS_MS);
    expect(hidden()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    // The role query still finds the icon at opacity 0, since opacity does not take an element out
    // of the accessibility tree. That is why the style is checked and not the presence.
    const unlock = () => screen.getByRole('button', { name: '解锁' });
    expect(unlock().style.opacity).toBe('0.7');
    advance(5000);
    expect(unlock().style.opacity).toBe('0');
    fireEvent.click(screen.getByTestId('player-locked'));
    expect(unlock().style.opacity).toBe('0.7');
    fireEvent.click(screen.getByTestId('player-locked'));
    expect(unlock().style.opacity).toBe('0');
    // The previous tap hid the icon, so this one brings it back before it is pressed.
    fireEvent.click(screen.getByTestId('player-locked'));
    fireEvent.click(unlock());
    expect(slot()).toBe('controls');
    expect(hidden()).toBe(false);
  });

  it('the back arrow stops and closes the page inline, and only leaves full screen in full screen', async () => {
    const { player, props } = renderPanel();
    await settle();
    loadVideo(player);
    act(() => player.enterFullScreen());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(player.value.fullScreen).toBe(false);
    expect(props.closeHostPage).not.toHaveBeenCalled();
    // The same arrow is pressed twice: the first press used up the full screen, so this one finds
    // the panel inline, stops the player and closes the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(player.calls.at(-1)).toBe('stop');
    expect(props.closeHostPage).toHaveBeenCalledTimes(1);
  });
});

describe('control layer', () => {
  // Waits for the panel to start the item before giving it a duration, 60 s unless told otherwise.
  // The seek and percentage checks below count on that length.
  async function loaded(durationMs = 60_000) {
    const r = renderPanel();
    await settle();
    loadVideo(r.player, durationMs);
    return r;
  }

  it('controls start visible, hide after 5 s, show on a tap and hide at once on the next', async () => {
    await loaded();
    expect(hidden()).toBe(false);
    // One millisecond short of the limit the controls must still be there, and the next
    // millisecond hides them, which pins the delay exactly.
    advance(HIDE_CONTROLS_MS - 1);
    expect(hidden()).toBe(false);
    advance(1);
    expect(hidden()).toBe(true);
    expect(screen.getByTestId('thin-progress')).toBeInTheDocument();
    tap(controls());
    expect(hidden()).toBe(false);
    expect(screen.queryByTestId('thin-progress')).toBeNull();
    tap(controls());
    expect(hidden()).toBe(true);
  });

  it('while hidden the bars take no touches', async () => {
    await loaded();
    advance(HIDE_CONTROLS_MS);
    // An element at opacity 0 still receives touches, so fading the bar is not enough: the wrapper
    // around it also has to turn pointer events off.
    const bars = screen.getByTestId('player-top-bar').parentElement as HTMLElement;
    expect([bars.style.pointerEvents, screen.getByTestId('player-top-bar').style.opacity]).toEqual([
      'none',
      '0',
    ]);
  });

  it('plays and pauses from the player state, not from the position', async () => {
    const { player } = await loaded();
    act(() => player.emitState('paused'));
    // A position arriving after the pause must not turn the buttons back to "pause". Both play
    // buttons, which share one name, are counted next.
    act(() => player.emitPosition(12_000));
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0] as HTMLElement);
    expect(player.calls.at(-1)).toBe('start');
    expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(2);
    expect(screen.getByTestId('player-position').textContent).toBe('00:12');
  });

  it('shows the spinner while buffering, even when prepared', async () => {
    const { player } = await loaded();
    act(() => player.emitBuffering(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => player.emitBuffering(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes buffering and positions that change after its first render and before it listens', async () => {
    // A player that is already loaded and waiting, so the layer is drawn at once with the ring.
    const player = new FakeVideoPlayer();
    void player.setDataSource(CLIP, true);
    loadVideo(player);
    act(() => player.emitBuffering(true));
    player.calls.length = 0;
    // A media change lands between the layer's render and its effect: a layout effect of a later
    // sibling runs in that gap.
    function MediaMovesOn() {
      useLayoutEffect(() => {
        // None of these three values is emitted again. A layer that waited for the next change
        // would keep the ring, the old time and the old buffered width.
        player.emitBuffering(false);
        player.emitPosition(12_000);
        player.emitBuffered(30_000);
      }, []);
      return null;
    }
    render(
      <>
        <CustomPlayerPanel {...panelProps(player)} />
        <MediaMovesOn />
      </>,
    );
    await settle();
    expect(slot()).toBe('controls');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(2);
    expect(screen.getByTestId('player-position').textContent).toBe('00:12');
    const track = screen.getByTestId('progress-slider').firstElementChild as HTMLElement;
    // This bar is the buffered part: 30,000 of 60,000 ms is 50%, while the position of 12,000 ms
    // would give 20%.
    expect((track.firstElementChild as HTMLElement).style.width).toBe('50%');
  });

  it('without a duration: the slider is inert and the time reads 00:00', async () => {
    const { player } = renderPanel();
    await settle();
    act(() => {
      player.emitState('prepared');
      player.emitState('started');
    });
    expect(slot()).toBe('controls');
    expect(screen.getByTestId('player-duration').textContent).toBe('00:00');
    // A drag of 380 px across the view would seek far if there were a length to take a share of.
    pointerPath(controls(), [
      [10, 100],
      [200, 100],
      [390, 100],
    ]);
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
  });

  it('a horizontal drag seeks by the share of the view crossed, showing the seek box', async () => {
    const { player } = await loaded();
    act(() => player.emitPosition(30_000));
    const el = controls();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 120, clientY: 102 }); // locks to the axis here
      // Distance counts from where the axis locked, 120, not from the press at 100. So 100 px of
      // the 400 px view is a quarter of 60 s, and 30 s becomes 45 s. Counting from 100 would give
      // 48 s.
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 220, clientY: 104 });
    });
    expect(screen.getByTestId('seek-hud').textContent).toBe('00:45 / 01:00');
    act(() => {
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 220, clientY: 104 });
    });
    expect(player.calls.at(-1)).toBe('seekTo 45000');
    expect([screen.queryByTestId('seek-hud'), hidden()]).toEqual([null, true]);
  });

  it('a drag that never moves past the slop is a tap, and one that starts and ends without an update seeks in place', async () => {
    const { player } = await loaded();
    act(() => player.emitPosition(7_000));
    pointerPath(controls(), [
      [100, 100],
      [110, 105],
    ]);
    expect(hidden()).toBe(true);
    // The one 30 px move is spent on locking the axis, so no distance is counted and the seek goes
    // to the position the drag began with.
    pointerPath(controls(), [
      [100, 100],
      [130, 100],
    ]);
    expect(player.calls.at(-1)).toBe('seekTo 7000');
  });

  // The view is 400 px wide, so 200 and 201 are the two sides of the boundary.
  it.each([
    ['left half (its middle included): brightness', 200, 'setBrightness', 'brightness_high'],
    ['right half: volume', 201, 'setVolume', 'volume_up'],
  ])('a vertical drag on the %s steps by 0.03 per accepted move', async (_name, x, op, icon) => {
    const { player } = await loaded();
    player.brightness = 0.5;
    player.volume = 0.5;
    const el = controls();
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 150 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 130 });
    });
    // The current level is read asynchronously, and the steps start from it, so the read has to
    // land before the moves that count.
    await settle();
    // From 130: 2 px is too little, 3 px (to 127) is one step, so is 3 more, and so is a long jump.
    for (const y of [128, 127, 124, 60]) {
      act(() => {
        fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
      });
    }
    // The pattern lets both setters through, so a change to the wrong level would fail too. The
    // jump from 124 to 60 adds a single 0.03, the step from 0.56 to 0.59.
    expect(player.calls.filter((c) => /^set(Brightness|Volume)/.test(c))).toEqual([
      `${op} 0.53`,
      `${op} 0.56`,
      `${op} 0.59`,
    ]);
    expect(screen.getByTestId('level-hud').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      icon,
    );
    act(() => {
      fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 60 });
    });
    expect(screen.queryByTestId('level-hud')).toBeNull();
  });

  it('ignores a level read that lands after its drag ended', async () => {
    const { player } = await loaded();
    player.holdLevelReads = true;
    pointerPath(controls(), [
      [300, 150],
      [300, 120],
      [300, 100],
    ]);
    // The pointer is already up when the read answers. A level box opened now would have no
    // release left to close it.
    player.flushLevelReads();
    await settle();
    expect(screen.queryByTestId('level-hud')).toBeNull();
    expect(player.calls.filter((c) => c.startsWith('setVolume'))).toEqual([]);
  });

  it('speed: only in full screen; 1.5 closes the list, shows on the button and in the next layer', async () => {
    const { player } = await loaded();
    expect(screen.queryByRole('button', { name: '倍速' })).toBeNull();
    act(() => player.enterFullScreen());
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    expect(screen.getByTestId('speed-list').textContent).toBe('2.0 X1.8 X1.5 X1.2 X1.0 X');
    // Picking the speed already in use leaves the list open and sends nothing, as the call list
    // below holds just the 1.5. The speed button itself goes by another name, so this matches the
    // list entry.
    fireEvent.click(screen.getByRole('button', { name: '1.0 X' }));
    expect(screen.getByTestId('speed-list')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '1.5 X' }));
    expect(screen.queryByTestId('speed-list')).toBeNull();
    expect(screen.getByRole('button', { name: '倍速' }).textContent).toBe('1.5 X');
    expect(player.calls.filter((c) => c.startsWith('setSpeed'))).toEqual(['setSpeed 1.5']);
    // Locking and unlocking replaces the control layer, so the button can show 1.5 again only if
    // the speed is kept outside it.
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    fireEvent.click(screen.getByRole('button', { name: '解锁' }));
    expect(screen.getByRole('button', { name: '倍速' }).textContent).toBe('1.5 X');
  });

  it('hiding the controls also hides the speed list', async () => {
    const { player } = await loaded();
    act(() => player.enterFullScreen());
    fireEvent.click(screen.getByRole('button', { name: '倍速' }));
    advance(HIDE_CONTROLS_MS);
    expect(screen.queryByTestId('speed-list')).toBeNull();
  });

  it('the slider seeks where its drag ends and restarts the hide timer while dragged', async () => {
    const { player } = await loaded(10_000);
    const slider = screen.getByTestId('progress-slider');
    // 4 s before the press and 4 s after make 8 s, past the 5 s limit. The controls are still
    // visible only because the press restarted the timer.
    advance(4000);
    act(() => {
      fireEvent.pointerDown(slider, { pointerId: 2, clientX: 0 });
    });
    advance(4000);
    expect(hidden()).toBe(false);
    act(() => {
      fireEvent.pointerUp(slider, { pointerId: 2, clientX: 0 });
    });
    // jsdom lays nothing out: every point of the track is its start, 0, which still counts.
    expect(player.calls.at(-1)).toBe('seekTo 0');
    expect(env.log).toHaveBeenCalledWith('seek to 0.0');
  });

  it('prints the state lines on every change of the value', async () => {
    const { player } = await loaded();
    // Loading the video has already printed lines, so they are cleared to leave the four that one
    // state change prints.
    env.log.mockClear();
    act(() => player.emitState('paused'));
    expect(env.log.mock.calls.map((c) => c[0])).toEqual([
      '+'.repeat(66),
      '++++++++ 是否开始播放 => false ++++++++',
      '+++++++++++++++++++ 播放器状态 => paused ++++++++++++++++++++',
      '+'.repeat(66),
    ]);
  });
});
