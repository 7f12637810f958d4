import { ValueNotifier } from '../../platform/value-notifier';
import type { DateTime } from '../utils/date-time';
import { toZeroTime } from '../utils/date-time-ext';

/** The calendar's selected day, always held as a noon-UTC day. */
export class CalendarValueNotifier extends ValueNotifier<DateTime> {
  // Listeners hear of a change only when the day (instant or zone flag) differs.
  private constructor(value: DateTime) {
    super(toZeroTime(value), (a, b) => a.equals(b));
  }

  static custom(date: DateTime): CalendarValueNotifier {
    return new CalendarValueNotifier(date);
  }

  override get value(): DateTime {
    return super.value;
  }

  override set value(next: DateTime) {
    super.value = toZeroTime(next);
  }
}
