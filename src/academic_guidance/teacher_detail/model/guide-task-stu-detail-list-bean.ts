import {
  optId,
  optInt,
  optNum,
  optObjectList,
  optText,
  orNull,
  type JsonObject,
} from '../../../shell/json/json-read';
import { DateTime, DateTimeUtils, toDate } from '../../../shell/utils';

// The students of a task group on one asked day, with the week's task days.

/** One day of the asked week. */
export class TimeStatusList {
  /** Absent when the server's value is missing or is no readable instant. */
  time?: DateTime;
  status?: number;

  static fromJson(json: JsonObject): TimeStatusList {
    const t = new TimeStatusList();
    t.time = DateTimeUtils.tryToDateTime(json.time) ?? undefined;
    t.status = optInt(json, 'status');
    return t;
  }

  toJson(): JsonObject {
    return { time: this.time ? this.time.toString() : null, status: orNull(this.status) };
  }
}

/** The display states of a student's task on the asked day. */
export const StudentUiState = {
  EXPIRED: 0,
  TODAY: 1,
  NOT_STARTED: 2,
  DONE: 3,
} as const;

/** One student of the group. */
export class GuideStudents {
  id?: number;
  name?: string;
  logonName?: string;
  avatar?: string;
  taskStatus?: number;
  taskId?: string;
  /** Not in the JSON: the display state, set by handleUiState. */
  uiState: number = StudentUiState.NOT_STARTED;
  /** Not in the JSON: the student's result, once fetched. */
  detail?: GuideTaskStuDetailBean;

  static fromJson(json: JsonObject): GuideStudents {
    const s = new GuideStudents();
    s.id = optId(json, 'id');
    s.name = optText(json, 'name');
    s.logonName = optText(json, 'logonName');
    s.avatar = optText(json, 'avatar');
    s.taskStatus = optInt(json, 'taskStatus');
    s.taskId = optText(json, 'taskId');
    return s;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logonName: orNull(this.logonName),
      avatar: orNull(this.avatar),
      taskStatus: orNull(this.taskStatus),
      taskId: orNull(this.taskId),
    };
  }

  /** The state on `day`, judged by calendar dates only (local midnight against local midnight). */
  handleUiState(day: DateTime): void {
    if (this.taskStatus === 2) {
      this.uiState = StudentUiState.DONE;
      return;
    }
    const asked = toDate(day).millisecondsSinceEpoch;
    const today = toDate(DateTime.now()).millisecondsSinceEpoch;
    this.uiState =
      asked < today
        ? StudentUiState.EXPIRED
        : asked === today
          ? StudentUiState.TODAY
          : StudentUiState.NOT_STARTED;
  }
}

/** One exercise of a student's task. */
export class DetailInfo {
  title?: string;
  /** 0 passed; anything else, absent included, failed. */
  result?: number;
  correctNum?: number;
  mistakeNum?: number;

  static fromJson(json: JsonObject): DetailInfo {
    const d = new DetailInfo();
    d.title = optText(json, 'title');
    d.result = optInt(json, 'result');
    d.correctNum = optInt(json, 'correctNum');
    d.mistakeNum = optInt(json, 'mistakeNum');
    return d;
  }

  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      result: orNull(this.result),
      correctNum: orNull(this.correctNum),
      mistakeNum: orNull(this.mistakeNum),
    };
  }
}

/** One detail web page of a student's task. */
export class QualityDetailH5Url {
  /** 1 marks the page the task detail opens. */
  type?: number;
  h5Url?: string;

  static fromJson(json: JsonObject): QualityDetailH5Url {
    const q = new QualityDetailH5Url();
    q.type = optInt(json, 'type');
    q.h5Url = optText(json, 'h5Url');
    return q;
  }

  toJson(): JsonObject {
    return { type: orNull(this.type), h5Url: orNull(this.h5Url) };
  }

  /**
   * The page with "subTaskId" and "model=1" added to its own query; null for an address that is
   * not http(s). The page's query, path and fragment stay as the server wrote them.
   */
  getRealUrl(subTaskId: string): string | null {
    let u: URL;
    try {
      u = new URL(this.h5Url ?? '');
    } catch {
      return null;
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    const own = u.search.length > 1 ? `${u.search.slice(1)}&` : '';
    u.search = `${own}subTaskId=${encodeURIComponent(subTaskId)}&model=1`;
    return u.href;
  }
}

/** One student's result for the task. */
export class GuideTaskStuDetailBean {
  id?: string;
  studentId?: number;
  name?: string;
  startDateTime?: number;
  qualityId?: string;
  taskStatus?: number;
  rewardStar?: number;
  actualRewardStar?: number;
  detailInfos?: DetailInfo[];
  qualityDetailH5Url?: QualityDetailH5Url[];

  static fromJson(json: JsonObject): GuideTaskStuDetailBean {
    const b = new GuideTaskStuDetailBean();
    b.id = optText(json, 'id');
    b.studentId = optId(json, 'studentId');
    b.name = optText(json, 'name');
    b.startDateTime = optInt(json, 'startDateTime');
    b.qualityId = optText(json, 'qualityId');
    b.taskStatus = optInt(json, 'taskStatus');
    b.rewardStar = optInt(json, 'rewardStar');
    b.actualRewardStar = optNum(json, 'actualRewardStar');
    b.detailInfos = optObjectList(json, 'detailInfos', DetailInfo.fromJson);
    b.qualityDetailH5Url = optObjectList(json, 'qualityDetailH5Url', QualityDetailH5Url.fromJson);
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      studentId: orNull(this.studentId),
      name: orNull(this.name),
      startDateTime: orNull(this.startDateTime),
      qualityId: orNull(this.qualityId),
      taskStatus: orNull(this.taskStatus),
      rewardStar: orNull(this.rewardStar),
      actualRewardStar: orNull(this.actualRewardStar),
    };
    if (this.detailInfos) out.detailInfos = this.detailInfos.map((d) => d.toJson());
    if (this.qualityDetailH5Url) out.qualityDetailH5Url = this.qualityDetailH5Url.map((q) => q.toJson());
    return out;
  }

  /** True when the task is finished. */
  get done(): boolean {
    return this.taskStatus === 2;
  }

  /** The address "查看详情" opens: the first type-1 page with this task's "qualityId"; null when none. */
  detailPageUrl(): string | null {
    if (this.qualityId === undefined) return null;
    const page = this.qualityDetailH5Url?.find((q) => q.type === 1);
    return page ? page.getRealUrl(this.qualityId) : null;
  }
}

/** The students of a task group for one day. */
export class GuideTaskStuDetailListBean {
  timeStatusList?: TimeStatusList[];
  guideStudents?: GuideStudents[];
  finishCount?: number;
  totalCount?: number;

  static fromJson(json: JsonObject): GuideTaskStuDetailListBean {
    const b = new GuideTaskStuDetailListBean();
    b.timeStatusList = optObjectList(json, 'timeStatusList', TimeStatusList.fromJson);
    b.guideStudents = optObjectList(json, 'guideStudents', GuideStudents.fromJson);
    b.finishCount = optInt(json, 'finishCount');
    b.totalCount = optInt(json, 'totalCount');
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = { finishCount: orNull(this.finishCount), totalCount: orNull(this.totalCount) };
    if (this.timeStatusList) out.timeStatusList = this.timeStatusList.map((t) => t.toJson());
    if (this.guideStudents) out.guideStudents = this.guideStudents.map((s) => s.toJson());
    return out;
  }
}
