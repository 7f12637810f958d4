/*
 * Commands are logged in `calls`, and those that change state publish it at once through the
 * methods inherited from PlayerCore, with no media behind them. The emit methods use the same
 * inherited path but are not logged, so a test can tell what was asked of the player from what the
 * media reported. Level reads are not logged either.
 */
import { isWebAddress } from '../web-address';
import { clampLevel, type PlayerState, type VideoPlayer } from './video-player';
import { PlayerCore } from './player-core';

// A player for component tests: it records every operation and lets the test play the part of
// the media (states, duration, position, buffering, slow level reads).

export class FakeVideoPlayer extends PlayerCore implements VideoPlayer {
  /** Operations in order, e.g. "setDataSource http://x true", "seekTo 1500", "setSpeed 1.5". */
  readonly calls: string[] = [];
  brightness = 0.5;
  volume = 1;
  /** While true, level reads wait until flushLevelReads(). */
  holdLevelReads = false;
  private pendingReads: (() => void)[] = [];
  private _speed = 1;
  /**
   * Null where there is no document, so the class can also be constructed in plain Node.
   */
  readonly element: HTMLVideoElement | null =
    typeof document === 'undefined' ? null : document.createElement('video');

  get speed(): number {
    return this._speed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    // `autoPlay` is only logged. Even when it is true the state stops at 'initialized', and the
    // test has to emit what follows.
    this.calls.push(`setDataSource ${url} ${autoPlay}`);
    this.clearProgress();
    this.update({ state: isWebAddress(url) ? 'initialized' : 'error', duration: 0 });
    return Promise.resolve();
  }

  reset(): Promise<void> {
    this.calls.push('reset');
    this.clearProgress();
    this.update({ state: 'idle', duration: 0 });
    return Promise.resolve();
  }

  start(): void {
    this.calls.push('start');
    this.update({ state: 'started' });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ state: 'paused' });
  }

  stop(): void {
    this.calls.push('stop');
    this.update({ state: 'stopped' });
  }

  seekTo(ms: number): void {
    // The position stays where it was until the test calls emitPosition.
    this.calls.push(`seekTo ${ms}`);
  }

  setSpeed(speed: number): void {
    this.calls.push(`setSpeed ${speed}`);
    this._speed = speed;
  }

  override enterFullScreen(): void {
    this.calls.push('enterFullScreen');
    super.enterFullScreen();
  }

  override exitFullScreen(): void {
    this.calls.push('exitFullScreen');
    super.exitFullScreen();
  }

  private read(level: () => number): Promise<number> {
    if (!this.holdLevelReads) return Promise.resolve(level());
    // The level is looked up when the read is flushed, not when it is asked for: a read held at
    // 0.5, then setBrightness(0.8), answers 0.8.
    return new Promise((resolve) => this.pendingReads.push(() => resolve(level())));
  }

  /** Lets the held level reads answer. */
  flushLevelReads(): void {
    const reads = this.pendingReads;
    // The queue is replaced before the answers go out, so no read is answered again by a later
    // flush.
    this.pendingReads = [];
    reads.forEach((r) => r());
  }

  getBrightness(): Promise<number> {
    return this.read(() => this.brightness);
  }

  setBrightness(level: number): number {
    this.brightness = clampLevel(level);
    // Logs the level after clampLevel, which may differ from the argument.
    this.calls.push(`setBrightness ${this.brightness}`);
    return this.brightness;
  }

  getVolume(): Promise<number> {
    return this.read(() => this.volume);
  }

  setVolume(level: number): number {
    this.volume = clampLevel(level);
    this.calls.push(`setVolume ${this.volume}`);
    return this.volume;
  }

  release(): void {
    this.calls.push('release');
    // Publishes 'end' without disposing, so a test sees release and dispose as separate entries in
    // `calls`.
    this.update({ state: 'end' });
  }

  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }

  // What the media would report.
  emitState(state: PlayerState): void {
    this.update({ state });
  }

  emitDuration(ms: number): void {
    this.update({ duration: ms });
  }

  emitPosition(ms: number): void {
    this.setPosition(ms);
  }

  emitBuffered(ms: number): void {
    this.setBufferPosition(ms);
  }

  emitBuffering(buffering: boolean): void {
    this.setBuffering(buffering);
  }
}
