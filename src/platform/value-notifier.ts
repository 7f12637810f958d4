// A value that tells its listeners when it changes. It doubles as a React external store:
// `subscribe` and `getSnapshot` are bound, so they go to useSyncExternalStore as they are.

export class ValueNotifier<T> {
  private _value: T;
  private readonly listeners = new Set<() => void>();
  private readonly same: (a: T, b: T) => boolean;

  /** `same` decides what counts as no change (default: ===); an unchanged value tells no one. */
  constructor(value: T, same: (a: T, b: T) => boolean = (a, b) => a === b) {
    this._value = value;
    this.same = same;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this.same(next, this._value)) return;
    this._value = next;
    // A copy: a listener may remove itself (or another) while being told.
    for (const cb of [...this.listeners]) cb();
  }

  /** Returns the function that stops listening. */
  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  readonly subscribe = (cb: () => void): (() => void) => this.addListener(cb);

  readonly getSnapshot = (): T => this._value;

  dispose(): void {
    this.listeners.clear();
  }
}
