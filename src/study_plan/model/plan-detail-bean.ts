import {
  JsonShapeError,
  isJsonObject,
  optId,
  optInt,
  optNum,
  optText,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';

// The plan detail record of one student's plan. Every key is optional; a value of the wrong JSON
// type refuses the whole body with a JsonShapeError that names the key, except the learning rate,
// which servers have sent both as a number and as a text and which therefore never refuses.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A value's text form read as a decimal number; undefined when it is not one. */
export function parseDecimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function optTextList(obj: JsonObject, key: string): string[] | undefined {
  const v = obj[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonShapeError(`"${key}" must be a JSON array`);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new JsonShapeError(`"${key}[${i}]" must be a text`);
    return item;
  });
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class Helpers {
  name?: string;
  avatar?: string;

  constructor(init: Partial<Helpers> = {}) {
    this.name = init.name;
    this.avatar = init.avatar;
  }

  static fromJson(json: JsonObject): Helpers {
    return new Helpers({ name: optText(json, 'name'), avatar: optText(json, 'avatar') });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), avatar: orNull(this.avatar) };
  }
}

export class TodayGoal {
  clockInNum?: number;
  /** 0 open, 1 done; other values show the empty card. */
  status?: number;
  name?: string;
  learnTime?: number;
  /** Share of classmates passed today, a fraction. */
  surpassClassmates?: number;
  continuedClockInDays?: number;
  /** The class handed to the host's AI classroom. */
  id?: string;

  constructor(init: Partial<TodayGoal> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TodayGoal {
    return new TodayGoal({
      clockInNum: optInt(json, 'clockInNum'),
      status: optInt(json, 'status'),
      name: optText(json, 'name'),
      learnTime: optInt(json, 'learnTime'),
      surpassClassmates: optNum(json, 'surpassClassmates'),
      continuedClockInDays: optInt(json, 'continuedClockInDays'),
      id: optText(json, 'id'),
    });
  }

  toJson(): JsonObject {
    return {
      clockInNum: orNull(this.clockInNum),
      status: orNull(this.status),
      name: orNull(this.name),
      learnTime: orNull(this.learnTime),
      surpassClassmates: orNull(this.surpassClassmates),
      continuedClockInDays: orNull(this.continuedClockInDays),
      id: orNull(this.id),
    };
  }
}

export class PlanDetailBean {
  studentName?: string;
  studentId?: number;
  /** Learning progress, a fraction where 1 is the whole plan. */
  learnProgressRate?: number;
  /** The "当前进度" figure, shown as sent (e.g. "3/10"). */
  currentProgressRate?: string;
  progressRank?: number;
  totalFlower?: number;
  incrementFlower?: number;
  flowerRank?: number;
  totalHelp?: number;
  incrementHelp?: number;
  /** Planned days, "yyyy-MM-dd". */
  planedDate?: string[];
  /** Days with a check-in, "yyyy-MM-dd". */
  realDate?: string[];
  todayGoal?: TodayGoal;
  helpers?: Helpers[];
  helperCounts?: number;

  constructor(init: Partial<PlanDetailBean> = {}) {
    Object.assign(this, init);
  }

  /** Throws a JsonShapeError naming the first key of a wrong type. */
  static fromJson(json: unknown): PlanDetailBean {
    const obj = requireObject(json, 'the plan detail');
    const goal = obj.todayGoal;
    const helpers = obj.helpers;
    return new PlanDetailBean({
      studentName: optText(obj, 'studentName'),
      studentId: optId(obj, 'studentId'),
      learnProgressRate: parseDecimal(obj.learnProgressRate),
      currentProgressRate: optText(obj, 'currentProgressRate'),
      progressRank: optInt(obj, 'progressRank'),
      totalFlower: optInt(obj, 'totalFlower'),
      incrementFlower: optInt(obj, 'incrementFlower'),
      flowerRank: optInt(obj, 'flowerRank'),
      totalHelp: optInt(obj, 'totalHelp'),
      incrementHelp: optInt(obj, 'incrementHelp'),
      planedDate: optTextList(obj, 'planedDate'),
      realDate: optTextList(obj, 'realDate'),
      todayGoal:
        goal === null || goal === undefined
          ? undefined
          : within('todayGoal', () => TodayGoal.fromJson(requireObject(goal, '"todayGoal"'))),
      helpers: helpers === null || helpers === undefined ? undefined : readHelpers(helpers),
      helperCounts: optInt(obj, 'helperCounts'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      studentName: orNull(this.studentName),
      studentId: orNull(this.studentId),
      learnProgressRate: orNull(this.learnProgressRate),
      currentProgressRate: orNull(this.currentProgressRate),
      progressRank: orNull(this.progressRank),
      totalFlower: orNull(this.totalFlower),
      incrementFlower: orNull(this.incrementFlower),
      flowerRank: orNull(this.flowerRank),
      totalHelp: orNull(this.totalHelp),
      incrementHelp: orNull(this.incrementHelp),
      planedDate: this.planedDate ? [...this.planedDate] : null,
      realDate: this.realDate ? [...this.realDate] : null,
    };
    if (this.todayGoal) out.todayGoal = this.todayGoal.toJson();
    if (this.helpers) out.helpers = this.helpers.map((h) => h.toJson());
    out.helperCounts = orNull(this.helperCounts);
    return out;
  }
}

/** Names the enclosing key in a nested record's refusal. */
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (err) {
    if (err instanceof JsonShapeError && !err.message.startsWith(`"${key}"`)) {
      throw new JsonShapeError(`${key}: ${err.message}`);
    }
    throw err;
  }
}

function readHelpers(v: unknown): Helpers[] {
  if (!Array.isArray(v)) throw new JsonShapeError('"helpers" must be a JSON array');
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonShapeError(`"helpers[${i}]" must be a JSON object`);
    return within(`helpers[${i}]`, () => Helpers.fromJson(item));
  });
}
