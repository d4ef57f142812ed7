/*
 * Follows whole trades through the app in a browser, from the feed to the trade screen and on to
 * the cashier or a refusal. What the first tap on "购买" leads to depends on the member signed in:
 * the buy sheet, the binding screen, the identity screen or a toast, and each of these has its
 * test. The helpers assume the screen the previous step ended on, so their order matters. Some
 * tests also check the request log of the fake platform, which `control` reads and which the reset
 * before each test keeps apart from earlier trades.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, routesSettled, screenshot, topRoute } from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';
const UNCERTIFIED_MEMBER = '15811112222';
const UNBOUND_MEMBER = '15822223333';
const UNKNOWN_MEMBER = '15833334444';

type Logged = { path: string; body: string };

/** From the feed to the trade screen of Dovrane, through its company page's "过户" row. */
async function openTradeScreen(page: Page) {
  // The feed button's name begins with the company but holds more text, hence a pattern anchored
  // only at the start. The last wait is for a buy button, so that callers can tap an offer at
  // once.
  await page.getByRole('button', { name: /^Dovrane/ }).click();
  await page.getByRole('button', { name: '过户' }).click();
  await page.getByText('自发交易').waitFor();
  await page.getByRole('button', { name: '购买' }).first().waitFor();
}

/**
 * Works only for a member who may already buy; for the others the same tap leads elsewhere and the
 * dialog never opens. The sheet is returned filled in but not confirmed, so a test can check the
 * price first.
 */
async function buySheet(page: Page, quantity: string) {
  await page.getByRole('button', { name: '购买' }).first().click();
  const sheet = page.getByRole('dialog', { name: '购买期权' });
  await sheet.getByRole('textbox').fill(quantity);
  return sheet;
}

/** On the binding screen: an SMS code, then the Alipay authorisation; back on the trade screen after. */
async function bindAccount(page: Page, tel: string) {
  await page.getByText('收款方式').waitFor();
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the code was requested, so it must be awaited before the code is read
  // from the fake platform. The code is looked up by telephone, so `tel` has to be that of the
  // signed-in member.
  await page.getByRole('button', { name: '重新发送(59s)' }).waitFor();
  const { code } = (await control(`sms?tel=${tel}`)) as { code: string };
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await screenshot(page, 'trade-binding');
  await page.getByRole('button', { name: '绑定支付宝账户' }).click();
  await page.getByRole('button', { name: '同意授权' }).click();
  await page.getByText('支付宝绑定成功').waitFor();
  // Waits until the binding screen has left the page; otherwise the caller's next tap could come
  // while it still covers the trade screen.
  await page.getByText('收款方式').waitFor({ state: 'detached' });
}

/**
 * Matches the end of the path, so whatever stands before it doesn't matter. The result keeps the
 * order of the log, and its length serves as the number of calls made so far.
 */
const requestsTo = async (pathEnd: string) =>
  ((await control('requests')) as Logged[]).filter((request) => request.path.endsWith(pathEnd));

describe('trading on the trade screen', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('a certified member with an account buys offered options and pays through the cashier', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'trade-screen');
    // The chart area is 190 high, the pinned header 50, padding included.
    const chartArea = await page.getByRole('img', { name: '价格走势' }).locator('..').boundingBox();
    // `boundingBox` doesn't retry a wrong size, so the chart has to be laid out by now. The `..`
    // locator measures the parent element, not the image itself.
    expect(chartArea?.height).toBe(190);
    expect((await page.getByText('自发交易').locator('..').boundingBox())?.height).toBe(50);

    const sheet = await buySheet(page, '1000');
    // The total follows the quantity typed: 1000 options for ¥12790.00 makes 12.79 each.
    await sheet.getByText('¥12790.00').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'trade-buy-sheet');
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await page.getByText('支付宝收银台').waitFor();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('购买成功！').waitFor();
    await screenshot(page, 'trade-bought');
    await page.getByRole('button', { name: '好的' }).click();
    await page.getByText('购买成功！').waitFor({ state: 'detached' });

    // Takes the first purchase logged in this test. The amount travels as a JSON string, quotes
    // included, so a bare number 1000 in the body would fail the check.
    const [order] = await requestsTo('/official/buyOption');
    expect(order?.body).toContain('"amount":"1000"');
    // The offers were listed again after the purchase: the bought shares left the offer.
    await expect.poll(async () => (await requestsTo('/official/listPageOptionSellInfo')).length).toBe(2);
    await page.getByText('数量：1000-4000股').waitFor();
    await context.close();
  });

  it('a cancelled payment offers "去付款", which leads to the unpaid order, paid there', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    const sheet = await buySheet(page, '1000');
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('订单将在半小时后自动取消').waitFor();
    await screenshot(page, 'trade-pay-failed');
    // `exact` keeps this to the dialog's own button, since the buttons of unpaid orders also end
    // in "去付款" after their remaining time, as in "29:59 去付款".
    await page.getByRole('button', { name: '去付款', exact: true }).click();
    await page.getByText('付款失败').waitFor({ state: 'detached' });
    // The ordered options, on the purchases, where the unpaid order waits with its pay window.
    await page.getByRole('tab', { name: '购买', selected: true }).waitFor();
    const payButtons = page.getByRole('button', { name: /^\d\d:\d\d 去付款$/ });
    await payButtons.first().waitFor();
    // Counted before paying, so the test needn't know how many unpaid orders were seeded: with 2
    // waiting, 1 must be left afterwards.
    const unpaid = await payButtons.count();
    await screenshot(page, 'trade-pay-later');
    await payButtons.first().click();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await expect.poll(() => payButtons.count()).toBe(unpaid - 1);
    await context.close();
  });

  it('a seller fills a buy request and is told when the money arrives', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    await page.getByRole('tab', { name: '我要卖' }).click();
    await page.getByRole('button', { name: '出售' }).first().click();
    const sheet = page.getByRole('dialog', { name: '出售期权' });
    await sheet.getByRole('textbox').fill('100');
    await sheet.getByText('交易将会收取5.0%的服务费').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'trade-sell-sheet');
    await sheet.getByRole('button', { name: '确认出售' }).click();
    await page.getByText('资金将在1-3个工作日到账').waitFor();
    await page.getByRole('button', { name: '好的' }).click();
    // The second fetch of the buy requests comes after the sale, as the screen lists them again.
    // It is polled because closing the dialog doesn't mean the request has been logged yet.
    await expect.poll(async () => (await requestsTo('/official/listOptionBuyInfo')).length).toBe(2);
    await context.close();
  });

  it('the rule page fills the screen below its title', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    await page.getByRole('button', { name: '交易规则' }).click();
    // The rule page's own title bar: the trade screen's, which names the rules too, stays mounted below.
    const rulePage = topRoute(page);
    await rulePage.frameLocator('iframe').getByRole('heading', { name: 'Dovrane交易规则' }).waitFor();
    // The boxes below are measured once, so the screen transition must be over, or they would hold
    // positions from the middle of the movement.
    await routesSettled(page);
    await screenshot(page, 'trade-rule-page');
    const barBox = await rulePage.getByRole('banner').filter({ hasText: '交易规则' }).boundingBox();
    const frameBox = await rulePage.locator('iframe').boundingBox();
    const viewport = page.viewportSize();
    // The frame must begin where the bar ends and finish at the bottom of the viewport. With a bar
    // 50 high at the top of an 800 high screen, the frame needs y 50 and height 750. Precision 0
    // allows a difference of less than half a pixel.
    expect(frameBox?.y).toBeCloseTo((barBox?.y ?? 0) + (barBox?.height ?? 0), 0);
    expect((frameBox?.y ?? 0) + (frameBox?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
    await context.close();
  });

  it("a user whose membership the server leaves unanswered is refused with the company's toast", async () => {
    const { context, page } = await openSignedIn(UNKNOWN_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    await page.getByRole('button', { name: '购买' }).first().click();
    await page.getByText('不是Dovrane用户无此权限').waitFor();
    // The count is read once, so it has to come after the toast: before the refusal, no dialog
    // would be open either and the check would prove nothing.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('a member without a receiving account binds one and comes back to a working sheet', async () => {
    const { context, page } = await openSignedIn(UNBOUND_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    // A plain tap instead of `buySheet`, because without an account it opens the binding screen
    // and there is no sheet to fill.
    await page.getByRole('button', { name: '购买' }).first().click();
    await bindAccount(page, UNBOUND_MEMBER);

    const sheet = await buySheet(page, '1000');
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('购买成功！').waitFor();
    await context.close();
  });

  it('an uncertified member is sent to identity, certifies, binds an account, and can then buy', async () => {
    const { context, page } = await openSignedIn(UNCERTIFIED_MEMBER, { tradeNoticeTaken: true });
    await openTradeScreen(page);
    await page.getByRole('button', { name: '购买' }).first().click();
    await page.getByText('认证成功后，信息不可修改，请确保是本人').waitFor();
    await page.getByPlaceholder('请输入您的真实姓名').fill('王梓涵');
    await page.getByPlaceholder('请输入您的身份证号码').fill('11010519491231002X');
    await page.getByRole('button', { name: '缴纳并扫脸认证' }).click();
    // The identity check goes through the same cashier as a purchase, then asks for a permission
    // and for the result of the face scan. Each button appears only after the step before it.
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await page.getByRole('button', { name: '认证通过' }).click();
    await page.getByText('恭喜您获得水晶*1').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('认证成功后，信息不可修改，请确保是本人').waitFor({ state: 'detached' });

    // Certified now, the next tap moves on to the account, which this member has yet to bind.
    await page.getByRole('button', { name: '购买' }).first().click();
    await bindAccount(page, UNCERTIFIED_MEMBER);
    const sheet = await buySheet(page, '1000');
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('购买成功！').waitFor();
    await screenshot(page, 'trade-certified-bought');
    await context.close();
  });
});
