import {
  optId,
  optInt,
  optIntList,
  optObjectList,
  optText,
  orNull,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';
import { DateTimeUtils, CustomDateUtils } from '../../shell/utils/date-time-utils';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A daily time in ms after midnight as "8:00" (hours unpadded, minutes two digits). */
function clockText(t: number): string {
  const hours = Math.trunc(t / HOUR_MS);
  const minutes = Math.trunc((t % HOUR_MS) / MINUTE_MS);
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/** One task of a teacher's list. */
export class TeacherGuideTaskDTO {
  taskId?: string;
  createTime?: number;
  /** The task's days, ms since the epoch, first to last. */
  actualDayList: number[] = [];
  /** Daily end time, ms after midnight. */
  endTaskTime?: number;
  taskName?: string;
  /** Daily start time, ms after midnight. */
  startTaskTime?: number;
  studentCount?: number;
  updateTime?: number;
  icon?: string;
  teacherId?: number;
  guideGroupId?: string;

  /** First and last task day, "5.8-5.12"; "" without days. */
  dateText = '';
  /** Daily time range "8:00-9:30", or "不限时". */
  timeText = '不限时';
  /** Creation time "HH:mm"; "" without one. */
  createTimeText = '';

  static fromJson(json: JsonObject): TeacherGuideTaskDTO {
    const t = new TeacherGuideTaskDTO();
    t.taskId = optText(json, 'taskId');
    t.createTime = optInt(json, 'createTime');
    t.actualDayList = optIntList(json, 'actualDayList') ?? [];
    t.endTaskTime = optInt(json, 'endTaskTime');
    t.taskName = optText(json, 'taskName');
    t.startTaskTime = optInt(json, 'startTaskTime');
    t.studentCount = optInt(json, 'studentCount');
    t.updateTime = optInt(json, 'updateTime');
    t.icon = optText(json, 'icon');
    t.teacherId = optId(json, 'teacherId');
    t.guideGroupId = optText(json, 'guideGroupId');
    return t;
  }

  toJson(): JsonObject {
    return {
      taskId: orNull(this.taskId),
      createTime: orNull(this.createTime),
      actualDayList: [...this.actualDayList],
      endTaskTime: orNull(this.endTaskTime),
      taskName: orNull(this.taskName),
      startTaskTime: orNull(this.startTaskTime),
      studentCount: orNull(this.studentCount),
      updateTime: orNull(this.updateTime),
      icon: orNull(this.icon),
      teacherId: orNull(this.teacherId),
      guideGroupId: orNull(this.guideGroupId),
    };
  }

  /** The local date of an instant as "M.d" (5.8); "" for a count that is no instant. */
  static getDateTime(ms: number): string {
    const dt = DateTimeUtils.tryFromMillisecondsSinceEpoch(ms);
    return dt ? `${dt.month}.${dt.day}` : '';
  }

  configTaskData(): void {
    const days = this.actualDayList;
    this.dateText =
      days.length === 0
        ? ''
        : `${TeacherGuideTaskDTO.getDateTime(days[0])}-${TeacherGuideTaskDTO.getDateTime(days[days.length - 1])}`;
    const start = this.startTaskTime;
    const end = this.endTaskTime;
    this.timeText =
      start === undefined || end === undefined ? '不限时' : `${clockText(start)}-${clockText(end)}`;
    this.createTimeText = this.createTime === undefined ? '' : CustomDateUtils.getHHMM(this.createTime);
  }

  /** The row's second line: "12人，5.8-5.12，8:00-9:30", without the date part when there are no days. */
  summaryText(): string {
    const parts = [`${this.studentCount ?? 0}人`];
    if (this.dateText) parts.push(this.dateText);
    parts.push(this.timeText);
    return parts.join('，');
  }
}

/** One page of a teacher's tasks. */
export class TeacherTaskListResponse {
  teacherTaskList?: TeacherGuideTaskDTO[];
  totalElements?: number;
  totalPages?: number;

  /** Throws a JsonShapeError naming the key for a body of the wrong shape. */
  static fromJson(data: unknown): TeacherTaskListResponse {
    const json = requireObject(data, 'the task page');
    const r = new TeacherTaskListResponse();
    r.teacherTaskList = optObjectList(json, 'teacherTaskList', TeacherGuideTaskDTO.fromJson);
    r.totalElements = optInt(json, 'totalElements');
    r.totalPages = optInt(json, 'totalPages');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.teacherTaskList) out.teacherTaskList = this.teacherTaskList.map((t) => t.toJson());
    out.totalElements = orNull(this.totalElements);
    out.totalPages = orNull(this.totalPages);
    return out;
  }
}
