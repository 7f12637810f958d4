import { optBool, optId, optInt, optNum, optText, type JsonObject } from '../../shell/json/json-read';

/** One row of the classmate ranking. */
export class CurrentListBean {
  avatar?: string;
  finishedRate?: number;
  finishedTime?: number;
  flowerNum?: number;
  name?: string;
  rank?: number;
  sentToday?: boolean;
  studentId?: number;

  static fromJson(json: JsonObject): CurrentListBean {
    const b = new CurrentListBean();
    b.avatar = optText(json, 'avatar');
    b.finishedRate = optNum(json, 'finishedRate');
    b.finishedTime = optInt(json, 'finishedTime');
    b.flowerNum = optInt(json, 'flowerNum');
    b.name = optText(json, 'name');
    b.rank = optInt(json, 'rank');
    b.sentToday = optBool(json, 'sentToday');
    b.studentId = optId(json, 'studentId');
    return b;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      finishedRate: this.finishedRate ?? null,
      finishedTime: this.finishedTime ?? null,
      flowerNum: this.flowerNum ?? null,
      name: this.name ?? null,
      rank: this.rank ?? null,
      sentToday: this.sentToday ?? null,
      studentId: this.studentId ?? null,
    };
  }
}

/**
 * The whole percentage of a rate from 0 to 1, truncated toward zero. The product is first rounded
 * to nine decimals so that 0.29 gives 29 and not the 28.999… of binary floating point.
 */
export function percentOf(rate: number | undefined): number {
  const r = rate ?? 0;
  if (!Number.isFinite(r)) return 0;
  return Math.trunc(Number((r * 100).toFixed(9)));
}
