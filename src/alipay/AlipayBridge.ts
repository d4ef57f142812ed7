import { answer, MethodChannel } from '../platform/channel';
import { ALIPAY_CHANNEL, type AlipayChannel } from '../platform/hostChannels';

const channel = new MethodChannel<AlipayChannel>(ALIPAY_CHANNEL);

/** What the Alipay SDK reports after a payment; "resultStatus" "9000" means paid. Keys may be missing. */
export type AlipayPayResult = Record<string, string | undefined>;

const PAID_STATUS = '9000';

/** True when the SDK reports the payment as made. */
export function isAlipayPaid(result: AlipayPayResult): boolean {
  return result.resultStatus === PAID_STATUS;
}

/** The error report of a payment that was not made: status, memo and result joined by "-". */
export function alipayFailureText(result: AlipayPayResult): string {
  return [result.resultStatus, result.memo, result.result].map((part) => part ?? '').join('-');
}

/** The host's Alipay SDK: payment, face verification and account authorisation. */
export const AlipayBridge = {
  /** Pays an Alipay order text ("" when there is none). */
  async pay(payLink: string): Promise<AlipayPayResult> {
    return answer.textMap(await channel.invokeMethod('pay', { payLink }));
  },

  /** Runs the face verification; yields whether it passed. */
  async certificate(certifyId: string): Promise<boolean> {
    return answer.bool(await channel.invokeMethod('certificate', { certifyId }));
  },

  /** The device meta information that face verification needs. */
  async getMetaInfo(): Promise<string> {
    return answer.text(await channel.invokeMethod('getMetaInfo'));
  },

  /**
   * Runs the account authorisation; yields the code the server exchanges for the account, or nothing when
   * the user abandoned it (the SDK then answers no code at all).
   */
  async login(
    authLink: string,
    authorization: string,
    msgCode: string,
    userId: string,
  ): Promise<string | undefined> {
    return answer.optionalText(
      await channel.invokeMethod('login', { authLink, userId, authorization, msgCode }),
    );
  },
};
