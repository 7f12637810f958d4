import {
  optBool,
  optId,
  optInt,
  optObject,
  optText,
  optTextList,
  reqId,
  reqInt,
  reqNum,
  reqText,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';
import { plainText } from '../../shell/utils/plain-text';

// The reading detail of one student's plan. Eleven keys are required; every present key, required
// or not, must hold its JSON type, or the whole body is refused (the screen keeps what it shows).
// `planTitle` and `currentProgressRate` take any JSON value.

/** Status of a plan that has not started yet; 20 is running, anything else has ended. */
export const PLAN_NOT_STARTED = 10;
export const PLAN_RUNNING = 20;

/** The detail's own achievement counters (every one required). */
export class AchievementDto {
  afterReadingCount = 0;
  comprehensionCount = 0;
  continuedReadingDays = 0;
  extractCount = 0;
  flowerCount = 0;
  helpCount = 0;

  static fromJson(json: JsonObject): AchievementDto {
    const a = new AchievementDto();
    a.afterReadingCount = reqInt(json, 'afterReadingCount');
    a.comprehensionCount = reqInt(json, 'comprehensionCount');
    a.continuedReadingDays = reqInt(json, 'continuedReadingDays');
    a.extractCount = reqInt(json, 'extractCount');
    a.flowerCount = reqInt(json, 'flowerCount');
    a.helpCount = reqInt(json, 'helpCount');
    return a;
  }

  toJson(): JsonObject {
    return {
      afterReadingCount: this.afterReadingCount,
      comprehensionCount: this.comprehensionCount,
      continuedReadingDays: this.continuedReadingDays,
      extractCount: this.extractCount,
      flowerCount: this.flowerCount,
      helpCount: this.helpCount,
    };
  }
}

/** Today's reading state of the student. */
export class TodayStatus {
  achievementDto: AchievementDto | null = null;
  dailyNewNotes = 0;
  name = '';
  /** 1: today's check-in is done; 0: not yet (a first check-in); anything else: not done. */
  status = 0;
  totalNotes = 0;

  static fromJson(json: JsonObject): TodayStatus {
    const t = new TodayStatus();
    t.achievementDto = optObject(json, 'achievementDto', AchievementDto.fromJson) ?? null;
    t.dailyNewNotes = reqInt(json, 'dailyNewNotes');
    t.name = reqText(json, 'name');
    t.status = reqInt(json, 'status');
    t.totalNotes = reqInt(json, 'totalNotes');
    return t;
  }

  toJson(): JsonObject {
    return {
      achievementDto: this.achievementDto?.toJson() ?? null,
      dailyNewNotes: this.dailyNewNotes,
      name: this.name,
      status: this.status,
      totalNotes: this.totalNotes,
    };
  }
}

export class StudentReaderDetailDto {
  /** Any JSON value; null before the first load. Shown through `planTitleText`. */
  planTitle: unknown = null;
  afterReadingCount = 0;
  alreadyJoined = 0;
  comprehensionCount = 0;
  continuedClockInDays = 0;
  currentProgressRate: unknown = null;
  extractCount = 0;
  flowerRank = 0;
  incrementFlower = 0;
  incrementHelp = 0;
  /** A fraction from 0 to 1. */
  learnProgressRate = 0;
  planedDate: string[] | null = [];
  progressRank = 0;
  readingCycleCount = 0;
  realDate: string[] | null = [];
  studentId = 0;
  studentName = '';
  todayStats: TodayStatus | null = null;
  totalFlower = 0;
  totalHelp = 0;
  studentPlanStatus = PLAN_NOT_STARTED;
  studentPlanFinish = false;
  paper = false;
  electronic = false;
  coverImgUrl = '';
  bookId = 0;
  finishNorm = '';

  /** Throws a JsonShapeError naming the first key that breaks the rules. */
  static fromJson(body: unknown): StudentReaderDetailDto {
    const json = requireObject(body, 'the reading detail');
    const d = new StudentReaderDetailDto();
    d.planTitle = json.planTitle ?? '';
    d.afterReadingCount = reqInt(json, 'afterReadingCount');
    d.alreadyJoined = reqInt(json, 'alreadyJoined');
    d.comprehensionCount = reqInt(json, 'comprehensionCount');
    d.continuedClockInDays = reqInt(json, 'continuedClockInDays');
    d.currentProgressRate = json.currentProgressRate ?? '';
    d.extractCount = reqInt(json, 'extractCount');
    d.flowerRank = optInt(json, 'flowerRank') ?? 0;
    d.incrementFlower = optInt(json, 'incrementFlower') ?? 0;
    d.incrementHelp = optInt(json, 'incrementHelp') ?? 0;
    d.learnProgressRate = reqNum(json, 'learnProgressRate');
    d.planedDate = optTextList(json, 'planedDate') ?? null;
    d.progressRank = optInt(json, 'progressRank') ?? 0;
    d.readingCycleCount = reqInt(json, 'readingCycleCount');
    d.realDate = optTextList(json, 'realDate') ?? null;
    d.studentId = reqId(json, 'studentId');
    d.studentName = reqText(json, 'studentName');
    d.todayStats = optObject(json, 'todayStats', TodayStatus.fromJson) ?? null;
    d.totalFlower = reqInt(json, 'totalFlower');
    d.totalHelp = reqInt(json, 'totalHelp');
    d.studentPlanStatus = optInt(json, 'studentPlanStatus') ?? PLAN_NOT_STARTED;
    d.studentPlanFinish = optBool(json, 'studentPlanFinish') ?? false;
    d.paper = optBool(json, 'paper') ?? false;
    d.electronic = optBool(json, 'electronic') ?? false;
    d.coverImgUrl = optText(json, 'coverImgUrl') ?? '';
    d.bookId = optId(json, 'bookId') ?? 0;
    d.finishNorm = optText(json, 'finishNorm') ?? '';
    return d;
  }

  /** The title as shown: a text as it is, any other value in its text form, nothing as "". */
  get planTitleText(): string {
    const t = this.planTitle;
    if (t === null || t === undefined) return '';
    return typeof t === 'string' ? t : plainText(t);
  }

  /** Today's check-in has not been made yet: the host opens a first check-in. */
  get isFirst(): boolean {
    return this.todayStats !== null && this.todayStats.status === 0;
  }

  toJson(): JsonObject {
    return {
      planTitle: this.planTitle,
      afterReadingCount: this.afterReadingCount,
      alreadyJoined: this.alreadyJoined,
      comprehensionCount: this.comprehensionCount,
      continuedClockInDays: this.continuedClockInDays,
      currentProgressRate: this.currentProgressRate,
      extractCount: this.extractCount,
      flowerRank: this.flowerRank,
      incrementFlower: this.incrementFlower,
      incrementHelp: this.incrementHelp,
      learnProgressRate: this.learnProgressRate,
      planedDate: this.planedDate,
      progressRank: this.progressRank,
      readingCycleCount: this.readingCycleCount,
      realDate: this.realDate,
      studentId: this.studentId,
      studentName: this.studentName,
      todayStats: this.todayStats?.toJson() ?? null,
      totalFlower: this.totalFlower,
      totalHelp: this.totalHelp,
      studentPlanStatus: this.studentPlanStatus,
      studentPlanFinish: this.studentPlanFinish,
      paper: this.paper,
      electronic: this.electronic,
      coverImgUrl: this.coverImgUrl,
      bookId: this.bookId,
      finishNorm: this.finishNorm,
    };
  }
}
