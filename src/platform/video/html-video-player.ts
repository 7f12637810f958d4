import { isWebAddress } from '../web-address';
import { clampLevel, type VideoPlayer } from './video-player';
import { durationMs, PlayerCore } from './player-core';

// The player over one <video> element. The element's media events drive the state; the element
// itself is what the player view puts on screen (inline and in full screen alike), so a mode
// change never reloads the video.
//
// No web API sets the screen's brightness or the system volume: brightness is a filter on the
// picture, volume is the element's own (fixed at 1 on iOS, which is why setVolume reads it back).

const NEUTRAL_BRIGHTNESS = 0.5;

/** CSS filter for a brightness level; the middle level leaves the picture as it is. */
export function brightnessFilter(level: number): string {
  const l = clampLevel(level);
  if (l === NEUTRAL_BRIGHTNESS) return '';
  return `brightness(${Math.round((0.4 + 1.2 * l) * 1000) / 1000})`;
}

export class HtmlVideoPlayer extends PlayerCore implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private _speed = 1;
  private brightness = NEUTRAL_BRIGHTNESS;
  private hasSource = false;
  private released = false;
  private readonly detach: () => void;

  constructor(doc: Document = document) {
    super();
    const el = doc.createElement('video');
    // Inline on iOS (without it WebKit takes the video into its own full-screen player).
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.preload = 'auto';
    el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    this.element = el;
    this.detach = this.listen(el);
  }

  get speed(): number {
    return this._speed;
  }

  private listen(el: HTMLVideoElement): () => void {
    const on: Record<string, () => void> = {
      loadstart: () => {
        if (this.value.state === 'initialized') this.update({ state: 'preparing' });
      },
      durationchange: () => this.update({ duration: durationMs(el.duration) }),
      loadedmetadata: () => {
        this.update({ duration: durationMs(el.duration) });
        // load() already restores the default rate; WebKit has been seen not to.
        el.playbackRate = this._speed;
      },
      canplay: () => {
        this.setBuffering(false);
        const s = this.value.state;
        if (s === 'initialized' || s === 'preparing')
          this.update({ state: el.paused ? 'prepared' : 'started' });
      },
      playing: () => {
        this.setBuffering(false);
        this.update({ state: 'started' });
      },
      pause: () => {
        // A stop, the end or an error has already said more than "paused".
        if (this.value.state === 'started') this.update({ state: 'paused' });
      },
      ended: () => this.update({ state: 'completed' }),
      waiting: () => this.setBuffering(true),
      seeked: () => {
        this.setBuffering(false);
        this.setPosition(Math.floor(el.currentTime * 1000));
        this.setBufferPosition(this.bufferedEnd());
      },
      timeupdate: () => {
        const ms = Math.floor(el.currentTime * 1000);
        // WebKit follows a seek's "waiting" with "seeked" but no "playing" (and reports
        // HAVE_CURRENT_DATA while it plays): time moving on ends the wait too.
        if (!el.paused && ms > this.currentPos) this.setBuffering(false);
        this.setPosition(ms);
        this.setBufferPosition(this.bufferedEnd());
      },
      progress: () => this.setBufferPosition(this.bufferedEnd()),
      error: () => {
        if (!this.hasSource || !el.error) return;
        this.setBuffering(false);
        this.update({ state: 'error' });
      },
    };
    for (const [name, fn] of Object.entries(on)) el.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of Object.entries(on)) el.removeEventListener(name, fn);
    };
  }

  /** End of the buffered range that holds the position. */
  private bufferedEnd(): number {
    const el = this.element;
    const t = el.currentTime;
    const ranges = el.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.001 && t <= ranges.end(i)) return Math.floor(ranges.end(i) * 1000);
    }
    return Math.floor(t * 1000);
  }

  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.released) return Promise.resolve();
    const el = this.element;
    this.clearProgress();
    if (!isWebAddress(url)) {
      // Nothing is fetched for an empty or non-web address.
      this.hasSource = false;
      el.removeAttribute('src');
      this.update({ state: 'error', duration: 0 });
      return Promise.resolve();
    }
    this.hasSource = true;
    this.update({ state: 'initialized', duration: 0 });
    el.muted = false;
    el.defaultPlaybackRate = this._speed;
    el.src = url;
    el.playbackRate = this._speed;
    if (autoPlay) this.play();
    return Promise.resolve();
  }

  private play(): void {
    const p = this.element.play() as Promise<void> | undefined;
    // Refused without a user gesture (then the play button shows), or cut short by a new source.
    p?.catch((err: unknown) => {
      const name = (err as { name?: string } | null)?.name;
      if (name !== 'AbortError') console.warn(`[video] play() was refused: ${String(err)}`);
    });
  }

  reset(): Promise<void> {
    const el = this.element;
    this.hasSource = false;
    el.pause();
    el.removeAttribute('src');
    el.load();
    this.clearProgress();
    this.update({ state: 'idle', duration: 0 });
    return Promise.resolve();
  }

  start(): void {
    if (!this.hasSource || this.released) return;
    const s = this.value.state;
    if (s === 'completed' || s === 'stopped') this.element.currentTime = 0;
    this.element.muted = false;
    this.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    const el = this.element;
    // Silent at once, whatever the pause still has to do.
    el.muted = true;
    el.pause();
    if (this.hasSource) this.update({ state: 'stopped' });
  }

  seekTo(ms: number): void {
    if (!this.hasSource || !Number.isFinite(ms)) return;
    this.element.currentTime = Math.max(0, Math.trunc(ms)) / 1000;
  }

  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this._speed = speed;
    // The default rate is what load() restores on the next source.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  getBrightness(): Promise<number> {
    return Promise.resolve(this.brightness);
  }

  setBrightness(level: number): number {
    this.brightness = clampLevel(level);
    this.element.style.filter = brightnessFilter(this.brightness);
    return this.brightness;
  }

  getVolume(): Promise<number> {
    return Promise.resolve(this.element.volume);
  }

  setVolume(level: number): number {
    this.element.volume = clampLevel(level);
    return this.element.volume;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stop();
    this.hasSource = false;
    const el = this.element;
    el.removeAttribute('src');
    el.load();
    el.style.filter = '';
    this.detach();
    el.remove();
    this.update({ state: 'end' });
  }
}
