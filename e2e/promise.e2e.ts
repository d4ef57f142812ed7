/*
 * Checks two areas of the app in the browser against the fake platform: paying for a higher formal
 * level, and the free option agreement and diamond exchange reached from Dovrane's page. The
 * upgrade tests enter through a pending path handed over by the host, the others by tapping from
 * the home feed. Levels and amounts seen before an action are compared with what is shown after
 * it. Several waits make sure an earlier screen or dialog has gone before its successor is read.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, resumeWithPendingPath, screenshot } from './support/browser';
import { openSignedIn } from './support/session';

/**
 * Starts with the formal level 粉丝 after a reset; the first test reads that before buying 达人.
 */
const NEWCOMER = '13812345678';
const FULL_MEMBER = '13987654321';
/** Member of every company, without agreements or diamonds. */
const UNBOUND_MEMBER = '15822223333';

/** From the home feed through Dovrane's company page to the user's own options there. */
async function openMyOptions(page: Page) {
  await page.getByRole('button', { name: /^Dovrane/ }).click();
  await page.getByRole('button', { name: '确权' }).click();
  // Returns only once the options screen has opened, so callers can act on it straight away.
  await page.getByText('拥有期权(含冻结)').waitFor();
}

/**
 * Exact and limited to tab panels, so neither a longer label nor a button elsewhere on the page
 * can match.
 */
const upgradeButton = (page: Page, text: string) =>
  page.getByRole('tabpanel').getByRole('button', { name: text, exact: true });

describe('position upgrade', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('the pending path "/position/upgrade" opens the screen on resume, and the formal level is paid through the cashier', async () => {
    const { context, page } = await openSignedIn(NEWCOMER);
    await page.getByRole('navigation').waitFor();
    await resumeWithPendingPath(page, '/position/upgrade');
    await page.getByText('级别直升').waitFor();
    await page.getByText('交易服务费8折').waitFor();
    await page.getByText('正式等级：粉丝').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'promise-upgrade-talent');

    // The tabs swipe: the MCN tab comes into view when its title is tapped.
    await page.getByRole('tab', { name: 'MCN' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'MCN' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.waitForTimeout(600);
    await screenshot(page, 'promise-upgrade-mcn');
    await page.getByRole('tab', { name: '达人' }).click();
    // Leaves time for the swipe back to 达人 to end, so the button is at rest when it is tapped.
    await page.waitForTimeout(600);

    await upgradeButton(page, '升级正式达人').click();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('支付成功').waitFor();
    // The screen closes by itself after payment. Waiting for that keeps the checks after the next
    // resume from reading this first copy.
    await page.getByText('级别直升').waitFor({ state: 'detached' });

    // Opened again by the host: the user was loaded again after paying, so the level shows as held.
    await resumeWithPendingPath(page, '/position/upgrade');
    await page.getByText('正式等级：达人').first().waitFor();
    // The level just bought is no longer on offer, while the next one still is. The attribute is
    // text, so it is compared with "true" and "false" as strings.
    expect(await upgradeButton(page, '升级正式达人').first().getAttribute('aria-disabled')).toBe('true');
    expect(await upgradeButton(page, '升级正式经纪人').first().getAttribute('aria-disabled')).toBe('false');
    await page.waitForTimeout(400);
    await screenshot(page, 'promise-upgrade-paid');
    await context.close();
  });

  it('cancelling the cashier toasts "支付失败" and closes the screen', async () => {
    const { context, page } = await openSignedIn(NEWCOMER);
    await page.getByRole('navigation').waitFor();
    await resumeWithPendingPath(page, '/position/upgrade');
    await upgradeButton(page, '升级正式达人').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // The toast comes first because it may vanish on its own, while a closed screen stays closed.
    await page.getByText('支付失败').waitFor();
    await page.getByText('级别直升').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('option promises and the diamond exchange', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it("a member applies for the free agreement and sees it running with today's task", async () => {
    const { context, page } = await openSignedIn(UNBOUND_MEMBER, { tradeNoticeTaken: true });
    await openMyOptions(page);
    await page.getByRole('button', { name: '业绩激励' }).click();
    await page.getByText('暂无激励合约协议～').first().waitFor();
    // count does not wait, so it is read only after the empty-list text has shown that the screen
    // is loaded. Zero here gives meaning to the task appearing later.
    expect(await page.getByText(/今日业绩/).count()).toBe(0);

    await page.getByRole('button', { name: '申请业绩激励' }).click();
    await page.getByText('1000股期权协议').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'promise-apply');
    await page.getByRole('button', { name: /确认申请/ }).click();
    const told = page.getByRole('dialog');
    await told.getByText('恭喜您申请成功').waitFor();
    await told.getByRole('button', { name: '好的' }).click();

    const running = page.getByRole('tabpanel').first();
    await running.getByText('1000股期权').waitFor();
    await running.getByText('0/7(日)').waitFor();
    await page.getByText('今日业绩完成度').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'promise-running');

    await running.getByText('1000股期权').click();
    await page.getByText('发放记录').waitFor();
    // The list stays below the detail screen: its row has the same day count.
    await page.getByText('0/7(日)').last().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'promise-detail');
    await context.close();
  });

  it('a member exchanges diamonds for options and is back on the my-options screen', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await openMyOptions(page);
    await page.getByRole('button', { name: '钻石置换' }).click();
    await page.getByText('拥有钻石（克拉）').waitFor();
    await page.getByText('您的置换服务费：15.0%（钻石）').waitFor();
    // Keeps the figure shown before the exchange, for instance "120股"; the success dialog must
    // then name the same number, as "获得120股期权".
    const gained = (await page.locator('.diamond-figure-value').first().textContent()) ?? '';
    expect(gained).toMatch(/^\d+股$/);
    await page.waitForTimeout(400);
    await screenshot(page, 'promise-diamond');

    await page.getByRole('button', { name: '确认置换' }).click();
    const question = page.getByRole('dialog');
    await question.getByText(/^是否置换/).waitFor();
    await question.getByRole('button', { name: '确认' }).click();
    // Looks for the same role as the question did; the success text awaited next is what tells the
    // two dialogs apart.
    const told = page.getByRole('dialog');
    await told.getByText('置换成功！').waitFor();
    await told.getByText(`获得${gained.replace('股', '')}股期权`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'promise-diamond-done');
    await told.getByRole('button', { name: '确认' }).click();
    // The exchange screen gone and the options text present together show that the app went back,
    // rather than opening something on top.
    await page.getByText('拥有钻石（克拉）').waitFor({ state: 'detached' });
    await page.getByText('拥有期权(含冻结)').waitFor();
    await context.close();
  });
});
