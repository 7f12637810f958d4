import { optInt, optText, requireObject, type JsonObject } from '../../shell/json/json-read';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** What the server says about quitting one student's plan. Every key may be absent or null. */
export class ReadPlanQuitDetailBean {
  bookName?: string;
  /** Address of the cover picture. */
  bookCover?: string;
  bookAuthor?: string;
  bookDesc?: string;
  /** What the plan cost, in fen; 0 for a free plan. Sent back unchanged with the application. */
  price?: number;
  /** 1 or 2 under review, 3 left; anything else means not asked yet. */
  quitPlanStatus?: number;

  constructor(init: Partial<ReadPlanQuitDetailBean> = {}) {
    Object.assign(this, init);
  }

  /** Throws a JsonShapeError naming the first key of a wrong type. */
  static fromJson(json: unknown): ReadPlanQuitDetailBean {
    const obj = requireObject(json, 'the quit detail');
    return new ReadPlanQuitDetailBean({
      bookName: optText(obj, 'bookName'),
      bookCover: optText(obj, 'bookCover'),
      bookAuthor: optText(obj, 'bookAuthor'),
      bookDesc: optText(obj, 'bookDesc'),
      price: optInt(obj, 'price'),
      quitPlanStatus: optInt(obj, 'quitPlanStatus'),
    });
  }

  toJson(): JsonObject {
    return {
      bookName: orNull(this.bookName),
      bookCover: orNull(this.bookCover),
      bookAuthor: orNull(this.bookAuthor),
      bookDesc: orNull(this.bookDesc),
      price: orNull(this.price),
      quitPlanStatus: orNull(this.quitPlanStatus),
    };
  }
}

/** One of the fixed reasons of the reason sheet. */
export class ReadPlanQuitReasonBean {
  constructor(
    readonly text: string,
    public selected = false,
  ) {}
}

export const QUIT_REASON_TEXTS = ['报错了', '计划有变，无法参加', '不喜欢，不想报了'] as const;

/** The three reasons in their fixed order, none selected. */
export function quitReasons(): ReadPlanQuitReasonBean[] {
  return QUIT_REASON_TEXTS.map((t) => new ReadPlanQuitReasonBean(t));
}
