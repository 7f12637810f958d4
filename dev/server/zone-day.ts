// Calendar days of the fixtures. The sample data is laid out in the module's zone (Asia/Shanghai);
// a day is held as a UTC-noon Date so that day arithmetic never crosses a date line.

export const ZONE = 'Asia/Shanghai';
export const DAY_MS = 24 * 60 * 60 * 1000;

const ZONE_PARTS = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of an instant in the module's zone, as a UTC-noon Date for day arithmetic. */
export function zoneDay(instant: Date): Date {
  const parts = ZONE_PARTS.formatToParts(instant);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return new Date(Date.UTC(get('year'), get('month') - 1, get('day'), 12));
}

/** "2024-03-07" of a UTC-noon day. */
export function dayText(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** Monday 0 … Sunday 6 of a UTC-noon day. */
export function weekdayIndex(d: Date): number {
  return (d.getUTCDay() + 6) % 7;
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getTime() + n * DAY_MS);
}
