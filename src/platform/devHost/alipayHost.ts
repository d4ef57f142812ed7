/*
 * Answers the Alipay channel's calls inside the simulated host, taking a queued scripted answer
 * first and asking on a sheet only when none is queued. A confirmed payment or passed face
 * verification is then reported to the fake platform, whose reply decides whether the caller sees
 * success. Authorisation and the meta info are answered without that report.
 */
import type { AlipayChannel } from '../hostChannels';
import { amountOf, confirmPayment } from './cashier';
import { tellFakePlatform } from './controlApi';
import { showSheet } from './hostSheet';
import type { HostState } from './hostState';

type PayAnswer = { resultStatus: string; memo: string; result: string };

const PAID: PayAnswer = {
  resultStatus: '9000',
  memo: '',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }),
};
const CANCELLED: PayAnswer = { resultStatus: '6001', memo: '用户取消', result: '' };
// What the SDK says when the order could not be paid; used when the fake platform did not take the payment.
const FAILED: PayAnswer = { resultStatus: '4000', memo: '订单支付失败', result: '' };

const META_INFO = JSON.stringify({
  apdidToken: 'dev-host-apdid',
  appName: 'orvelle-dev',
  bioMetaInfo: 'dev-host',
});

async function pay(state: HostState, payLink: string): Promise<PayAnswer> {
  const scripted = state.scripted.alipayStatus.take();
  const status = scripted
    ? scripted.value
    : (await confirmPayment(state, '支付宝收银台', amountOf(payLink)))
      ? PAID.resultStatus
      : CANCELLED.resultStatus;
  // A scripted '9000' takes this path too, so even a scripted success turns into '4000' when the
  // fake platform refuses the notice.
  if (status === PAID.resultStatus) {
    return (await tellFakePlatform('payments/complete', { payLink })) ? PAID : FAILED;
  }
  // Other scripted statuses pass through with empty texts: '8000' gives resultStatus '8000', memo
  // '' and result ''.
  return status === CANCELLED.resultStatus ? CANCELLED : { resultStatus: status, memo: '', result: '' };
}

async function certificate(state: HostState, certifyId: string): Promise<boolean> {
  const scripted = state.scripted.certificate.take();
  // A scripted false is kept, since ?? moves on to the sheet only for null or undefined.
  const passed =
    scripted?.value ??
    (await showSheet(state, {
      title: '人脸认证',
      choices: [
        { label: '认证通过', value: true, primary: true },
        { label: '认证失败', value: false },
      ],
    }));
  return passed && tellFakePlatform('certify/complete', { certifyId });
}

async function authorise(state: HostState): Promise<string> {
  const scripted = state.scripted.authCode.take();
  // Tests the wrapper, not its value: a scripted null is a refusal and must not open the sheet.
  const code = scripted
    ? scripted.value
    : await showSheet<string | null>(state, {
        title: '支付宝授权',
        lines: ['Orvelle 申请获取你的支付宝账户信息'],
        choices: [
          { label: '同意授权', value: `dev-auth-${crypto.randomUUID()}`, primary: true },
          { label: '拒绝', value: null },
        ],
      });
  // The SDK reports an abandoned authorisation as no code at all, not as a failure.
  return code ?? '';
}

/** The simulated Alipay SDK: the cashier, face verification and account authorisation. */
export function alipayHost(state: HostState): AlipayChannel {
  return {
    pay: (args) => pay(state, args?.payLink ?? ''),
    certificate: (args) => certificate(state, args?.certifyId ?? ''),
    getMetaInfo: async () => META_INFO,
    login: () => authorise(state),
  };
}
