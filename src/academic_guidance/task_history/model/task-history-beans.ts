import { optInt, optObjectList, optText, orNull, type JsonObject } from '../../../shell/json/json-read';
import { isSameDate, parseIso8601, type DateTime } from '../../../shell/utils';

/** Completed tasks on one weekday of last week and of this week. */
export class WeekCompletedDetails {
  preWeek?: number;
  thisWeek?: number;

  static fromJson(json: JsonObject): WeekCompletedDetails {
    const w = new WeekCompletedDetails();
    w.preWeek = optInt(json, 'preWeek');
    w.thisWeek = optInt(json, 'thisWeek');
    return w;
  }

  toJson(): JsonObject {
    return { preWeek: orNull(this.preWeek), thisWeek: orNull(this.thisWeek) };
  }
}

// The server spells the pending counters "Apending"; the keys stay as it sends them.
const COUNTER_KEYS = [
  'todayTasks',
  'todayCompletedTasks',
  'todayApendingTasks',
  'todayStars',
  'weekTasks',
  'weekCompletedTasks',
  'weekApendingTasks',
  'weekStars',
  'totalTasks',
  'totalCompletedTasks',
  'totalApendingTasks',
  'totalStars',
  'totalExpiredTasks',
] as const;

export type HistoryCounterKey = (typeof COUNTER_KEYS)[number];

/** A student's task counters for today, this week and all time, and this week's chart data. */
export class TaskHistoryStatisticBean {
  todayTasks?: number;
  todayCompletedTasks?: number;
  todayApendingTasks?: number;
  todayStars?: number;
  weekTasks?: number;
  weekCompletedTasks?: number;
  weekApendingTasks?: number;
  weekStars?: number;
  totalTasks?: number;
  totalCompletedTasks?: number;
  totalApendingTasks?: number;
  totalStars?: number;
  totalExpiredTasks?: number;
  weekCompletedDetails?: WeekCompletedDetails[];

  static fromJson(json: JsonObject): TaskHistoryStatisticBean {
    const b = new TaskHistoryStatisticBean();
    for (const key of COUNTER_KEYS) b[key] = optInt(json, key);
    b.weekCompletedDetails = optObjectList(json, 'weekCompletedDetails', WeekCompletedDetails.fromJson);
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of COUNTER_KEYS) out[key] = orNull(this[key]);
    if (this.weekCompletedDetails)
      out.weekCompletedDetails = this.weekCompletedDetails.map((w) => w.toJson());
    return out;
  }
}

/** How one day of the month ended. */
export const FinishStatus = {
  PENDING: 0,
  COMPLETED: 1,
  EXPIRED: 2,
} as const;

/** One day of the month view. */
export class GuideMonthEvent {
  completedTasks?: number;
  /** "2023-05-06" */
  date?: string;
  expiredTasks?: number;
  finishStatus?: number;
  pendingTasks?: number;

  static fromJson(json: JsonObject): GuideMonthEvent {
    const e = new GuideMonthEvent();
    e.completedTasks = optInt(json, 'completedTasks');
    e.date = optText(json, 'date');
    e.expiredTasks = optInt(json, 'expiredTasks');
    e.finishStatus = optInt(json, 'finishStatus');
    e.pendingTasks = optInt(json, 'pendingTasks');
    return e;
  }

  toJson(): JsonObject {
    return {
      completedTasks: orNull(this.completedTasks),
      date: orNull(this.date),
      expiredTasks: orNull(this.expiredTasks),
      finishStatus: orNull(this.finishStatus),
      pendingTasks: orNull(this.pendingTasks),
    };
  }

  /**
   * Whether the entry belongs to `day`. An entry without "date" stands for every day; one whose
   * "date" is no date text belongs to none.
   */
  isOn(day: DateTime): boolean {
    if (this.date === undefined) return true;
    // A month's calendar asks every entry about each of its days: the text is parsed once.
    if (this.#parsed?.text !== this.date) this.#parsed = { text: this.date, day: parseIso8601(this.date) };
    const d = this.#parsed.day;
    return d !== null && isSameDate(d, day);
  }

  #parsed: { text: string; day: DateTime | null } | undefined;
}

/** The days of one month. */
export class TaskMonthStatisticBean {
  guideMonthViewDtoList?: GuideMonthEvent[];

  static fromJson(json: JsonObject): TaskMonthStatisticBean {
    const b = new TaskMonthStatisticBean();
    b.guideMonthViewDtoList = optObjectList(json, 'guideMonthViewDtoList', GuideMonthEvent.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return this.guideMonthViewDtoList
      ? { guideMonthViewDtoList: this.guideMonthViewDtoList.map((e) => e.toJson()) }
      : {};
  }

  /** The month calendar's event loader: the entries of `day`, in the answer's order. */
  eventsOf(day: DateTime): GuideMonthEvent[] {
    return this.guideMonthViewDtoList?.filter((e) => e.isOn(day)) ?? [];
  }
}
