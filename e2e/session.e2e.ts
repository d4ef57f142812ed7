/*
 * Follows sessions that expire, are abandoned during login or fail halfway, and checks what is
 * left on the device. The tests tell the fake platform to fail or delay a chosen path, then
 * compare the tabs on screen, the calls made to the simulated host and the app's stored keys. A
 * failure or delay has to be set before the tap or resume that sends the request it is meant for.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  closeBrowser,
  control,
  homeTab,
  homeTabs,
  hostNotices,
  openPhone,
  screenshot,
} from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';
const NEWCOMER = '13812345678';
const LOGIN = '/app/user/login/login';
const USER_INFO = '/app/user/userInfo/getUserById';
const UNREAD = '/app/market/message/count';

const tabs = homeTabs;
const tab = homeTab;
const loginTitle = (page: Page) => page.getByText('手机号登录', { exact: true });

/** The app comes back to the foreground (the shell asks for the notice and the count again). */
async function resume(page: Page): Promise<void> {
  // Only the event is dispatched; the page is not really hidden and shown again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** The app's own record of the session on this device. */
function storedSession(page: Page): Promise<{ user: string | null; userId: string | null }> {
  // A key that is absent reads as null and an emptied one as "", and the tests below tell the two
  // apart.
  return page.evaluate(() => ({
    user: localStorage.getItem('CapacitorStorage.user'),
    userId: localStorage.getItem('CapacitorStorage.userId'),
  }));
}

/** From the user tab's login gate: the number, the code the fake platform sent, the agreement ticked. */
async function fillLogin(page: Page, tel: string): Promise<void> {
  await tab(page, '我的').click();
  await loginTitle(page).waitFor();
  await page.getByRole('textbox', { name: '手机号' }).fill(tel);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown is awaited before the fake platform is asked for the code, since asking too
  // early could find none sent.
  await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor();
  const { code } = (await control(`sms?tel=${tel}`)) as { code: string };
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await page.getByRole('checkbox').click();
}

/** A device on which nobody is signed in yet, consent given. */
async function openSignedOut() {
  const phone = await openPhone();
  await phone.page.goto(appUrl('/'));
  const consent = phone.page.getByRole('dialog', { name: '温馨提示' });
  await consent.getByRole('button', { name: '同意' }).click();
  await consent.waitFor({ state: 'detached' });
  return phone;
}

describe('the end of a session', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('after the session expires, the next user of the device gets showcase mode and no badge', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    // The badge number comes before the label, so a count of 4 reads "4消息".
    await expect.poll(() => tab(page, '消息').textContent()).toBe('4消息');

    // The unread count is requested again on resume, so its expired answer is what ends the
    // session here.
    await control('fail-next', { path: UNREAD, envelope: { code: 1005, success: false, msg: '登录已过期' } });
    await resume(page);
    await expect.poll(() => tabs(page).count()).toBe(2);
    expect(await page.getByText('登录已过期').count()).toBe(0);

    // Someone who is a member of some companies only signs in on the same device.
    await fillLogin(page, NEWCOMER);
    await page.getByRole('button', { name: '注册/登录' }).click();
    await loginTitle(page).waitFor({ state: 'detached' });
    await expect.poll(async () => tab(page, '我的').getAttribute('aria-selected')).toBe('true');
    // Extra tabs or a badge could come late, and both counts below are read once, so time is left
    // for them to appear.
    await page.waitForTimeout(500);
    expect(await tabs(page).count()).toBe(2);
    expect(await page.locator('.home-tab-badge').count()).toBe(0);
    await screenshot(page, 'session-next-user-showcase');
    await context.close();
  });

  it('a login left by the back arrow while its request runs signs nobody in and tells the host nothing', async () => {
    const { context, page } = await openSignedOut();
    await fillLogin(page, NEWCOMER);
    // 1500 ms keeps the login request open while the back arrow is tapped; the 2500 ms pause
    // further down outlasts it by about a second.
    await control('delay', { path: LOGIN, ms: 1500 });
    await page.getByRole('button', { name: '注册/登录' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await loginTitle(page).waitFor({ state: 'detached' });
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    // Past the login's answer and whatever it could have started.
    await page.waitForTimeout(2500);
    expect((await hostNotices(page)).filter((notice) => ['login', 'logout'].includes(notice.method))).toEqual(
      [],
    );
    expect(await storedSession(page)).toEqual({ user: null, userId: null });
    await control('delay', { path: LOGIN, ms: 0 });
    // A reload drops what the app held in memory, so the login gate showing again means the stored
    // state signs nobody in.
    await page.reload();
    await tab(page, '我的').click();
    await loginTitle(page).waitFor();
    await screenshot(page, 'session-login-left');
    await context.close();
  });

  it('a login whose user record fails leaves the device wholly signed out', async () => {
    const { context, page } = await openSignedOut();
    await fillLogin(page, NEWCOMER);
    await control('fail-next', { path: USER_INFO, status: 502 });
    await page.getByRole('button', { name: '注册/登录' }).click();
    // Polled for the exact order: the host first hears of a login, then of the logout that undoes
    // it.
    await expect
      .poll(async () =>
        (await hostNotices(page))
          .filter((notice) => ['login', 'logout'].includes(notice.method))
          .map((notice) => notice.method),
      )
      .toEqual(['login', 'logout']);
    // The screen stays, so a new code can be asked for once the countdown ends.
    expect(await loginTitle(page).count()).toBe(1);
    // Unlike the login left early, this one ends with userId as an empty string instead of null,
    // so the key has been written by then.
    expect(await storedSession(page)).toEqual({ user: null, userId: '' });
    await screenshot(page, 'session-login-undone');
    await page.reload();
    await tab(page, '我的').click();
    await loginTitle(page).waitFor();
    await context.close();
  });
});
