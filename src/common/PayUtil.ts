import { type AlipayPayResult, AlipayBridge, alipayFailureText, isAlipayPaid } from '../alipay/AlipayBridge';
import { type PrepayInfo, paysWithAlipay } from '../models/prepayInfo';
import { WechatBridge } from '../wechat/WechatBridge';
import { reportFrameworkError } from './errorReport';
import { LogUtil } from './LogUtil';

/** 1 paid, 0 failed, -1 WeChat Pay gave no verdict. */
export type PayOutcome = 1 | 0 | -1;

/** The server's answer held neither an Alipay order nor a WeChat Pay prepay id: there is nothing to pay. */
export class NoPaymentOrderError extends Error {
  override name = 'NoPaymentOrderError';
  constructor() {
    super('the payment order has neither an Alipay order text nor a WeChat Pay prepay id');
  }
}

export interface PayOptions {
  /** Hears the Alipay SDK's answer, paid or not, before it is turned into an outcome. */
  onAlipayAnswer?: (answer: AlipayPayResult) => void;
}

export const PayUtil = {
  /** Pays a server's payment order: Alipay when it has an order text, WeChat Pay otherwise. */
  async pay(prepayInfo: PrepayInfo, { onAlipayAnswer }: PayOptions = {}): Promise<PayOutcome> {
    if (paysWithAlipay(prepayInfo)) {
      const result = await AlipayBridge.pay(prepayInfo.payLink ?? '');
      onAlipayAnswer?.(result);
      if (isAlipayPaid(result)) return 1;
      LogUtil.error(alipayFailureText(result), 'pay');
      return 0;
    }
    // Without a prepay id WeChat Pay would be started with empty fields: treat it as no order at all.
    if (!prepayInfo.prepayid) throw new NoPaymentOrderError();
    const paid = await WechatBridge.pay(
      prepayInfo.appid ?? '',
      prepayInfo.partnerid ?? '',
      prepayInfo.prepayid,
      prepayInfo.package ?? '',
      prepayInfo.noncestr ?? '',
      prepayInfo.timestamp ?? '',
      prepayInfo.sign ?? '',
    );
    if (paid === true) return 1;
    if (paid === false) return 0;
    return -1;
  },

  /**
   * Pays the payment order of an order the server has already placed. Nothing when the answer held no
   * payment order. A payment SDK that fails counts as a failed payment (and is reported): the order waits
   * unpaid either way, and whoever shows it must not offer to place it again.
   */
  async payPlaced(prepayInfo: PrepayInfo, options?: PayOptions): Promise<PayOutcome | undefined> {
    try {
      return await PayUtil.pay(prepayInfo, options);
    } catch (error) {
      if (error instanceof NoPaymentOrderError) return undefined;
      reportFrameworkError(error);
      return 0;
    }
  },
};
