import { ALIPAY_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL, type WebChannelImpl } from '../channel';
import { commonWebChannel } from './commonWebChannel';
import { alipayWebChannel, wechatWebChannel } from './paymentWebChannels';

const defaults: Readonly<Record<string, WebChannelImpl>> = {
  [COMMON_CHANNEL]: commonWebChannel,
  [ALIPAY_CHANNEL]: alipayWebChannel,
  [WECHAT_CHANNEL]: wechatWebChannel,
};

/** The browser implementation of a channel when nothing else was registered for it. */
export function defaultWebChannel(name: string): WebChannelImpl | undefined {
  return Object.hasOwn(defaults, name) ? defaults[name] : undefined;
}
