// What a screen sees of a video player: one source at a time, a value that change listeners hear
// about, and streams for the quickly moving figures (position, buffered part, buffering), which
// never go through the change listeners.

/** In the order a source normally goes through them. */
export const PLAYER_STATES = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

export type PlayerState = (typeof PLAYER_STATES)[number];

/** The source has been prepared (this state or any later one). */
export function isPreparedOrLater(state: PlayerState): boolean {
  return PLAYER_STATES.indexOf(state) >= PLAYER_STATES.indexOf('prepared');
}

export interface PlayerValue {
  readonly state: PlayerState;
  /** Whole milliseconds; 0 while unknown (also for a stream without an end). */
  readonly duration: number;
  /** Set once the source is prepared; cleared while idle, initialized or preparing. */
  readonly prepared: boolean;
  readonly fullScreen: boolean;
}

export type Unsubscribe = () => void;

export interface VideoPlayer {
  /** What the player view shows; null for a player without a picture (tests). */
  readonly element: HTMLVideoElement | null;
  readonly value: PlayerValue;
  /** Latest position, whole milliseconds. */
  readonly currentPos: number;
  /** End of the buffered part that holds the position, whole milliseconds. */
  readonly bufferPos: number;
  readonly isBuffering: boolean;

  /** Called on each change of state, duration, prepared flag or full-screen flag. */
  addListener(cb: () => void): void;
  removeListener(cb: () => void): void;
  onCurrentPos(cb: (ms: number) => void): Unsubscribe;
  onBufferPos(cb: (ms: number) => void): Unsubscribe;
  onBuffering(cb: (buffering: boolean) => void): Unsubscribe;

  /** Opens an http(s) address; anything else puts the player in error without a request. */
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  /** Back to idle, ready for a new source. */
  reset(): Promise<void>;
  start(): void;
  pause(): void;
  stop(): void;
  seekTo(ms: number): void;
  /** Kept across source changes. */
  setSpeed(speed: number): void;
  readonly speed: number;
  enterFullScreen(): void;
  exitFullScreen(): void;

  /** The picture's brightness, 0 to 1 (0.5 is the picture as it is). */
  getBrightness(): Promise<number>;
  /** Returns the level now in force. */
  setBrightness(level: number): number;
  /** The element's volume, 0 to 1; some systems keep it fixed. */
  getVolume(): Promise<number>;
  /** Returns the volume read back after setting it, which is what the user gets. */
  setVolume(level: number): number;

  /** Frees the media; nothing plays or loads afterwards. */
  release(): void;
  /** No listener or stream is called afterwards. */
  dispose(): void;
}

export function clampLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(1, Math.max(0, level));
}
