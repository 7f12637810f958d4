// A point in time that remembers whether its calendar parts are read in UTC or in the device's
// zone. JS Date always answers in both, which makes "which day is this?" ambiguous; the plan
// calendar keys days by the UTC instant at 12:00, so the zone must travel with the value.

const MAX_MS = 8_640_000_000_000_000; // JS Date's own range

function buildMs(
  isUtc: boolean,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  // Date's constructors map years 0..99 onto 1900..1999; setFullYear does not.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

export class DateTime {
  readonly millisecondsSinceEpoch: number;
  readonly isUtc: boolean;
  // The parts are read from one Date made on first need: a calendar reads year, month and day of
  // the same values many times a build. Kept private (and never handed out) so nothing mutates it.
  #date: Date | undefined;

  /** Throws RangeError for an instant outside ±8.64e15 ms or a non-integer count. */
  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    if (!Number.isInteger(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > MAX_MS) {
      throw new RangeError(`DateTime out of range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch === 0 ? 0 : millisecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(ms: number, opts: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(ms, opts.isUtc ?? false);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** Month 1..12; out-of-range parts roll over as with Date. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    return new DateTime(buildMs(false, year, month, day, hour, minute, second, millisecond), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(buildMs(true, year, month, day, hour, minute, second, millisecond), true);
  }

  private get js(): Date {
    return (this.#date ??= new Date(this.millisecondsSinceEpoch));
  }

  get year(): number {
    return this.isUtc ? this.js.getUTCFullYear() : this.js.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this.js.getUTCMonth() : this.js.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.js.getUTCDate() : this.js.getDate();
  }
  /** Monday 1 … Sunday 7 */
  get weekday(): number {
    const d = this.isUtc ? this.js.getUTCDay() : this.js.getDay();
    return d === 0 ? 7 : d;
  }
  get hour(): number {
    return this.isUtc ? this.js.getUTCHours() : this.js.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.js.getUTCMinutes() : this.js.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.js.getUTCSeconds() : this.js.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.js.getUTCMilliseconds() : this.js.getMilliseconds();
  }

  /**
   * The same time of day n calendar days later (earlier for a negative n), in the value's zone.
   * Unlike adding n × 24 h, this never lands on the wrong date across a daylight-saving change;
   * a time of day that the new date skips rolls forward as Date does.
   */
  addDays(n: number): DateTime {
    return new DateTime(
      buildMs(
        this.isUtc,
        this.year,
        this.month,
        this.day + n,
        this.hour,
        this.minute,
        this.second,
        this.millisecond,
      ),
      this.isUtc,
    );
  }

  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.isUtc);
  }
  subtract(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch - ms, this.isUtc);
  }
  /** this − other, in milliseconds */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }
  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }
  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }
  /**
   * A Date whose *local* fields show this value's calendar parts, for formatters (date-fns) that
   * read local fields. For a local value it is the same instant.
   */
  toFormattingDate(): Date {
    if (!this.isUtc) return new Date(this.millisecondsSinceEpoch);
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  /** "2023-03-08 12:00:00.000" with a trailing "Z" for UTC values. */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const y = this.year;
    const ys = y < 0 ? `-${p(-y, 6)}` : y > 9999 ? `+${p(y, 6)}` : p(y, 4);
    return `${ys}-${p(this.month)}-${p(this.day)} ${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`;
  }
}

const DAY_MS = 86_400_000;

/**
 * Days from 1 January 1970 to the value's calendar date, read in the value's own zone. Two dates
 * are n calendar days apart exactly when their numbers differ by n, whatever daylight saving did
 * to the hours between them.
 */
export function dayNumber(dt: DateTime): number {
  return Math.round(buildMs(true, dt.year, dt.month, dt.day, 0, 0, 0, 0) / DAY_MS);
}
