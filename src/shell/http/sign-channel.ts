/*
 * Creates the one channel on which version 2 signing queries the host.
 */
import { MethodChannel } from '../../platform/channels';

export const SIGN_CHANNEL = 'com.qz.ploon/sign';

export const SignChannel = {
  instance: new MethodChannel(SIGN_CHANNEL),
};
