import { HttpManager } from '../../shell/http/http-manager';
import type { ResultData } from '../../shell/http/result-data';
import { UrlPath } from '../../shell/http/url-path';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { LogUtils } from '../../shell/utils/log-utils';
import { plainText } from '../../shell/utils/plain-text';
import { StudentReaderDetailDto } from '../model/student-reader-detail-dto';

/**
 * Holds the reading detail of the plan and tells the screen's data-bound parts to redraw. One per
 * process: the screen reaches it through `find()`, so a detail opened again shows what the last
 * one loaded until its own load answers.
 */
export class ReaderPlanDetailController {
  private static registered: ReaderPlanDetailController | null = null;

  data: StudentReaderDetailDto;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private sent = 0;
  private applied = 0;
  private inFlight = 0;
  private readonly afterLoads: (() => void)[] = [];

  constructor(data: StudentReaderDetailDto = new StudentReaderDetailDto()) {
    this.data = data;
  }

  /** The registered controller; the first registration wins and is never removed. */
  static put(controller: ReaderPlanDetailController): ReaderPlanDetailController {
    ReaderPlanDetailController.registered ??= controller;
    return ReaderPlanDetailController.registered;
  }

  static find(): ReaderPlanDetailController {
    return ReaderPlanDetailController.put(new ReaderPlanDetailController());
  }

  static resetForTests(): void {
    ReaderPlanDetailController.registered = null;
  }

  /** Redraws every part bound to the controller. */
  update(): void {
    this.version++;
    for (const cb of [...this.listeners]) cb();
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /**
   * Runs `fn` once no load of the detail is on its way: at once when none is, else right after
   * the last one has been applied or has failed, in the same task, so that a redraw `fn` asks for
   * is drawn together with the detail's.
   */
  readonly whenLoaded = (fn: () => void): void => {
    if (this.inFlight === 0) fn();
    else this.afterLoads.push(fn);
  };

  /**
   * Loads the reading detail. Loads are not serialised; an answer is applied only when no newer
   * request has been answered yet, so a slow old answer cannot replace a newer detail.
   */
  async onReady(): Promise<void> {
    const m = new ReaderPlanManager();
    const mine = ++this.sent;
    this.inFlight++;
    let result: ResultData;
    try {
      result = await HttpManager.getInstance().get(
        UrlPath.readingDetail(m.studyPlanId, m.subStudyPlanId, String(m.studentId)),
        { parentId: m.parentId, studentId: m.studentId },
      );
    } catch (err) {
      this.settled();
      throw err;
    }
    // Settled in the answer's own task: what waits redraws in the same frame as the detail.
    try {
      this.apply(result, mine);
    } finally {
      this.settled();
    }
  }

  private settled(): void {
    this.inFlight--;
    if (this.inFlight === 0) for (const fn of this.afterLoads.splice(0)) fn();
  }

  private apply(result: ResultData, mine: number): void {
    if (result.code !== 200) {
      LogUtils.e(`response.code=${result.code}`);
      return;
    }
    if (mine < this.applied) return;
    let next: StudentReaderDetailDto;
    try {
      next = StudentReaderDetailDto.fromJson(result.data);
    } catch (err) {
      console.error(`reading detail refused: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    this.applied = mine;
    this.data = next;
    LogUtils.e(`response.data=${plainText(result.data)}`);
    this.update();
  }
}
