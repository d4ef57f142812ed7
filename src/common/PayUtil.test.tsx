/*
 * Sends payment orders through PayUtil.pay and checks both the outcome and the notices the host
 * channels received. The first group scripts the answers of the simulated host; the second
 * registers its own channel handler to return answers of the wrong shape or with parts left out.
 * User 42 is signed in before each test because the failure report starts with the user id.
 * Reports travel on the common channel without holding up the payment, so the tests poll for an
 * expected report and pause before asserting that there is none.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json';
import { PrepayInfo } from '../models/prepayInfo';
import { User } from '../models/user';
import { ChannelAnswerError, registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL } from '../platform/hostChannels';
import { installDevHost } from '../platform/devHost';
import { Global } from './Global';
import { NoPaymentOrderError, PayUtil } from './PayUtil';

/**
 * Orders are built from JSON text, so their fields go through PrepayInfo.fromJson instead of being
 * set by hand.
 */
const order = (json: string) => PrepayInfo.fromJson(parseJson(json));
/**
 * The total_amount of 12.50 is the figure the cashier sheet test later looks for as ¥12.50.
 */
const ALIPAY_ORDER = order('{"payLink": "app_id=2021&total_amount=12.50&sign=abc"}');
const WECHAT_ORDER = order(
  '{"appid": "wx1", "partnerid": "p1", "prepayid": "prepay-7", "package": "Sign=WXPay", "noncestr": "n", "timestamp": "1700000000", "sign": "s"}',
);
/**
 * The channel's argument names differ from the order's: partnerid arrives as partnerId, package as
 * pack and noncestr as nonceStr.
 */
const WECHAT_ARGS = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'prepay-7',
  pack: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

/**
 * Looked up on each call, because installDevHost first runs in beforeEach, after this module has
 * been evaluated.
 */
const devHost = () => window.__orvelleDevHost!;
const notices = (channel: string) =>
  devHost()
    .notices()
    .filter((notice) => notice.channel === channel);
/** Error reports are not awaited by the payment; give one time to arrive before saying there is none. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  installDevHost();
  // The simulated SDKs tell the fake platform about a payment; here it takes every notice.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 200 })),
  );
  Global.user = User.fromJson(parseJson('{"id": 42}'));
});

afterEach(() => {
  devHost().reset();
  vi.unstubAllGlobals();
  Global.user = undefined;
});

describe('PayUtil.pay against the simulated host', () => {
  // Alipay's outcome is 1 or 0, decided by the status. WeChat Pay has a third one: null is neither
  // true nor false, so pay falls through both comparisons to -1.
  it.each([
    ['Alipay answers 9000', ALIPAY_ORDER, { alipayStatus: '9000' }, 1],
    ['Alipay answers a cancel', ALIPAY_ORDER, { alipayStatus: '6001' }, 0],
    ['WeChat Pay answers true', WECHAT_ORDER, { wechat: true }, 1],
    ['WeChat Pay answers false', WECHAT_ORDER, { wechat: false }, 0],
    ['WeChat Pay answers nothing', WECHAT_ORDER, { wechat: null }, -1],
  ])('%s: outcome %s', async (_case, prepayInfo, script, outcome) => {
    devHost().script(script);
    await expect(PayUtil.pay(prepayInfo)).resolves.toBe(outcome);
  });

  it('reports a failed Alipay payment as a "pay" error: user id, status, memo, result', async () => {
    devHost().script({ alipayStatus: '6001' });
    await PayUtil.pay(ALIPAY_ORDER);
    // The text joins user id, status, memo and result with hyphens; the empty result leaves the
    // trailing one. Polling is needed because pay returns 0 without awaiting the report.
    await waitFor(() =>
      expect(notices(COMMON_CHANNEL)).toEqual([
        { channel: COMMON_CHANNEL, method: 'error', args: { errMsg: '42-6001-用户取消-', errType: 'pay' } },
      ]),
    );
  });

  // The error log call sits in the unpaid Alipay branch alone, so a WeChat payment that fails or
  // gives no verdict changes the outcome but sends no report.
  it.each([
    ['a paid Alipay order', ALIPAY_ORDER, { alipayStatus: '9000' }],
    ['a failed WeChat payment', WECHAT_ORDER, { wechat: false }],
    ['a WeChat payment without verdict', WECHAT_ORDER, { wechat: null }],
  ])('reports nothing for %s', async (_case, prepayInfo, script) => {
    devHost().script(script);
    await PayUtil.pay(prepayInfo);
    await settle();
    expect(notices(COMMON_CHANNEL)).toEqual([]);
  });

  it('hands Alipay the order text, and only Alipay when the order also has WeChat fields', async () => {
    // Both payment ways are possible here. The Alipay check comes first and returns, so the prepay
    // id is never looked at.
    const both = order(
      '{"payLink": "app_id=2021&total_amount=1.00", "appid": "wx1", "prepayid": "prepay-7", "package": "Sign=WXPay"}',
    );
    devHost().script({ alipayStatus: '9000' });
    await expect(PayUtil.pay(both)).resolves.toBe(1);
    expect(notices(ALIPAY_CHANNEL)).toEqual([
      { channel: ALIPAY_CHANNEL, method: 'pay', args: { payLink: 'app_id=2021&total_amount=1.00' } },
    ]);
    expect(notices(WECHAT_CHANNEL)).toEqual([]);
  });

  it('pays with WeChat Pay when the order text is empty, passing every prepay field', async () => {
    // The slice strips the outer braces of the serialised order, so that its fields can be spliced
    // in behind the empty payLink.
    const emptyLink = order(`{"payLink": "", ${JSON.stringify(WECHAT_ORDER).slice(1, -1)}}`);
    devHost().script({ wechat: true });
    await expect(PayUtil.pay(emptyLink)).resolves.toBe(1);
    expect(notices(WECHAT_CHANNEL)).toEqual([{ channel: WECHAT_CHANNEL, method: 'pay', args: WECHAT_ARGS }]);
    expect(notices(ALIPAY_CHANNEL)).toEqual([]);
  });

  it('pays through the cashier sheet the user confirms', async () => {
    // With no scripted answer the simulated host shows its cashier sheet. The payment stays
    // pending until the button is clicked, so it is awaited only after the click.
    const paid = PayUtil.pay(ALIPAY_ORDER);
    expect(await screen.findByText('¥12.50')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await expect(paid).resolves.toBe(1);
  });

  // An empty prepay id is refused like a missing one, and the appid in the second row does not
  // make it an order. The error is thrown before the WeChat bridge is called.
  it.each([
    ['no order text and no prepay id', '{}'],
    ['an empty order text and an empty prepay id', '{"payLink": "", "prepayid": "", "appid": "wx1"}'],
  ])('refuses %s as no payment order, calling no SDK', async (_case, json) => {
    await expect(PayUtil.pay(order(json))).rejects.toBeInstanceOf(NoPaymentOrderError);
    await settle();
    // Looks at the notices of every channel, so it also shows that the refusal was not reported as
    // an error.
    expect(devHost().notices()).toEqual([]);
  });
});

describe('PayUtil.pay with answers the simulated host never gives', () => {
  function alipayAnswers(answer: unknown) {
    // Just the Alipay handler is supplied here; the common channel is left alone, so reports still
    // appear among the host's notices.
    registerWebChannel(ALIPAY_CHANNEL, { pay: async () => answer });
  }

  // Each part keeps its place even when it is missing: an answer without a memo gives
  // "42-4000--r", and an empty answer gives the user id followed by three hyphens.
  it.each([
    ['no memo', { resultStatus: '4000', result: 'r' }, '42-4000--r'],
    ['no result', { resultStatus: '4000', memo: '订单支付失败' }, '42-4000-订单支付失败-'],
    ['null memo and result', { resultStatus: '6002', memo: null, result: null }, '42-6002--'],
    ['no status at all', {}, '42---'],
  ])('writes a missing part as empty text in the report: %s', async (_case, answer, errMsg) => {
    alipayAnswers(answer);
    // An answer without a status is a failed payment with outcome 0, not a rejected promise.
    await expect(PayUtil.pay(ALIPAY_ORDER)).resolves.toBe(0);
    await waitFor(() =>
      expect(notices(COMMON_CHANNEL)).toEqual([
        { channel: COMMON_CHANNEL, method: 'error', args: { errMsg, errType: 'pay' } },
      ]),
    );
  });

  it('reports without a user id when nobody is signed in', async () => {
    Global.user = undefined;
    alipayAnswers({ resultStatus: '6001', memo: '用户取消', result: '' });
    await PayUtil.pay(ALIPAY_ORDER);
    // The user id goes together with its hyphen: the text starts with 6001, not with "-6001". A
    // missing memo or result, by contrast, keeps its hyphen.
    await waitFor(() => expect(notices(COMMON_CHANNEL)[0]?.args?.errMsg).toBe('6001-用户取消-'));
  });

  // These answers resemble success but have the wrong type: the text "true" is not true, and the
  // number 9000 is not the status "9000". Taking them loosely would record a payment nobody
  // confirmed. The error leaves pay before an outcome is chosen, so the log call is not reached
  // either.
  it.each([
    ['WeChat Pay answers a text', WECHAT_CHANNEL, WECHAT_ORDER, 'true'],
    ['WeChat Pay answers a number', WECHAT_CHANNEL, WECHAT_ORDER, 1],
    ['Alipay answers a text', ALIPAY_CHANNEL, ALIPAY_ORDER, '9000'],
    ['Alipay answers a map with a number', ALIPAY_CHANNEL, ALIPAY_ORDER, { resultStatus: 9000 }],
  ])('fails when %s, with no outcome and no report', async (_case, channel, prepayInfo, answer) => {
    registerWebChannel(channel, { pay: async () => answer });
    await expect(PayUtil.pay(prepayInfo)).rejects.toBeInstanceOf(ChannelAnswerError);
    await settle();
    expect(notices(COMMON_CHANNEL)).toEqual([]);
  });
});
