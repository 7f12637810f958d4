import { MethodChannel } from '../../platform/channels';

// The host's plan channel. Every MethodChannel of one name shares one handler slot in the bridge,
// so all owners (page parameters, managers, the log) may hold their own instance of it.
export const PLAN_CHANNEL = 'com.qz.ploon/plan';

export function planChannel(): MethodChannel {
  return new MethodChannel(PLAN_CHANNEL);
}
