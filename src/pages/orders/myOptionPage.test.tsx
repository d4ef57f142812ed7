/*
 * Exercises the my-options screen against a test platform that answers its requests and records
 * them, so a test can check both what the user sees and what was sent. open() signs in, switches
 * the company and pushes the page; the tests then tap through the menu, the sell and buy sheets
 * and the trade gate. Results are read from the screen, the request log, the mocked toast or a
 * spy. Delays and refusals must be set before the step that triggers the call. Many checks that
 * nothing happens settle first, so that a late effect would still be caught.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { KelNet } from '../../common/kelNet';
import { AppRouter } from '../../common/Routes';
import { config } from '../../config';
import { parseJson } from '../../models/json';
import { CompanyItem } from '../../models/companyItem';
import { PrepayInfo } from '../../models/prepayInfo';
import { Navigator } from '../../platform/navigator';
import { WECHAT_CHANNEL, registerWebChannel } from '../../platform/channel';
import { alipayAnswering } from '../../testing/payingHost';
import { pushScreen } from '../../testing/pushScreen';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { MyOptionPage } from './myOptionPage';

// Vitest hoists this call above the imports, so the page gets the mocked toast as well. The import
// below it then hands the tests that same mock to assert on.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../platform/toast');

/**
 * Paths are written without a version segment. loadsOf strips "/v1/" before comparing, so one
 * constant serves companies with and without it.
 */
const OPTION_INFO = '/app/market/optionSell/getOptionInfoByUserId';
const BLOCK_SUMMARY = '/app/cost/assets/optionBlockSummary';
const ACCOUNT = '/app/user/userAccount/getUserAccountByUserId';
const PUBLISH_SELL = '/app/market/optionSell/insertOptionSellInfo';
const PUBLISH_BUY = '/app/market/optionBuy/insertOptionBuy';
const { fullMember, newcomer, unboundMember } = SEEDED_USERS;
/**
 * Names given to the company objects by code; open() falls back to "Other" for a code that is not
 * listed.
 */
const NAMES: Record<number, string> = { 1000: 'Dovrane', 1001: 'Quorbel', 1004: 'Tazlen', 1005: 'Calvoro' };
/**
 * Every title the menu can show, across all companies. A new row in MY_OPTION_MENU has to be added
 * here too, or menuRows() will not notice it.
 */
const MENU = [
  '我的挂单',
  '自发交易',
  '收款方式',
  '实名认证',
  '积分置换',
  '期权转回',
  '回购记录',
  '业绩激励',
  '钻石置换',
];

const platform = setUpTestPlatform();

// Clears the recorded calls but keeps the mock in place, so that "not.toHaveBeenCalled" judges the
// current test alone.
afterEach(() => vi.mocked(showToast).mockClear());

/** Opens the page as the company page does: the client switched to the company first. */
async function open(code: number, tel: string = fullMember.tel) {
  // The order matters: the user is signed in and the client switched before the page is pushed,
  // because the page starts loading as soon as it opens. The last step waits for a column label,
  // not for any answer, so a test that needs loaded data has to wait for it itself.
  await platform.signIn(tel);
  KelNet.switchTo(code);
  renderApp(null);
  const company = CompanyItem.fromJson(parseJson(`{"id": ${code}, "name": "${NAMES[code] ?? 'Other'}"}`));
  pushScreen(() => <MyOptionPage company={company} />);
  await screen.findByText('拥有期权(含冻结)');
}

/**
 * Keeps the titles that have a button on screen. The result follows the order of MENU, so expected
 * lists must be written in that order.
 */
const menuRows = () => MENU.filter((title) => screen.queryByRole('button', { name: title }));
/**
 * Climbs from the label to the button around it, which is what takes the tap and holds the
 * column's amount and arrow.
 */
const column = (label: string) => screen.getByText(label).closest('button') as HTMLElement;
/** Calls of `path`, with or without the version segment of the company opened. */
const loadsOf = async (path: string) =>
  (await platform.requests()).filter((request) => request.path.replace('/v1/', '/') === path).length;

describe('MyOptionPage per company', () => {
  it.each([
    [
      1000,
      '李婉清',
      '已实名',
      ['我的挂单', '自发交易', '收款方式', '回购记录', '业绩激励', '钻石置换'],
      true,
      true,
    ],
    // No sister user without the sister token; certification is the signed-in user's.
    [1001, '游客', '已实名', ['我的挂单', '自发交易', '收款方式', '积分置换'], true, false],
    [1005, '李婉清', '已实名', ['我的挂单', '自发交易', '收款方式', '期权转回'], false, false],
    [1004, '游客', '未实名', ['我的挂单', '自发交易', '收款方式', '实名认证'], true, false],
  ])('%s: header %s %s, its rows, its columns', async (code, name, cert, rows, allColumns, banner) => {
    await open(code);
    // Name and certification arrive with later answers, and the 实名认证 row depends on the
    // certification, so the rows are read only once both texts are there. Company 1005 leaves that
    // row out whatever the certification says.
    await waitFor(() => expect(screen.getByText(name)).toBeInTheDocument());
    await waitFor(() => expect(screen.getByText(cert)).toBeInTheDocument());
    expect(menuRows()).toEqual(rows);
    expect(screen.queryByText('期权预估价值') !== null).toBe(allColumns);
    expect(screen.queryByText('冻结期权') !== null).toBe(allColumns);
    expect(screen.queryByRole('button', { name: '访问平台官网' }) !== null).toBe(banner);
  });

  it('before any answer: "0", "¥0" and "0.00", and the frozen column opens nothing', async () => {
    // The delays have to be in place before open(), whose page sends these requests at once; the
    // assertions then see the initial values rather than the answers.
    for (const path of [OPTION_INFO, BLOCK_SUMMARY]) await platform.delay(path, 5000);
    await open(1000);
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('¥0')).toBeInTheDocument();
    expect(screen.getByText('0.00')).toBeInTheDocument();
    // The frozen details need their summary: a tap before it has arrived does nothing.
    await userEvent.click(column('冻结期权'));
    // The absence check needs this pause: right after the tap no dialog could be found even if one
    // were about to open.
    await settle();
    expect(screen.queryByText('冻结详情')).toBeNull();
  });

  it('company 1001 before its sister user: "游客", the frozen column without arrow that opens nothing', async () => {
    await open(1001);
    // loadsOf counts requests, not answers. Seeing the one request and then settling gives the
    // summary time to arrive, so the column stays closed for want of the sister user and not
    // because the data is late.
    await waitFor(async () => expect(await loadsOf(BLOCK_SUMMARY)).toBe(1));
    await settle();
    expect(screen.getByText('游客')).toBeInTheDocument();
    expect(within(column('冻结期权')).queryByRole('img')).toBeNull();
    await userEvent.click(column('冻结期权'));
    await settle();
    expect(screen.queryByText('冻结详情')).toBeNull();
  });

  it('the frozen column opens the details by cause; "知道了" closes them', async () => {
    await open(1000);
    await waitFor(async () => expect(await loadsOf(BLOCK_SUMMARY)).toBe(1));
    await settle();
    await userEvent.click(column('冻结期权'));
    // The queries are limited to the dialog because 业绩激励 is also a menu row of company 1000; a
    // search of the whole screen would find two matches and throw.
    const details = within(await screen.findByRole('dialog', { name: '冻结详情' }));
    for (const label of ['业绩激励', '挂单冻结', '质押升级', '赠送业绩'])
      expect(details.getByText(label)).toBeInTheDocument();
    await userEvent.click(details.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByText('冻结详情')).toBeNull());
  });

  it("company 1000's banner opens the platform's web site in the system browser", async () => {
    // Stubbed so that the tap opens no window; the test only looks at the arguments.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open(1000);
    await userEvent.click(screen.getByRole('button', { name: '访问平台官网' }));
    // Passing the address through URL gives its normalised form, for example with a slash after a
    // bare host, so the configured text need not match character by character.
    expect(opened).toHaveBeenCalledWith(new URL(config.platformSite).href, '_blank', 'noopener');
  });

  it.each([
    [1000, '/property/detail'],
    [1001, '/quorbel/property/detail'],
  ])('company %s: the holdings open %s on its first tab', async (code, path) => {
    // The stub keeps the router from opening the detail screen. Only the path, which differs by
    // company, and the tab argument 0 are compared.
    const navigate = vi.spyOn(AppRouter.router, 'navigateTo').mockResolvedValue(undefined);
    await open(code);
    await userEvent.click(column('拥有期权(含冻结)'));
    expect(navigate).toHaveBeenCalledWith(path, { argument: 0 });
  });
});

describe('MyOptionPage menu', () => {
  it.each([
    ['我的挂单', [OPTION_INFO, BLOCK_SUMMARY], '我的挂单', 1000],
    ['自发交易', [OPTION_INFO, BLOCK_SUMMARY], '自发交易', 1000],
    ['收款方式', [ACCOUNT], '收款方式', 1000],
    ['实名认证', [OPTION_INFO, BLOCK_SUMMARY], '实名认证', 1004],
  ])('"%s" reloads %j once its screen closes', async (row, reloaded, title, code) => {
    await open(code);
    // The first account load must be over before counting starts, or it could be mistaken for the
    // reload.
    await waitFor(async () => expect(await loadsOf(ACCOUNT)).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: row }));
    // Uses the "All" form because the menu row and the opened screen can carry the same title, and
    // the single form throws on two matches.
    await screen.findAllByText(title);
    await waitFor(() => expect(Navigator.canPop()).toBe(true));
    // Counted while the pushed screen is still open, since that screen may have called the same
    // paths. Only the step after the close is checked: counts of [1, 1] must become [2, 2].
    const before = await Promise.all(reloaded.map(loadsOf));
    Navigator.pop();
    await waitFor(async () =>
      expect(await Promise.all(reloaded.map(loadsOf))).toEqual(before.map((count) => count + 1)),
    );
  });
});

describe('MyOptionPage menu rows of the transfers, the buy-back records, the promises and the diamond exchange', () => {
  // The last number is how many more times the option summary loads. It is 0 for 回购记录, whose row
  // lists no reloads, and 1 for the others.
  it.each([
    ['积分置换', 1001, '拥有积分（克拉）', 1],
    ['期权转回', 1005, '当前拥有Calvoro期权', 1],
    ['回购记录', 1000, '官方回购记录', 0],
    ['业绩激励', 1000, '协议进行中', 1],
    ['钻石置换', 1000, '拥有钻石（克拉）', 1],
  ])(
    '"%s" of company %i opens %j; the option summary loads %i more time(s) once it closes',
    async (row, code, shown, more) => {
      await open(code);
      await waitFor(async () => expect(await loadsOf(OPTION_INFO)).toBe(1));
      await userEvent.click(screen.getByRole('button', { name: row }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      Navigator.pop();
      // The reload follows the close: wait for it, then make sure no other comes.
      await waitFor(async () => expect(await loadsOf(OPTION_INFO)).toBe(1 + more));
      // For 回购记录 the wait above succeeds at once, because the count is already 1 + 0. Only this
      // pause gives an unwanted reload the time to show up.
      await settle(100);
      expect(await loadsOf(OPTION_INFO)).toBe(1 + more);
    },
  );

  it('"业绩激励" also loads the frozen summary again once it closes: an agreement freezes options', async () => {
    await open(1000);
    // Waits for the opening load, so that the count of 2 at the end can only come from the reload
    // after the close.
    await waitFor(async () => expect(await loadsOf(BLOCK_SUMMARY)).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: '业绩激励' }));
    expect(await screen.findByText('协议进行中')).toBeInTheDocument();
    Navigator.pop();
    await waitFor(async () => expect(await loadsOf(BLOCK_SUMMARY)).toBe(2));
  });

  it('a transfer back to Calvoro closes with its notice, however closed, and the holdings show what is left', async () => {
    await open(1005);
    // A function rather than a value, so each waitFor attempt reads the column's current text.
    const holdings = () => column('拥有期权(含冻结)').textContent;
    await waitFor(() => expect(holdings()).toContain('26000.00'));
    await userEvent.click(screen.getByRole('button', { name: '期权转回' }));
    await userEvent.type(await screen.findByRole('textbox', { name: '请输入转回数量' }), '100');
    await userEvent.click(screen.getByRole('button', { name: '确认转回' }));
    // A string name must match in full, so this finds the confirmation dialog's 确认 and not the
    // page's 确认转回 button.
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(await screen.findByText('成功转回100股期权到Calvoro')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('nav-barrier'));
    // 26000.00 held less the 100 transferred back leaves 25900.00, which appears only if the
    // option summary is loaded again after closing.
    await waitFor(() => expect(holdings()).toContain('25900.00'));
    expect(screen.queryByText('当前拥有Calvoro期权')).toBeNull();
  });
});

describe('MyOptionPage publishing', () => {
  const user = () => userEvent.setup();
  // The type argument makes the input's value readable without a cast at each use.
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

  // The button and the sheet it opens share one accessible name, so they are told apart by role.
  // The returned queries see only the sheet, whereas field() searches the whole screen.
  async function openSheet(side: '卖出' | '买入', code = 1000, tel: string = fullMember.tel) {
    await open(code, tel);
    await user().click(screen.getByRole('button', { name: side }));
    return within(await screen.findByRole('dialog', { name: side }));
  }

  // The price field has a different name on each sheet: the default is the sell sheet's, and buy
  // tests pass 请输入求购单价. An empty argument leaves its field untouched.
  async function fill(min: string, max: string, price: string, priceHint = '请输入卖出单价') {
    const typing = user();
    if (min) await typing.type(field('最小值'), min);
    if (max) await typing.type(field('最大值'), max);
    if (price) await typing.type(field(priceHint), price);
  }

  it('sends the price as a floating number and the quantities as whole numbers, then says it was published', async () => {
    const sheet = await openSheet('卖出');
    await fill('00012', '100', '12');
    expect(sheet.getByText('交易将会收取2.0%的服务费')).toBeInTheDocument();
    await user().click(sheet.getByRole('button', { name: /确认/ }));
    expect(await screen.findByText('发布成功！')).toBeInTheDocument();
    expect(screen.getByText('可去我的挂单中查看')).toBeInTheDocument();
    const [sent] = await platform.requests(PUBLISH_SELL);
    // Compared as raw text because parsing would hide the difference between 12.0 and 12. The
    // typed 00012 is sent as 12, without its leading zeros.
    expect(sent?.body).toBe('{"price":12.0,"minAmount":12,"maxAmount":100}');
  });

  it('the back key while the order is on its way: one order, and its dialog still comes', async () => {
    const sheet = await openSheet('卖出');
    await fill('1', '2', '3');
    // Holds the answer back long enough for the second tap and the back key to fall within the
    // running call.
    await platform.delay(PUBLISH_SELL, 300);
    const confirm = sheet.getByRole('button', { name: /确认/ });
    await user().click(confirm);
    await user().click(confirm);
    // Unlike the trade sheets, this sheet may be closed while its call runs. The order is still
    // completed, so the success dialog has to appear without the sheet beneath it.
    act(() => void Navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '卖出' })).toBeNull());
    expect(await screen.findByText('发布成功！')).toBeInTheDocument();
    expect(await platform.requests(PUBLISH_SELL)).toHaveLength(1);
  });

  it('min above max: the toast, nothing sent, the sheet stays', async () => {
    const sheet = await openSheet('卖出');
    await fill('100', '50', '1');
    await user().click(sheet.getByRole('button', { name: /确认/ }));
    expect(showToast).toHaveBeenCalledWith('最大值不得小于最小值');
    // Gives a wrongly sent order time to reach the request log before the log is checked for being
    // empty.
    await settle();
    expect(await platform.requests(PUBLISH_SELL)).toEqual([]);
    expect(screen.getByRole('dialog', { name: '卖出' })).toBeInTheDocument();
  });

  // Typing arrives key by key, and a refused key leaves the text before it intact: for 1e3 the
  // field holds 1, ignores the e, then takes the 3 and ends at 13.
  it.each([
    ['a lone point', '.', '0.'],
    ['an exponent', '1e3', '13'],
    ['a second point', '1.5.2', '1.52'],
    ['a sign', '-2', '2'],
  ])('the price field refuses %s: typing %j leaves %j', async (_case, typed, kept) => {
    await openSheet('买入');
    await user().type(field('请输入求购单价'), typed);
    expect(field('请输入求购单价').value).toBe(kept);
  });

  it.each([
    ['full-width digits', '１２３', ''],
    ['16 digits', '1234567890123456', '123456789012345'],
    ['letters between digits', '1a2b', '12'],
  ])('a quantity field keeps digits only (%s)', async (_case, typed, kept) => {
    await openSheet('卖出');
    // Pasting goes to the focused element, so the field is clicked first. Pasting delivers the
    // text in one change, which tests the filter on a whole string: 16 digits are cut to the first
    // 15.
    await user().click(field('最大值'));
    await user().paste(typed);
    expect(field('最大值').value).toBe(kept);
  });

  it('every opening starts empty', async () => {
    const sheet = await openSheet('卖出');
    await fill('1', '2', '3');
    await user().click(sheet.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '卖出' })).toBeNull());
    await user().click(screen.getByRole('button', { name: '卖出' }));
    const again = within(await screen.findByRole('dialog', { name: '卖出' }));
    // The typed quantities must not outlive the sheet, unlike those of the trade sheets, whose
    // controller keeps the text. The estimate starts again at ¥0.00 as well.
    expect(field('最大值').value).toBe('');
    expect(again.getByText('¥0.00')).toBeInTheDocument();
  });

  it('a sell order the server refuses closes the sheet with no dialog', async () => {
    const sheet = await openSheet('卖出');
    await fill('1', '2', '3');
    // Only the next call to this path is refused. A refused sale closes the sheet, while a refused
    // buy order below keeps it open.
    await platform.failNext(PUBLISH_SELL, {
      envelope: { code: 500, success: false, msg: '您持有的可用期权不足' },
    });
    await user().click(sheet.getByRole('button', { name: /确认/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '卖出' })).toBeNull());
    await settle();
    expect(screen.queryByText('发布成功！')).toBeNull();
  });

  it('a paid buy order: "支付成功", then the published dialog; one order however often "确认" is tapped', async () => {
    // Sets the payment answer before the order is confirmed; 9000 leads to the success toast here,
    // and 6001 in the next test to the failure one.
    alipayAnswering(platform, '9000');
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    // The estimate uses the larger quantity: 20 × 1.5 = 30.00, where the smaller one would give
    // 15.00.
    expect(sheet.getByText('¥30.00')).toBeInTheDocument();
    const confirm = sheet.getByRole('button', { name: '确认' });
    await user().click(confirm);
    await user().click(confirm);
    expect(await screen.findByText('发布成功！')).toBeInTheDocument();
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(await platform.requests(PUBLISH_BUY)).toHaveLength(1);
  });

  it('a failed payment: "支付失败", the half-hour notice, and "去付款" opens the buy tab of my orders', async () => {
    alipayAnswering(platform, '6001');
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await user().click(sheet.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('订单将在半小时后自动取消')).toBeInTheDocument();
    expect(showToast).toHaveBeenCalledWith('支付失败');
    await user().click(screen.getByRole('button', { name: '去付款' }));
    expect(await screen.findByRole('tab', { name: '购买', selected: true })).toBeInTheDocument();
  });

  it('a buy order the server refuses leaves the sheet open to try again', async () => {
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await platform.failNext(PUBLISH_BUY, { envelope: { code: 500, success: false, msg: '余额不足' } });
    await user().click(sheet.getByRole('button', { name: '确认' }));
    // The sheet is open before the refusal too, so the test first makes sure the order was really
    // sent and then lets the answer take effect.
    await waitFor(async () => expect(await platform.requests(PUBLISH_BUY)).toHaveLength(1));
    await settle();
    expect(screen.getByRole('dialog', { name: '买入' })).toBeInTheDocument();
    expect(field('请输入求购单价').value).toBe('1.5');
  });

  it('a session that ends under the buy sheet closes it: nothing paid, no dialog', async () => {
    const paid = alipayAnswering(platform, '9000');
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await platform.failNext(PUBLISH_BUY, {
      envelope: { code: 1005, success: false, msg: '登录已过期，请重新登录' },
    });
    await user().click(sheet.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '买入' })).toBeNull());
    await settle();
    expect(paid).toEqual([]);
    expect(screen.queryByText('付款失败')).toBeNull();
    expect(screen.queryByText('发布成功！')).toBeNull();
  });

  it('WeChat Pay without a verdict: no toast, no dialog', async () => {
    await platform.control('pay-type', { type: 2 });
    // The channel answers null, which is neither success nor failure, so the sheet closes without
    // either toast.
    registerWebChannel(WECHAT_CHANNEL, { pay: async () => null });
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await user().click(sheet.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '买入' })).toBeNull());
    await settle();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.queryByText('发布成功！')).toBeNull();
  });

  it('a payment SDK that fails once the buy order is published counts as a failed payment: one order, reported', async () => {
    await platform.control('pay-type', { type: 2 });
    // The cast lets a value of the wrong type past the compiler, to make the payment step fail
    // after the order has already been published.
    registerWebChannel(WECHAT_CHANNEL, { pay: async () => 'yes' as never });
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await user().click(sheet.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('订单将在半小时后自动取消')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '买入' })).toBeNull();
    expect(showToast).toHaveBeenCalledWith('支付失败');
    // The order already exists when the payment fails, so the sheet must close rather than invite
    // a second try that would publish another one.
    expect(await platform.requests(PUBLISH_BUY)).toHaveLength(1);
    expect(platform.notices).toContainEqual({
      method: 'error',
      args: expect.objectContaining({ errType: 'framework' }),
    });
  });

  it('a published buy order without a payment order in its answer leaves the sheet open, nothing reported', async () => {
    // Spying on the prototype reaches whichever client instance the page uses, and only the first
    // call is replaced.
    vi.spyOn(KelNet.prototype, 'postPublishBuyOption').mockResolvedValueOnce(
      PrepayInfo.fromJson(parseJson('{"payLink": "", "prepayid": ""}')),
    );
    const sheet = await openSheet('买入');
    await fill('10', '20', '1.5', '请输入求购单价');
    await user().click(sheet.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByRole('dialog', { name: '买入' })).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalled();
    // Other kinds of notice may be present, so only the errors are required to be absent.
    expect(platform.notices.filter((notice) => notice.method === 'error')).toEqual([]);
  });
});

describe('MyOptionPage trade gate', () => {
  it('a user who is no member of Dovrane gets its toast and no sheet', async () => {
    await open(1000, newcomer.tel);
    await userEvent.click(screen.getByRole('button', { name: '买入' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('不是Dovrane用户无此权限'));
    expect(screen.queryByRole('dialog', { name: '买入' })).toBeNull();
  });

  it('without a receiving account: the binding screen, the account reloaded after it, no sheet', async () => {
    await open(1000, unboundMember.tel);
    await userEvent.click(screen.getByRole('button', { name: '卖出' }));
    await screen.findByText('手机号验证');
    // Taken while the binding screen is open, so only a load that follows its closing can raise
    // the count by one.
    const before = await loadsOf(ACCOUNT);
    Navigator.pop();
    await waitFor(async () => expect(await loadsOf(ACCOUNT)).toBe(before + 1));
    expect(screen.queryByRole('dialog', { name: '卖出' })).toBeNull();
  });
});
