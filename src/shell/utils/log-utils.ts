import { maskSecrets } from '../../platform/log-text';
import { planChannel } from '../config/plan-channel';

const channel = planChannel();

/**
 * The host's log, which ends in the device's system log: texts (server bodies) go there with their
 * secrets masked. Nothing is printed here; a failed send is of no interest.
 */
export const LogUtils = {
  e(text: string): void {
    LogUtils.androidLog(text);
  },

  androidLog(text: string): void {
    try {
      channel.invokeMethod('showLog', maskSecrets(text)).catch(() => undefined);
    } catch {
      // no bridge at all: nothing to tell
    }
  },
};
