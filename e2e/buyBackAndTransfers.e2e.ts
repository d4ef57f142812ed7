/*
 * Walks one signed-in member through selling options back, transferring them, exchanging points
 * for them and reading their history. Each test starts from reset server data, opens a company
 * page through openCompany and closes its own browser context at the end. The screens form a
 * stack: the feed, a company page, then its trade or options screen, and each back key press has
 * to match one layer of it. Amounts are read before and after an action, so the expected figures
 * depend on the holdings that the reset restores.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { backKey, closeBrowser, control, screenshot } from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';

/** Signed in as the full member, on the page of `company` ("确权" opens my options, "过户" the trade screen). */
async function openCompany(company: string) {
  // The home tests open this same member without the option and have to close a trade notice
  // dialog first. Here the company button must be free to click straight away.
  const phone = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
  // The button's accessible name goes on after the company name, so just its start is matched. The
  // name enters the pattern unescaped, so pass plain text without regular expression characters.
  await phone.page.getByRole('button', { name: new RegExp(`^${company}`) }).click();
  await phone.page.getByRole('button', { name: '确权' }).waitFor();
  return phone;
}

/**
 * The pattern is unanchored because the same button also carries the amount, which the tests read
 * from its text. The parentheses are escaped since they are part of the label.
 */
const holdings = (page: Page) => page.getByRole('button', { name: /拥有期权\(含冻结\)/ });
/**
 * Without exact, Playwright matches substrings, and '确认' would also hit a button such as '确认转回'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('official buy-back, transfers and histories', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('sells options back to the platform and finds the application at the top of the records', async () => {
    const { context, page } = await openCompany('Dovrane');
    await button(page, '过户').click();
    await button(page, '官方回购').click();
    const quantity = page.getByRole('textbox', { name: '卖出数量' });
    await quantity.fill('2000');
    // The income is polled because it may follow the typing with a delay. The pattern wants a
    // non-zero first digit and two decimals, so "¥0.00" does not pass.
    await expect.poll(() => page.locator('.buyback-income').textContent()).toMatch(/^¥[1-9]\d*\.\d\d$/);
    await screenshot(page, 'buyback-form');
    // A double tap sends one application.
    await button(page, '确认').dblclick();
    await page.getByText('回购申请已提交').waitFor();
    // Waiting for the form to go away puts the request count after the whole submission.
    await quantity.waitFor({ state: 'detached' });
    const applied = ((await control('requests')) as { path: string }[]).filter((request) =>
      request.path.endsWith('/optionBuybackRecord/officialBuybackOption'),
    );
    expect(applied).toHaveLength(1);

    // The form has closed but the trade screen is still open; one back press returns to the
    // company page, where '确权' is.
    await backKey(page);
    await button(page, '确权').click();
    await button(page, '回购记录').click();
    const newest = page.locator('.buyback-record').first();
    await expect.poll(() => newest.textContent()).toContain('2000股申请中');
    // One application was sent above, so the other three records come from the reset data.
    await expect.poll(() => page.locator('.buyback-record').count()).toBe(4);
    await screenshot(page, 'buyback-records');
    await context.close();
  });

  it('transfers options back to Calvoro; my options then shows what is left', async () => {
    const { context, page } = await openCompany('Calvoro');
    await button(page, '确权').click();
    await expect.poll(() => holdings(page).textContent()).toContain('26000.00');
    await button(page, '期权转回').click();
    // The transfer screen shows the amount without decimals, unlike the "26000.00" on my options.
    await page.getByText('26000', { exact: true }).waitFor();
    const amount = page.getByRole('textbox', { name: '请输入转回数量' });
    // One more than the 26000 held, the smallest whole amount that must be refused.
    await amount.fill('26001');
    await page.getByText('您持有的期权数量不足').waitFor();
    await amount.fill('1000');
    await button(page, '确认转回').click();
    const question = page.getByRole('dialog', { name: '是否要转回1000股期权\n到Calvoro吗？' });
    await question.waitFor();
    await screenshot(page, 'transfer-question');
    // The search stays inside the dialog, because the button beneath it also contains '确认'.
    await question.getByRole('button', { name: '确认' }).click();
    await page.getByText('成功转回1000股期权到Calvoro').waitFor();
    await screenshot(page, 'transfer-done');
    // The notice closed by the back key closes the screen too.
    await backKey(page);
    await amount.waitFor({ state: 'detached' });
    // 26000 held less 1000 transferred leaves 25000, read after the transfer screen has closed.
    await expect.poll(() => holdings(page).textContent()).toContain('25000.00');
    await context.close();
  });

  it('exchanges all its Quorbel points for options', async () => {
    const { context, page } = await openCompany('Quorbel');
    await button(page, '确权').click();
    await expect.poll(() => holdings(page).textContent()).toContain('12000.00');
    await button(page, '积分置换').click();
    await page.getByText('2580', { exact: true }).waitFor();
    // The button fills in the largest exchange: 2580 points at ten points an option give 258
    // options.
    await button(page, '最多').click();
    await expect
      .poll(() => page.getByRole('textbox', { name: '请输入置换期权数量' }).inputValue())
      .toBe('258');
    await button(page, '确认置换').click();
    await page
      .getByRole('dialog', { name: '是否置换2580积分\n获得258股期权' })
      .getByRole('button', { name: '确认' })
      .click();
    // Exactly the notice's line: the question above it ends in the same words.
    const done = page.getByRole('dialog').filter({ has: page.getByText('获得258股期权', { exact: true }) });
    await done.waitFor();
    await screenshot(page, 'points-done');
    await done.getByRole('button', { name: '确认', exact: true }).click();
    // The points label belongs to the exchange screen, so its removal shows that my options is on
    // top again.
    await page.getByText('拥有积分（克拉）').waitFor({ state: 'detached' });
    // 12000 options before plus the 258 gained make 12258.
    await expect.poll(() => holdings(page).textContent()).toContain('12258.00');
    await context.close();
  });

  it('opens the history of the main platform and of the sister platform from my options', async () => {
    const { context, page } = await openCompany('Dovrane');
    await button(page, '确权').click();
    await holdings(page).click();
    await page.getByText('期权详情').waitFor();
    // Waiting for the rows first gives the zero count of '购物返还' below its meaning; an unloaded
    // list would pass it too.
    await expect.poll(() => page.locator('.property-row').count()).toBeGreaterThanOrEqual(10);
    await screenshot(page, 'history-main');
    expect(await page.getByText('购物返还').count()).toBe(0);
    await backKey(page);
    await page.getByText('期权详情').waitFor({ state: 'detached' });
    // Two more presses leave my options and then the company page, which uncovers the feed with
    // the Quorbel button.
    await backKey(page);
    await backKey(page);

    await page.getByRole('button', { name: /^Quorbel/ }).click();
    await button(page, '确权').click();
    await holdings(page).click();
    // count() does not wait, so this wait has to come before the two counts below.
    await page.getByText('购物返还').waitFor();
    expect(await page.getByText('+300期权').count()).toBe(1);
    expect(await page.getByText('-50期权').count()).toBe(1);
    await screenshot(page, 'history-sister');
    await backKey(page);
    await page.getByText('期权详情').waitFor({ state: 'detached' });
    await holdings(page).waitFor();
    await context.close();
  });
});
