import type { WechatChannel } from '../hostChannels';
import { confirmPayment } from './cashier';
import { tellFakePlatform } from './controlApi';
import type { HostState } from './hostState';

async function pay(state: HostState, prepayId: string): Promise<boolean | null> {
  const scripted = state.scripted.wechat.take();
  const confirmed = scripted ? scripted.value : await confirmPayment(state, '微信支付', undefined);
  if (confirmed !== true) return confirmed;
  return tellFakePlatform('payments/complete', { prepayId });
}

/** The simulated WeChat Pay SDK: true paid, false not paid, null when it cannot tell. */
export function wechatHost(state: HostState): WechatChannel {
  return {
    pay: (args) => pay(state, args?.prepayId ?? ''),
  };
}
