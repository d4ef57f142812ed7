import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { backKey, closeBrowser, control, screenshot, topRoute } from './support/browser';
import { openSignedIn } from './support/session';

const FULL_MEMBER = '13987654321';

const webPageBar = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title });
const frame = (page: Page) => topRoute(page).frameLocator('iframe');

/**
 * Presses the back key until the web page titled `title` is gone: the first press may take the page back
 * to `previousHeading` instead, the second must close the screen.
 */
async function backUntilClosed(page: Page, title: string, previousHeading: string) {
  await webPageBar(page, title).waitFor();
  await backKey(page);
  const closed = webPageBar(page, title)
    .waitFor({ state: 'detached' })
    .then(() => true);
  const steppedBack = frame(page)
    .getByRole('heading', { name: previousHeading })
    .waitFor()
    .then(() => false);
  if (!(await Promise.race([closed, steppedBack]))) {
    await backKey(page);
    await webPageBar(page, title).waitFor({ state: 'detached' });
  }
}

describe('the back key after links inside a web page', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('closes the page within one press per link followed, and loses no press once the page is gone', async () => {
    const { context, page } = await openSignedIn(FULL_MEMBER, { tradeNoticeTaken: true });
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();

    // A link inside the page, then the back key: the page may step back first, the screen closes by the second.
    await page.getByRole('button', { name: '关于Orvelle' }).click();
    await frame(page).getByRole('heading', { name: 'Orvelle介绍' }).waitFor();
    await frame(page).getByRole('link', { name: '了解入驻' }).click();
    await frame(page).getByRole('heading', { name: '入驻Orvelle' }).waitFor();
    await backUntilClosed(page, 'Orvelle介绍', 'Orvelle介绍');
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();

    // Links followed (one of them redirected), then the screen's own arrow; then a company page.
    await page.getByRole('button', { name: '入驻Orvelle' }).click();
    await frame(page).getByRole('link', { name: '关于Orvelle' }).click();
    await frame(page).getByRole('link', { name: '城市合伙人计划' }).click();
    await frame(page).getByRole('heading', { name: '城市合伙' }).waitFor();
    await screenshot(page, 'web-back-followed');
    await page.getByRole('button', { name: '返回' }).click();
    await webPageBar(page, '入驻Orvelle').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Dovrane/ }).click();
    await page.getByRole('button', { name: '行权' }).waitFor();
    await backKey(page);
    await page.getByRole('button', { name: '行权' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();

    // The same after the key closed the page: the next press acts on the company page.
    await page.getByRole('button', { name: '关于Orvelle' }).click();
    await frame(page).getByRole('link', { name: '了解入驻' }).click();
    await frame(page).getByRole('heading', { name: '入驻Orvelle' }).waitFor();
    await backUntilClosed(page, 'Orvelle介绍', 'Orvelle介绍');
    await page.getByRole('button', { name: /^Dovrane/ }).click();
    await page.getByRole('button', { name: '行权' }).waitFor();
    await backKey(page);
    await page.getByRole('button', { name: '行权' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /^Dovrane/ }).count()).toBe(1);
    await context.close();
  });
});
