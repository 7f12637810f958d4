import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import {
  BookReportListBean,
  ReadNoteAndBookReportBean,
  ReadPlanPunchClockDetailBean,
} from '../model/punch-clock-models';

// Requests of the check-in detail, its notes section and the notes list. Each read returns the
// record, or null when the answer was not a 200 or the model refused it (with a console line
// naming the key); the HTTP layer has shown its own failure toast.

function ids(): [string, string, string] {
  const m = new ReaderPlanManager();
  return [m.studyPlanId, m.subStudyPlanId, String(m.studentId)];
}

async function read<T>(what: string, path: string, fromJson: (body: unknown) => T): Promise<T | null> {
  const result = await HttpManager.getInstance().get(path, { parentId: new ReaderPlanManager().parentId });
  if (result.code !== 200) return null;
  try {
    return fromJson(result.data);
  } catch (err) {
    console.error(`${what} refused: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

export const ReadPlanPunchClockDetailDao = {
  /** On success also makes its book the manager's current one (0 when it names none). */
  async getReadPlanPunchClockDetail(): Promise<ReadPlanPunchClockDetailBean | null> {
    const bean = await read('check-in detail', UrlPath.readPunchClockDetail(...ids()), (b) =>
      ReadPlanPunchClockDetailBean.fromJson(b),
    );
    if (bean) new ReaderPlanManager().currentBookId = bean.bookId ?? 0;
    return bean;
  },
};

export const ReadNoteAndBookReportDao = {
  getReadNoteAndBookReport(): Promise<ReadNoteAndBookReportBean | null> {
    return read('notes and reports', UrlPath.readPunchClockDetailNoteBookReport(...ids()), (b) =>
      ReadNoteAndBookReportBean.fromJson(b),
    );
  },
};

export const BookReportListDao = {
  getBookReportList(): Promise<BookReportListBean | null> {
    return read("other students' notes", UrlPath.bookReportList(...ids()), (b) =>
      BookReportListBean.fromJson(b),
    );
  },
};

const ok = (code: number) => code >= 200 && code <= 299;

async function toggle(path: string, body: Record<string, unknown>, onSuccess: () => void): Promise<boolean> {
  const result = await HttpManager.getInstance().post(path, body);
  if (!ok(result.code)) return false;
  onSuccess();
  return true;
}

export const ReadNoteMarkOrNotDao = {
  /** Marks a note (mark true) or takes the mark off; any 2xx is success. */
  setReadNoteMarkOrNot(noteId: string, mark: boolean, onSuccess: () => void): Promise<boolean> {
    const m = new ReaderPlanManager();
    return toggle(
      UrlPath.readNoteMarkOrNot(...ids()),
      { studySubPlanId: m.subStudyPlanId, noteId, mark, studyPlanId: m.studyPlanId },
      onSuccess,
    );
  },
};

export const ReadNoteOpenOrNotDao = {
  /** Makes a note or report public (on true) or private; any 2xx is success. */
  setReadNoteOpenOrNot(noteId: string, on: boolean, onSuccess: () => void): Promise<boolean> {
    return toggle(UrlPath.readNoteOpenOrNot(...ids()), { noteId, on }, onSuccess);
  },
};
