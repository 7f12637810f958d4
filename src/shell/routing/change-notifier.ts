// The listenable base of the router's state objects. `version` changes on every notification,
// which is what React's useSyncExternalStore compares.

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Returns the unsubscribe function. A listener added twice is called once. */
  addListener = (cb: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const cb of [...this.listeners]) {
      try {
        cb();
      } catch (err) {
        console.error('a route listener failed', err);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
