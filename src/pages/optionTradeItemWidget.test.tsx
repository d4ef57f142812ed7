/*
 * Plays whole trades from the rows of the trade screen: tap, gate, sheet, order, payment, result
 * dialog and reload. The app runs against the test platform, while two fake payment channels
 * answer from the shared `host` object, which a test changes before it confirms. `openAs` must
 * come before `openSheet`, and it marks the request log last, so `reloads` counts from that point
 * on. The moment of a reload is part of what is checked: some flows reload while a dialog is up,
 * others not until it closes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { LoginUtil } from '../common/LoginUtil';
import { OptionTradeItem } from '../models/optionTradeItem';
import { PrepayInfo } from '../models/prepayInfo';
import { parseJson } from '../models/json';
import { ALIPAY_CHANNEL, registerWebChannel, WECHAT_CHANNEL } from '../platform/channel';
import { useRoute } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { marketOrder, openTradeScreen, requestsTo, seedMarket } from '../testing/tradeScreen';

// Renders nothing, as these tests concern the rows and not the price history.
vi.mock('./optionTradeChart', () => ({ default: () => null }));

const OFFERS = '/official/listPageOptionSellInfo';
const REQUESTS = '/official/listOptionBuyInfo';
const ACCOUNT = '/app/user/userAccount/getUserAccountByUserId';
const BUY = '/official/buyOption';
const SELL = '/official/sellOption';
const MEMBERSHIP = '/app/market/company/user/companyContainUser';
const { fullMember, uncertifiedMember, unboundMember, partMember } = SEEDED_USERS;

/** The host's payment SDKs: what they answer, and how often they were asked. */
const host = {
  /** The Alipay "resultStatus"; none makes the SDK answer nothing at all. */
  alipayStatus: '9000' as string | null,
  wechatAnswer: true as boolean | null | string,
  payments: 0,
};

const platform = setUpTestPlatform();

beforeEach(async () => {
  // The object is shared by the tests of this file and changed by them, so it goes back to a
  // paying host first. The handlers read it when called, so a later change in a test still takes
  // effect.
  Object.assign(host, { alipayStatus: '9000', wechatAnswer: true, payments: 0 });
  registerWebChannel(ALIPAY_CHANNEL, {
    pay: async (args) => {
      host.payments += 1;
      // A paid answer is recorded on the platform before it is returned, so the order already
      // counts as paid when the app goes on. Other statuses leave the order unpaid.
      if (host.alipayStatus === '9000')
        await platform.control('payments/complete', { payLink: args?.payLink });
      return { resultStatus: host.alipayStatus, memo: '', result: '' };
    },
  });
  registerWebChannel(WECHAT_CHANNEL, {
    pay: async (args) => {
      host.payments += 1;
      // Compared strictly with true: the string 'yes' is truthy but must not complete a payment.
      if (host.wechatAnswer === true)
        await platform.control('payments/complete', { prepayId: args?.prepayId });
      return host.wechatAnswer;
    },
  });
  // Provides the two rows with "购买" that `openAs` waits for.
  seedMarket(platform, 2, 2);
});

/** A login screen that signs the full member in, as the real one would, and pops true. */
function TestLogin() {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={async () => {
        // Must finish before the pop, because the gate loads the new user's data once the login
        // route hands back true.
        await platform.signIn(fullMember.tel);
        route.pop(true);
      }}
    >
      test login
    </button>
  );
}

/**
 * Expects exactly two offers, so a test that lists another number has to open the screen itself.
 * The mark follows the settle, which keeps the opening's own requests out of later counts.
 */
async function openAs(tel: string, code = 1000): Promise<void> {
  await platform.signIn(tel);
  await openTradeScreen(platform, code);
  await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2));
  await settle();
  await platform.markRequests();
}

/**
 * Acts on the first row of the list, so the order of the list decides which price a test sees. The
 * sell rows need their tab selected first; the buy tab is taken to be showing.
 */
async function tapRow(action: '购买' | '出售'): Promise<void> {
  if (action === '出售') await userEvent.click(screen.getByRole('tab', { name: '我要卖' }));
  const [first] = screen.getAllByRole('button', { name: action });
  if (!first) throw new Error(`no "${action}" row`);
  await userEvent.click(first);
}

/**
 * Goes through the gate by way of `tapRow`, so it needs a user whom the gate lets pass. It returns
 * the sheet for scoped queries, since the word "购买" also stands on the rows behind it.
 */
async function openSheet(action: '购买' | '出售', quantity: string): Promise<HTMLElement> {
  await tapRow(action);
  const sheet = await screen.findByRole('dialog', { name: action === '购买' ? '购买期权' : '出售期权' });
  const field = within(sheet).getByRole('textbox');
  // Cleared first because a sheet can open with the quantity of its last opening; an empty
  // `quantity` leaves the field empty.
  await userEvent.clear(field);
  if (quantity !== '') await userEvent.type(field, quantity);
  return sheet;
}

/** The reloads a row's notification starts: the account and its own tab's list. */
async function reloads() {
  // Settles first so that requests on their way are counted too. Counting does not move the mark:
  // a second call in the same test includes what the first one found.
  await settle();
  return {
    account: await requestsTo(platform, ACCOUNT),
    offers: await requestsTo(platform, OFFERS),
    requests: await requestsTo(platform, REQUESTS),
  };
}

const noReload = { account: 0, offers: 0, requests: 0 };
/**
 * The other tab's list stays at zero: a row's notification must not reload both lists.
 */
const offersReloaded = { account: 1, offers: 1, requests: 0 };
const requestsReloaded = { account: 1, offers: 0, requests: 1 };

describe('buying from an offer', () => {
  it('orders the typed quantity, pays through Alipay, says "购买成功！" without waiting, and reloads the offers', async () => {
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    // The first offer costs 12 a share, and 100 × 12 gives 1200.00.
    expect(within(sheet).getByText('¥1200.00')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    expect(await screen.findByText('购买成功！')).toBeInTheDocument();
    // The reload goes out while the dialog is still up.
    expect(await reloads()).toEqual(offersReloaded);
    // Dropping the leading slash of `BUY` gives the full path "/app/market/official/buyOption".
    const [order] = await platform.requests(`/app/market/${BUY.slice(1)}`);
    // The quantity travels as the typed string, not as a JSON number.
    expect(order?.body).toContain('"amount":"100"');
    expect(host.payments).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(screen.queryByText('购买成功！')).toBeNull());
  });

  it.each([
    ['"去付款"', '去付款'],
    ['"取消"', '取消'],
    ['a tap outside', undefined],
  ])('after a failed payment offers "去付款"; %s closes it and reloads the offers', async (_, button) => {
    // Differs from '9000', so the fake channel leaves the order unpaid and the app has to offer
    // payment again.
    host.alipayStatus = '6001';
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    expect(await screen.findByText('订单将在半小时后自动取消')).toBeInTheDocument();
    // Unlike after a successful purchase, nothing reloads while this dialog waits for an answer;
    // the same counts are one each after it closes.
    expect(await reloads()).toEqual(noReload);
    // Without a button name the tap goes to the last barrier in the document, which belongs to the
    // topmost route if several are open.
    if (button) await userEvent.click(screen.getByRole('button', { name: button }));
    else await userEvent.click(screen.getAllByTestId('nav-barrier').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText('付款失败')).toBeNull());
    expect(await reloads()).toEqual(offersReloaded);
  });

  // The two numbers are the expected error reports of type "pay" and of type "framework". The
  // Alipay failures are reported as the former, a plain WeChat false not at all, and an answer of
  // the wrong type as the latter. The user sees the same failure dialog in each case.
  it.each([
    ['Alipay "6001"', { alipayStatus: '6001' }, 1, 0],
    ['Alipay "4000"', { alipayStatus: '4000' }, 1, 0],
    ['Alipay "8000"', { alipayStatus: '8000' }, 1, 0],
    ['an empty Alipay status', { alipayStatus: '' }, 1, 0],
    ['no Alipay answer at all', { alipayStatus: null }, 1, 0],
    ['WeChat Pay "false"', { wechatAnswer: false }, 0, 0],
    ['a WeChat Pay answer that is no bool', { wechatAnswer: 'yes' }, 0, 1],
  ] as const)(
    'counts %s as a failed payment of the order just placed',
    async (_, answers, payReports, frameworkReports) => {
      Object.assign(host, answers);
      // Has to be set before the order is placed, as it decides that the WeChat channel is asked
      // and not Alipay.
      if ('wechatAnswer' in answers) await platform.control('pay-type', { type: 2 });
      await openAs(fullMember.tel);
      const sheet = await openSheet('购买', '100');
      await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
      expect(await screen.findByText('订单将在半小时后自动取消')).toBeInTheDocument();
      // The sheet has closed under the failure dialog, so the same order cannot be placed again
      // from it.
      expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull();
      // One order, because a failed payment must not make the app order again.
      expect(await requestsTo(platform, BUY)).toBe(1);
      const errors = platform.notices.filter((notice) => notice.method === 'error');
      expect(errors.filter((notice) => notice.args?.errType === 'pay')).toHaveLength(payReports);
      expect(errors.filter((notice) => notice.args?.errType === 'framework')).toHaveLength(frameworkReports);
    },
  );

  // Null means the SDK said neither yes nor no, so neither the success nor the failure dialog may
  // appear. The sheet still closes and the offers still reload, since the order itself was placed.
  it.each([['WeChat Pay gives no verdict', () => void Object.assign(host, { wechatAnswer: null })]])(
    'only reloads when %s',
    async (_, arrange) => {
      arrange();
      await platform.control('pay-type', { type: 2 });
      await openAs(fullMember.tel);
      const sheet = await openSheet('购买', '100');
      await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
      expect(await reloads()).toEqual(offersReloaded);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Shows that the channel was really asked; without this the test would also pass if payment
      // were skipped.
      expect(host.payments).toBe(1);
    },
  );

  // The last entry passes `backKey` itself, so the three ways to close can be awaited alike.
  it.each([
    ['the close icon', async () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', async () => userEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', backKey],
  ])('closed by %s, orders nothing and reloads', async (_, close) => {
    await openAs(fullMember.tel);
    await openSheet('购买', '100');
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
    // The reload follows the closing of the sheet and not an order: it happens here although
    // nothing was bought.
    expect(await reloads()).toEqual(offersReloaded);
    expect(await requestsTo(platform, BUY)).toBe(0);
  });

  it('stays open after a refused order, sending nothing up, and orders again on the next confirm', async () => {
    await openAs(fullMember.tel);
    // 5 lies below the range of 100 to 1000 that the refusal names.
    const sheet = await openSheet('购买', '5');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    expect(await screen.findByText('数量需在100-1000股之间')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
    // The sheet is still open, so the row has not been notified and no reload may start.
    expect(await reloads()).toEqual(noReload);
    await userEvent.clear(within(sheet).getByRole('textbox'));
    await userEvent.type(within(sheet).getByRole('textbox'), '100');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    expect(await screen.findByText('购买成功！')).toBeInTheDocument();
    // Two orders reached the platform, so the refusal of the first came from there and not from a
    // check in the sheet.
    expect(await requestsTo(platform, BUY)).toBe(2);
  });

  it('stays open, with nothing reported, when the order holds neither an Alipay order nor a prepay id', async () => {
    // The reply parses but gives neither payment channel anything to pay with. The sheet then has
    // to stay as it is, without asking the SDK.
    vi.spyOn(KelNet.prototype, 'postBuyOptionOrder').mockResolvedValue(
      PrepayInfo.fromJson(parseJson('{"appid":"wx-app","noncestr":"n"}')),
    );
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    await settle();
    expect(screen.getByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
    expect(host.payments).toBe(0);
    expect(await reloads()).toEqual(noReload);
    // No notice reached the host, so this reply does not count as an error to report.
    expect(platform.notices).toEqual([]);
  });

  it('makes one order and one payment from a double tap, and cannot be closed while they run', async () => {
    // Holds the order's answer back for 200 ms, so the attempts to close the sheet below fall
    // within the running order.
    await platform.control('delay', { path: `/app/market/${BUY.slice(1)}`, ms: 200 });
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    const confirm = within(sheet).getByRole('button', { name: '确认购买' });
    // Both clicks run inside one `act`, before React has rendered the effect of the first. A
    // button disabled through state alone would still let the second through, so the guard must
    // take hold at once.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    // Back key and barrier are both tried while the order runs; either would close an idle sheet,
    // as the cases above show.
    await backKey();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
    expect(await screen.findByText('购买成功！')).toBeInTheDocument();
    expect(await requestsTo(platform, BUY)).toBe(1);
    // Order and payment are counted separately, as a second payment could also be started for a
    // single order.
    expect(host.payments).toBe(1);
  });

  it('closes the sheet without paying when the session ends under it', async () => {
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    // Makes the next order fail with an answer that ends the session, not one that merely refuses
    // the quantity. The sheet therefore closes here, whereas it stays open after an ordinary
    // refusal.
    await platform.control('fail-next', {
      path: `/app/market/${BUY.slice(1)}`,
      envelope: { code: 1005, success: false, msg: '登录已过期，请重新登录' },
    });
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
    // The user is cleared together with the closing, so the screen is left signed out.
    expect(Global.user).toBeUndefined();
    expect(host.payments).toBe(0);
  });

  it('shows the quantity and estimate of the last opening when the sheet opens again', async () => {
    await openAs(fullMember.tel);
    // Closing without an order is enough to keep the quantity; it does not have to be confirmed.
    await openSheet('购买', '30');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
    await tapRow('购买');
    const sheet = await screen.findByRole('dialog', { name: '购买期权' });
    expect(within(sheet).getByRole('textbox')).toHaveValue('30');
    // The estimate is restored along with the field: 30 × 12 gives 360.00 without new typing.
    expect(within(sheet).getByText('¥360.00')).toBeInTheDocument();
  });
});

describe('an order row', () => {
  it("keeps its sheet's quantity with its order when a reload puts another order above it", async () => {
    await openAs(fullMember.tel);
    await openSheet('购买', '30');
    // Added straight to the world's state, so the screen learns of it at the next reload. Its
    // price of 1 is below the others, which puts it at the top.
    platform.world.state.published.push({ ...marketOrder(platform, 'sell', 9), id: '7000999', price: 1 });
    // Closing the sheet triggers the reload that brings in the third row.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(3));
    // The row tapped before is now second. The remembered 30 must follow it, and the new first row
    // must start empty; rows matched by position would mix the two up.
    const [cheapest, formerFirst] = screen.getAllByRole('button', { name: '购买' });
    await userEvent.click(cheapest as HTMLElement);
    expect(within(await screen.findByRole('dialog', { name: '购买期权' })).getByRole('textbox')).toHaveValue(
      '',
    );
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
    await userEvent.click(formerFirst as HTMLElement);
    expect(within(await screen.findByRole('dialog', { name: '购买期权' })).getByRole('textbox')).toHaveValue(
      '30',
    );
  });

  it('lists an order without id or publisher, and leaves it to the server to refuse trading against it', async () => {
    // The second order has nothing but a price. It must still be listed and be tappable.
    const orders = ['{"id":7000001,"userId":1000201,"price":2.5}', '{"price":3.5}'].map((json) =>
      OptionTradeItem.fromJson(parseJson(json)),
    );
    vi.spyOn(KelNet.prototype, 'getOptionTradeBuyingList').mockResolvedValue(orders);
    // Resolving to undefined stands for an order that brought back nothing to pay, so the sheet is
    // expected to stay open at the end.
    const order = vi.spyOn(KelNet.prototype, 'postBuyOptionOrder').mockResolvedValue(undefined);
    await platform.signIn(fullMember.tel);
    await openTradeScreen(platform, 1000);
    expect(await screen.findByText('3.5元/股')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2);
    // Two rows of 82 and 40 more make 204 pixels, so the incomplete order takes up a full row.
    expect(screen.getByRole('tabpanel')).toHaveStyle({ height: `${2 * 82 + 40}px` });
    await userEvent.click(screen.getAllByRole('button', { name: '购买' })[1] as HTMLElement);
    const sheet = await screen.findByRole('dialog', { name: '购买期权' });
    await userEvent.type(within(sheet).getByRole('textbox'), '10');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    // The missing values are passed on as undefined instead of stopping the order in the app.
    await waitFor(() => expect(order).toHaveBeenCalledWith(undefined, '10', undefined));
    expect(screen.getByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
  });

  it('shows an order without price, amounts, publisher or rate in the empty forms and estimates 0.00', async () => {
    // Id and user id are kept and the rest left out, so what is tested is how absent values are
    // displayed.
    const bare = OptionTradeItem.fromJson(parseJson('{"id":7000001,"userId":1000201}'));
    vi.spyOn(KelNet.prototype, 'getOptionTradeBuyingList').mockResolvedValue([bare]);
    vi.spyOn(KelNet.prototype, 'getOptionTradeSellingList').mockResolvedValue([bare]);
    await platform.signIn(fullMember.tel);
    await openTradeScreen(platform, 1000);
    expect(await screen.findAllByText('--元/股')).toHaveLength(2);
    const sheet = await openSheet('购买', '7');
    expect(within(sheet).getByText('¥--元/股')).toBeInTheDocument();
    // With no price, 7 shares must come to 0.00 and not to NaN.
    expect(within(sheet).getByText('¥0.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull());
    const sellSheet = await openSheet('出售', '7');
    expect(within(sellSheet).getByText('交易将会收取--%的服务费')).toBeInTheDocument();
    expect(within(sellSheet).getByText('¥0.00')).toBeInTheDocument();
    // A last sweep over the visible text of the page for traces of a missing value that the checks
    // above do not name.
    expect(document.body.textContent).not.toMatch(/NaN|undefined|null|Infinity/);
  });
});

describe('selling to a buy request', () => {
  it('sells, says "出售成功！", and reloads the account and the buy requests, never the offers', async () => {
    await openAs(fullMember.tel);
    const sheet = await openSheet('出售', '100');
    // The dearest request first: 100 × 12.1 less 5 %.
    expect(within(sheet).getByText('¥1149.50')).toBeInTheDocument();
    expect(within(sheet).getByText('交易将会收取5.0%的服务费')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '确认出售' }));
    expect(await screen.findByText('资金将在1-3个工作日到账')).toBeInTheDocument();
    // The opposite order to a successful purchase: a sale reloads after its dialog is dismissed,
    // not while it is up.
    expect(await reloads()).toEqual(noReload);
    await userEvent.click(screen.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(screen.queryByText('出售成功！')).toBeNull());
    expect(await reloads()).toEqual(requestsReloaded);
  });

  it('closes with a refused sale, shows no dialog, and reloads', async () => {
    await openAs(fullMember.tel);
    // The empty quantity is deliberate: the app does not hold it back, as the request body checked
    // at the end shows.
    const sheet = await openSheet('出售', '');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认出售' }));
    expect(await screen.findByText('请输入数量')).toBeInTheDocument();
    // A refused sale closes the sheet, while a refused purchase keeps it open for another try.
    // Because it closes, the reload follows.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '出售期权' })).toBeNull());
    expect(screen.queryByText('出售成功！')).toBeNull();
    expect(await reloads()).toEqual(requestsReloaded);
    const [sale] = await platform.requests(`/app/market/${SELL.slice(1)}`);
    expect(sale?.body).toContain('"amount":""');
  });
});

describe('the ordered options after a trade', () => {
  it('"去付款" after a failed payment opens the purchases, where the new unpaid order can be paid', async () => {
    // The payment has to fail, as "去付款" is offered in the failure dialog.
    host.alipayStatus = '6001';
    await openAs(fullMember.tel);
    const sheet = await openSheet('购买', '100');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认购买' }));
    await userEvent.click(await screen.findByRole('button', { name: '去付款' }));
    expect(await screen.findByRole('tab', { name: '购买', selected: true })).toBeInTheDocument();
    // The new order is the newest of the purchases, its pay window just begun.
    expect(await screen.findByText('100股')).toBeInTheDocument();
    // Accepts 29:59 as well, because the countdown may tick once between the order and this check.
    expect(screen.getAllByRole('button', { name: /^(30:00|29:59) 去付款$/ }).length).toBeGreaterThan(0);
  });

  it('"查看订单" after a sale opens the sales', async () => {
    await openAs(fullMember.tel);
    const sheet = await openSheet('出售', '100');
    await userEvent.click(within(sheet).getByRole('button', { name: '确认出售' }));
    await userEvent.click(await screen.findByRole('button', { name: '查看订单' }));
    // Arriving on the sales tab matters, since the same screen opens on the purchases after a
    // failed payment.
    expect(await screen.findByRole('tab', { name: '出售', selected: true })).toBeInTheDocument();
  });
});

describe('the trade gate of a row', () => {
  it('sends an uncertified member to identity and then opens nothing, sending nothing up', async () => {
    await openAs(uncertifiedMember.tel);
    await tapRow('购买');
    expect(await screen.findByText('实名认证')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull();
    // Coming back from the identity page does not resume the interrupted tap: no sheet follows.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: '购买期权' })).toBeNull();
    // Nor is anything reloaded, in contrast to the way back from the binding screen in the next
    // test.
    expect(await reloads()).toEqual(noReload);
  });

  it('sends a member without an account to binding, reloads when it comes back, and opens the sheet on the next tap', async () => {
    await openAs(unboundMember.tel);
    await tapRow('出售');
    expect(await screen.findByText('收款方式')).toBeInTheDocument();
    const person = platform.world.state.people.get(unboundMember.id);
    if (!person) throw new Error('no seeded member');
    // Put into the world while the binding screen is showing, as if the member had just bound an
    // account there. The reload on return then finds it.
    person.account = { id: 3105, accountName: '158****3333', accountType: 1, userName: person.userName };
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('收款方式')).toBeNull());
    // The first tap ends with the reload; the gate does not carry on into the sheet by itself.
    expect(screen.queryByRole('dialog', { name: '出售期权' })).toBeNull();
    expect(await reloads()).toEqual(requestsReloaded);
    // Passes now because the gate works with the account that the reload fetched.
    await tapRow('出售');
    expect(await screen.findByRole('dialog', { name: '出售期权' })).toBeInTheDocument();
  });

  it("refuses a non-member with the company's toast and opens nothing", async () => {
    await platform.signIn(partMember.tel);
    // Removed before the screen opens, so the membership answer it loads is already a no for
    // company 1000.
    platform.world.state.people.get(partMember.id)?.companies.delete(1000);
    await openTradeScreen(platform, 1000);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2));
    await settle();
    await tapRow('购买');
    expect(await screen.findByText('不是Dovrane用户无此权限')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits for the membership answer when tapped before it came, then opens the sheet', async () => {
    await platform.signIn(fullMember.tel);
    // Keeps the answer back for 400 ms. The test opens the screen without `openAs`, whose settling
    // before the tap could let the answer arrive first.
    await platform.control('delay', { path: MEMBERSHIP, ms: 400 });
    await openTradeScreen(platform, 1000);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2));
    await tapRow('购买');
    // A refusal would have ended the flow: the sheet opens only because the gate waited for the answer.
    expect(await screen.findByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
  });

  it('ends without a toast or a sheet when the screen is left while the gate waits for membership', async () => {
    await platform.signIn(fullMember.tel);
    // The promise's executor runs at once and stores its resolver here, which lets the test give
    // the answer at a moment of its choosing. The `!` tells TypeScript that the variable is set
    // before use.
    let answer!: (member: boolean) => void;
    vi.spyOn(KelNet.prototype, 'companyContainUser').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await openTradeScreen(platform, 1000);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2));
    // Spied on after the screen has loaded, so a toast shown during the opening would not count.
    const toast = vi.spyOn(Toast, 'show');
    await tapRow('购买');
    await backKey();
    await waitFor(() => expect(screen.queryByText('自发交易')).toBeNull());
    // Answers yes after the screen has gone. A gate that ignored the leaving would now carry on
    // and open the sheet over whatever is showing.
    await act(async () => answer(true));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after a login through the gate loads membership and account for the new user before deciding', async () => {
    // The user starts signed out, so the tap has to pass through this login before the gate can
    // look at membership.
    LoginUtil.setLoginPage(() => <TestLogin />);
    await openTradeScreen(platform, 1000);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '购买' })).toHaveLength(2));
    await settle();
    await tapRow('购买');
    await userEvent.click(await screen.findByRole('button', { name: 'test login' }));
    expect(await screen.findByRole('dialog', { name: '购买期权' })).toBeInTheDocument();
    // This test sets no mark of its own after opening the screen, so a membership or account
    // request sent while signed out would raise these counts above one.
    expect(await requestsTo(platform, MEMBERSHIP)).toBe(1);
    expect(await requestsTo(platform, ACCOUNT)).toBe(1);
  });
});
