import { ChannelError, type WebChannelImpl } from '../channel';

function unavailable(app: string): () => Promise<never> {
  return async () => {
    throw new ChannelError(`${app} is only available inside the host app`);
  };
}

/** Outside the host there is no Alipay SDK: every call fails plainly instead of pretending. */
export const alipayWebChannel = {
  pay: unavailable('Alipay'),
  certificate: unavailable('Alipay'),
  getMetaInfo: unavailable('Alipay'),
  login: unavailable('Alipay'),
} satisfies WebChannelImpl;

export const wechatWebChannel = {
  pay: unavailable('WeChat Pay'),
} satisfies WebChannelImpl;
