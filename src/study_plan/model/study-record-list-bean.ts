/*
 * Maps one day of the learning record between JSON and an object, with fromJson and toJson using
 * the same six keys.
 */
import { optBool, optInt, optNum, optText, type JsonObject } from '../../shell/json/json-read';

/** One day of the learning record. */
export class StudyRecordListBean {
  date?: string;
  notLockedIn?: boolean;
  courseName?: string;
  studyDuration?: number;
  interaction?: string;
  score?: number;

  static fromJson(json: JsonObject): StudyRecordListBean {
    const b = new StudyRecordListBean();
    b.date = optText(json, 'date');
    b.notLockedIn = optBool(json, 'notLockedIn');
    b.courseName = optText(json, 'courseName');
    b.studyDuration = optInt(json, 'studyDuration');
    b.interaction = optText(json, 'interaction');
    b.score = optNum(json, 'score');
    return b;
  }

  toJson(): JsonObject {
    // Only undefined or null becomes null here, so a score of 0 or a notLockedIn of false is
    // written unchanged, and all six keys are present.
    return {
      date: this.date ?? null,
      notLockedIn: this.notLockedIn ?? null,
      courseName: this.courseName ?? null,
      studyDuration: this.studyDuration ?? null,
      interaction: this.interaction ?? null,
      score: this.score ?? null,
    };
  }
}
