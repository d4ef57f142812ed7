/*
 * Checks that the user tab tells a failed holdings call apart from holdings worth nothing. One
 * forced failure is armed between the start and the first visit to the tab, so it hits the call
 * which that visit makes. Leaving the tab and returning then makes a second call, which gets the
 * normal answer.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, screenshot } from './support/browser';
import { openSignedIn } from './support/session';

const HOLDINGS = '/app/market/company/option/summary';
/**
 * Anchored at the end because a tab's accessible name may have other text in front of its label.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('tab', { name: new RegExp(`${label}$`) });

describe('the holdings of the user tab', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('read "--" while their call fails, and the real total once it answers', async () => {
    const { context, page } = await openSignedIn('13987654321', { tradeNoticeTaken: true });
    await expect.poll(() => page.getByRole('navigation').getByRole('tab').count()).toBe(3);
    await control('fail-next', { path: HOLDINGS, status: 502 });
    await tab(page, '我的').click();
    await page.getByText('持有总价值约(元)').waitFor();
    // Confirms that the call really went out; otherwise '--' could just be the state before
    // loading.
    await expect
      .poll(async () => (await control('requests')) as Array<{ path: string }>)
      .toEqual(expect.arrayContaining([expect.objectContaining({ path: HOLDINGS })]));
    await page.getByText('--', { exact: true }).waitFor();
    // A zero total here would present the failure as a real value.
    expect(await page.getByText('0.00', { exact: true }).count()).toBe(0);
    expect(await page.getByText(/^Dovrane期权/).count()).toBe(0);
    await screenshot(page, 'holdings-failed');

    // The tab is built anew when shown again, and asks again.
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    // The company line appears once the data has arrived, so the total below is read from the
    // loaded state.
    await page.getByText(/^Dovrane期权\d+股$/).waitFor();
    const total = await page.getByText(/^\d+\.\d\d$/).textContent();
    expect(total).not.toBe('0.00');
    await screenshot(page, 'holdings-loaded');
    await context.close();
  });
});
