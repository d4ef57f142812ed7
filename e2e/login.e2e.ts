/*
 * Takes the account through login by SMS code, sign-out and the paid identity check. The control
 * calls supply what a real user would get by phone, and the simulated host shows payment,
 * permission and face check sheets that are answered by buttons. What the app told the host is
 * read back through hostNotices and compared with the steps on screen. The first test logs in
 * through the form, while the other two start from a session made on the server.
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
import { openSignedIn, signInOnServer, storedSessionScript } from './support/session';

const FULL_MEMBER = '13987654321';
const NEWCOMER = '13812345678';
const NEW_NUMBER = '13700002222';
const ID_CARD = '11010519491231002X';

const tabs = homeTabs;
const tab = homeTab;

/** A host sheet of the simulated native side, answered by its button. */
async function answerHostSheet(page: Page, button: string) {
  // The name is matched exactly so that a longer label on the app's own page, or another sheet, is
  // not pressed instead.
  await page.getByRole('button', { name: button, exact: true }).click();
}

describe('login, sign-out and certification', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('a new user logs in with the SMS code from the login gate of the user tab', async () => {
    const { context, page } = await openPhone();
    await page.goto(appUrl('/'));
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await consent.getByRole('button', { name: '同意' }).click();
    await consent.waitFor({ state: 'detached' });

    // Without a session, choosing the user tab opens the login page instead of the tab's content.
    await tab(page, '我的').click();
    await page.getByText('手机号登录', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'login-empty');
    const phoneField = page.getByRole('textbox', { name: '手机号' });
    await phoneField.fill(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The button's label turns into a countdown once the code was requested, so the code can be
    // looked up after this.
    await page.getByRole('button', { name: /^重新发送\(\d+s\)$/ }).waitFor();
    // The server hands out the code it made for this number, which replaces reading a real
    // message.
    const { code } = (await control(`sms?tel=${NEW_NUMBER}`)) as { code: string };
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    // The first press comes with the agreement box still empty and must be refused with a hint.
    // The typed number and code stay in place, so ticking the box and pressing again is enough.
    await page.getByRole('button', { name: '注册/登录' }).click();
    await page.getByText('请先阅读用户协议和隐私政策并勾选同意').waitFor();
    await page.getByRole('checkbox').click();
    await screenshot(page, 'login-filled');
    await page.getByRole('button', { name: '注册/登录' }).click();

    await page.getByText('手机号登录', { exact: true }).waitFor({ state: 'detached' });
    // The login was asked for by the user tab, so that tab has to be the selected one afterwards.
    await expect.poll(async () => tab(page, '我的').getAttribute('aria-selected')).toBe('true');
    const notices = await hostNotices(page);
    // The host must be told about the login with a user id that is not empty.
    expect(notices.some((notice) => notice.method === 'login' && notice.args?.userId !== '')).toBe(true);
    // The session survives a restart.
    await page.reload();
    await tab(page, '我的').click();
    expect(await page.getByText('手机号登录', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('a member signs out from the settings and is back on the home tab', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER);
    // The seeded member has new trades: the shell shows their notice first.
    const notice = page.getByRole('dialog', { name: '恭喜您' });
    await notice.getByRole('button', { name: '关闭' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => tabs(page).count()).toBe(3);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    // The lookups are limited to the settings page, because the screens beneath it remain in the
    // document and may hold the same texts.
    const settings = page.locator('.settings-page');
    await settings.getByText('当前版本', { exact: true }).waitFor();
    await settings.getByRole('img', { name: '已认证' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'settings');
    await settings.getByRole('button', { name: '退出登录' }).click();

    await settings.waitFor({ state: 'detached' });
    await expect.poll(async () => tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    // Back from three tabs to the two that a visitor without a session sees.
    await expect.poll(() => tabs(page).count()).toBe(2);
    const methods = (await hostNotices(page)).map((notice) => notice.method);
    // Sign-out ends with these two notices in this order. Comparing the last two ignores what was
    // sent during start-up.
    expect(methods.slice(-2)).toEqual(['login', 'logout']);
    // Signed out: the user tab asks for a login again.
    await tab(page, '我的').click();
    await page.getByText('手机号登录', { exact: true }).waitFor();
    await context.close();
  });

  it('a member who is not certified pays the fee and certifies through the simulated host', async () => {
    const { context, page } = await openPhone();
    // No seeded user is both a member of every company and uncertified: only this answer says so.
    await page.route('**/app/market/company/user/allCompanyContainUser', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, success: true, msg: '操作成功', data: true }),
      }),
    );
    // The session is made on the server and stored before goto, so this test skips the form that
    // the first one covers.
    const session = await signInOnServer(NEWCOMER);
    await context.addInitScript(storedSessionScript(session));
    await page.goto(appUrl('/'));
    // Three tabs show that the replaced membership answer was taken; the settings are reached
    // through the full user tab.
    await expect.poll(() => tabs(page).count()).toBe(3);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: /实名认证/ }).click();

    await page.getByText('认证成功后，信息不可修改，请确保是本人').waitFor();
    // The button's label names the fee, so the payment is still open for this user.
    await page.getByRole('button', { name: '缴纳并扫脸认证' }).waitFor();
    await page.getByPlaceholder('请输入您的真实姓名').fill('陈思远');
    await page.getByPlaceholder('请输入您的身份证号码').fill(ID_CARD);
    await page.waitForTimeout(300);
    await screenshot(page, 'identity-filled');
    await page.getByRole('button', { name: '缴纳并扫脸认证' }).click();
    // The sheets come one after another: payment, camera permission, face check. Each answer
    // brings up the next, so the order of these calls cannot change.
    await answerHostSheet(page, '确认付款');
    await page.getByText('支付成功').waitFor();
    await answerHostSheet(page, '允许');
    await answerHostSheet(page, '认证通过');
    await page.getByText('恭喜您获得水晶*1').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'identity-success');
    await page.getByRole('button', { name: '确定' }).click();

    // The form has to close by itself after the success message, and the settings beneath it must
    // then show the certified badge without a reload.
    await page.getByText('认证成功后，信息不可修改，请确保是本人').waitFor({ state: 'detached' });
    await page.getByRole('img', { name: '已认证' }).waitFor();
    // Keeps the last part of the channel path and joins it to the method, so a channel ending in
    // "/alipay" with method "pay" becomes "alipay.pay".
    const methods = (await hostNotices(page)).map(
      (notice) => `${notice.channel.split('/').at(-1)}.${notice.method}`,
    );
    // arrayContaining checks that the four calls were made; it accepts others beside them and does
    // not check their order.
    expect(methods).toEqual(
      expect.arrayContaining([
        'alipay.pay',
        'camera.requestPermissions',
        'alipay.getMetaInfo',
        'alipay.certificate',
      ]),
    );
    await context.close();
  });
});
