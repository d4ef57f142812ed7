// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from './wire/json';
import { read } from './wire/record';
import {
  MsgItem,
  MsgTradeItem,
  MyOptionInfo,
  MyOrderedOptionItem,
  MyPublishedOptionItem,
  OfficialBuyBackRecordItem,
  OptionTradeItem,
  PaymentAccount,
  PrepayInfo,
  RecentlyOptionPrice,
  TradeResult,
  User,
} from './wire/records';
import type { FakePlatform } from './server';
import { as, call, control, listOf, pageOf, type Session, signIn, startTestPlatform } from './testSupport';
import { PAY_WINDOW_SECONDS, SETTLE_SECONDS } from './world/market';
import { SEEDED_USERS } from './world/seedPeople';

let platform: FakePlatform;
/**
 * A function because platform is assigned in beforeAll, long after this line has run.
 */
const main = () => platform.urls.main;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// Runs before the beforeEach hooks inside the describe blocks. A reset ends every session, so
// those hooks have to sign in again afterwards.
beforeEach(async () => {
  await control(platform, 'reset', {});
});

/**
 * Moves the platform's own clock, so waits of half an hour or an hour pass without real time going
 * by.
 */
const advance = (seconds: number) => control(platform, 'clock/advance', { seconds });

describe('login by SMS code', () => {
  const tel = '13700001111';
  const sendCode = () => call(main(), '/app/user/login/sendSmsCode', { body: { tel } });
  const latestCode = async () => ((await control(platform, `sms?tel=${tel}`)).json as { code: string }).code;
  const login = (code: string) =>
    call(main(), '/app/user/login/login', {
      body: { tel, code, deviceId: 'device', os: 'android', appVersion: '2.1.0.0' },
    });

  it('issues a six-digit code per request; only the latest one logs in, and only once', async () => {
    // The number has no code right after the reset, so the code read below must come from
    // sendCode.
    expect((await control(platform, `sms?tel=${tel}`)).status).toBe(404);
    await sendCode();
    const first = await latestCode();
    expect(first).toMatch(/^\d{6}$/);
    await sendCode();
    const second = await latestCode();

    // Two codes can happen to be equal. The first would then log in and use up the code the next
    // step needs, so the check is skipped in that case.
    if (first !== second)
      expect(await login(first)).toMatchObject({ success: false, msg: '验证码错误或已失效' });
    const accepted = await login(second);
    expect(accepted.success).toBe(true);
    // The same code again: the successful login has used it up.
    expect(await login(second)).toMatchObject({ success: false, msg: '验证码错误或已失效' });
  });

  it('lets a code lapse after five minutes', async () => {
    await sendCode();
    const code = await latestCode();
    // 5 * 60 + 1 = 301 seconds, one past the limit; the exact 300th second is left untested.
    await advance(5 * 60 + 1);
    expect((await login(code)).success).toBe(false);
  });

  it('turns a telephone never seen into a brand-new user: uncertified, no account, no company', async () => {
    const session = await signIn(platform, tel);
    const user = read(User, (await call(main(), '/app/user/userInfo/getUserById', as(session))).data);
    expect(user.tel).toBe(tel);
    expect(user.certification).toBe(false);
    expect((await call(main(), '/app/market/company/user/allCompanyContainUser', as(session))).data).toBe(
      false,
    );
    expect(
      (await call(main(), '/app/user/userAccount/getUserAccountByUserId', { ...as(session), method: 'POST' }))
        .data,
    ).toBeNull();
  });

  it('refuses a malformed telephone', async () => {
    expect(await call(main(), '/app/user/login/sendSmsCode', { body: { tel: '12345' } })).toMatchObject({
      success: false,
      msg: '请输入正确的手机号',
    });
  });
});

describe('buying against an offer', () => {
  let li: Session;
  beforeEach(async () => {
    li = await signIn(platform, SEEDED_USERS.fullMember.tel);
  });

  // The caller's options are spread last, so they can add a query or body and even replace the
  // method or the session.
  const post = (path: string, options: Parameters<typeof call>[2] = {}) =>
    call(main(), path, { method: 'POST', ...as(li), ...options });
  // Asks for up to 99 offers at once, so that looking one up by id needs no paging.
  const offers = async () =>
    pageOf(
      OptionTradeItem,
      (await post('/app/market/official/listPageOptionSellInfo', { query: 'page=1&size=99' })).data,
    );
  const bought = async () =>
    pageOf(
      MyOrderedOptionItem,
      (await post('/app/market/optionOrder/listBuyOptionOrder', { query: 'page=1&size=10' })).data,
    );
  const latestPrices = async () =>
    read(RecentlyOptionPrice, (await post('/app/market/official/getNewOptionOrderPrice')).data);
  // May be undefined when the reply holds no total, which is why the comparison below falls back
  // to 0.
  const holding = async () =>
    read(MyOptionInfo, (await post('/app/market/optionSell/getOptionInfoByUserId')).data).totalAmount?.value;

  // Buys the minimum amount of the first offer made by somebody else. It returns the offer as it
  // stood before the purchase, so tests can compare later listings with it.
  async function buyFirstOffer(payType: number) {
    // Ids are compared by their literal text, so no digit can be lost to number rounding.
    const offer = (await offers()).find((item) => item.userId?.literal !== li.userId);
    if (!offer?.id || !offer.userId || !offer.minAmount) throw new Error('no offer to buy');
    // The body is written by hand: the ids go in as bare JSON numbers with their exact digits,
    // while the amount is quoted text.
    const reply = await call(main(), '/app/market/official/buyOption', {
      ...as(li),
      body: `{"optionInfoId":${offer.id.literal},"amount":"${offer.minAmount.value}","sellerUserId":${offer.userId.literal},"payType":${payType}}`,
    });
    return { offer, reply };
  }

  it('waits for payment, is paid through the control API, then settles and tells the buyer', async () => {
    // Taken before the purchase, so the later difference is the amount of this one order.
    const before = await holding();
    const { offer, reply } = await buyFirstOffer(1);
    expect(reply.data).toMatch(/^alipay-order:\d+$/);
    // The digits after the prefix are the order id: 'alipay-order:7001' gives '7001'.
    const orderId = String(reply.data).slice('alipay-order:'.length);
    const placed = (await bought()).find((item) => item.id?.literal === orderId);
    // The orderStatus values in these tests: 0 waits for payment, 1 is paid, 2 is settled and -1
    // is cancelled.
    expect(placed?.orderStatus?.value).toBe(0);
    // An exact match holds only if no platform time passes between placing the order and listing
    // it.
    expect(placed?.lastEndSecond?.value).toBe(PAY_WINDOW_SECONDS);
    const shown = (await offers()).find((item) => item.id?.literal === offer.id?.literal);
    // An unpaid order already holds its shares. An offer of at most 500 with a minimum of 100
    // would now show 400.
    expect(shown?.maxAmount?.value).toBe((offer.maxAmount?.value ?? 0) - (offer.minAmount?.value ?? 0));

    expect((await control(platform, 'payments/complete', { payLink: reply.data })).json).toEqual({
      paid: 'placedOrder',
    });
    expect((await bought()).find((item) => item.id?.literal === orderId)?.orderStatus?.value).toBe(1);
    // The order has left the unpaid state, so a second payment is a conflict and not a repeat of
    // the first success.
    expect((await control(platform, 'payments/complete', { payLink: reply.data })).status).toBe(409);

    // Read after payment but before settling, so the comparison below isolates what settling
    // changes.
    const pricesBefore = await latestPrices();
    await advance(SETTLE_SECONDS);
    expect((await bought()).find((item) => item.id?.literal === orderId)?.orderStatus?.value).toBe(2);
    expect(await holding()).toBe((before ?? 0) + (offer.minAmount?.value ?? 0));
    // The trade screen shows the buyers' latest price above the offers.
    expect(await latestPrices()).toEqual({
      buyerOrderPrice: offer.price,
      sellerOrderPrice: pricesBefore.sellerOrderPrice,
    });
    // Takes the first entry of the first page, so the list is expected to put the newest message
    // first.
    const [message] = listOf(
      MsgItem,
      (await call(main(), '/app/market/message/list', { ...as(li), query: 'page=1&size=10' })).data,
    );
    expect(message?.title).toBe('Dovrane期权购买成功');
    // The message content is JSON text inside a JSON string. It goes through parseJson because
    // JSON.parse would read 12.0 as 12 and lose the fraction mark checked below.
    const trade = read(MsgTradeItem, parseJson(message?.content ?? ''));
    expect(trade.tradeType?.value).toBe(2);
    expect(trade.tradeOptionAmount?.value).toBe(offer.minAmount?.value);
    // Money has to be written with a fraction even when it is whole, as in 1250.0.
    expect(trade.orderMoney?.isFloat).toBe(true);
    const notice = read(TradeResult, (await post('/app/market/official/getNewTransactionInfo')).data);
    expect(notice.buyAmount?.value).toBe(offer.minAmount?.value);
    // Reading the notice uses it up: the second call reports an amount of 0, so a client that
    // polls shows a trade once.
    const again = read(TradeResult, (await post('/app/market/official/getNewTransactionInfo')).data);
    expect(again.buyAmount?.value).toBe(0);
  });

  it('hands out WeChat Pay prepay fields for pay type 2, paid by prepay id', async () => {
    // This sets what the config endpoint reports; the purchase below still names pay type 2 in its
    // own body.
    await control(platform, 'pay-type', { type: 2 });
    // Numbers in a reply are parsed into objects with a value and a literal, so a plain 2 would
    // not match.
    expect((await call(main(), '/app/market/config/getPayTypeConfig')).data).toEqual(
      expect.objectContaining({ value: 2 }),
    );
    const { reply } = await buyFirstOffer(2);
    // Prepay fields instead of an Alipay order text.
    const prepay = read(PrepayInfo, reply.data);
    expect(prepay.prepayid).toMatch(/^wx-prepay:\d+$/);
    expect(prepay.timestamp).toMatch(/^\d+$/);
    // The prepay id takes the place of the pay link here; the control accepts either to find the
    // order.
    expect((await control(platform, 'payments/complete', { prepayId: prepay.prepayid })).json).toEqual({
      paid: 'placedOrder',
    });
  });

  it('cancels an unpaid order when its half hour is up and puts the shares back on offer', async () => {
    const { offer, reply } = await buyFirstOffer(1);
    const orderId = String(reply.data).slice('alipay-order:'.length);
    // 1800 - 1 = 1799 seconds: the order is still open with one second left.
    await advance(PAY_WINDOW_SECONDS - 1);
    expect((await bought()).find((item) => item.id?.literal === orderId)?.lastEndSecond?.value).toBe(1);
    // At exactly 1800 seconds the window is over, so the last payable moment is just before it.
    await advance(1);
    expect((await bought()).find((item) => item.id?.literal === orderId)?.orderStatus?.value).toBe(-1);
    // Compared with the maximum read before the purchase, so the shares held by the order must
    // have come back in full.
    expect((await offers()).find((item) => item.id?.literal === offer.id?.literal)?.maxAmount?.value).toBe(
      offer.maxAmount?.value,
    );
    // A lapsed order stays closed both ways: the control answers 409, and asking for a new payment
    // is refused with the timeout message.
    expect((await control(platform, 'payments/complete', { payLink: reply.data })).status).toBe(409);
    expect(
      await post('/app/market/optionOrder/payOptionOrder', { query: `optionOrderId=${orderId}&payType=1` }),
    ).toMatchObject({
      success: false,
      msg: '订单已超时取消',
    });
  });

  it('refuses a quantity outside the offer and an empty one, with the server message', async () => {
    const offer = (await offers())[0];
    const order = (amount: string) =>
      call(main(), '/app/market/official/buyOption', {
        ...as(li),
        body: `{"optionInfoId":${offer?.id?.literal},"amount":"${amount}","sellerUserId":${offer?.userId?.literal},"payType":1}`,
      });
    // One share above the maximum: an offer of at most 500 is asked for 501.
    expect((await order(String((offer?.maxAmount?.value ?? 0) + 1))).success).toBe(false);
    // Empty text is still a string, so it gets past the type check of the request and is turned
    // down with a message in the envelope rather than with HTTP 400.
    expect(await order('')).toMatchObject({ success: false, msg: '请输入数量' });
  });
});

describe('selling to a buy request', () => {
  it("settles after the settling time and moves the sellers' latest price to the request's", async () => {
    const li = await signIn(platform, SEEDED_USERS.fullMember.tel);
    const post = (path: string, options: Parameters<typeof call>[2] = {}) =>
      call(main(), path, { method: 'POST', ...as(li), ...options });
    const latestPrices = async () =>
      read(RecentlyOptionPrice, (await post('/app/market/official/getNewOptionOrderPrice')).data);
    const requests = pageOf(
      OptionTradeItem,
      (await post('/app/market/official/listOptionBuyInfo', { query: 'page=1&size=99' })).data,
    );
    // Skips requests published by the signed-in user, so that buyer and seller are different
    // people.
    const request = requests.find((item) => item.userId?.literal !== li.userId);
    if (!request?.id || !request.userId || !request.minAmount) throw new Error('no buy request to fill');
    const before = await latestPrices();
    const reply = await call(main(), '/app/market/official/sellOption', {
      ...as(li),
      body: `{"optionInfoId":${request.id.literal},"amount":"${request.minAmount.value}","buyerUserId":${request.userId.literal}}`,
    });
    expect(reply.success).toBe(true);
    // An accepted sale changes no price yet; that waits for the settling time.
    expect(await latestPrices()).toEqual(before);
    await advance(SETTLE_SECONDS);
    // The mirror of a purchase: a sale moves the sellers' price and leaves the buyers' price
    // alone.
    expect(await latestPrices()).toEqual({
      buyerOrderPrice: before.buyerOrderPrice,
      sellerOrderPrice: request.price,
    });
  });
});

describe('a published buy order', () => {
  let li: Session;
  const publish = () =>
    call(main(), '/app/market/optionBuy/insertOptionBuy', {
      ...as(li),
      body: '{"price":12.5,"minAmount":100,"maxAmount":500,"payType":1}',
    });
  // The user's own published orders, paid or not, while the market list further down is used to
  // see what others are offered.
  const own = async () =>
    pageOf(
      MyPublishedOptionItem,
      (
        await call(main(), '/app/market/optionBuy/listOptionBuyByUserId', {
          ...as(li),
          method: 'POST',
          query: 'page=1&size=10',
        })
      ).data,
    );
  const pay = (id: string) =>
    call(main(), '/app/market/optionBuy/payOptionBuy', {
      ...as(li),
      method: 'POST',
      query: `optionBuyId=${id}&payType=1`,
    });

  beforeEach(async () => {
    li = await signIn(platform, SEEDED_USERS.fullMember.tel);
  });

  it('can be paid for 1800 seconds from publishing, and not a second later', async () => {
    // Publishing answers with a pay link whose digits are the id of the new order.
    const orderId = String((await publish()).data).slice('alipay-order:'.length);
    // Published orders count differently from purchases: here status 1 is unpaid and 0 is paid and
    // listed.
    expect((await own()).find((item) => item.id?.literal === orderId)?.status?.value).toBe(1);
    await advance(PAY_WINDOW_SECONDS - 1);
    // Asking to pay hands back the same link but does not pay, so the order is still unpaid when
    // the last second runs out.
    expect((await pay(orderId)).data).toBe(`alipay-order:${orderId}`);
    await advance(1);
    expect(await pay(orderId)).toMatchObject({ success: false, msg: '订单已超时取消' });
    // A lapsed published order disappears from the user's list, whereas a lapsed purchase stays
    // there with status -1.
    expect((await own()).some((item) => item.id?.literal === orderId)).toBe(false);
    expect(
      (await control(platform, 'payments/complete', { payLink: `alipay-order:${orderId}` })).status,
    ).toBe(409);
  });

  // The terms are raw text, so the numbers reach the server as spelled. 0.001 is less than a
  // hundredth, 1e308 is finite but overflows to Infinity once multiplied by 100 shares, and the
  // last quantity, 1e20, lies far above 2^53, about 9e15, where whole numbers stop being exact.
  it.each([
    ['a price that rounds to nothing', '{"price":0.001,"minAmount":100,"maxAmount":500,"payType":1}'],
    ['a price past any number', '{"price":1e308,"minAmount":100,"maxAmount":500,"payType":1}'],
    [
      'a quantity beyond 2^53',
      '{"price":12.5,"minAmount":100,"maxAmount":100000000000000000000,"payType":1}',
    ],
  ])('is refused for %s, and the own orders still list', async (_case, terms) => {
    const reply = await call(main(), '/app/market/optionBuy/insertOptionBuy', { ...as(li), body: terms });
    expect(reply.success).toBe(false);
    // The user starts with two orders, one unpaid and one listed. Matching the whole list shows
    // that no third order was stored and that the list can still be read.
    expect((await own()).map((item) => item.status?.value)).toEqual([1, 0]);
  });

  it('is listed on the market once paid', async () => {
    const payLink = String((await publish()).data);
    // Paying is what puts the order on the market, so it comes before both lookups.
    await control(platform, 'payments/complete', { payLink });
    const orderId = payLink.slice('alipay-order:'.length);
    expect((await own()).find((item) => item.id?.literal === orderId)?.status?.value).toBe(0);
    const requests = pageOf(
      OptionTradeItem,
      (
        await call(main(), '/app/market/official/listOptionBuyInfo', {
          ...as(li),
          method: 'POST',
          query: 'page=1&size=99',
        })
      ).data,
    );
    expect(requests.some((item) => item.id?.literal === orderId)).toBe(true);
  });
});

describe('certification and the receiving account of a new user', () => {
  let chen: Session;
  beforeEach(async () => {
    chen = await signIn(platform, SEEDED_USERS.newcomer.tel);
  });
  const identity = { metaInfo: 'meta', idCard: '11010519900307182X', name: '陈思远' };

  it('pays the fee, verifies the face and certifies the user only after the verification passed', async () => {
    const post = (path: string, body?: unknown) => call(main(), path, { ...as(chen), method: 'POST', body });
    // Asked before and after the payment, so the change from false to true is due to the fee.
    expect((await post('/app/cost/certification/order/verify')).data).toBe(false);
    // The fee comes first: without it no face verification is started.
    expect(await post('/app/user/userCertification/initFaceVerify', identity)).toMatchObject({
      success: false,
      msg: '请先缴纳认证服务费',
    });

    const payLink = (await post('/app/cost/certification/order/pay')).data;
    expect((await control(platform, 'payments/complete', { payLink })).json).toEqual({ paid: 'identityFee' });
    expect((await post('/app/cost/certification/order/verify')).data).toBe(true);

    const ticket = await post('/app/user/userCertification/initFaceVerify', identity);
    const certifyId = (ticket.data as { certifyId: string }).certifyId;
    const result = { certifyId, ...identity };
    // The same call is made before and after the verification is marked as passed, so that mark is
    // the one thing that differs between the refusal and the success.
    expect(await post('/app/user/userCertification/describeFaceVerify', result)).toMatchObject({
      success: false,
      msg: '人脸认证未通过',
    });
    await control(platform, 'certify/complete', { certifyId });
    expect((await post('/app/user/userCertification/describeFaceVerify', result)).success).toBe(true);
    // Reads the user again from the server, as the certification has to be stored and not merely
    // reported by the call above.
    expect(
      read(User, (await call(main(), '/app/user/userInfo/getUserById', as(chen))).data).certification,
    ).toBe(true);
  });

  it('binds an account with the SMS code and the simulated host auth code', async () => {
    const post = (path: string, body?: unknown) => call(main(), path, { ...as(chen), method: 'POST', body });
    // No telephone is sent: the code goes to the number of the signed-in user, which is why it can
    // be read under the seeded one.
    await post('/app/user/userAccount/userAccountSendSmsCode');
    const { code } = (await control(platform, `sms?tel=${SEEDED_USERS.newcomer.tel}`)).json as {
      code: string;
    };
    const bind = (authCode: string) =>
      post('/app/user/userAccount/bindUserAccount', { userName: '姓名', authCode, code });
    // A failed authorisation leaves the SMS code valid, since the next attempt succeeds with the
    // same one.
    expect(await bind('someone-else')).toMatchObject({ success: false, msg: '支付宝授权失败，请重新授权' });
    expect((await bind('dev-auth-42')).success).toBe(true);
    // An exact repeat of the successful call has to fail, so binding is not something a client can
    // retry blindly.
    expect((await bind('dev-auth-42')).success).toBe(false);
    const account = read(PaymentAccount, (await post('/app/user/userAccount/getUserAccountByUserId')).data);
    // The account name comes back masked, with the first three and last four digits left readable.
    expect(account.accountName).toBe('138****5678');
  });
});

describe('official buy-back', () => {
  it('refuses less than 1000 shares and decides an application an hour later', async () => {
    const li = await signIn(platform, SEEDED_USERS.fullMember.tel);
    const apply = (amount: string) =>
      call(main(), '/app/market/optionBuybackRecord/officialBuybackOption', {
        ...as(li),
        method: 'POST',
        query: `amount=${amount}`,
      });
    // A page of one entry, so the newest application has to be listed first.
    const latest = async () =>
      pageOf(
        OfficialBuyBackRecordItem,
        (
          await call(main(), '/app/market/optionBuybackRecord/listOptionBuybackRecordByUserId', {
            ...as(li),
            method: 'POST',
            query: 'page=1&size=1',
          })
        ).data,
      )[0];
    // One share below the minimum, then exactly the minimum, which pins the limit at 1000
    // inclusive.
    expect(await apply('999')).toMatchObject({ success: false, msg: '官方回购单笔数量不得少于1000股' });
    expect((await apply('1000')).success).toBe(true);
    expect((await latest())?.buybackStatus?.value).toBe(0);
    // 60 * 60 = 3600 seconds take the application from 0, undecided, to 1.
    await advance(60 * 60);
    expect((await latest())?.buybackStatus?.value).toBe(1);
  });

  it('is closed in the buyback-closed scenario', async () => {
    // Switching the scenario resets the world, so the sign-in has to come after it.
    await control(platform, 'scenario', { name: 'buyback-closed' });
    const li = await signIn(platform, SEEDED_USERS.fullMember.tel);
    // 2000 shares are above the minimum of 1000, so the amount cannot be the reason for the
    // refusal.
    const reply = await call(main(), '/app/market/optionBuybackRecord/officialBuybackOption', {
      ...as(li),
      method: 'POST',
      query: 'amount=2000',
    });
    expect(reply).toMatchObject({ success: false, msg: '官方回购暂未开放' });
  });
});
