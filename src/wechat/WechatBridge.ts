import { answer, MethodChannel } from '../platform/channel';
import { WECHAT_CHANNEL, type WechatChannel } from '../platform/hostChannels';

const channel = new MethodChannel<WechatChannel>(WECHAT_CHANNEL);

/** The host's WeChat Pay SDK. */
export const WechatBridge = {
  /** Pays a prepaid order; yields true paid, false failed, or nothing when the SDK gave no verdict. */
  async pay(
    appId: string,
    partnerId: string,
    prepayId: string,
    pack: string,
    nonceStr: string,
    timestamp: string,
    sign: string,
  ): Promise<boolean | undefined> {
    return answer.optionalBool(
      await channel.invokeMethod('pay', { appId, partnerId, prepayId, pack, nonceStr, timestamp, sign }),
    );
  },
};
