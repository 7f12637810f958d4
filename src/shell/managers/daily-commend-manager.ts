import type { MethodChannel } from '../../platform/channels';
import { ClientConfig } from '../config/client-config';
import { readEntryObject } from '../config/entry-object';
import { planChannel } from '../config/plan-channel';
import { MethodChannelEvent, eventBus } from '../event/event-bus';
import { HttpManager } from '../http/http-manager';
import { isWebAddress } from '../http/web-address';
import { DEV_PARENT_ID, DEV_STUDENT_ID } from './dev-ids';
import { readStudentParent } from './manager-params';

/** Where a view or a like of a pick is recorded. */
export const USER_ACTION_RECORD_PATH = '/api/v1/userActionRecord';

/** Identifiers and host calls of the daily picks. One per process. */
export class DailyCommendManager {
  private static _instance: DailyCommendManager | null = null;

  parentId!: number;
  childUserId!: number;
  readonly channel!: MethodChannel;

  /** Always the one instance (as `getInstance`); the first call creates it and installs its plan-channel handler. */
  constructor() {
    if (DailyCommendManager._instance) return DailyCommendManager._instance;
    DailyCommendManager._instance = this;
    this.parentId = DEV_PARENT_ID;
    this.childUserId = DEV_STUDENT_ID;
    this.channel = planChannel();
    this.setMethodCallHandler();
  }

  /** The one instance, created on first use (which installs its plan-channel handler). */
  static getInstance(): DailyCommendManager {
    return new DailyCommendManager();
  }

  static resetForTests(): void {
    DailyCommendManager._instance = null;
  }

  /** Reads the page-parameters text; a refused text changes nothing and raises an EntryArgsError. */
  buildParams(text: string): void {
    const p = readEntryObject('名师精选参数解析失败:', text, readStudentParent);
    this.childUserId = p.studentId;
    this.parentId = p.parentId;
  }

  get isStudentClient(): boolean {
    return ClientConfig.appType === 2;
  }

  /** The acting user: the child on the student client, else the parent. */
  get userId(): number {
    return this.isStudentClient ? this.childUserId : this.parentId;
  }

  getUserId(): number {
    return this.userId;
  }

  /** 1 on the student client, 2 otherwise. */
  get role(): number {
    return this.isStudentClient ? 1 : 2;
  }

  /**
   * Asks the host to open a pick's link, then records the view. Only a web address goes to the
   * host; anything else (empty, javascript:, an app scheme) sends nothing and records no view.
   * Answers whether the host was asked.
   */
  openDailyCommendUrl(path: string, id: string): boolean {
    if (!isWebAddress(path)) {
      console.log('openDailyCommendUrl: not an http(s) link; nothing sent');
      return false;
    }
    this.channel.invokeMethod('openDailyCommendUrl', { path, id }).catch(() => undefined);
    this.viewVideoActionRecord(id);
    return true;
  }

  /** Records that the current user viewed a pick; the outcome is not looked at. */
  viewVideoActionRecord(selectedId: string): void {
    void HttpManager.getInstance().get(USER_ACTION_RECORD_PATH, {
      actionCode: 2,
      userId: this.getUserId(),
      selectedId,
      role: this.role,
    });
  }

  /** Every host call becomes a MethodChannelEvent on the bus and is answered true at once. */
  setMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => {
      eventBus.fire(new MethodChannelEvent(call));
      return true;
    });
  }
}
