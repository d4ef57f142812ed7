/*
 * Maps each host channel name to its browser implementation, used as the fallback when a channel
 * has no registered one.
 */
import type { WebChannelImpl } from '../channel';
import {
  ALIPAY_CHANNEL,
  CAMERA_CHANNEL,
  COMMON_CHANNEL,
  type HostChannels,
  WECHAT_CHANNEL,
} from '../hostChannels';
import { browserCameraPermission } from './cameraPermission';
import { commonWebChannel } from './commonWebChannel';
import { alipayWebChannel, wechatWebChannel } from './paymentWebChannels';

const defaults = {
  [COMMON_CHANNEL]: commonWebChannel,
  [ALIPAY_CHANNEL]: alipayWebChannel,
  [WECHAT_CHANNEL]: wechatWebChannel,
  [CAMERA_CHANNEL]: { requestPermissions: browserCameraPermission },
} satisfies HostChannels;

/** The browser implementation of a channel when nothing else was registered for it. */
export function defaultWebChannel(name: string): WebChannelImpl | undefined {
  // The own-property test keeps inherited names out: "toString" gives undefined, not the method
  // from Object.prototype.
  return Object.hasOwn(defaults, name) ? (defaults[name as keyof HostChannels] as WebChannelImpl) : undefined;
}
