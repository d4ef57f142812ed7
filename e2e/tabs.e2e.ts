/*
 * Drives the message and user tabs of the running app in a browser, once as a full member and once
 * as a user who gets fewer tabs. Each test starts from a reset fake platform, opens a context of
 * its own already signed in, and closes it at the end, while the browser is closed after the last
 * test. The unread count depends on that reset, because opening the messages clears it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, screenshot } from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';
const PART_MEMBER = '13655558888';

const tabBar = (page: Page) => page.getByRole('navigation').getByRole('tablist');
/**
 * The label is matched only at the end of the name because the unread count stands before it:
 * "4消息" and "消息" both match the label "消息".
 */
const tab = (page: Page, label: string) => tabBar(page).getByRole('tab', { name: new RegExp(`${label}$`) });

describe('the message and user tabs', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('shows the trade messages and clears the unread badge, then the holdings of a full member', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    const messages = tab(page, '消息');
    // The seeded member has four unread messages.
    await expect.poll(() => messages.textContent()).toBe('4消息');
    await messages.click();
    await page.getByText('Dovrane期权出售成功').first().waitFor();
    // Read once, without polling: by the time the first message is on screen the badge must
    // already be gone.
    expect(await messages.textContent()).toBe('消息');
    expect(await messages.getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() =>
        page
          .getByText('-1000股')
          .first()
          .evaluate((node) => getComputedStyle(node).color),
      )
      .toBe('rgb(255, 57, 57)');
    await screenshot(page, 'tabs-messages');

    await tab(page, '我的').click();
    await page.getByText('持有总价值约(元)').waitFor();
    await page.getByText(/^Dovrane期权\d+股$/).waitFor();
    // The anchored pattern matches only a text that is nothing but a number with two decimals,
    // such as "12.50". `textContent` fails when several elements match, so this also requires the
    // total value to be the only such text.
    expect(await page.getByText(/^\d+\.\d\d$/).textContent()).not.toBe('0.00');
    expect(await page.getByRole('button', { name: '设置' }).count()).toBe(1);
    await screenshot(page, 'tabs-user-full', { fullPage: true });
    await context.close();
  });

  it('shows the showcase rows to a user who is not in every company, and signs out back to the home tab', async () => {
    const { context, page } = await openSignedIn(PART_MEMBER, { tradeNoticeTaken: true });
    await expect.poll(() => tabBar(page).getByRole('tab').count()).toBe(2);
    await tab(page, '我的').click();
    await page.getByText('当前登录账号').waitFor();
    await page.getByText(PART_MEMBER).waitFor();
    for (const row of ['当前版本', '用户协议', '隐私政策', '注销账户']) await page.getByText(row).waitFor();
    await screenshot(page, 'tabs-user-showcase');

    await page.getByRole('button', { name: '用户协议' }).click();
    await page.getByRole('banner').filter({ hasText: '用户协议' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '退出登录' }).waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    // With `exact`, a longer text that merely contains these words can't pass for the home tab's
    // heading.
    await page.getByText('入驻企业', { exact: true }).waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    expect(await tabBar(page).getByRole('tab').count()).toBe(2);
    // Signed out: the user tab asks for a login again.
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /获取验证码/ }).waitFor();
    await context.close();
  });
});
