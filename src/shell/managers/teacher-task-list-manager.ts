import type { MethodChannel } from '../../platform/channels';
import { optionalText } from '../config/entry-error';
import { readEntryObject } from '../config/entry-object';
import { planChannel } from '../config/plan-channel';
import { isWebAddress } from '../http/web-address';
import { DEV_TEACHER_ID } from './dev-ids';
import { requiredDigits } from './manager-params';

/** The teacher id and the host calls of the teacher screens. One per process; takes no host calls. */
export class TeacherTaskListManager {
  private static _instance: TeacherTaskListManager | null = null;

  /** The task group the task detail shows (sent there as "guideGroupId"). */
  static taskId = '';
  /** The student whose history the history screen shows; the task detail writes it. */
  static stuId = '';

  teacherId!: number;
  readonly channel!: MethodChannel;

  /** Always the one instance (as `getInstance`); the first call creates it. */
  constructor() {
    if (TeacherTaskListManager._instance) return TeacherTaskListManager._instance;
    TeacherTaskListManager._instance = this;
    this.teacherId = DEV_TEACHER_ID;
    this.channel = planChannel();
  }

  /** The one instance, created on first use. */
  static getInstance(): TeacherTaskListManager {
    return new TeacherTaskListManager();
  }

  static resetForTests(): void {
    TeacherTaskListManager._instance = null;
    TeacherTaskListManager.taskId = '';
    TeacherTaskListManager.stuId = '';
  }

  /** Reads the page-parameters text; a refused text changes nothing and raises an EntryArgsError. */
  buildParams(text: string): void {
    const p = readEntryObject('教师任务参数解析失败:', text, (obj) => ({
      teacherId: requiredDigits(obj, 'teacherId'),
      taskId: optionalText(obj, 'taskId') ?? '',
      stuId: optionalText(obj, 'stuId'),
    }));
    this.teacherId = p.teacherId;
    TeacherTaskListManager.taskId = p.taskId;
    if (p.stuId !== undefined) TeacherTaskListManager.stuId = p.stuId;
  }

  /** Opens a web page in the host and completes once the host has answered; fails with its error. */
  async openWeb(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('only http(s) addresses are opened');
    await this.channel.invokeMethod('openWebPage', { url });
  }

  goAcademicGuidanceTaskDetail(taskId: string): void {
    this.channel.invokeMethod('goAcademicGuidanceTaskDetail', { taskId }).catch(() => undefined);
  }

  assignTask(): void {
    this.channel.invokeMethod('assignTask').catch(() => undefined);
  }
}
