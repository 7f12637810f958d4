import type { DateTime } from '../utils/date-time';
import { toZeroTime } from '../utils/date-time-ext';

/** The calendar's selected day, always held as a noon-UTC day. */
export class CalendarValueNotifier {
  private _value: DateTime;
  private readonly listeners = new Set<() => void>();

  private constructor(value: DateTime) {
    this._value = toZeroTime(value);
  }

  static custom(date: DateTime): CalendarValueNotifier {
    return new CalendarValueNotifier(date);
  }

  get value(): DateTime {
    return this._value;
  }

  /** Listeners hear of a change only when the day (instant or zone flag) differs. */
  set value(next: DateTime) {
    const day = toZeroTime(next);
    if (day.equals(this._value)) return;
    this._value = day;
    for (const l of [...this.listeners]) l();
  }

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}
