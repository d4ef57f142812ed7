import type { WebChannelImpl } from '../channel';
import { ALIPAY_CHANNEL, COMMON_CHANNEL, type HostChannels, WECHAT_CHANNEL } from '../hostChannels';
import { commonWebChannel } from './commonWebChannel';
import { alipayWebChannel, wechatWebChannel } from './paymentWebChannels';

const defaults = {
  [COMMON_CHANNEL]: commonWebChannel,
  [ALIPAY_CHANNEL]: alipayWebChannel,
  [WECHAT_CHANNEL]: wechatWebChannel,
} satisfies HostChannels;

/** The browser implementation of a channel when nothing else was registered for it. */
export function defaultWebChannel(name: string): WebChannelImpl | undefined {
  return Object.hasOwn(defaults, name) ? (defaults[name as keyof HostChannels] as WebChannelImpl) : undefined;
}
