import { NoSuchChannelError } from '../channel';
import type { AlipayChannel, WechatChannel } from '../hostChannels';

function unavailable(app: string): () => Promise<never> {
  return async () => {
    throw new NoSuchChannelError(`${app} is only available inside the host app`);
  };
}

/** Outside the host there is no Alipay SDK: every call fails plainly instead of pretending. */
export const alipayWebChannel = {
  pay: unavailable('Alipay'),
  certificate: unavailable('Alipay'),
  getMetaInfo: unavailable('Alipay'),
  login: unavailable('Alipay'),
} satisfies AlipayChannel;

export const wechatWebChannel = {
  pay: unavailable('WeChat Pay'),
} satisfies WechatChannel;
