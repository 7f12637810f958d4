import { useLayoutEffect, useReducer, useState } from 'react';

// A value between 0 and 1 driven frame by frame at constant speed. Time is read from
// performance.now() on every frame rather than from the frame callback's argument, so fake
// timers that advance the clock drive it exactly.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** ms for a full 0 → 1 run. */
  duration: number;
  value?: number;
}

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  endStatus: AnimationStatus;
  frame: number | null;
  resolve: () => void;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

function requestFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

export class AnimationController {
  duration: number;
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(opts: AnimationControllerOptions) {
    this.duration = opts.duration;
    this._value = clamp01(opts.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.setValue(v);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  forward(): Promise<void> {
    return this.start(1, 'forward', 'completed', this.scaledDuration(1));
  }

  reverse(): Promise<void> {
    return this.start(0, 'reverse', 'dismissed', this.scaledDuration(0));
  }

  /** Runs to target at the controller's speed, or over exactly opts.duration when given. */
  animateTo(target: number, opts?: { duration?: number }): Promise<void> {
    const to = clamp01(target);
    const up = to >= this._value;
    const duration = opts?.duration ?? this.scaledDuration(to);
    return this.start(to, up ? 'forward' : 'reverse', up ? 'completed' : 'dismissed', duration);
  }

  /** Ends the current run where it is; it never reports completion. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frame !== null) cancelFrame(run.frame);
    run.resolve();
  }

  /** Jumps to v and ends any run. */
  setValue(v: number): void {
    this.stop();
    const next = clamp01(v);
    const status: AnimationStatus =
      next === 0
        ? 'dismissed'
        : next === 1
          ? 'completed'
          : this._status === 'reverse' || this._status === 'dismissed'
            ? 'reverse'
            : 'forward';
    this.apply(next);
    this.setStatus(status);
  }

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  addStatusListener(cb: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(cb);
    return () => {
      this.statusListeners.delete(cb);
    };
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** @internal React StrictMode remounts a component after disposing its controller. */
  revive(): void {
    this.disposed = false;
  }

  private scaledDuration(to: number): number {
    return this.duration * Math.abs(to - this._value);
  }

  private start(
    to: number,
    status: AnimationStatus,
    endStatus: AnimationStatus,
    duration: number,
  ): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    if (duration <= 0 || to === this._value) {
      this.apply(to);
      this.setStatus(endStatus);
      return Promise.resolve();
    }
    this.setStatus(status);
    return new Promise<void>((resolve) => {
      const run: Run = {
        from: this._value,
        to,
        start: performance.now(),
        duration,
        endStatus,
        frame: null,
        resolve,
      };
      this.run = run;
      const tick = () => {
        if (this.run !== run) return;
        run.frame = null;
        const t = Math.min(1, (performance.now() - run.start) / run.duration);
        const done = t >= 1;
        this.apply(done ? run.to : run.from + (run.to - run.from) * t);
        if (this.run !== run) return; // a listener stopped or restarted it
        if (done) {
          this.run = null;
          this.setStatus(run.endStatus);
          resolve();
        } else {
          run.frame = requestFrame(tick);
        }
      };
      run.frame = requestFrame(tick);
    });
  }

  private apply(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

/** One controller per component, disposed on unmount; the component re-renders on every change. */
export function useAnimationController(opts: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(opts));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  controller.duration = opts.duration;
  // Disposed at unmount itself, not after the next paint as a passive cleanup would be under
  // Preact: a run must not tick on for a component that is gone.
  useLayoutEffect(() => {
    controller.revive();
    const offValue = controller.addListener(() => rerender(0));
    const offStatus = controller.addStatusListener(() => rerender(0));
    return () => {
      offValue();
      offStatus();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
