/*
 * Turns the answers of the two community lists into typed entities, orders them and writes them
 * back as JSON. A list's `fromJson` checks the body and passes each element to the item's
 * `fromJson`; an exception at any depth travels up, so the caller gets the full list or none.
 * Parsing does not sort: the caller runs `sortData` afterwards, which reorders the entity's own
 * array through the shared `newestFirst`.
 */
import {
  optBool,
  optId,
  optInt,
  optNum,
  optObject,
  optObjectList,
  optText,
  orNull,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';
import type { DateTime } from '../../shell/utils/date-time';
import { DateTimeUtils } from '../../shell/utils/date-time-utils';

// The two community lists of the reading-plan detail: the reader circle and the after-reading
// reports. Every key may be absent or null; a present value of another JSON type refuses the
// whole answer. "time" is the exception: milliseconds or a date-time text, anything else is no
// time (the entry then shows no time and sorts last).

/** The reader circle's achievement counters (every one optional). */
export class CircleAchievementDto {
  /**
   * The counters stay undefined when the server sends none, so a missing value can be told from a
   * real 0.
   */
  afterReadingCount?: number;
  comprehensionCount?: number;
  continuedReadingDays?: number;
  extractCount?: number;
  flowerCount?: number;
  helpCount?: number;

  /**
   * Handed to `optObject` as a bare function, so it must not use `this`. The item parsers below
   * are passed on in the same way.
   */
  static fromJson(json: JsonObject): CircleAchievementDto {
    const a = new CircleAchievementDto();
    // `optInt` throws on a value of the wrong kind; a text such as '1' is not converted.
    a.afterReadingCount = optInt(json, 'afterReadingCount');
    a.comprehensionCount = optInt(json, 'comprehensionCount');
    a.continuedReadingDays = optInt(json, 'continuedReadingDays');
    a.extractCount = optInt(json, 'extractCount');
    a.flowerCount = optInt(json, 'flowerCount');
    a.helpCount = optInt(json, 'helpCount');
    return a;
  }

  toJson(): JsonObject {
    return {
      afterReadingCount: orNull(this.afterReadingCount),
      comprehensionCount: orNull(this.comprehensionCount),
      continuedReadingDays: orNull(this.continuedReadingDays),
      extractCount: orNull(this.extractCount),
      flowerCount: orNull(this.flowerCount),
      helpCount: orNull(this.helpCount),
    };
  }
}

/** Entry types of the reader circle. */
export const CIRCLE_EXTRACT = 2;
export const CIRCLE_COMPREHENSION = 4;
export const CIRCLE_FINISHED_BOOK = 8;

export class ReadPlanReaderCircleItemEntity {
  achievementDto?: CircleAchievementDto;
  chapter?: string;
  comprehensionContent?: string;
  extractContent?: string;
  flowerCount?: number;
  notesId?: number;
  myself?: boolean;
  studentId?: number;
  studentImg?: string;
  name?: string;
  reference?: string;
  /**
   * Undefined means the server did not say; the after-reading item has no such third state.
   */
  sentFlowerToday?: boolean;
  time?: DateTime;
  title?: string;
  type?: number;

  static fromJson(json: JsonObject): ReadPlanReaderCircleItemEntity {
    const e = new ReadPlanReaderCircleItemEntity();
    e.achievementDto = optObject(json, 'achievementDto', CircleAchievementDto.fromJson);
    e.chapter = optText(json, 'chapter');
    e.comprehensionContent = optText(json, 'comprehensionContent');
    e.extractContent = optText(json, 'extractContent');
    e.flowerCount = optInt(json, 'flowerCount');
    e.notesId = optId(json, 'notesId');
    e.myself = optBool(json, 'myself');
    e.studentId = optId(json, 'studentId');
    e.studentImg = optText(json, 'studentImg');
    e.name = optText(json, 'name');
    e.reference = optText(json, 'reference');
    e.sentFlowerToday = optBool(json, 'sentFlowerToday');
    // Read without an `opt` helper, so a bad time does not refuse the list. 'yesterday' gives
    // null, which `?? undefined` turns into the same "no time" as an absent key.
    e.time = DateTimeUtils.tryToDateTime(json.time) ?? undefined;
    e.title = optText(json, 'title');
    // `optNum` lets a decimal through, while the after-reading item reads its type with `optInt`
    // and refuses one.
    e.type = optNum(json, 'type');
    return e;
  }

  /**
   * Absent values are written as null, except the achievements, whose key is left out. The time
   * goes out as text whatever form it came in.
   */
  toJson(): JsonObject {
    return {
      ...(this.achievementDto ? { achievementDto: this.achievementDto.toJson() } : {}),
      chapter: orNull(this.chapter),
      comprehensionContent: orNull(this.comprehensionContent),
      extractContent: orNull(this.extractContent),
      flowerCount: orNull(this.flowerCount),
      notesId: orNull(this.notesId),
      myself: orNull(this.myself),
      studentId: orNull(this.studentId),
      studentImg: orNull(this.studentImg),
      name: orNull(this.name),
      reference: orNull(this.reference),
      sentFlowerToday: orNull(this.sentFlowerToday),
      time: this.time ? this.time.toString() : null,
      title: orNull(this.title),
      type: orNull(this.type),
    };
  }
}

/**
 * The only field the comparator needs, so both item classes fit it without a common base class.
 */
interface Timed {
  time?: DateTime;
}

/**
 * Newest first by time. The sort is stable, and entries without a time go last in the server's
 * order: the order needs a time, and such an entry has nothing to be placed by.
 */
function newestFirst(a: Timed, b: Timed): number {
  // With a time only in `a` this is 0 - 1 = -1, so `a` goes first; only in `b` it is 1. With
  // neither it is 0, and the stable sort keeps their order.
  if (!a.time || !b.time) return (a.time ? 0 : 1) - (b.time ? 0 : 1);
  // Positive when `b` is newer, which places `b` first.
  return b.time.millisecondsSinceEpoch - a.time.millisecondsSinceEpoch;
}

export class ReadPlanReaderCircleEntity {
  readingCycleCount?: number;
  readingFriends?: ReadPlanReaderCircleItemEntity[];
  todayNum?: number;

  /**
   * Throws when the body is not an object, such as the text of an HTML page, so callers need a
   * `try` around it.
   */
  static fromJson(body: unknown): ReadPlanReaderCircleEntity {
    const json = requireObject(body, 'the reader circle');
    const e = new ReadPlanReaderCircleEntity();
    e.readingCycleCount = optInt(json, 'readingCycleCount');
    // An absent list stays undefined and is not made an empty one; `sortData` and `toJson` both
    // test for that.
    e.readingFriends = optObjectList(json, 'readingFriends', ReadPlanReaderCircleItemEntity.fromJson);
    e.todayNum = optInt(json, 'todayNum');
    return e;
  }

  /** Newest first, then the viewer's newest own entry moved to the top (it is drawn as a card). */
  sortData(): void {
    const list = this.readingFriends;
    if (!list) return;
    list.sort(newestFirst);
    // Finds the newest own entry only because the list is already sorted, so this must follow the
    // sort. An undefined `myself` counts as not own.
    const own = list.findIndex((e) => e.myself === true);
    // The test skips -1 (no own entry) and 0 (already on top). With ids 3, 4, 1, 5 and `own` = 1,
    // `splice` takes out 4 and `unshift` puts it first: 4, 3, 1, 5.
    if (own > 0) list.unshift(...list.splice(own, 1));
  }

  toJson(): JsonObject {
    return {
      readingCycleCount: orNull(this.readingCycleCount),
      ...(this.readingFriends ? { readingFriends: this.readingFriends.map((e) => e.toJson()) } : {}),
      todayNum: orNull(this.todayNum),
    };
  }
}

export class ReadPlanReaderFeelItemEntity {
  comprehensionContent?: string;
  notesId?: number;
  flowerCount?: number;
  myself?: boolean;
  name?: string;
  /**
   * A plain boolean with a default, so readers need no check for undefined.
   */
  sentFlowerToday = false;
  studentId?: number;
  studentImg?: string;
  time?: DateTime;
  title?: string;
  type?: number;

  static fromJson(json: JsonObject): ReadPlanReaderFeelItemEntity {
    const e = new ReadPlanReaderFeelItemEntity();
    e.comprehensionContent = optText(json, 'comprehensionContent');
    e.notesId = optId(json, 'notesId');
    e.flowerCount = optInt(json, 'flowerCount');
    e.myself = optBool(json, 'myself');
    e.name = optText(json, 'name');
    // Absent and null both become false, but a present value of another type still throws.
    e.sentFlowerToday = optBool(json, 'sentFlowerToday') ?? false;
    e.studentId = optId(json, 'studentId');
    e.studentImg = optText(json, 'studentImg');
    e.time = DateTimeUtils.tryToDateTime(json.time) ?? undefined;
    e.title = optText(json, 'title');
    // A decimal such as 2.5 throws here and refuses the whole list.
    e.type = optInt(json, 'type');
    return e;
  }

  toJson(): JsonObject {
    return {
      comprehensionContent: orNull(this.comprehensionContent),
      notesId: orNull(this.notesId),
      flowerCount: orNull(this.flowerCount),
      myself: orNull(this.myself),
      name: orNull(this.name),
      sentFlowerToday: this.sentFlowerToday,
      studentId: orNull(this.studentId),
      studentImg: orNull(this.studentImg),
      time: this.time ? this.time.toString() : null,
      title: orNull(this.title),
      type: orNull(this.type),
    };
  }
}

export class ReadPlanReaderFeelEntity {
  afterReadingCount?: number;
  afterReadingItems?: ReadPlanReaderFeelItemEntity[];
  totalNum?: number;

  static fromJson(body: unknown): ReadPlanReaderFeelEntity {
    const json = requireObject(body, 'the after-reading list');
    const e = new ReadPlanReaderFeelEntity();
    e.afterReadingCount = optInt(json, 'afterReadingCount');
    e.afterReadingItems = optObjectList(json, 'afterReadingItems', ReadPlanReaderFeelItemEntity.fromJson);
    e.totalNum = optInt(json, 'totalNum');
    return e;
  }

  /** The viewer's own reports first, then the others; each group newest first. */
  sortData(): void {
    const list = this.afterReadingItems;
    if (!list) return;
    // If only `a` is own, the first part is 0 - 1 = -1 and `a` goes first whatever the times. If
    // both or neither are own it is 0, which is falsy, so `||` goes on to compare the times.
    // Unlike in the circle, every own report moves ahead, not just the newest.
    list.sort((a, b) => (b.myself === true ? 1 : 0) - (a.myself === true ? 1 : 0) || newestFirst(a, b));
  }

  /**
   * The counts keep their keys with null when absent, while the list is written only if it was
   * present; an empty list counts as present.
   */
  toJson(): JsonObject {
    return {
      afterReadingCount: orNull(this.afterReadingCount),
      ...(this.afterReadingItems ? { afterReadingItems: this.afterReadingItems.map((e) => e.toJson()) } : {}),
      totalNum: orNull(this.totalNum),
    };
  }
}
