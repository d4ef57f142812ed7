/*
 * Drives the built app in a phone-sized Chromium through publishing, paying and cancelling orders,
 * with the fake platform behind it. Each test signs in, reaches Dovrane's page or a pending path,
 * and then works through what the screen shows. Orders left unpaid at the cashier are found again
 * in a list and paid there, which is where the cashier helpers and the countdown check meet. The
 * tests share the fake platform and the browser, so state is reset before each one and the browser
 * is closed after the last.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, resumeWithPendingPath, screenshot } from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';

/** Home feed → Dovrane's company page → one of its rows ("确权" my options, "过户" the trade screen). */
async function openDovrane(page: Page, row: '确权' | '过户') {
  // The name may occur more than once on the feed and a click needs a single match, so the first
  // is taken. The row is matched exactly so that longer texts containing it do not count.
  await page.getByText('Dovrane').first().click();
  await page.getByText(row, { exact: true }).click();
}

/** The white card of an order list that holds `text`, on the tab shown. */
function card(page: Page, text: string): Locator {
  return page.getByRole('listitem').filter({ hasText: text });
}

/** The simulated cashier pays, the screen says so, and its notice is closed. */
async function payAtCashier(page: Page) {
  await page.getByRole('button', { name: '确认付款', exact: true }).click();
  await page.getByText('支付成功').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
}

/** The cashier is left without paying; the failed-payment question's "去付款" opens the purchases. */
async function leaveCashierThenGoPay(page: Page) {
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.getByText('订单将在半小时后自动取消').waitFor();
  await page.getByRole('button', { name: '去付款' }).click();
  // getAttribute reads once and does not wait for a value, so the tab is polled until the
  // purchases are selected.
  await expect.poll(() => page.getByRole('tab', { name: '购买' }).getAttribute('aria-selected')).toBe('true');
}

/**
 * The pay button of an order made at `madeAt` counts down its whole 30-minute window: no more of it is gone
 * than the time this journey took since (which a busy machine makes longer than a few seconds).
 */
async function expectFullPayWindow(pay: Locator, madeAt: number) {
  // Missing text becomes an empty string, which then fails the pattern instead of being parsed.
  const text = (await pay.textContent()) ?? '';
  expect(text).toMatch(/^\d\d:\d\d 去付款$/);
  // With the text "29:57 去付款" the slices give 29 and 57, so 1797 seconds are left.
  const left = Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
  const passed = Math.ceil((Date.now() - madeAt) / 1000);
  expect(left).toBeLessThanOrEqual(30 * 60);
  // If 2.4 seconds have gone by, passed is 3 and at least 1796 seconds must remain. The extra
  // second leaves room for a display that rounds down.
  expect(left).toBeGreaterThanOrEqual(30 * 60 - passed - 1);
}

/** True when the element lies inside the phone's screen, not on a tab swiped away. */
async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  // 390 is the viewport width set in openPhone, so the two must change together. Only the
  // horizontal position counts: an element one swipe to the right starts at 390 or beyond and
  // gives false, and so does one without a box.
  return box !== null && box.x >= 0 && box.x + box.width <= 390;
}

describe('publishing, paying and cancelling orders', () => {
  beforeEach(async () => {
    // The empty object matters: control sends a POST when it has a body and a GET without one.
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('publishes a buy order, pays it within its window from the published orders, and it is listed as paid', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openDovrane(page, '确权');
    await page.getByRole('button', { name: '买入', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '买入' });
    await sheet.getByRole('textbox', { name: '最小值' }).fill('10');
    await sheet.getByRole('textbox', { name: '最大值' }).fill('20');
    await sheet.getByRole('textbox', { name: '请输入求购单价' }).pressSequentially('11.5');
    // 20 × 11.5 = 230.00, so the total follows the upper end of the range; the lower end would
    // give 115.00. Waiting for it also shows that the amount and price have been taken in before
    // confirming.
    await sheet.getByText('¥230.00').waitFor();
    await screenshot(page, 'orders-buy-sheet');
    // Taken before the confirming click, so the time counted as passed can only be longer than the
    // order's real age, not shorter.
    const madeAt = Date.now();
    await sheet.getByRole('button', { name: '确认' }).click();
    // The cashier is left without paying: the order stays published and unpaid.
    await leaveCashierThenGoPay(page);
    const order = card(page, '10-20股');
    const pay = order.getByRole('button', { name: /去付款$/ });
    await pay.waitFor();
    await expectFullPayWindow(pay, madeAt);
    expect(await onScreen(pay)).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'orders-published-buy');
    await pay.click();
    await payAtCashier(page);
    await order.getByRole('button', { name: '取消订单' }).waitFor();
    // The locator is looked up afresh, so this is satisfied once the card has no pay button left,
    // whatever its countdown last read.
    await order.getByRole('button', { name: /去付款$/ }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('publishes a sell order and cancels it from the published orders', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openDovrane(page, '确权');
    await page.getByRole('button', { name: '卖出', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '卖出' });
    await sheet.getByRole('textbox', { name: '最小值' }).fill('100');
    await sheet.getByRole('textbox', { name: '最大值' }).fill('200');
    await sheet.getByRole('textbox', { name: '请输入卖出单价' }).pressSequentially('13.5');
    await sheet.getByRole('button', { name: /确认/ }).click();
    await page.getByText('发布成功！').waitFor();
    await page.getByRole('button', { name: '好的' }).click();

    await page.getByRole('button', { name: '我的挂单' }).click();
    const order = card(page, '100-200股');
    await order.getByText('13.5元/股').waitFor();
    await order.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('是否取消挂单').waitFor();
    await page.getByRole('button', { name: '确认取消' }).click();
    await page.getByText('挂单已取消').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await order.waitFor({ state: 'detached' });
    await context.close();
  });

  it('pays an unpaid purchase from the ordered options', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openDovrane(page, '确权');
    await page.getByRole('button', { name: '自发交易' }).click();
    await page.getByRole('tab', { name: '购买' }).click();
    const pay = page.getByRole('button', { name: /^\d\d:\d\d 去付款$/ });
    // The button can exist before its tab has swiped into view, so its position is polled rather
    // than read once.
    await expect.poll(() => onScreen(pay)).toBe(true);
    await screenshot(page, 'orders-ordered-bought');
    await pay.click();
    await payAtCashier(page);
    await pay.waitFor({ state: 'detached' });
    await context.close();
  });

  it('the host\'s pending path "/trade/publish/record" opens the published orders on their records on resume', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await page.getByRole('navigation').waitFor();
    await resumeWithPendingPath(page, '/trade/publish/record');
    await page.getByText('我的挂单').waitFor();
    await expect
      .poll(() => page.getByRole('tab', { name: '记录' }).getAttribute('aria-selected'))
      .toBe('true');
    const record = page.getByText('出售600股期权');
    await record.waitFor();
    expect(await onScreen(record)).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'orders-records');
    await context.close();
  });

  it('a failed payment on the trade screen leads to the ordered options, where the order is paid', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openDovrane(page, '过户');
    // An offer on the buying tab: the buy requests of the other tab are listed beside it, and may come first.
    const row = page.getByRole('tabpanel', { name: '我要买' }).locator('.trade-row').first();
    await row.getByRole('button', { name: '购买' }).waitFor();
    const range = (await row.getByText(/^数量：/).textContent()) ?? '';
    // A text such as "数量：300-500股" gives 300, the digits right before the hyphen. Without a hyphen
    // the fallback is 100.
    const minimum = /(\d+)-/.exec(range)?.[1] ?? '100';
    await row.getByRole('button', { name: '购买' }).click();
    const sheet = page.getByRole('dialog', { name: '购买期权' });
    await sheet.getByRole('textbox').fill(minimum);
    // The total must have left ¥0.00 before confirming, which shows that the amount typed has been
    // taken into account.
    await sheet
      .getByText(/^¥\d+\.\d\d$/)
      .filter({ hasNotText: '¥0.00' })
      .waitFor();
    const madeAt = Date.now();
    await sheet.getByRole('button', { name: '确认购买' }).click();
    await leaveCashierThenGoPay(page);
    // The first item is taken to be the order just made; its amount is checked before anything is
    // paid.
    const newest = page.getByRole('tabpanel', { name: '购买' }).getByRole('listitem').first();
    await newest.getByText(`${minimum}股`).waitFor();
    const pay = newest.getByRole('button', { name: /去付款$/ });
    await expectFullPayWindow(pay, madeAt);
    await pay.click();
    await payAtCashier(page);
    await pay.waitFor({ state: 'detached' });
    await context.close();
  });
});
