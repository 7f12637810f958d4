/*
 * Converts the day's check-ins between JSON and objects. PunchInDynamicListBean.fromJson reads the
 * outer fields and passes LockInLogs.fromJson to readArray for the entries, and toJson takes the
 * same path back. emptyDay builds a bean without any JSON.
 */
import { optBool, optId, optInt, optText, readArray, type JsonObject } from '../../shell/json/json-read';

/** One check-in of the day. */
export class LockInLogs {
  courseName?: string;
  myself?: boolean;
  name?: string;
  time?: string;

  static fromJson(json: JsonObject): LockInLogs {
    const l = new LockInLogs();
    l.courseName = optText(json, 'courseName');
    l.myself = optBool(json, 'myself');
    l.name = optText(json, 'name');
    l.time = optText(json, 'time');
    return l;
  }

  toJson(): JsonObject {
    return {
      courseName: this.courseName ?? null,
      myself: this.myself ?? null,
      name: this.name ?? null,
      time: this.time ?? null,
    };
  }
}

/** The day's check-ins of the plan. */
export class PunchInDynamicListBean {
  firstId?: number;
  firstName?: string;
  lockInLogs?: LockInLogs[];
  sendToday?: boolean;
  todayNum?: number;

  static fromJson(json: JsonObject): PunchInDynamicListBean {
    const b = new PunchInDynamicListBean();
    b.firstId = optId(json, 'firstId');
    b.firstName = optText(json, 'firstName');
    const logs = json.lockInLogs;
    // An absent or null list stays undefined, which differs from the empty array that emptyDay
    // sets. Any other value goes to readArray.
    b.lockInLogs =
      logs === null || logs === undefined ? undefined : readArray(logs, '"lockInLogs"', LockInLogs.fromJson);
    b.sendToday = optBool(json, 'sendToday');
    b.todayNum = optInt(json, 'todayNum');
    return b;
  }

  /** What a day without check-ins (an answer 204) shows. */
  static emptyDay(): PunchInDynamicListBean {
    const b = new PunchInDynamicListBean();
    b.lockInLogs = [];
    b.todayNum = 0;
    return b;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      firstId: this.firstId ?? null,
      firstName: this.firstName ?? null,
    };
    // An undefined list leaves its key out, while the other fields are written as null when unset.
    // An empty list is still written, as [].
    if (this.lockInLogs !== undefined) out.lockInLogs = this.lockInLogs.map((l) => l.toJson());
    out.sendToday = this.sendToday ?? null;
    out.todayNum = this.todayNum ?? null;
    return out;
  }
}
