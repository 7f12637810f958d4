import type { MethodChannel } from '../../platform/channels';
import { readEntryObject } from '../config/entry-object';
import { planChannel } from '../config/plan-channel';
import { DEV_PLAN_ID, DEV_STUDENT_ID, DEV_SUB_PLAN_ID } from './dev-ids';
import { ownArguments, readPlanStudent } from './manager-params';

/** Identifiers of the quit-plan entry. One per process. */
export class QuitPlanManager {
  private static _instance: QuitPlanManager | null = null;

  studentId!: number;
  planId!: string;
  subPlanId!: string;
  readonly channel!: MethodChannel;

  /** Always the one instance (as `getInstance`); the first call creates it and installs its plan-channel handler. */
  constructor() {
    if (QuitPlanManager._instance) return QuitPlanManager._instance;
    QuitPlanManager._instance = this;
    this.studentId = DEV_STUDENT_ID;
    this.planId = DEV_PLAN_ID;
    this.subPlanId = DEV_SUB_PLAN_ID;
    this.channel = planChannel();
    this.setMethodCallHandler();
  }

  /** The one instance, created on first use (which installs its plan-channel handler). */
  static getInstance(): QuitPlanManager {
    return new QuitPlanManager();
  }

  static resetForTests(): void {
    QuitPlanManager._instance = null;
  }

  /** Reads the page-parameters text; a refused text changes nothing and raises an EntryArgsError. */
  buildParams(text: string): void {
    const p = readEntryObject('退出计划参数解析失败:', text, readPlanStudent);
    this.planId = p.planId;
    this.subPlanId = p.subPlanId;
    this.studentId = p.studentId;
  }

  /** The quit screen takes no host calls: every call is answered with its own arguments. */
  setMethodCallHandler(): void {
    this.channel.setMethodCallHandler(ownArguments);
  }
}
