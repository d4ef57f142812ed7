/*
 * Drives the page of published orders through its three tabs: sell orders, buy orders and records.
 * It covers the pay window's countdown, payment with its success and failure paths, cancelling,
 * and rows with odd or absent fields. Most tests run against the seeded test platform and count
 * its requests by path to tell whether a list was loaded again. The date is frozen after sign-in,
 * so countdown labels are exact and change only when a test moves the clock. Faults are set either
 * on the platform, for the next request, or by spying on KelNet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { KelNet } from '../../common/kelNet';
import { AppRouter } from '../../common/Routes';
import { parseJson } from '../../models/json';
import { MyPublishedOptionItem } from '../../models/myPublishedOptionItem';
import { PrepayInfo } from '../../models/prepayInfo';
import { ALIPAY_CHANNEL, registerWebChannel } from '../../platform/channel';
import { Navigator } from '../../platform/navigator';
import { alipayAnswering } from '../../testing/payingHost';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { resumeApp } from '../../testing/resumeApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { MyPublishedOptionPage } from './myPublishedOptionPage';

const BUYING = '/app/market/optionBuy/listOptionBuyByUserId';
/**
 * Both list paths end in the same name; only the optionBuy or optionSell part tells them apart.
 */
const SELLING = '/app/market/optionSell/listOptionBuyByUserId';
const PAY = '/app/market/optionBuy/payOptionBuy';
const CANCEL_BUY = '/app/market/optionBuy/cancelOptionBuy';
const CANCEL_SELL = '/app/market/optionSell/cancelOptionSellInfo';

const platform = setUpTestPlatform();

// Sign-in runs on the real clock, and only Date is frozen, so waitFor and user events keep their
// real timers.
beforeEach(async () => {
  await platform.signIn(SEEDED_USERS.fullMember.tel);
  // The device's clock stands still from here unless a test moves it, less than a second after the
  // world was seeded: the seeded unpaid buy order was published ten minutes before.
  vi.useFakeTimers({ toFake: ['Date'] });
});
// Gives the next test's sign-in a real clock again.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns once the title is there, which can be before the lists have loaded; the tests find their
 * rows with waiting queries.
 */
async function open(initialTab?: number) {
  renderApp(null);
  pushScreen(() => <MyPublishedOptionPage initialTab={initialTab} />);
  await screen.findByText('我的挂单');
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds a panel by its tab name even while another tab is in front.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
/** The card of the order whose quantity range reads `range`. */
const card = async (range: string) => (await screen.findByText(range)).closest('li') as HTMLElement;
/**
 * Opening the page makes this 1 and a reload 2, whatever further pages were asked for.
 */
const pageOnes = async (path: string) =>
  (await platform.requests(path)).filter((request) => request.query.page === '1').length;

describe('MyPublishedOptionPage tabs', () => {
  // Each row names an order text found only under its tab, so the test checks the content as well
  // as the selected tab.
  it.each([
    [undefined, '出售', '500-2400股'],
    [1, '购买', '100-1000股'],
    [2, '记录', '出售600股期权'],
  ])('initialTab %s opens %s', async (initialTab, title, rowText) => {
    await open(initialTab);
    expect(tab(title)).toHaveAttribute('aria-selected', 'true');
    expect(await within(panel(title)).findByText(rowText)).toBeVisible();
  });

  it('the named path "/trade/publish/record" opens the records, each in its colour and status', async () => {
    renderApp(null);
    // The navigation is started inside act so that its state updates are applied before the
    // queries below. Its promise is not awaited, as the test needs the opened page and not the end
    // of the navigation.
    act(() => {
      void AppRouter.router.navigateTo('/trade/publish/record');
    });
    expect(await screen.findByRole('tab', { name: '记录' })).toHaveAttribute('aria-selected', 'true');
    const records = within(panel('记录'));
    // Sales are blue and purchases red, the same two colours as the sell and buy buttons of the
    // option page.
    expect(await records.findByText('出售600股期权')).toHaveStyle({ color: '#1A98FF' });
    expect(records.getByText('购买500股期权')).toHaveStyle({ color: '#FF3939' });
    expect(records.getByText('买家已付款，结算中')).toHaveStyle({ color: '#FF7500' });
    expect(records.getByText('交易取消')).toHaveStyle({ color: '#999999' });
  });
});

describe('MyPublishedOptionPage pay window', () => {
  it('counts from the publish time, reads the clock again on resume, and offers pay only to unpaid orders', async () => {
    await open(1);
    const unpaid = await card('100-1000股');
    // Ten of the thirty minutes are gone: 1800 - 600 = 1200 seconds, which reads 20:00.
    expect(within(unpaid).getByRole('button', { name: '20:00 去付款' })).toBeInTheDocument();
    // This buy order is not waiting for payment, so it loses the pay button but can still be
    // cancelled.
    expect(within(await card('200-1500股')).queryByRole('button', { name: /去付款/ })).toBeNull();
    expect(within(await card('200-1500股')).getByRole('button', { name: '取消订单' })).toBeInTheDocument();
    // Five minutes in the background with no timer running.
    vi.setSystemTime(Date.now() + 300_000);
    await resumeApp();
    // 1200 - 300 = 900 seconds. The card found before the pause is used again, so the label
    // changed in place.
    expect(within(unpaid).getByRole('button', { name: '15:00 去付款' })).toBeInTheDocument();
  });
});

describe('MyPublishedOptionPage paying', () => {
  it('pays once however often it is tapped, prints the Alipay status, says so and reloads the buy tab', async () => {
    // Silences the console and records the calls, so the printed status can be checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Collects the payments handed to the Alipay channel. Together with the PAY request count it
    // shows that both the server call and the payment itself happened once.
    const paid = alipayAnswering(platform, '9000');
    const user = userEvent.setup();
    await open(1);
    const pay = within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' });
    await user.click(pay);
    // The second tap must be dropped by the page while the first payment is still running.
    await user.click(pay);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(paid).toHaveLength(1);
    expect(await platform.requests(PAY)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('9000');
    // Paid, the order is listed like any other: no pay button after the reload.
    await waitFor(async () => expect(await pageOnes(BUYING)).toBe(2));
    // The seeded order is now paid, so the reloaded list holds no row with a pay button.
    await waitFor(() => expect(within(panel('购买')).queryByRole('button', { name: /去付款/ })).toBeNull());
    // The sell list has had only its opening request: a payment concerns buy orders alone.
    expect(await pageOnes(SELLING)).toBe(1);
    // The success notice is a dialog that stays until it is confirmed.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('支付成功')).toBeNull());
  });

  it('a failed payment says "支付失败", prints the status and reloads, the order still payable', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alipayAnswering(platform, '6001');
    const user = userEvent.setup();
    await open(1);
    await user.click(within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' }));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('6001');
    // A failed payment reloads as well, since the order's state on the server may differ from what
    // the list shows.
    await waitFor(async () => expect(await pageOnes(BUYING)).toBe(2));
    // The card is looked up again after the reload. The clock has not moved and the deadline comes
    // from the publish time, so the label is 20:00 as before.
    expect(
      within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' }),
    ).toBeInTheDocument();
  });
});

describe('MyPublishedOptionPage paying an order the server will not take', () => {
  it('pays nothing and shows nothing when no payment order comes back', async () => {
    // The channel is set to answer with success, so an empty list at the end proves that no
    // payment was attempted, not that one failed.
    const paid = alipayAnswering(platform, '9000');
    const user = userEvent.setup();
    await open(1);
    // Only the next request to the PAY path is refused; the lists load as usual.
    await platform.control('fail-next', {
      path: PAY,
      envelope: { code: 500, success: false, msg: '订单已超时取消' },
    });
    await user.click(within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' }));
    await waitFor(async () => expect(await platform.requests(PAY)).toHaveLength(1));
    // The checks that follow are about things that must not appear, so pending work is given time
    // to finish first.
    await settle();
    expect(paid).toEqual([]);
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(screen.queryByText('支付失败')).toBeNull();
    // Without a payment order nothing has changed, so the list is not loaded again.
    expect(await pageOnes(BUYING)).toBe(1);
  });

  it('an answer without a payment order in it pays nothing, shows nothing and reports nothing', async () => {
    const paid = alipayAnswering(platform, '9000');
    // Unlike the refusal above, this call succeeds and yields a PrepayInfo object, so a check for
    // undefined alone would not stop the payment.
    vi.spyOn(KelNet.prototype, 'payPublishBuyOption').mockResolvedValueOnce(
      PrepayInfo.fromJson(parseJson('{"payLink": "", "prepayid": ""}')),
    );
    const user = userEvent.setup();
    await open(1);
    await user.click(within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' }));
    await settle();
    expect(paid).toEqual([]);
    expect(screen.queryByText('支付失败')).toBeNull();
    // An answer with nothing to pay is an ordinary outcome, not an error to report to the host.
    expect(platform.notices.filter((notice) => notice.method === 'error')).toEqual([]);
  });

  it('a payment SDK that fails counts as a failed payment: "支付失败", reported, and the list reloads', async () => {
    // The channel resolves with a plain string where a result object is expected; the cast only
    // gets it past the type checker. The page must treat this like a declined payment and still
    // reload.
    registerWebChannel(ALIPAY_CHANNEL, { pay: async () => 'not a result' as never });
    const user = userEvent.setup();
    await open(1);
    await user.click(within(await card('100-1000股')).getByRole('button', { name: '20:00 去付款' }));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    await waitFor(async () => expect(await pageOnes(BUYING)).toBe(2));
    // The notice to the user does not replace the report: the host is told about the failure too.
    expect(platform.notices).toContainEqual({
      method: 'error',
      args: expect.objectContaining({ errType: 'framework' }),
    });
  });
});

describe('MyPublishedOptionPage cancelling', () => {
  // A cancelled buy order has a second line about the refund; a sell order has no payment to
  // return and gets one line only.
  it.each([
    ['a sell order', '出售', '500-2400股', CANCEL_SELL, ['挂单已取消']],
    ['a buy order', '购买', '200-1500股', CANCEL_BUY, ['挂单已取消', '退款会在1-3个工作日内到账']],
  ])('%s: "确认取消" cancels it, says so and the row leaves', async (_case, title, range, path, lines) => {
    const user = userEvent.setup();
    await open(title === '出售' ? 0 : 1);
    await user.click(within(await card(range)).getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('是否取消挂单')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    for (const line of lines) expect(await screen.findByText(line)).toBeInTheDocument();
    expect(await platform.requests(path)).toHaveLength(1);
    // The search is limited to the tab's own panel, and it waits because the row leaves only once
    // the list has been loaded again.
    await waitFor(() => expect(within(panel(title)).queryByText(range)).toBeNull());
  });

  // Three ways to close the question without agreeing. Each is a function because the dialog must
  // be open before it can be dismissed; the last barrier in the list is taken as the one on top.
  it.each([
    ['再想想', () => userEvent.click(screen.getByRole('button', { name: '再想想' }))],
    ['a tap outside', () => userEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!)],
    ['the back key', async () => act(() => void Navigator.handleBack())],
  ])('%s cancels nothing', async (_case, dismiss) => {
    await open(0);
    await userEvent.click(within(await card('500-2400股')).getByRole('button', { name: '取消订单' }));
    await dismiss();
    await waitFor(() => expect(screen.queryByText('是否取消挂单')).toBeNull());
    // Waits out any late request before the empty list is checked.
    await settle();
    expect(await platform.requests(CANCEL_SELL)).toEqual([]);
    expect(screen.getByText('500-2400股')).toBeInTheDocument();
  });

  // The last row shows that code 200 is not enough: success false alone makes it a refusal.
  it.each([
    ['a refusal', { envelope: { code: 500, success: false, msg: '订单状态已变更，无法取消' } }],
    ['an ended session', { envelope: { code: 1005, success: false, msg: '登录已过期，请重新登录' } }],
    ['a plain false', { envelope: { code: 200, success: false, msg: '' } }],
  ])('%s: no notice, no reload, the order stays', async (_case, fault) => {
    const user = userEvent.setup();
    await open(0);
    await user.click(within(await card('500-2400股')).getByRole('button', { name: '取消订单' }));
    // No path is given, so the fault hits whichever request comes next. It is set with the list
    // loaded and the dialog open, so that the next request is the cancel.
    await platform.control('fail-next', fault);
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    await waitFor(async () => expect(await platform.requests(CANCEL_SELL)).toHaveLength(1));
    await settle();
    expect(screen.queryByText('挂单已取消')).toBeNull();
    // A refused cancel does not reload, so the only request is the one from opening.
    expect(await pageOnes(SELLING)).toBe(1);
    expect(screen.getByText('500-2400股')).toBeInTheDocument();
  });

  it('a cancel that fails on the way is reported to the host as a framework error', async () => {
    const user = userEvent.setup();
    await open(0);
    await user.click(within(await card('500-2400股')).getByRole('button', { name: '取消订单' }));
    // A bare HTTP status, not an envelope, makes the call itself fail. That is why it is reported,
    // while the refusals above pass quietly.
    await platform.control('fail-next', { status: 502 });
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    await waitFor(() =>
      expect(platform.notices).toContainEqual({
        method: 'error',
        args: expect.objectContaining({ errType: 'framework' }),
      }),
    );
    expect(screen.queryByText('挂单已取消')).toBeNull();
  });
});

describe('MyPublishedOptionPage with buy orders the server should not send', () => {
  // The id is 2^53 + 1, one more than a number can tell apart from its neighbour, so it arrives
  // intact only if it is never turned into a number.
  const order = (fields: string) =>
    MyPublishedOptionItem.fromJson(
      parseJson(`{"id": 9007199254740993, "minAmount": 1, "maxAmount": 2, "price": 3.5, ${fields}}`),
    );

  // The table is built before beforeEach freezes the date, so its times are slightly older than
  // the test's clock. Margins of an hour and a day make that gap harmless: a time ahead is capped
  // at the full 30:00, one long past stops at 00:00, and an absent one gives no time at all.
  it.each([
    ['no publish time', '"status": 1', '去付款'],
    [
      'a publish time ahead of the clock',
      `"status": 1, "publishTime": ${Date.now() + 3_600_000}`,
      '30:00 去付款',
    ],
    ['a window long gone', `"status": 1, "publishTime": ${Date.now() - 86_400_000}`, '00:00 去付款'],
  ])('%s: the pay button reads %j and still pays', async (_case, fields, label) => {
    // Only the first list call is replaced, which is enough for the one row this test taps.
    vi.spyOn(KelNet.prototype, 'getBuyingOptionList').mockResolvedValueOnce([order(fields)]);
    await open(1);
    await userEvent.click(await within(panel('购买')).findByRole('button', { name: label }));
    await waitFor(async () =>
      expect((await platform.requests(PAY)).map((request) => request.query.optionBuyId)).toEqual([
        '9007199254740993',
      ]),
    );
  });

  it('a publish time ahead of the clock: the list reloaded later never shows the row more time than before', async () => {
    // Built inside the test, so it uses the frozen date. The publish time lies 60 minutes ahead
    // and the window would end 90 minutes from now, but the page shows no more than 30:00.
    const ahead = order(`"status": 1, "publishTime": ${Date.now() + 3_600_000}`);
    const buying = vi.spyOn(KelNet.prototype, 'getBuyingOptionList').mockResolvedValue([ahead]);
    vi.spyOn(KelNet.prototype, 'payPublishBuyOption').mockResolvedValue(
      PrepayInfo.fromJson(parseJson('{"payLink": "app_id=2021&total_amount=7.00"}')),
    );
    alipayAnswering(platform, '6001');
    await open(1);
    await within(panel('购买')).findByRole('button', { name: '30:00 去付款' });
    // Five minutes later the window would still end 85 minutes ahead, so a fresh calculation would
    // be capped at 30:00 again. The 25:00 below shows that the deadline was fixed when the row
    // first arrived.
    vi.setSystemTime(Date.now() + 300_000);
    await resumeApp();
    await userEvent.click(within(panel('购买')).getByRole('button', { name: '25:00 去付款' }));
    // A failed payment reloads the buy orders from page 1.
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    await waitFor(() => expect(buying.mock.calls.filter(([page]) => page === 1)).toHaveLength(2));
    // Lets the reloaded row be drawn, so that the last check reads the new list and not the old
    // one.
    await settle();
    expect(within(panel('购买')).getByRole('button', { name: '25:00 去付款' })).toBeInTheDocument();
  });

  // Without a status that says unpaid there is no pay button, even when a publish time is present,
  // but cancelling stays on offer.
  it.each([
    ['no status', '"publishTime": 0'],
    ['an unknown status', '"status": 9'],
  ])('%s: only "取消订单", and no undefined, null or NaN', async (_case, fields) => {
    vi.spyOn(KelNet.prototype, 'getBuyingOptionList').mockResolvedValueOnce([order(fields)]);
    await open(1);
    const row = await within(panel('购买')).findByRole('listitem');
    // Comparing the whole list of button texts also catches an extra button, which a search for
    // "取消订单" alone would miss.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消订单']);
    expect(row.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
