/*
 * Follows the home screen for a visitor without a session, a member of every company and a member
 * of some. The number of tabs and the buttons on offer differ between them: two tabs for the first
 * and last, three for the full member. Besides the screens, the tests read the server's request
 * log and the notices sent to the native host. Both the data and the log start from a reset, so
 * the log can be searched for a single test's calls.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  backKey,
  closeBrowser,
  control,
  homeTabs,
  hostNotices,
  openPhone,
  screenshot,
} from './support/browser';
import { openSignedIn } from './support/session';

/**
 * The two numbers select seeded users with different memberships, and the tests rely on that
 * difference.
 */
const FULL_MEMBER = '13987654321';
const PART_MEMBER = '13655558888';

type Logged = { path: string };

const tabs = homeTabs;

describe('home', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('a fresh start asks for consent, then shows the feed with banners and companies', async () => {
    const { context, page } = await openPhone();
    await page.goto(appUrl('/'));
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await consent.waitFor();
    await screenshot(page, 'home-consent');
    await consent.getByRole('button', { name: '同意' }).click();
    // Agreeing must also make the app ask the host for a permission. That notice arrives
    // asynchronously, hence the poll.
    await expect
      .poll(async () => (await hostNotices(page)).map((notice) => notice.method))
      .toContain('requestPermission');
    await consent.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    await expect.poll(() => page.getByRole('group').count()).toBe(3);
    // Without a session the home screen has two tabs; the full member below gets three.
    expect(await tabs(page).count()).toBe(2);
    // The start-up calls go out together: the feed's lists and the shell's notice and count.
    const paths = ((await control('requests')) as Logged[]).map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/app/market/company/banners',
        '/app/market/company/list',
        '/app/market/official/getNewTransactionInfo',
        '/app/market/message/count',
        '/app/user/app/getLastVersion',
      ]),
    );
    console.log(`start-up requests: ${paths.join(' → ')}`);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-feed');

    // After a reload the consent is remembered.
    await page.reload();
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    // The feed is already visible here, so a consent dialog would have had its chance to appear.
    // The reload stays in the same context and therefore keeps its storage.
    expect(await page.getByRole('dialog', { name: '温馨提示' }).count()).toBe(0);
    await context.close();
  });

  it('a member of every company opens a company page and comes back to the feed', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER);
    // The third tab depends on an answer about the membership, so the count is polled.
    await expect.poll(() => tabs(page).count()).toBe(3);
    await page.getByRole('button', { name: '行业资讯' }).waitFor();
    // The seeded member has sold options since the last start: the trade notice comes first.
    const notice = page.getByRole('dialog', { name: '恭喜您' });
    await notice.waitFor();
    // Fixed pauses like this let animations settle before a screenshot; the checks themselves do
    // not rely on them.
    await page.waitForTimeout(300);
    await screenshot(page, 'home-trade-notice');
    await notice.getByRole('button', { name: '关闭' }).click();
    await notice.waitFor({ state: 'detached' });
    await screenshot(page, 'home-full');

    await page.getByRole('button', { name: /^Tazlen/ }).click();
    // This company has to be activated before its points are shown, unlike Dovrane below, which
    // leads straight to its actions.
    await page.getByRole('button', { name: '激活' }).click();
    await page.getByText('拥有积分').waitFor();
    await screenshot(page, 'home-company-1004');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: /^Dovrane/ }).click();
    await page.getByRole('button', { name: '行权' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'home-company');
    const log = (await control('requests')) as Array<Logged & { headers: Record<string, string> }>;
    // The lookup runs after Dovrane was opened as well, but this path is the points call made for
    // Tazlen. Its companycode header must therefore read 1004, which shows that the client had
    // switched company before it sent the call.
    const points = log.find((request) => request.path === '/app/market/company/user/tz/get');
    expect(points?.headers.companycode).toBe('1004');

    // The back key pops the company page.
    await backKey(page);
    // Waiting for the removal matters, because the feed button alone might already be found
    // beneath the company page.
    await page.getByRole('button', { name: '行权' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    await context.close();
  });

  it('a member of some companies sees the showcase: two tabs, three shortcuts, placeholder pages', async () => {
    const { context, page } = await openSignedIn(PART_MEMBER);
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    expect(await tabs(page).count()).toBe(2);
    // These two shortcuts belong to the full home screen. The feed was awaited above, so zero
    // means they are left out and not just late.
    expect(await page.getByRole('button', { name: '行业资讯' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '城市合伙' }).count()).toBe(0);

    await page.getByRole('button', { name: /^Quorbel/ }).click();
    await page.getByRole('button', { name: '企业相册' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'home-showcase-company');
    await page.getByRole('button', { name: '企业信息' }).click();
    // The paragraph role separates the description text from other elements that may carry the
    // same words.
    await page.getByRole('paragraph').filter({ hasText: 'Quorbel是Orvelle的姐妹销售平台' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-showcase-desc');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '企业相册' }).click();
    await page.waitForTimeout(800);
    await screenshot(page, 'home-showcase-gallery');
    // No company page was opened: the client was never switched.
    const log = (await control('requests')) as Array<Logged & { headers: Record<string, string> }>;
    // One request with a companycode header would be enough to fail, whichever screen sent it.
    expect(log.some((request) => request.headers.companycode !== undefined)).toBe(false);
    // The first press closes the album, the second the showcase page beneath it.
    await backKey(page);
    await backKey(page);
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    await context.close();
  });
});
