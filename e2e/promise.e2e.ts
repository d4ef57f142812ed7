import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, resumeWithPendingPath } from './support/browser';
import { openSignedIn } from './support/session';

const NEWCOMER = '13812345678';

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
    await page.screenshot({ path: '/tmp/promise-upgrade-talent.png' });

    // The tabs swipe: the MCN tab comes into view when its title is tapped.
    await page.getByRole('tab', { name: 'MCN' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'MCN' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/promise-upgrade-mcn.png' });
    await page.getByRole('tab', { name: '达人' }).click();
    await page.waitForTimeout(600);

    await upgradeButton(page, '升级正式达人').click();
    await page.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('支付成功').waitFor();
    await page.getByText('级别直升').waitFor({ state: 'detached' });

    // Opened again by the host: the user was loaded again after paying, so the level shows as held.
    await resumeWithPendingPath(page, '/position/upgrade');
    await page.getByText('正式等级：达人').first().waitFor();
    expect(await upgradeButton(page, '升级正式达人').first().getAttribute('aria-disabled')).toBe('true');
    expect(await upgradeButton(page, '升级正式经纪人').first().getAttribute('aria-disabled')).toBe('false');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/promise-upgrade-paid.png' });
    await context.close();
  });

  it('cancelling the cashier toasts "支付失败" and closes the screen', async () => {
    const { context, page } = await openSignedIn(NEWCOMER);
    await page.getByRole('navigation').waitFor();
    await resumeWithPendingPath(page, '/position/upgrade');
    await upgradeButton(page, '升级正式达人').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('支付失败').waitFor();
    await page.getByText('级别直升').waitFor({ state: 'detached' });
    await context.close();
  });
});
