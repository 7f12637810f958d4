import type { WeekCompletedDetails } from '../model/task-history-beans';

// What the week chart draws, apart from how: one group per weekday, the value axis and its labels.

export const PRE_WEEK_COLOR = 0xff4297e6;
export const THIS_WEEK_COLOR = 0xfff7a08c;
export const BAR_WIDTH = 6;
/** The axis top when no value passes it. */
export const FIXED_MAX = 6;

export interface BarGroupData {
  /** 1 for Monday … 7 for Sunday; further entries go on counting. */
  x: number;
  preWeek: number;
  thisWeek: number;
}

/** A count as a bar height: absent and negative counts draw nothing. */
const barValue = (v: number | undefined) => (v !== undefined && v > 0 ? v : 0);

/** One group: last week's bar, then this week's. */
export function generateBarGroup(
  x: number,
  preWeek: number | undefined,
  thisWeek: number | undefined,
): BarGroupData {
  return { x, preWeek: barValue(preWeek), thisWeek: barValue(thisWeek) };
}

/** One group per entry; seven empty groups when there is no data. */
export function barGroupsOf(details: readonly WeekCompletedDetails[] | undefined | null): BarGroupData[] {
  const list = details ?? Array.from({ length: 7 }, () => ({ preWeek: 0, thisWeek: 0 }));
  return list.map((d, i) => generateBarGroup(i + 1, d.preWeek, d.thisWeek));
}

export interface ValueAxis {
  max: number;
  /** Values that get a grid line and a right label, from 0 up. */
  ticks: number[];
}

/**
 * The value axis: 0 to 6 in steps of 2. A larger count raises the top to the next even number so
 * that its bar is drawn whole; the step widens so that the labels stay readable in the chart's
 * height.
 */
export function valueAxis(groups: readonly BarGroupData[]): ValueAxis {
  let top = FIXED_MAX;
  for (const g of groups) top = Math.max(top, g.preWeek, g.thisWeek);
  const max = Math.ceil(top / 2) * 2;
  const step = 2 * Math.ceil(max / 10);
  const ticks: number[] = [];
  for (let v = 0; v <= max; v += step) ticks.push(v);
  return { max, ticks };
}

const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/** The label under group x: 一 … 六, 日 for the seventh; other groups have none. */
export function bottomTitleText(x: number): string {
  return Number.isInteger(x) && x >= 1 && x <= 7 ? WEEKDAY_LABELS[x - 1] : '';
}

/** The label of an axis value at the right edge: the whole part of the value. */
export function leftTitleText(value: number): string {
  return String(Math.trunc(value));
}
