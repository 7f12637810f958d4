import type { MethodChannel } from '../../platform/channels';
import { quoteText } from '../../platform/log-text';
import { HttpManager } from '../http/http-manager';
import { H5UrlResponse } from '../http/h5-url';
import { UrlPath } from '../http/url-path';
import { withoutSecrets } from '../http/secrets';
import { isWebAddress } from '../http/web-address';
import { ReaderPlanManager } from '../managers/reader-plan-manager';
import { ClientConfig } from './client-config';
import { optionalText } from './entry-error';
import { readEntryObject } from './entry-object';
import { planChannel } from './plan-channel';

function show(v: string | undefined): string {
  return v === undefined ? 'null' : v;
}

function appendQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** Process-wide page parameters (plan, sub-plan, student) and the shell's own host calls. */
export class GlobalParams {
  static planId: string | undefined;
  static subPlanId: string | undefined;
  static studentId: string | undefined;
  static readonly channel: MethodChannel = planChannel();

  /** Reads the page-parameters text; raises an EntryArgsError for a refused one. */
  static init(text: string): void {
    const ids = readEntryObject('业务参数解析失败:', text, (obj) => ({
      planId: optionalText(obj, 'planId'),
      subPlanId: optionalText(obj, 'subPlanId'),
      studentId: optionalText(obj, 'studentId'),
    }));
    GlobalParams.planId = ids.planId;
    GlobalParams.subPlanId = ids.subPlanId;
    GlobalParams.studentId = ids.studentId;
    console.log(
      `学习计划业务参数  阅读计划也会初始化此处:planId=${show(ids.planId)},subPlanId=${show(ids.subPlanId)}` +
        `,studentId=${show(ids.studentId)}`,
    );
  }

  /**
   * Opens the help page of `type` through the host. Returns at once; the list request and the host
   * calls go on in the background and end quietly on failure.
   */
  static getH5UrlFromType(type: string, transform?: (address: string) => string): void {
    const studentIdText = GlobalParams.studentId ?? '';
    const identity = ClientConfig.isStudent ? 2 : 1;
    GlobalParams._getH5UrlList(studentIdText, identity, type, transform).catch((err: unknown) => {
      // The reason may be the host's own error text.
      console.log(
        `getH5UrlFromType(${type}) stopped: ${quoteText(err instanceof Error ? err.message : String(err))}`,
      );
    });
  }

  /** @internal exported for tests: resolves when every page of the type was handed to the host. */
  static async _getH5UrlList(
    studentIdText: string,
    identity: number,
    type: string,
    transform?: (address: string) => string,
  ): Promise<void> {
    const result = await HttpManager.getInstance().get(UrlPath.h5UrlList(studentIdText, String(identity)));
    console.log(`response:${JSON.stringify(withoutSecrets(result.data)) ?? 'null'}`);
    if (result.code !== 200) return;
    const list = H5UrlResponse.fromJson(result.data);
    if (!list) return;
    const enc = (v: string | undefined) => (v === undefined ? 'null' : encodeURIComponent(v));
    for (const info of list.h5UrlList) {
      if (info.type === undefined || info.type !== type) continue;
      // An entry without an address has nothing to open.
      if (info.url === undefined || !isWebAddress(info.url)) continue;
      let link: string;
      if (transform) {
        link = transform(info.url);
      } else {
        if (!/^[0-9]+$/.test(studentIdText)) throw new Error('the student id is not a decimal integer');
        const parentId = new ReaderPlanManager().parentId;
        link = appendQuery(
          info.url,
          `planId=${enc(GlobalParams.planId)}&childPlanId=${enc(GlobalParams.subPlanId)}` +
            `&userId=${encodeURIComponent(studentIdText)}&studentId=${BigInt(studentIdText).toString()}` +
            `&parentId=${parentId}&subPlanId=${enc(GlobalParams.subPlanId)}`,
        );
      }
      if (!isWebAddress(link)) continue;
      link += `&shareToken=${enc(list.shareToken)}`;
      await GlobalParams.channel.invokeMethod('openWebPage', { url: link });
    }
  }

  /** Asks the host to open the AI classroom of a class; yields its answer, or null when it failed. */
  static async toAIClassRoom(classId: string | undefined): Promise<unknown> {
    try {
      return await GlobalParams.channel.invokeMethod('toAIClassRoom', { classId: classId ?? null });
    } catch {
      return null;
    }
  }

  static resetForTests(): void {
    GlobalParams.planId = undefined;
    GlobalParams.subPlanId = undefined;
    GlobalParams.studentId = undefined;
  }
}
