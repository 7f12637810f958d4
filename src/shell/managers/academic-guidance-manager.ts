import type { MethodChannel } from '../../platform/channels';
import { ClientConfig } from '../config/client-config';
import { readEntryObject } from '../config/entry-object';
import { planChannel } from '../config/plan-channel';
import { DEV_PARENT_ID, DEV_STUDENT_ID } from './dev-ids';
import { readStudentParent } from './manager-params';

/** Identifiers and host calls of the guidance week. One per process; takes no host calls. */
export class AcademicGuidanceManager {
  private static _instance: AcademicGuidanceManager | null = null;

  studentId!: number;
  parentId!: number;
  readonly channel!: MethodChannel;

  /** Always the one instance (as `getInstance`); the first call creates it. */
  constructor() {
    if (AcademicGuidanceManager._instance) return AcademicGuidanceManager._instance;
    AcademicGuidanceManager._instance = this;
    this.studentId = DEV_STUDENT_ID;
    this.parentId = DEV_PARENT_ID;
    this.channel = planChannel();
  }

  /** The one instance, created on first use. */
  static getInstance(): AcademicGuidanceManager {
    return new AcademicGuidanceManager();
  }

  static resetForTests(): void {
    AcademicGuidanceManager._instance = null;
  }

  /** Reads the page-parameters text; a refused text changes nothing and raises an EntryArgsError. */
  buildParams(text: string): void {
    const p = readEntryObject('学业指导参数解析失败:', text, readStudentParent);
    this.studentId = p.studentId;
    this.parentId = p.parentId;
  }

  get isStudentClient(): boolean {
    return ClientConfig.appType === 2;
  }

  getUserId(): number {
    return this.isStudentClient ? this.studentId : this.parentId;
  }

  /** Opens a guidance task in the host; not awaited. */
  launchQualityApp(qualityId: unknown, datetime: Date): void {
    this.channel
      .invokeMethod('launchQualityApp', {
        qualityId,
        qualityType: 1,
        createFrom: 2,
        datetime: Math.trunc(datetime.getTime()),
      })
      .catch(() => undefined);
  }

  goChat(): void {
    this.channel.invokeMethod('goChat').catch(() => undefined);
  }
}
