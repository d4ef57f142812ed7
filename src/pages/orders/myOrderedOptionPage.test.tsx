/*
 * Drives the page of placed orders through its tabs, countdowns, payment and cancelling against
 * the test platform, signed in as a seeded member. The device date is frozen, so countdown labels
 * can be compared exactly and move only when a test sets the clock and resumes the app. Requests
 * counted by path show that a money call went out once and which list was loaded again. Rows that
 * the seed does not hold are put in by spying on KelNet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { KelNet } from '../../common/kelNet';
import { parseJson } from '../../models/json';
import { MyOrderedOptionItem } from '../../models/myOrderedOptionItem';
import { PrepayInfo } from '../../models/prepayInfo';
import { alipayAnswering } from '../../testing/payingHost';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { resumeApp } from '../../testing/resumeApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { MyOrderedOptionPage } from './myOrderedOptionPage';

const BOUGHT = '/app/market/optionOrder/listBuyOptionOrder';
const SOLD = '/app/market/optionOrder/listSellOptionOrder';
const PAY = '/app/market/optionOrder/payOptionOrder';
const CANCEL = '/app/market/optionOrder/upOptionOrderState';

const platform = setUpTestPlatform();

// Sign-in comes first, on the real clock. Only Date is replaced afterwards, so real timers keep
// running and waitFor and user events still work.
beforeEach(async () => {
  await platform.signIn(SEEDED_USERS.fullMember.tel);
  // The device's clock stands still from here unless a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the page title only. The lists may still be loading when this returns, so each test
 * waits for the rows it needs.
 */
async function open(initialTab?: number) {
  renderApp(null);
  pushScreen(() => <MyOrderedOptionPage initialTab={initialTab} />);
  await screen.findByText('自发交易');
}

/**
 * The hidden option is needed because the panel of the tab that is not selected may be hidden from
 * role queries.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
const rows = (name: string) => within(panel(name)).queryAllByRole('listitem');
/**
 * Counts the starts of a list: opening the page gives 1 and a reload makes it 2. Requests for
 * later pages are left out, so scrolling cannot disturb the count.
 */
const pageOnes = async (path: string) =>
  (await platform.requests(path)).filter((request) => request.query.page === '1').length;
/** The seeded purchase that waits for its payment: placed four minutes before the world was seeded. */
const unpaidRow = async () =>
  (await within(panel('购买')).findByRole('button', { name: /去付款/ })).closest('li') as HTMLElement;

describe('MyOrderedOptionPage', () => {
  it.each([
    [undefined, '出售'],
    [0, '出售'],
    [1, '购买'],
  ])('initialTab %s opens %s', async (initialTab, title) => {
    await open(initialTab);
    expect(screen.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    expect(panel(title)).toBeVisible();
  });

  it('shows each order in its tab with its own status texts', async () => {
    await open(1);
    await waitFor(() => expect(rows('购买')).toHaveLength(3));
    const bought = within(panel('购买'));
    expect(bought.getByText('600股')).toBeInTheDocument();
    expect(within(bought.getByText('300股').closest('li') as HTMLElement).getByText('交易取消')).toHaveStyle({
      color: '#999999',
    });
    await userEvent.click(screen.getByRole('tab', { name: '出售' }));
    const sold = within(panel('出售'));
    expect(sold.getByText('买家已付款，结算中')).toHaveStyle({ color: '#FF7500' });
    expect(sold.getByText('交易完成')).toHaveStyle({ color: '#333333' });
    // Sold orders offer neither payment nor cancelling, whatever their status.
    expect(sold.queryAllByRole('button')).toEqual([]);
  });

  it("counts the server's seconds from the answer, and after a pause in the background", async () => {
    await open(1);
    const row = await unpaidRow();
    // A window of 1800 seconds less the 240 already gone leaves 1560, which reads 26:00.
    expect(within(row).getByRole('button', { name: '26:00 去付款' })).toBeInTheDocument();
    // 1560 - 61 = 1499 seconds, or 24:59. Resuming must read the clock again, because a countdown
    // that merely subtracts ticks would still stand near 26:00.
    vi.setSystemTime(Date.now() + 61_000);
    await resumeApp();
    expect(within(row).getByRole('button', { name: '24:59 去付款' })).toBeInTheDocument();
  });

  it('pays once however often it is tapped, then reloads only the bought orders', async () => {
    alipayAnswering(platform, '9000');
    const user = userEvent.setup();
    await open(1);
    const pay = within(await unpaidRow()).getByRole('button', { name: '26:00 去付款' });
    await user.click(pay);
    // The second tap lands while the first flow may still be running; the page's lock has to
    // swallow it, or the request count below would be 2.
    await user.click(pay);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(await platform.requests(PAY)).toHaveLength(1);
    // One request from opening and one from the reload after payment.
    await waitFor(async () => expect(await pageOnes(BOUGHT)).toBe(2));
    await waitFor(() => expect(within(panel('购买')).queryByRole('button', { name: /去付款/ })).toBeNull());
    // Still the single request from opening, so the sold list was left alone.
    expect(await pageOnes(SOLD)).toBe(1);
  });

  it('"确认取消" cancels the purchase and says "订单已取消"; "再想想" first cancels nothing', async () => {
    const user = userEvent.setup();
    await open(1);
    await user.click(within(await unpaidRow()).getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('是否取消订单')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再想想' }));
    await waitFor(() => expect(screen.queryByText('是否取消订单')).toBeNull());
    // Checked after the dialog has gone, so a request sent on closing would be seen.
    expect(await platform.requests(CANCEL)).toEqual([]);
    // The row is looked up afresh and the dialog opened a second time, which also shows that
    // backing out released the lock.
    await user.click(within(await unpaidRow()).getByRole('button', { name: '取消订单' }));
    await user.click(screen.getByRole('button', { name: '确认取消' }));
    expect(await screen.findByText('订单已取消')).toBeInTheDocument();
    expect(await platform.requests(CANCEL)).toHaveLength(1);
    await waitFor(() => expect(within(panel('购买')).queryByRole('button', { name: /去付款/ })).toBeNull());
  });
});

describe('MyOrderedOptionPage with rows the server should not send', () => {
  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
  // 9007199254740992. The payment test below compares the id sent as text, so any detour through
  // number would fail it.
  const order = (fields: string) =>
    MyOrderedOptionItem.fromJson(parseJson(`{"id": 9007199254740993, "price": 12.5, ${fields}}`));

  // Zero and negative seconds both read 00:00, while an absent count gives no deadline and so a
  // label without a time. In none of the cases is the button disabled.
  it.each([
    ['no time left', '00:00 去付款', '"orderStatus": 0, "amount": 10, "lastEndSecond": 0'],
    ['a negative time', '00:00 去付款', '"orderStatus": 0, "amount": 10, "lastEndSecond": -40'],
    ['no time at all', '去付款', '"orderStatus": 0, "amount": 10'],
  ])('%s: the pay button reads %j and still pays', async (_case, label, fields) => {
    // Replaces the first call only; a later reload would reach the test platform again.
    vi.spyOn(KelNet.prototype, 'getBoughtOptionList').mockResolvedValueOnce([order(fields)]);
    const user = userEvent.setup();
    await open(1);
    await user.click(await within(panel('购买')).findByRole('button', { name: label }));
    await waitFor(async () =>
      expect((await platform.requests(PAY)).map((request) => request.query.optionOrderId)).toEqual([
        '9007199254740993',
      ]),
    );
  });

  it('an order listed again with a count that has not moved keeps the time it showed, never more', async () => {
    // The same 600 seconds come back on each call, as if the server's count stood still.
    const bought = vi
      .spyOn(KelNet.prototype, 'getBoughtOptionList')
      .mockResolvedValue([order('"orderStatus": 0, "amount": 10, "lastEndSecond": 600')]);
    vi.spyOn(KelNet.prototype, 'payOrderedBuyOption').mockResolvedValue(
      PrepayInfo.fromJson(parseJson('{"payLink": "app_id=2021&total_amount=7.00"}')),
    );
    alipayAnswering(platform, '6001');
    await open(1);
    await within(panel('购买')).findByRole('button', { name: '10:00 去付款' });
    // 600 - 300 leaves 300 seconds, hence 05:00 on the button.
    vi.setSystemTime(Date.now() + 300_000);
    await resumeApp();
    await userEvent.click(within(panel('购买')).getByRole('button', { name: '05:00 去付款' }));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    // The second call for page 1 is the reload after the failed payment. Its 600 seconds, counted
    // from the new time, would read 10:00 if the page did not keep the earlier deadline.
    await waitFor(() => expect(bought.mock.calls.filter(([page]) => page === 1)).toHaveLength(2));
    // Gives the reloaded rows time to be drawn; without it the check could pass on the old row.
    await settle();
    expect(within(panel('购买')).getByRole('button', { name: '05:00 去付款' })).toBeInTheDocument();
  });

  it.each([
    ['an unknown status', '"orderStatus": 7, "amount": 10'],
    ['no status', '"amount": 10'],
    ['no amount, price or time', '"orderStatus": 2'],
  ])('%s: a row without buttons and without undefined, null or NaN', async (_case, fields) => {
    vi.spyOn(KelNet.prototype, 'getBoughtOptionList').mockResolvedValueOnce([order(fields)]);
    await open(1);
    await waitFor(() => expect(rows('购买')).toHaveLength(1));
    const [row] = rows('购买');
    // Buttons belong to orders awaiting payment only, so a status that is unknown, absent or past
    // that point must give none.
    expect(within(row!).queryAllByRole('button')).toEqual([]);
    expect(row!.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
