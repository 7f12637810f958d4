/**
 * Which flower controls have a request on the way. A control ignores taps while its key (the
 * recipient's id) is in flight, so a quick second tap cannot send the opposite request before the
 * first answer has set the flag.
 */
export class FlowerInFlight {
  private readonly keys = new Set<number>();

  has(key: number): boolean {
    return this.keys.has(key);
  }

  /** Runs `start` unless `key` is in flight; the key stays taken until its promise settles. */
  run(key: number, start: () => Promise<unknown>): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    void start().finally(() => this.keys.delete(key));
    return true;
  }
}
