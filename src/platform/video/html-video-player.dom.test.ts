/*
 * Runs HtmlVideoPlayer on a jsdom video element whose play, pause and load are stubbed, so state
 * moves only through the player's own calls and the events a test fires. Each test gets a new
 * player from setup(), whose listener writes every reported value down as a short string;
 * comparing that list checks both the order of changes and the absence of extra ones. The last two
 * blocks cover the brightness filter and the keep-screen-on requests, the latter against a fake
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../fake-host';
import { installBridge, resetBridgeForTests } from '../bridge';
import { resetSystemForTests } from '../system';
import { brightnessFilter, HtmlVideoPlayer } from './html-video-player';
import { holdKeepScreenOn, resetKeepScreenOnForTests } from './keep-screen-on';

// jsdom has media elements without media: the test plays the media's part by firing its events.

function fire(
  el: HTMLVideoElement,
  name: string,
  props: Partial<Record<'duration' | 'currentTime', number>> = {},
) {
  // Own properties shadow the prototype's accessors, which a plain assignment could not do for the
  // read-only `duration`. They are set before the event is dispatched, so a handler reading the
  // element finds the new value, and they stay configurable so a later fire() can replace them.
  for (const [k, v] of Object.entries(props))
    Object.defineProperty(el, k, { value: v, configurable: true, writable: true });
  el.dispatchEvent(new Event(name));
}

function setup() {
  // The stubs sit on the prototype and are in place before the player creates its element. play()
  // must return a promise, as it does in a browser.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const player = new HtmlVideoPlayer();
  const el = player.element;
  const changes: string[] = [];
  player.addListener(() => {
    const v = player.value;
    // Reads as state, duration in ms and prepared, with "full" added in full screen: "prepared
    // 10007 true".
    changes.push(`${v.state} ${v.duration} ${v.prepared}${v.fullScreen ? ' full' : ''}`);
  });
  return { player, el, changes, play, pause, load };
}

afterEach(() => vi.restoreAllMocks());

describe('HtmlVideoPlayer', () => {
  it('follows a source from address to end through the media events, telling listeners only of value changes', () => {
    const { player, el, changes, play } = setup();
    const positions: number[] = [];
    player.onCurrentPos((ms) => positions.push(ms));
    void player.setDataSource('http://127.0.0.1/clip.webm', true);
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/clip.webm');
    expect(play).toHaveBeenCalledTimes(1);
    fire(el, 'loadstart');
    fire(el, 'loadedmetadata', { duration: 10.0076 });
    fire(el, 'canplay');
    fire(el, 'playing');
    fire(el, 'timeupdate', { currentTime: 1.2345 });
    fire(el, 'timeupdate', { currentTime: 1.5 });
    fire(el, 'pause');
    fire(el, 'playing');
    fire(el, 'ended');
    // 10.0076 s is 10007.6 ms and is expected as 10007, so the fraction is cut, not rounded. The
    // two timeupdates leave no entry here, because positions reach listeners through onCurrentPos
    // and not through the value.
    expect(changes).toEqual([
      'initialized 0 false',
      'preparing 0 false',
      'preparing 10007 false',
      'prepared 10007 true',
      'started 10007 true',
      'paused 10007 true',
      'started 10007 true',
      'completed 10007 true',
    ]);
    // Only the last two are compared, since a position may already have been reported while the
    // source was being set. 1.2345 s becomes 1234 ms.
    expect(positions.slice(-2)).toEqual([1234, 1500]);
    expect([player.currentPos, el.hasAttribute('playsinline'), el.preload]).toEqual([1500, true, 'auto']);
  });

  it('ends buffering once a seek is done or the time moves on, as WebKit may not say "playing" again', () => {
    const { player, el } = setup();
    void player.setDataSource('http://127.0.0.1/clip.webm', true);
    fire(el, 'playing');
    fire(el, 'timeupdate', { currentTime: 3 });
    fire(el, 'waiting');
    fire(el, 'seeked', { currentTime: 8 });
    expect(player.isBuffering).toBe(false);
    fire(el, 'waiting');
    // The stubbed play() never changes `paused`, so the test makes the element look as if it were
    // playing.
    Object.defineProperty(el, 'paused', { value: false, configurable: true });
    // The time is still 8, where the seek ended, so this event does not count as progress; 8.25
    // below does.
    fire(el, 'timeupdate', { currentTime: 8 });
    expect(player.isBuffering).toBe(true);
    fire(el, 'timeupdate', { currentTime: 8.25 });
    expect(player.isBuffering).toBe(false);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity (a live stream)', Infinity],
  ])('reads a duration of %s as 0', (_name, duration) => {
    const { player, el } = setup();
    void player.setDataSource('https://example.test/a.mp4', true);
    // A valid 5 s comes first, so the 0 has to come from the second event and not from the initial
    // value.
    fire(el, 'durationchange', { duration: 5 });
    fire(el, 'durationchange', { duration });
    expect(player.value.duration).toBe(0);
  });

  it.each([
    '',
    '   ',
    'ftp://127.0.0.1/a.webm',
    'javascript:alert(1)',
    'clips/a.webm',
    'data:video/webm;base64,AAAA',
  ])('puts %j in error without handing it to the element', (url) => {
    const { player, el, play } = setup();
    void player.setDataSource(url, true);
    expect(player.value.state).toBe('error');
    expect(el.hasAttribute('src')).toBe(false);
    expect(play).not.toHaveBeenCalled();
  });

  it('turns a media error into the error state, but not one left over from a reset', () => {
    const { player, el } = setup();
    // The error stays on the element for both events, so the only difference between the two cases
    // is whether a source has been set since the reset.
    Object.defineProperty(el, 'error', { value: { code: 4 }, configurable: true });
    void player.reset();
    fire(el, 'error');
    expect(player.value.state).toBe('idle');
    void player.setDataSource('http://127.0.0.1/missing.webm', true);
    fire(el, 'error');
    expect(player.value.state).toBe('error');
  });

  it('keeps the chosen speed across a new source', async () => {
    const { player, el } = setup();
    player.setSpeed(1.5);
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    await player.reset();
    el.playbackRate = 1; // what load() does when the default rate is lost
    void player.setDataSource('http://127.0.0.1/clip.webm', true);
    // By the time the metadata is in, the player must have put 1.5 back over the 1 set above.
    fire(el, 'loadedmetadata', { duration: 3 });
    expect([el.playbackRate, player.speed]).toEqual([1.5, 1.5]);
  });

  it('stop silences at once and its pause event does not make it "paused"', () => {
    const { player, el, pause } = setup();
    void player.setDataSource('http://127.0.0.1/clip.webm', true);
    fire(el, 'playing');
    player.stop();
    expect([el.muted, pause.mock.calls.length, player.value.state]).toEqual([true, 1, 'stopped']);
    // A browser delivers the pause event some time after pause() returns, so it arrives when the
    // state is already 'stopped' and must not overwrite it.
    fire(el, 'pause');
    expect(player.value.state).toBe('stopped');
    player.start();
    expect(el.muted).toBe(false);
  });

  it('release drops the source and the element; after dispose nobody hears anything', () => {
    const { player, el, changes } = setup();
    document.body.appendChild(el);
    const positions: number[] = [];
    player.onCurrentPos((ms) => positions.push(ms));
    void player.setDataSource('http://127.0.0.1/clip.webm', true);
    player.release();
    player.dispose();
    // Counted after release and dispose, so changes they report themselves are allowed and only
    // later ones would fail the test.
    const heard = changes.length;
    fire(el, 'playing');
    fire(el, 'timeupdate', { currentTime: 2 });
    player.enterFullScreen();
    // The single 0 was reported before dispose; the timeupdate at 2 s adds nothing.
    expect([el.hasAttribute('src'), el.isConnected, changes.length, positions]).toEqual([
      false,
      false,
      heard,
      [0],
    ]);
  });

  it('full screen is a flag of the value', () => {
    const { player, changes } = setup();
    player.enterFullScreen();
    // Already in full screen, so this second call must not add an entry to the list.
    player.enterFullScreen();
    player.exitFullScreen();
    expect(changes).toEqual(['idle 0 false full', 'idle 0 false']);
  });

  it('filters the picture for brightness and reads the volume back', async () => {
    const { player, el } = setup();
    // Level 0.5 is the neutral middle and leaves the filter empty.
    expect([el.style.filter, await player.getBrightness()]).toEqual(['', 0.5]);
    expect(player.setBrightness(1.2)).toBe(1);
    expect(el.style.filter).toBe('brightness(1.6)');
    // iOS keeps a media element's volume at 1 whatever is set.
    Object.defineProperty(el, 'volume', { get: () => 1, set: () => undefined, configurable: true });
    // The result is what the element kept, not the 0.3 that was asked for.
    expect(player.setVolume(0.3)).toBe(1);
  });
});

describe('brightnessFilter', () => {
  it.each([
    [0, 'brightness(0.4)'],
    [0.25, 'brightness(0.7)'],
    [0.5, ''],
    [0.97, 'brightness(1.564)'],
    [1, 'brightness(1.6)'],
    [-1, 'brightness(0.4)'],
  ])('%s gives %j', (level, filter) => {
    expect(brightnessFilter(level)).toBe(filter);
  });
});

describe('holdKeepScreenOn', () => {
  // The bridge, the system state and the screen holds outlive a single test, so all three are
  // reset before the fake host is installed.
  beforeEach(() => {
    resetBridgeForTests();
    resetSystemForTests();
    resetKeepScreenOnForTests();
  });

  it('asks the host on with the first holder and off with the last, once each', () => {
    const host = createFakeHost('android');
    installBridge(host.win);
    const inline = holdKeepScreenOn();
    const full = holdKeepScreenOn();
    full();
    // Releasing the same hold again must send nothing extra.
    full();
    inline();
    // Keeps any other message to the host out of the comparison.
    const sent = host.sent.filter((m) => m.method === 'setKeepScreenOn').map((m) => m.args);
    expect(sent).toEqual([{ on: true }, { on: false }]);
  });
});
