import type { DateTime } from '../../shell/utils/date-time';
import { DateTimeUtils } from '../../shell/utils/date-time-utils';
import {
  optId,
  optNum,
  optObjectList,
  optText,
  orNull,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';

/** Calendar date of a value, read in its own zone, as one comparable number (yyyymmdd). */
function dateKey(dt: DateTime): number {
  return dt.year * 10_000 + dt.month * 100 + dt.day;
}

/** The most stars a task shows: a server number could ask for any count. */
export const MAX_STARS = 10;

/** Stars drawn for a server count: whole stars, none for a negative or absent count, at most MAX_STARS. */
export function shownStarCount(n: number | undefined): number {
  if (n === undefined || !(n > 0)) return 0;
  return Math.min(MAX_STARS, Math.trunc(n));
}

/** One exercise result of a guidance task. */
export class DetailInfos {
  correctNum?: number;
  mistakeNum?: number;
  /** 0 passed, any other value failed. */
  result?: number;
  show?: string;
  title?: string;

  static fromJson(json: JsonObject): DetailInfos {
    const d = new DetailInfos();
    d.correctNum = optNum(json, 'correctNum');
    d.mistakeNum = optNum(json, 'mistakeNum');
    d.result = optNum(json, 'result');
    d.show = optText(json, 'show');
    d.title = optText(json, 'title');
    return d;
  }

  toJson(): JsonObject {
    return {
      correctNum: orNull(this.correctNum),
      mistakeNum: orNull(this.mistakeNum),
      result: orNull(this.result),
      show: orNull(this.show),
      title: orNull(this.title),
    };
  }
}

/**
 * Display states of a task: completed, to do (today or later this week), missed this week (can
 * be made up), expired, or none (a later week).
 */
export const UiState = {
  NONE: -1,
  EXPIRED: 0,
  MISSED: 1,
  TO_DO: 2,
  DONE: 3,
} as const;
export type UiState = (typeof UiState)[keyof typeof UiState];

/** One guidance task of one day. */
export class GuideDtoList {
  actualRewardStar?: number;
  detailInfos?: DetailInfos[];
  id?: string;
  name?: string;
  qualityId?: string;
  rewardStar?: number;
  /** Null when the key is absent or holds nothing that reads as a date. */
  startDateTime: DateTime | null = null;
  studentId?: number;
  /** 2 means completed. */
  taskStatus?: number;
  uiState: UiState = UiState.NONE;

  static fromJson(json: JsonObject): GuideDtoList {
    const t = new GuideDtoList();
    t.actualRewardStar = optNum(json, 'actualRewardStar');
    t.detailInfos = optObjectList(json, 'detailInfos', DetailInfos.fromJson);
    t.id = optText(json, 'id');
    t.name = optText(json, 'name');
    t.qualityId = optText(json, 'qualityId');
    t.rewardStar = optNum(json, 'rewardStar');
    t.startDateTime = DateTimeUtils.tryToDateTime(json.startDateTime);
    t.studentId = optId(json, 'studentId');
    t.taskStatus = optNum(json, 'taskStatus');
    return t;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      actualRewardStar: orNull(this.actualRewardStar),
    };
    if (this.detailInfos) out.detailInfos = this.detailInfos.map((d) => d.toJson());
    Object.assign(out, {
      id: orNull(this.id),
      name: orNull(this.name),
      qualityId: orNull(this.qualityId),
      rewardStar: orNull(this.rewardStar),
      startDateTime: this.startDateTime?.toString() ?? null,
      studentId: orNull(this.studentId),
      taskStatus: orNull(this.taskStatus),
    });
    return out;
  }

  get isDone(): boolean {
    return this.taskStatus === 2;
  }

  /**
   * Sets `uiState` from the task's day against today's date (days compared as calendar dates; a
   * task without a day counts as today's).
   */
  handleUiState(now: DateTime, isCurrentWeek: boolean): void {
    if (this.isDone) {
      this.uiState = UiState.DONE;
      return;
    }
    const day = dateKey(this.startDateTime ?? now);
    const today = dateKey(now);
    if (day === today) this.uiState = UiState.TO_DO;
    else if (day > today) this.uiState = isCurrentWeek ? UiState.TO_DO : UiState.NONE;
    else this.uiState = isCurrentWeek ? UiState.MISSED : UiState.EXPIRED;
  }

  /**
   * How many stars the task shows: the earned ones once completed (the awarded ones when the
   * server gives none), else the awarded ones; whole stars only, none for a negative or absent
   * count, at most MAX_STARS.
   */
  starCount(): number {
    return shownStarCount(
      this.uiState === UiState.DONE ? (this.actualRewardStar ?? this.rewardStar) : this.rewardStar,
    );
  }
}

/** One answer of the week request. */
export class GuideListResponse {
  guideDtoList?: GuideDtoList[];

  /** Throws a JsonShapeError naming the key for a body of the wrong shape. */
  static fromJson(data: unknown): GuideListResponse {
    const json = requireObject(data, 'the week');
    const r = new GuideListResponse();
    r.guideDtoList = optObjectList(json, 'guideDtoList', GuideDtoList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return this.guideDtoList ? { guideDtoList: this.guideDtoList.map((t) => t.toJson()) } : {};
  }
}
