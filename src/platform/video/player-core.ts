/*
 * Holds a player's current value and its quickly moving figures, and passes changes on to
 * subscribers. A subclass feeds it through the protected methods: update for the value, and the
 * three setters for position, buffered end and buffering. Each stores the new figure before
 * notifying, and callbacks run synchronously, so one that reads a getter sees the new figure.
 * After dispose the figures can still change, but the emptied subscriber sets leave no one to
 * tell.
 */
import type { PlayerState, PlayerValue, Unsubscribe } from './video-player';

// The bookkeeping every player shares: the value and who hears about it, the three streams, full
// screen, and silence once disposed. The element adapter and the test player feed it.

class Stream<T> {
  private readonly subs = new Set<(v: T) => void>();

  /**
   * The set keeps a callback once however often it is added, so the first unsubscribe ends it for
   * every caller that passed the same function.
   */
  listen(cb: (v: T) => void): Unsubscribe {
    this.subs.add(cb);
    return () => {
      this.subs.delete(cb);
    };
  }

  emit(v: T): void {
    // Iterates over a copy: a callback may subscribe or unsubscribe meanwhile without changing who
    // is called in this round.
    for (const cb of [...this.subs]) {
      try {
        cb(v);
      } catch (err) {
        console.error('[video] a stream listener failed', err);
      }
    }
  }

  clear(): void {
    this.subs.clear();
  }
}

/**
 * Stopped, error and end are in neither list, so they keep the flag as it was: an error while
 * preparing leaves it false, one after started leaves it true.
 */
const UNPREPARED: readonly PlayerState[] = ['idle', 'initialized', 'preparing'];
const PREPARED: readonly PlayerState[] = ['prepared', 'started', 'paused', 'completed'];

export const INITIAL_VALUE: PlayerValue = { state: 'idle', duration: 0, prepared: false, fullScreen: false };

/** A media duration in seconds as whole milliseconds; NaN (unknown) and Infinity (live) are 0. */
export function durationMs(seconds: number): number {
  // Rounds down: 12.3456 seconds become 12345.
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

export class PlayerCore {
  private _value: PlayerValue = INITIAL_VALUE;
  private _pos = 0;
  private _bufferPos = 0;
  private _buffering = false;
  private readonly listeners = new Set<() => void>();
  private readonly posStream = new Stream<number>();
  private readonly bufferStream = new Stream<number>();
  private readonly bufferingStream = new Stream<boolean>();
  protected disposed = false;

  get value(): PlayerValue {
    return this._value;
  }

  get currentPos(): number {
    return this._pos;
  }

  get bufferPos(): number {
    return this._bufferPos;
  }

  get isBuffering(): boolean {
    return this._buffering;
  }

  addListener(cb: () => void): void {
    if (!this.disposed) this.listeners.add(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  onCurrentPos(cb: (ms: number) => void): Unsubscribe {
    return this.disposed ? () => undefined : this.posStream.listen(cb);
  }

  onBufferPos(cb: (ms: number) => void): Unsubscribe {
    return this.disposed ? () => undefined : this.bufferStream.listen(cb);
  }

  onBuffering(cb: (buffering: boolean) => void): Unsubscribe {
    return this.disposed ? () => undefined : this.bufferingStream.listen(cb);
  }

  enterFullScreen(): void {
    this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.update({ fullScreen: false });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.posStream.clear();
    this.bufferStream.clear();
    this.bufferingStream.clear();
  }

  /** Listeners hear only real changes; the prepared flag follows the state. */
  protected update(patch: Partial<PlayerValue>): void {
    // The stored object is replaced only on a real change. usePlayerValue depends on this, since
    // useSyncExternalStore compares snapshots by identity.
    const next = { ...this._value, ...patch };
    if (patch.state !== undefined && patch.prepared === undefined) {
      if (UNPREPARED.includes(next.state)) next.prepared = false;
      else if (PREPARED.includes(next.state)) next.prepared = true;
    }
    const cur = this._value;
    if (
      next.state === cur.state &&
      next.duration === cur.duration &&
      next.prepared === cur.prepared &&
      next.fullScreen === cur.fullScreen
    ) {
      return;
    }
    this._value = next;
    for (const cb of [...this.listeners]) {
      try {
        cb();
      } catch (err) {
        console.error('[video] a change listener failed', err);
      }
    }
  }

  /**
   * Emits even when the position is unchanged, unlike the two setters below, so clearProgress
   * sends a 0 to position listeners every time.
   */
  protected setPosition(ms: number): void {
    this._pos = ms;
    this.posStream.emit(ms);
  }

  protected setBufferPosition(ms: number): void {
    if (ms === this._bufferPos) return;
    this._bufferPos = ms;
    this.bufferStream.emit(ms);
  }

  protected setBuffering(buffering: boolean): void {
    if (buffering === this._buffering) return;
    this._buffering = buffering;
    this.bufferingStream.emit(buffering);
  }

  /** Position, buffered part and buffering back to nothing, as after a reset. */
  protected clearProgress(): void {
    this.setPosition(0);
    this.setBufferPosition(0);
    this.setBuffering(false);
  }
}
