/*
 * Drives the app's real `KelNet` client against one running fake platform and checks the decoded
 * answers. The `rows` table holds one entry per method, each with a call, a check and the user and
 * company it needs. Before each test the world is reset and the static `KelNet` settings are
 * pointed at the platform; the test then signs in by SMS code, switches company, fetches a sister
 * token where asked, and runs the row. The platform, the `KelNet` statics and `Global.user` are
 * shared, so rows must run one after another, never concurrently. A separate test compares the
 * table with `ENDPOINTS`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKelClient, KelNet } from '../src/common/kelNet';
import { ENDPOINTS } from '../src/common/kelNetEndpoints';
import { Global } from '../src/common/Global';
import { resetSession } from '../src/testing/kelNetTestSupport';
import { Num } from '../src/models/num';
import { showToast } from '../src/platform/toast';
import { decipherTel } from './cipher';
import type { FakePlatform } from './server';
import { control, startTestPlatform } from './testSupport';
import { SEEDED_USERS } from './world/seedPeople';

// Vitest hoists `vi.mock` above the imports, so both mocks are in place before `kelNet` loads
// although they are written below it. The version is the one the `checkAppUpgrade` row passes.
vi.mock('../src/platform/packageInfo', () => ({ getVersionName: async () => '2.1.0' }));
// A spy instead of a real toast: the `payToTalent` row reads its calls, and `beforeEach` clears
// them.
vi.mock('../src/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Unset while the module loads. The `rows` table is built at that time, so a row may read
 * `platform` only inside its callbacks.
 */
let platform: FakePlatform;

// One platform serves the whole file, since starting it binds five servers; the reset in
// `beforeEach` is what keeps the rows independent.
beforeAll(async () => {
  platform = await startTestPlatform();
});
// Returns the promise, so Vitest waits until the servers have closed.
afterAll(() => platform.close());

/**
 * Taken from the seeded users, so a row that names an unknown user fails type checking.
 */
type UserKey = keyof typeof SEEDED_USERS;

/**
 * Has no type parameter for the result: `exec` hides it in a closure, which lets rows with
 * different result types share one array.
 */
interface Row {
  method: string;
  as: UserKey;
  /**
   * Passed to `KelNet.switchTo`, except when `sister` is true; then 1001 is used whatever stands
   * here.
   */
  company: number;
  /** The sister client gets the user's sister token first, as company 1001's page does. */
  sister: boolean;
  /**
   * Makes the call and checks its result; rejects if either one fails.
   */
  exec(net: KelNet): Promise<void>;
}

/** One `KelNet` method against the fake platform: what it is called with and what must come back. */
function row<R>(
  method: string,
  run: (net: KelNet) => Promise<R>,
  check: (result: R) => void | Promise<void>,
  options: { as?: UserKey; company?: number; sister?: boolean } = {},
): Row {
  // With no options a row runs as the full member in company 1000, with no sister token.
  return {
    method,
    as: options.as ?? 'fullMember',
    company: options.company ?? 1000,
    sister: options.sister ?? false,
    // The promise of an async check is returned from here, so a late failure, such as the toast
    // wait in `payToTalent`, still fails the row.
    exec: async (net) => check(await run(net)),
  };
}

/**
 * Reads the code from the control API in place of a phone. A code must have been sent to `tel`
 * before this is called.
 */
async function smsCode(tel: string): Promise<string> {
  return ((await control(platform, `sms?tel=${tel}`)).json as { code: string }).code;
}

/**
 * The send is awaited first, because the code can be read only once the platform has issued it.
 * Every row starts with this, and the `login` row runs it a second time with another number.
 */
async function signInThroughKelNet(net: KelNet, tel: string): Promise<boolean> {
  await net.sendSmsCode(tel);
  return net.login(tel, await smsCode(tel));
}

/** The order id inside an Alipay order text. */
const orderIdOf = (payLink: string | undefined) => payLink?.replace(/^alipay-order:/, '');
/**
 * Settles the order behind a pay link through the control API, as a finished payment would. Rows
 * call it when a later step depends on the money having arrived.
 */
const pay = (payLink: string | undefined) => control(platform, 'payments/complete', { payLink });
/**
 * Unwraps to a plain number, because `toBe` on two `Num` objects would compare identity. A missing
 * field gives undefined and fails the assertion instead of throwing.
 */
const value = (num: Num | undefined) => num?.value;

/**
 * Spread into both `getCertifyId` and `getCertifyResult`, so the two calls carry the same details;
 * `as const` makes it a fixed-length tuple, which the spread needs to type-check.
 */
const identity = ['meta-info', '11010519900307182X', '陈思远'] as const;
/**
 * Creates the fee order and pays it at once. The newcomer starts without a paid fee, as the
 * `isIdentityPaid` row checks, so the certification rows run this first.
 */
async function paidIdentityFee(net: KelNet): Promise<void> {
  await pay(await net.payIdentityOrder());
}

/**
 * Finds an offer to buy from somebody else, as the row using it signs in as the full member. An
 * offer without a `userId` also gets through this filter and is caught by the throw below.
 */
async function firstOffer(net: KelNet) {
  const offer = (await net.getOptionTradeBuyingList()).find(
    (item) => item.userId?.literal !== SEEDED_USERS.fullMember.id,
  );
  // Stops with a clear cause when the seed has nothing suitable. The return type still has `id`
  // and `userId` as optional, which is why callers write `?? 0`.
  if (!offer?.id || !offer.userId) throw new Error('no offer');
  return offer;
}

/**
 * The counterpart of `firstOffer` for the selling side: a buy request placed by someone other than
 * the full member.
 */
async function firstRequest(net: KelNet) {
  const request = (await net.getOptionTradeSellingList()).find(
    (item) => item.userId?.literal !== SEEDED_USERS.fullMember.id,
  );
  if (!request?.id || !request.userId) throw new Error('no buy request');
  return request;
}

/**
 * Finds the full member's purchase with status 0, the one the cancel and pay rows act on. The
 * `getBoughtOptionList` row expects exactly one such order.
 */
async function awaitingPurchase(net: KelNet) {
  const order = (await net.getBoughtOptionList(1)).find((item) => value(item.orderStatus) === 0);
  if (!order?.id) throw new Error('no order awaiting payment');
  return order;
}

/**
 * Expected numbers come from the seeded world, so a change to the seed must be followed here. Rows
 * may stand in any order, as each starts from a reset world.
 */
const rows: Row[] = [
  // The user service.
  row(
    'login',
    (net) => signInThroughKelNet(net, '13700002222'),
    (result) => {
      expect(result).toBe(true);
      // The test has already signed in as the full member, so this shows that the second login
      // replaced the user.
      expect(Global.user?.tel).toBe('13700002222');
    },
  ),
  row(
    'launch',
    () => KelNet.launch(),
    () => expect(Global.user?.tel).toBe(SEEDED_USERS.fullMember.tel),
  ),
  row(
    'sendSmsCode',
    (net) => net.sendSmsCode('13700003333'),
    async () => expect(await smsCode('13700003333')).toMatch(/^\d{6}$/),
  ),
  row(
    'getUserInfo',
    (net) => net.getUserInfo(),
    (user) => {
      expect(user?.userName).toBe('李婉清');
      // Ids are compared by `literal`, their digits as text, because some are too large for a
      // JavaScript number; see `getOptionTradeBuyingList`.
      expect(user?.id?.literal).toBe(SEEDED_USERS.fullMember.id);
      expect(user?.certification).toBe(true);
      // The starting level for the `payToMCN` row, which expects 3 after payment.
      expect(value(user?.realPosition)).toBe(1);
    },
  ),
  row(
    'getCipherTel',
    (net) => net.getCipherTel(),
    (cipher) => expect(decipherTel(cipher ?? '')).toBe(SEEDED_USERS.fullMember.tel),
  ),
  row(
    'getPositionList',
    (net) => net.getPositionList(),
    (levels) => {
      expect(levels.map((level) => value(level.position))).toEqual([1, 2, 3]);
      // Icon addresses must point at the image host of this run, whose port is known only after
      // the start.
      expect(levels[0]?.privileges?.[0]?.icon).toMatch(new RegExp(`^${platform.urls.image}/`));
      expect(levels[2]?.upgrades.length).toBeGreaterThan(0);
    },
  ),
  row(
    'getTalentInfo',
    (net) => net.getTalentInfo(),
    (task) => expect(task?.invitations).toBe('23人'),
  ),
  row(
    'checkAppUpgrade',
    (net) => net.checkAppUpgrade('2.1.0'),
    (info) => {
      // The client reports the same version, so the answer must not force an update.
      expect(info?.version).toBe('2.1.0');
      expect(info?.forceUpdate).toBe(false);
      expect(info?.updateDesc.length).toBeGreaterThan(0);
    },
  ),
  row(
    'getPaymentAccountInfo',
    (net) => net.getPaymentAccountInfo(),
    (account) => expect(account?.accountName).toBe('139****4321'),
  ),
  row(
    'sendBindAliPaySmsCode',
    (net) => net.sendBindAliPaySmsCode(),
    (sent) => expect(sent).toBe(true),
  ),
  row(
    'bindAliPayAccount',
    async (net) => {
      // Takes no number: the code goes to the signed-in user's own phone. The lookup below must
      // therefore use the newcomer's number, matching `as` in this row.
      await net.sendBindAliPaySmsCode();
      return net.bindAliPayAccount('dev-auth-contract', await smsCode(SEEDED_USERS.newcomer.tel));
    },
    (bound) => expect(bound).toBe(true),
    { as: 'newcomer' },
  ),
  row(
    'getAuthInfo',
    (net) => net.getAuthInfo(),
    (auth) => expect(auth).toContain('apiname=com.alipay.account.auth'),
  ),
  row(
    'getCertifyId',
    async (net) => {
      // The fee comes first, since the newcomer starts with it unpaid.
      await paidIdentityFee(net);
      return net.getCertifyId(...identity);
    },
    (ticket) => expect(ticket?.certifyId).toMatch(/^cert\d+$/),
    { as: 'newcomer' },
  ),
  row(
    'getCertifyResult',
    async (net) => {
      await paidIdentityFee(net);
      const ticket = await net.getCertifyId(...identity);
      // Completes the certification through the control API, using the id just issued. It has to
      // happen before the result is asked for.
      await control(platform, 'certify/complete', { certifyId: ticket?.certifyId });
      return net.getCertifyResult(ticket?.certifyId ?? '', ...identity);
    },
    (passed) => expect(passed).toBe(true),
    { as: 'newcomer' },
  ),

  // The cost service.
  row(
    'getAssetsSummary',
    (net) => net.getAssetsSummary(),
    (summary) => {
      // Also the starting balance for the `transferOption` row, which moves 100 and expects 25900.
      expect(value(summary?.optionBalance)).toBe(26000);
      // Checked apart from the value, because 5 and 5.0 are the same JavaScript number and a plain
      // comparison would not notice a changed number kind.
      expect(summary?.coinBalance?.isFloat).toBe(true);
    },
    { company: 1005 },
  ),
  row(
    'getPropertyHistoryList',
    (net) => net.getPropertyHistoryList(2),
    (rows) => {
      expect(rows).toHaveLength(4);
      expect(typeof rows[0]?.isIn).toBe('boolean');
    },
  ),
  row(
    'optionBlockSummary',
    (net) => net.optionBlockSummary(),
    (blocked) => {
      expect(value(blocked?.issuesPromoteAmount)).toBe(5000);
      // The `cancelPublishSellOption` row starts from this amount and expects 500 after one order
      // is cancelled.
      expect(value(blocked?.sellOrderAmount)).toBe(2900);
    },
  ),
  row(
    'getFlowPositionInfo',
    (net) => net.getFlowPositionInfo(),
    (info) => expect(info?.agentCondition?.inviteCount?.isFloat).toBe(false),
  ),
  row(
    'payToTalent',
    (net) => net.payToTalent(),
    async (order) => {
      // The full member already holds this level, so no order comes back and the reason arrives as
      // a toast.
      expect(order).toBeUndefined();
      // The toast library is loaded on demand, so the toast comes a moment after the answer.
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('您已是正式达人'));
    },
  ),
  row(
    'payToAgent',
    (net) => net.payToAgent(),
    (order) => expect(order).toMatch(/^alipay-order:\d+$/),
  ),
  row(
    'payToMCN',
    async (net) => {
      // Order, payment, then a fresh read of the user: the level is expected to rise from 1 to 3
      // once the order is paid.
      await pay(await net.payToMCN());
      return net.getUserInfo();
    },
    (user) => expect(value(user?.realPosition)).toBe(3),
  ),
  row(
    'getOptionPromiseDescription',
    (net) => net.getOptionPromiseDescription(),
    (description) => {
      expect(description?.level?.map((level) => value(level.free))).toEqual([1, 0, 0]);
      expect(value(description?.maxCount)).toBe(5);
      // One agreement counts at the start; `createOptionPromise` below adds another and expects
      // two running.
      expect(value(description?.currTotalCount)).toBe(1);
    },
  ),
  row(
    'createOptionPromise',
    async (net) =>
      [await net.createOptionPromise(Num.whole(2)), await net.getOptionPromiseList(0, 1)] as const,
    ([created, running]) => {
      expect(created).toBe(true);
      // The array in the call evaluates its awaits from left to right, so this list was read after
      // the creation: 1 + 1 = 2.
      expect(running).toHaveLength(2);
    },
  ),
  row(
    'getOptionPromiseTaskInfo',
    (net) => net.getOptionPromiseTaskInfo(),
    (task) => expect(value(task?.taskRequiredSecond)).toBe(1800),
  ),
  row(
    'getOptionPromiseList',
    (net) => net.getOptionPromiseList(1, 1),
    (completed) => expect(completed.map((agreement) => value(agreement.currDays))).toEqual([7, 30]),
  ),
  row(
    'getOptionPromiseRecordList',
    async (net) => {
      // Record lists belong to one agreement, so its id is first taken from the running list.
      const [running] = await net.getOptionPromiseList(0, 1);
      return net.getOptionPromiseRecordList(running?.promiseId ?? 0, 1);
    },
    (payouts) => {
      expect(payouts).toHaveLength(10);
      expect(value(payouts[0]?.rewardType)).toBe(1);
    },
  ),
  row(
    'isIdentityPaid',
    (net) => net.isIdentityPaid(),
    (paid) => expect(paid).toBe(false),
    { as: 'newcomer' },
  ),
  row(
    'payIdentityOrder',
    (net) => net.payIdentityOrder(),
    (order) => expect(order).toMatch(/^alipay-order:\d+$/),
    { as: 'newcomer' },
  ),
  row(
    'getDiamondTransferMetadata',
    (net) => net.getDiamondTransferMetadata(),
    (terms) => {
      // Compared as text, which pins the exact decimal digits.
      expect(terms?.serviceRate?.toString()).toBe('0.15');
      expect(value(terms?.barterOptionAmount)).toBeGreaterThan(0);
      expect(terms?.rule.length).toBeGreaterThan(0);
    },
  ),
  row(
    'transferDiamond',
    async (net) => {
      // The balance is read before and after, so the row checks the gain against the announced
      // terms and holds no fixed amount. The terms are also read before the transfer, while they
      // still describe it.
      const before = value((await net.getAssetsSummary())?.optionBalance) ?? 0;
      const terms = await net.getDiamondTransferMetadata();
      const done = await net.transferDiamond();
      return { done, gained: (value((await net.getAssetsSummary())?.optionBalance) ?? 0) - before, terms };
    },
    ({ done, gained, terms }) => {
      expect(done).toBe(true);
      expect(gained).toBe(value(terms?.barterOptionAmount));
    },
  ),

  // The market service.
  row(
    'getCompanyList',
    (net) => net.getCompanyList(),
    (companies) => {
      // `toEqual` on the whole list pins the order of the companies as well as their codes and
      // names.
      expect(companies.map((company) => [value(company.id), company.name])).toEqual([
        [1000, 'Dovrane'],
        [1001, 'Quorbel'],
        [1002, 'Halvric'],
        [1003, 'Velmora'],
        [1004, 'Tazlen'],
        [1005, 'Calvoro'],
      ]);
      expect(companies[0]?.logo).toBe(`${platform.urls.image}/app/logo/1000.svg`);
    },
  ),
  row(
    'getBannerList',
    (net) => net.getBannerList(),
    (banners) =>
      expect(banners.map((banner) => banner.actionUrl)).toEqual([
        `${platform.urls.static}/h5/orvelle_introduction_new.html`,
        '',
        undefined,
      ]),
  ),
  row(
    'getCompanyPropertyList',
    (net) => net.getCompanyPropertyList(),
    (holdings) => {
      // One holding for each of the six companies is expected, the sister company 1001 included.
      expect(holdings?.map((holding) => value(holding.companyCode))).toEqual([
        1000, 1001, 1002, 1003, 1004, 1005,
      ]);
      expect(holdings?.[0]?.appraisal?.isFloat).toBe(true);
    },
  ),
  row(
    'allCompanyContainUser',
    (net) => net.allCompanyContainUser(),
    (all) => expect(all).toBe(false),
    { as: 'partMember' },
  ),
  row(
    'companyContainUser',
    (net) => net.companyContainUser(),
    (member) => expect(member).toBe(true),
    { as: 'partMember', company: 1005 },
  ),
  row(
    'bindCompanyToken',
    (net) => net.bindCompanyToken(),
    (bound) => expect(bound).toBe(true),
    { company: 1001 },
  ),
  row(
    'getQuorToken',
    async (net) => {
      // The token is bound before it is fetched, the same order the test at the bottom uses for
      // sister rows.
      await net.bindCompanyToken();
      return net.getQuorToken();
    },
    (token) => {
      // The user's id on the sister platform; `getQuorbelUserInfo` must return the same one.
      expect(token?.userId).toBe('52000017');
      expect(token?.authorization?.length).toBeGreaterThan(16);
    },
    { company: 1001 },
  ),
  row(
    'getTzUserInfo',
    (net) => net.getTzUserInfo(),
    (points) => expect(value(points?.balance)).toBe(1260),
    { company: 1004 },
  ),
  row(
    'getMsgList',
    (net) => net.getMsgList(2),
    (messages) => expect(messages).toHaveLength(2),
  ),
  row(
    'receiveUnreadMsgCount',
    (net) => net.receiveUnreadMsgCount(),
    (count) => expect(value(count)).toBe(4),
  ),
  row(
    'getNewsList',
    (net) => net.getNewsList(2),
    (news) => expect(news[0]?.linkUrl).toBe(`${platform.urls.static}/h5/news/11.html`),
  ),
  row(
    'getThirdUserInfo',
    (net) => net.getThirdUserInfo(),
    (user) => expect(user?.isCert).toBe(true),
    { company: 1005 },
  ),
  row(
    'transferOption',
    async (net) => [await net.transferOption(Num.whole(100)), await net.getAssetsSummary()] as const,
    ([moved, summary]) => {
      expect(moved).toBe(true);
      // 26000 - 100 = 25900, read after the transfer.
      expect(value(summary?.optionBalance)).toBe(25900);
    },
    { company: 1005 },
  ),
  row(
    'getPayTypeConfig',
    (net) => net.getPayTypeConfig(),
    (payType) => expect(payType.literal).toBe('1'),
  ),

  // Trading.
  row(
    'getOptionTradeBuyingList',
    (net) => net.getOptionTradeBuyingList(),
    (offers) => {
      const prices = offers.map((offer) => value(offer.price) ?? 0);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. The comparator is needed too: by default `sort` orders numbers as text, putting 10
      // before 9.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      // This is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The check passes
      // only if the id never went through a plain number.
      expect(offers.some((offer) => offer.userId?.literal === '9007199254740993')).toBe(true);
      // `BigInt` compares the full digits. A missing id counts as 0 and fails.
      expect(offers.every((offer) => BigInt(offer.id?.literal ?? 0) > 2n ** 53n)).toBe(true);
    },
  ),
  row(
    'getOptionTradeSellingList',
    (net) => net.getOptionTradeSellingList(),
    (requests) => expect(requests.every((request) => request.price?.isFloat)).toBe(true),
    { company: 1005 },
  ),
  row(
    'getRecentlyOptionPrice',
    (net) => net.getRecentlyOptionPrice(),
    (prices) => expect(prices?.sellerOrderPrice?.isFloat).toBe(true),
  ),
  row(
    'getTradePriceList',
    async (net) => [await net.getTradePriceList(null), await net.getTradePriceList(60)] as const,
    ([today, sixtyDays]) => {
      // The length of today's list is left open, while 60 days must give exactly 60 entries.
      expect(today.length).toBeGreaterThan(0);
      expect(sixtyDays).toHaveLength(60);
      expect(sixtyDays[0]?.settlementDate?.isFloat).toBe(false);
    },
  ),
  row(
    'getOfficialBuyBackPriceData',
    (net) => net.getOfficialBuyBackPriceData(30),
    (data) => {
      expect(data?.todayPrice?.isFloat).toBe(true);
      expect(data?.officialBuybackState).toBe(true);
      expect(data?.list).toHaveLength(30);
    },
  ),
  row(
    'getBuyBackConfigInfo',
    (net) => net.getBuyBackConfigInfo(),
    (lines) => expect(lines[1]).toContain('1000股'),
  ),
  row(
    'getNewTransactionInfo',
    (net) => net.getNewTransactionInfo(),
    (notice) => expect(value(notice?.sellAmount)).toBe(200),
  ),
  row(
    'postBuyOptionOrder',
    async (net) => {
      // Offer, amount and seller all come from the live list, so the row does not depend on
      // particular seeded ids.
      const offer = await firstOffer(net);
      return net.postBuyOptionOrder(offer.id ?? 0, String(value(offer.minAmount)), offer.userId ?? 0);
    },
    (prepay) => expect(prepay?.payLink).toMatch(/^alipay-order:\d+$/),
  ),
  row(
    'postSellOptionOrder',
    async (net) => {
      const request = await firstRequest(net);
      return net.postSellOptionOrder(request.id ?? 0, String(value(request.minAmount)), request.userId ?? 0);
    },
    (sold) => expect(sold).toBe(true),
    { company: 1005 },
  ),
  row(
    'getMyOptionInfo',
    async (net) => [await net.getMyOptionInfo(), await net.optionBlockSummary()] as const,
    ([info, blocked]) => {
      // The blocked total must equal the sum of these four amounts from `optionBlockSummary`; a
      // missing part counts as 0. Two calls that report the same holdings are thereby checked
      // against each other.
      const parts = [
        blocked?.issuesPromoteAmount,
        blocked?.promiseAmount,
        blocked?.sellOrderAmount,
        blocked?.freePromiseAmount,
      ];
      expect(value(info?.blockAmount)).toBe(parts.reduce((sum, part) => sum + (value(part) ?? 0), 0));
      expect(value(info?.depositAmount)).toBe(2000);
      expect(info?.serviceRate?.toString()).toBe('0.02');
    },
  ),
  row(
    'postPublishSellOption',
    async (net) =>
      [
        await net.postPublishSellOption(Num.float(13.5), 100, 500),
        await net.getSellingOptionList(1),
      ] as const,
    ([published, listed]) => {
      expect(published).toBe(true);
      // The list is read after publishing, and the new order is expected at its head.
      expect(listed[0]?.price?.toString()).toBe('13.5');
    },
  ),
  row(
    'postPublishBuyOption',
    (net) => net.postPublishBuyOption(Num.float(12.0), 100, 500),
    (prepay) => expect(prepay?.payLink).toMatch(/^alipay-order:/),
  ),
  row(
    'getSellingOptionList',
    (net) => net.getSellingOptionList(1),
    (orders) => expect(orders.map((order) => value(order.status))).toEqual([0]),
  ),
  row(
    'getBuyingOptionList',
    (net) => net.getBuyingOptionList(1),
    (orders) => expect(orders.map((order) => value(order.status))).toEqual([1, 0]),
  ),
  row(
    'getOptionRecordList',
    (net) => net.getOptionRecordList(1),
    (records) => expect(records.map((record) => value(record.orderStatus))).toEqual([1, 2, -1, 2]),
  ),
  row(
    'cancelPublishSellOption',
    async (net) => {
      // Cancels the first listed order and then reads the blocked amounts, which must show its
      // shares released.
      const [order] = await net.getSellingOptionList(1);
      return [await net.cancelPublishSellOption(order?.id ?? 0), await net.optionBlockSummary()] as const;
    },
    ([cancelled, blocked]) => {
      expect(cancelled).toBe(true);
      // 2900 before, 500 after: the cancelled order held 2400.
      expect(value(blocked?.sellOrderAmount)).toBe(500);
    },
  ),
  row(
    'cancelPublishBuyOption',
    async (net) => {
      // The first entry of the list, which the `getBuyingOptionList` row expects to have status 1.
      const [unpaid] = await net.getBuyingOptionList(1);
      return [await net.cancelPublishBuyOption(unpaid?.id ?? 0), await net.getBuyingOptionList(1)] as const;
    },
    ([cancelled, left]) => {
      expect(cancelled).toBe(true);
      // Two orders before, one after: a cancelled buy order leaves this list.
      expect(left).toHaveLength(1);
    },
  ),
  row(
    'payPublishBuyOption',
    async (net) => {
      const [unpaid] = await net.getBuyingOptionList(1);
      // The id is returned with the prepay answer so the check can compare them:
      // "alipay-order:123" must belong to order "123".
      return { id: unpaid?.id?.literal, prepay: await net.payPublishBuyOption(unpaid?.id ?? 0) };
    },
    ({ id, prepay }) => expect(orderIdOf(prepay?.payLink)).toBe(id),
  ),
  row(
    'getBoughtOptionList',
    (net) => net.getBoughtOptionList(1),
    (orders) => {
      expect(orders.map((order) => value(order.orderStatus))).toEqual([0, -1, 2]);
      // 1800 - 240 = 1560 seconds: what remains of an 1800-second window after four minutes.
      expect(value(orders[0]?.lastEndSecond)).toBe(1800 - 4 * 60);
    },
  ),
  row(
    'getSoldOptionList',
    (net) => net.getSoldOptionList(1),
    (orders) => expect(orders.map((order) => value(order.orderStatus))).toEqual([1, 2]),
  ),
  row(
    'cancelOrderedBuyOption',
    async (net) => {
      const order = await awaitingPurchase(net);
      return [await net.cancelOrderedBuyOption(order.id ?? 0), await net.getBoughtOptionList(1)] as const;
    },
    ([cancelled, orders]) => {
      expect(cancelled).toBe(true);
      // Looks only for status 0, so the cancelled order may stay in the list under another status.
      expect(orders.some((order) => value(order.orderStatus) === 0)).toBe(false);
    },
  ),
  row(
    'payOrderedBuyOption',
    async (net) => {
      // Paying again must return a link for the same order, not for a new one.
      const order = await awaitingPurchase(net);
      return { id: order.id?.literal, prepay: await net.payOrderedBuyOption(order.id ?? 0) };
    },
    ({ id, prepay }) => expect(orderIdOf(prepay?.payLink)).toBe(id),
  ),
  row(
    'getOfficialBuyBackRecordList',
    async (net) =>
      [await net.getOfficialBuyBackRecordList(1), await net.getOfficialBuyBackRecordList(3)] as const,
    ([newest, oldest]) => {
      // Each of the two requests returns a single record, with status 0 for the newest and 1 for
      // the oldest.
      expect(newest.map((record) => value(record.buybackStatus))).toEqual([0]);
      expect(oldest.map((record) => value(record.buybackStatus))).toEqual([1]);
      expect(oldest[0]?.buybackMoney?.isFloat).toBe(true);
    },
  ),
  row(
    'officialBuyBack',
    (net) => net.officialBuyBack('1000'),
    (applied) => expect(applied).toBe(true),
  ),

  // The sister platform.
  row(
    'getQuorbelUserInfo',
    (net) => net.getQuorbelUserInfo(),
    (user) => expect(user?.id?.literal).toBe('52000017'),
    { sister: true },
  ),
  row(
    'getQuorbelAssetsSummary',
    (net) => net.getQuorbelAssetsSummary(),
    (assets) => expect(value(assets?.pointsAmount)).toBe(2580),
    { sister: true },
  ),
  row(
    'getQuorPropertyHistoryList',
    (net) => net.getQuorPropertyHistoryList(1),
    (rows) => expect(rows).toHaveLength(3),
    { sister: true },
  ),
  row(
    'transferPoint',
    async (net) => [await net.transferPoint(Num.whole(10)), await net.getQuorbelAssetsSummary()] as const,
    ([moved, assets]) => {
      expect(moved).toBe(true);
      // 2580 - 2480 = 100 points for `Num.whole(10)`, so each unit moved costs ten points.
      expect(value(assets?.pointsAmount)).toBe(2480);
    },
    { sister: true },
  ),
];

beforeEach(async () => {
  // Undoes whatever the previous row changed, such as orders, payments and balances. It runs
  // before the sign-in, which needs the fresh world.
  await control(platform, 'reset', {});
  // Toasts from an earlier row would otherwise satisfy the expectation in `payToTalent`.
  vi.mocked(showToast).mockClear();
  await resetSession('contract-device');
  // These fields are static and outlive a test. New clients drop what the last row left on them,
  // such as the sister token from `initQuorClient`.
  KelNet.mainClient = createKelClient();
  KelNet.quorClient = createKelClient();
  // User, cost and market calls all go to the one main gateway; only the sister domain has its own
  // origin.
  KelNet.userDomain = platform.urls.main;
  KelNet.costDomain = platform.urls.main;
  KelNet.marketDomain = platform.urls.main;
  KelNet.quorDomain = platform.urls.sister;
  KelNet.v = '';
  // Comes last, after the clients, domains and version segment are set.
  KelNet.init();
});

describe('every KelNet method against the fake platform', () => {
  it('has a row for every endpoint', () => {
    // Compares against an empty list so that a failure prints the missing names. It works one way
    // only: a row whose name is not in `ENDPOINTS` passes unnoticed.
    expect(
      ENDPOINTS.map((spec) => spec.name).filter((name) => !rows.some((item) => item.method === name)),
    ).toEqual([]);
  });

  // Each row becomes a pair so that `%s` prints the method name, while the row itself arrives as
  // the second argument.
  it.each(rows.map((item) => [item.method, item] as const))('%s', async (_method, item) => {
    const net = new KelNet();
    // Checked here so that a broken sign-in is reported as such and not as a failure of the row's
    // own method.
    expect(await signInThroughKelNet(net, SEEDED_USERS[item.as].tel)).toBe(true);
    KelNet.switchTo(item.sister ? 1001 : item.company);
    if (item.sister) {
      // The token is bound, fetched and then given to the sister client, in this order, before the
      // row makes its first sister call.
      await net.bindCompanyToken();
      const token = await net.getQuorToken();
      KelNet.initQuorClient(token?.authorization ?? '', token?.userId ?? '');
    }
    // A misplaced request answers HTTP 400, which fails the call and so the row.
    await item.exec(net);
  });
});
