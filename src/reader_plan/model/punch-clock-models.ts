import {
  optBool,
  optId,
  optInt,
  optObjectList,
  optText,
  orNull,
  requireObject,
  type JsonObject,
} from '../../shell/json/json-read';

// The check-in detail of a reading plan, the student's own notes and reports, and other students'
// notes. Every key may be absent or null; a present value of another JSON type refuses the whole
// answer (the screen then keeps what it shows).

/** One catalogue entry the student has reached. */
export class CurrentSchedule {
  name?: string;
  /** Milliseconds since the epoch. */
  time?: number;

  static fromJson(json: JsonObject): CurrentSchedule {
    const c = new CurrentSchedule();
    c.name = optText(json, 'name');
    c.time = optInt(json, 'time');
    return c;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), time: orNull(this.time) };
  }
}

export class ReadPlanPunchClockDetailBean {
  bookId?: number;
  planName?: string;
  subPlanId?: string;
  catalogCount?: number;
  readCatalogCount?: number;
  insistFinished?: number;
  excerptCount?: number;
  perceptionCount?: number;
  totalFlower?: number;
  totalHelp?: number;
  currentSchedule?: CurrentSchedule[];

  static fromJson(body: unknown): ReadPlanPunchClockDetailBean {
    const json = requireObject(body, 'the check-in detail');
    const b = new ReadPlanPunchClockDetailBean();
    b.bookId = optId(json, 'bookId');
    b.planName = optText(json, 'planName');
    b.subPlanId = optText(json, 'subPlanId');
    b.catalogCount = optInt(json, 'catalogCount');
    b.readCatalogCount = optInt(json, 'readCatalogCount');
    b.insistFinished = optInt(json, 'insistFinished');
    b.excerptCount = optInt(json, 'excerptCount');
    b.perceptionCount = optInt(json, 'perceptionCount');
    b.totalFlower = optInt(json, 'totalFlower');
    b.totalHelp = optInt(json, 'totalHelp');
    b.currentSchedule = optObjectList(json, 'currentSchedule', CurrentSchedule.fromJson);
    return b;
  }

  /**
   * The share of the catalogue read. Without a catalogue count the read count stands alone (3
   * read gives 3, shown as 300 %); a catalogue of 0 or fewer entries has no share to show: 0.
   */
  get readProgress(): number {
    const read = this.readCatalogCount ?? 0;
    const all = this.catalogCount ?? 1;
    return all > 0 ? read / all : 0;
  }

  toJson(): JsonObject {
    return {
      bookId: orNull(this.bookId),
      planName: orNull(this.planName),
      subPlanId: orNull(this.subPlanId),
      catalogCount: orNull(this.catalogCount),
      readCatalogCount: orNull(this.readCatalogCount),
      insistFinished: orNull(this.insistFinished),
      excerptCount: orNull(this.excerptCount),
      perceptionCount: orNull(this.perceptionCount),
      totalFlower: orNull(this.totalFlower),
      totalHelp: orNull(this.totalHelp),
      ...(this.currentSchedule ? { currentSchedule: this.currentSchedule.map((c) => c.toJson()) } : {}),
    };
  }
}

/** Note types: 1 excerpt, 2 reflection, anything else an after-reading note. */
export const NOTE_EXCERPT = 1;
export const NOTE_REFLECTION = 2;

/** "摘录：", "感悟：" or "读后感：" by note type. */
export function noteTypeLabel(type: number | undefined): string {
  return type === NOTE_EXCERPT ? '摘录：' : type === NOTE_REFLECTION ? '感悟：' : '读后感：';
}

/** The keys every own note and report share, in their order before "catalogName". */
function readNoteFields(json: JsonObject) {
  return {
    bookId: optId(json, 'bookId'),
    createTime: optInt(json, 'createTime'),
    reference: optText(json, 'reference'),
    creator: optId(json, 'creator'),
    studyPlanId: optText(json, 'studyPlanId'),
    isPublic: optBool(json, 'isPublic'),
    catalogId: optId(json, 'catalogId'),
  };
}

function readNoteTail(json: JsonObject) {
  return {
    isMark: optBool(json, 'isMark'),
    title: optText(json, 'title'),
    content: optText(json, 'content'),
    type: optInt(json, 'type'),
    studySubPlanId: optText(json, 'studySubPlanId'),
    id: optId(json, 'id'),
    state: optInt(json, 'state'),
  };
}

/** One of the student's own after-reading reports. The screens edit `isPublic` in place. */
export class ReadSummary {
  bookId?: number;
  createTime?: number;
  reference?: string;
  creator?: number;
  studyPlanId?: string;
  isPublic?: boolean;
  catalogId?: number;
  isMark?: boolean;
  title?: string;
  content?: string;
  type?: number;
  studySubPlanId?: string;
  id?: number;
  /** 0: still being written (the student's badge says so). */
  state?: number;

  static fromJson(json: JsonObject): ReadSummary {
    return Object.assign(new ReadSummary(), readNoteFields(json), readNoteTail(json));
  }

  toJson(): JsonObject {
    return {
      bookId: orNull(this.bookId),
      createTime: orNull(this.createTime),
      reference: orNull(this.reference),
      creator: orNull(this.creator),
      studyPlanId: orNull(this.studyPlanId),
      isPublic: orNull(this.isPublic),
      catalogId: orNull(this.catalogId),
      isMark: orNull(this.isMark),
      title: orNull(this.title),
      content: orNull(this.content),
      type: orNull(this.type),
      studySubPlanId: orNull(this.studySubPlanId),
      id: orNull(this.id),
      state: orNull(this.state),
    };
  }
}

/** One of the student's own notes. The screens edit `isPublic` and `isMark` in place. */
export class ReadNote extends ReadSummary {
  catalogName?: string;

  static override fromJson(json: JsonObject): ReadNote {
    return Object.assign(
      new ReadNote(),
      readNoteFields(json),
      { catalogName: optText(json, 'catalogName') },
      readNoteTail(json),
    );
  }

  /** The report's keys with "catalogName" after "catalogId". */
  override toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(super.toJson())) {
      out[key] = value;
      if (key === 'catalogId') out.catalogName = orNull(this.catalogName);
    }
    return out;
  }
}

export class ReadNoteAndBookReportBean {
  readNote?: ReadNote[];
  readSummary?: ReadSummary[];

  static fromJson(body: unknown): ReadNoteAndBookReportBean {
    const json = requireObject(body, 'the notes and reports');
    const b = new ReadNoteAndBookReportBean();
    b.readNote = optObjectList(json, 'readNote', ReadNote.fromJson);
    b.readSummary = optObjectList(json, 'readSummary', ReadSummary.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return {
      ...(this.readNote ? { readNote: this.readNote.map((n) => n.toJson()) } : {}),
      ...(this.readSummary ? { readSummary: this.readSummary.map((n) => n.toJson()) } : {}),
    };
  }
}

/** A note of another student of the plan. The list edits `flowerCount` and `sentFlower` in place. */
export class NoteReport {
  name?: string;
  type?: number;
  id?: number;
  reference?: string;
  content?: string;
  studentId?: number;
  flowerCount?: number;
  sentFlower?: boolean;
  createTime?: number;
  title?: string;

  static fromJson(json: JsonObject): NoteReport {
    const n = new NoteReport();
    n.name = optText(json, 'name');
    n.type = optInt(json, 'type');
    n.id = optId(json, 'id');
    n.reference = optText(json, 'reference');
    n.content = optText(json, 'content');
    n.studentId = optId(json, 'studentId');
    n.flowerCount = optInt(json, 'flowerCount');
    n.sentFlower = optBool(json, 'sentFlower');
    n.createTime = optInt(json, 'createTime');
    n.title = optText(json, 'title');
    return n;
  }

  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      type: orNull(this.type),
      id: orNull(this.id),
      reference: orNull(this.reference),
      content: orNull(this.content),
      studentId: orNull(this.studentId),
      flowerCount: orNull(this.flowerCount),
      sentFlower: orNull(this.sentFlower),
      createTime: orNull(this.createTime),
      title: orNull(this.title),
    };
  }
}

export class BookReportListBean {
  readNote?: NoteReport[];

  static fromJson(body: unknown): BookReportListBean {
    const json = requireObject(body, "other students' notes");
    const b = new BookReportListBean();
    b.readNote = optObjectList(json, 'readNote', NoteReport.fromJson);
    return b;
  }

  toJson(): JsonObject {
    return this.readNote ? { readNote: this.readNote.map((n) => n.toJson()) } : {};
  }
}
