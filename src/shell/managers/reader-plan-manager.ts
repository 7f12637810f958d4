import type { ReactNode } from 'react';
import type { MethodChannel } from '../../platform/channels';
import { ClientConfig } from '../config/client-config';
import { optionalInteger } from '../config/entry-error';
import { readEntryObject } from '../config/entry-object';
import { planChannel } from '../config/plan-channel';
import { DEV_PARENT_ID, DEV_PLAN_ID, DEV_STUDENT_ID, DEV_SUB_PLAN_ID } from './dev-ids';
import { optionalDigits, ownArguments, readPlanStudent } from './manager-params';

/** The page record the community tabs carry to their lists, items and requests. */
export interface ReaderPlanDetailPageParam {
  isStudentClient: boolean;
  /** Absent on the student client. */
  parentId?: number;
  studentId: number;
  planId: string;
  subPlanId: string;
}

/** Anything that can push a page (the navigator state of the screen that asks). */
export interface PagePusher {
  push(build: () => ReactNode, opts?: { name?: string | null; arguments?: unknown }): Promise<unknown>;
}

/** Identifiers of the reading-plan feature and its conversation with the host. One per process. */
export class ReaderPlanManager {
  private static _instance: ReaderPlanManager | null = null;

  parentId!: number;
  studentId!: number;
  studyPlanId!: string;
  subStudyPlanId!: string;
  /** First tab of the notes section: 0 notes, 1 after-reading reports. */
  punchClockDetailType!: number;
  currentBookId!: number;
  readonly channel!: MethodChannel;
  onPunchClockRequested: (() => void) | undefined;
  onPunchClockRefresh: (() => void) | undefined;

  /** Set by the reading-plan feature: the check-in detail page (the shell cannot import it). */
  static punchClockDetailPage: ((isFirst: boolean) => ReactNode) | null = null;

  /** Always the one instance (as `getInstance`); the first call creates it and installs its plan-channel handler. */
  constructor() {
    if (ReaderPlanManager._instance) return ReaderPlanManager._instance;
    ReaderPlanManager._instance = this;
    this.parentId = DEV_PARENT_ID;
    this.studentId = DEV_STUDENT_ID;
    this.studyPlanId = DEV_PLAN_ID;
    this.subStudyPlanId = DEV_SUB_PLAN_ID;
    this.punchClockDetailType = 0;
    this.currentBookId = 0;
    this.channel = planChannel();
    this.setMethodCallHandler();
  }

  /** The one instance, created on first use (which installs its plan-channel handler). */
  static getInstance(): ReaderPlanManager {
    return new ReaderPlanManager();
  }

  static resetForTests(): void {
    ReaderPlanManager._instance = null;
    ReaderPlanManager.punchClockDetailPage = null;
  }

  /** Reads the page-parameters text; a refused text changes nothing and raises an EntryArgsError. */
  buildParams(text: string): void {
    const p = readEntryObject('阅读计划参数解析失败:', text, (obj) => ({
      ...readPlanStudent(obj),
      parentId: optionalDigits(obj, 'parentId'),
      punchClockDetailType: optionalInteger(obj, 'punchClockDetailType'),
    }));
    this.studyPlanId = p.planId;
    this.subStudyPlanId = p.subPlanId;
    this.studentId = p.studentId;
    this.parentId = p.parentId;
    if (p.punchClockDetailType !== undefined) this.punchClockDetailType = p.punchClockDetailType;
    console.log(`获取到阅读计划参数:${this.studyPlanId}`);
  }

  get isStudentClient(): boolean {
    return ClientConfig.appType === 2;
  }

  getUserId(): number {
    return this.isStudentClient ? this.studentId : this.parentId;
  }

  buildDetailPageParams(): ReaderPlanDetailPageParam {
    const student = this.isStudentClient;
    const param: ReaderPlanDetailPageParam = {
      isStudentClient: student,
      studentId: this.studentId,
      planId: this.studyPlanId,
      subPlanId: this.subStudyPlanId,
    };
    if (!student) param.parentId = this.parentId;
    return param;
  }

  /** Pushes the check-in detail page; returns at once. */
  toPlanReadPunchClockDetail(navigator: PagePusher, isFirst: boolean): void {
    const page = ReaderPlanManager.punchClockDetailPage;
    if (!page) return;
    void navigator.push(() => page(isFirst));
  }

  private bookArgs(bookId: number): Record<string, unknown> {
    return {
      bookId: String(bookId),
      studyPlanId: this.studyPlanId,
      subStudyPlanId: this.subStudyPlanId,
      userId: this.studentId,
    };
  }

  private send(method: string, args: unknown): void {
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }

  toTodayClock(bookId: number, isFirst: boolean): void {
    console.log(`toTodayClock:isFirst=${isFirst}`);
    this.send('toTodayClock', { ...this.bookArgs(bookId), isFirst });
  }

  toWriteBookReport(bookId: number): void {
    this.send('toWriteBookReport', this.bookArgs(bookId));
  }

  toTakePhoto(bookId: number): void {
    this.send('toTakePhoto', this.bookArgs(bookId));
  }

  /** Opens the host's e-book reader. */
  toQmReader(bookId: number, electronic: boolean): void {
    this.send('toQmReader', { ...this.bookArgs(bookId), electronic });
  }

  setMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => {
      const action =
        call.method === 'toReaderPlanPunchClock'
          ? this.onPunchClockRequested
          : call.method === 'toRefreshReaderPlanPunchClock'
            ? this.onPunchClockRefresh
            : undefined;
      try {
        action?.();
      } catch (err) {
        console.error(`ReaderPlanManager ${call.method} failed:`, err);
      }
      return ownArguments(call);
    });
  }
}
