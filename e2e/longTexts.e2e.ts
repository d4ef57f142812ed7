import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { LONG_TAIL } from '../fake-platform/world/scenarios';
import { closeBrowser, control, routesSettled, screenshot, topRoute } from './support/browser';
import { openSignedIn } from './support/session';

const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('tab', { name: new RegExp(`${label}$`) });

/**
 * Every element that shows a long server text, with the right edge of what is visible of it and the edge
 * it must stay inside: the first icon, arrow or button after it in its row, else its row's right edge, else the
 * window's. `cut` says whether the overflow ends in an ellipsis (or a clamp to a few lines).
 */
function longTexts(page: Page, marker: string) {
  return page.evaluate((tail) => {
    const found: Array<{ text: string; right: number; limit: number; cut: boolean; clipped: boolean }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(tail)) continue;
      const element = node.parentElement;
      if (!element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()];
      const box = element.getBoundingClientRect();
      const clipped = element.scrollWidth > element.clientWidth + 1;
      const textRight = Math.max(...rects.map((rect) => rect.right));
      const right = clipped ? Math.min(textRight, box.right) : textRight;
      const row = element.closest('button, li, header');
      const rowBox = row?.getBoundingClientRect();
      // Icons, arrows and the row's own buttons (a bar's actions) that sit after the text.
      const after = [...(row?.querySelectorAll('img, svg, button') ?? [])]
        .map((icon) => icon.getBoundingClientRect())
        .filter((icon) => icon.left >= box.left && icon.width > 0)
        .map((icon) => icon.left);
      found.push({
        text: node.textContent.slice(0, 16),
        right,
        limit: Math.min(window.innerWidth, rowBox?.right ?? window.innerWidth, ...after),
        cut: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
        clipped,
      });
    }
    return found;
  }, marker);
}

describe('long server texts', () => {
  afterAll(async () => {
    await control('reset', {});
    await closeBrowser();
  });

  it('end in an ellipsis inside their rows', async () => {
    await control('scenario', { name: 'long-texts' });
    const { context, page } = await openSignedIn('13987654321', { tradeNoticeTaken: true });
    const screens: Array<[string, () => Promise<void>]> = [
      ['home', async () => void (await page.getByRole('button', { name: /^Dovrane/ }).waitFor())],
      [
        'news',
        async () => {
          await page.getByRole('button', { name: '行业资讯' }).click();
          // The articles' own titles, not the companies' names on the feed below.
          await topRoute(page).getByText(LONG_TAIL.slice(0, 13)).first().waitFor();
        },
      ],
      [
        'messages',
        async () => {
          await page.getByRole('button', { name: '返回' }).click();
          await tab(page, '消息').click();
          await page.getByText(/期权/).first().waitFor();
        },
      ],
      [
        'user',
        async () => {
          await tab(page, '我的').click();
          await page
            .getByText(/^Dovrane/)
            .first()
            .waitFor();
        },
      ],
      [
        'company',
        async () => {
          await tab(page, '首页').click();
          await page.getByRole('button', { name: /^Dovrane/ }).click();
          await page.getByRole('button', { name: '行权' }).waitFor();
        },
      ],
      [
        'trade',
        async () => {
          await page.getByRole('button', { name: '过户' }).click();
          // The traders' names come with the rows.
          await page.locator('.trade-row').first().waitFor();
        },
      ],
      [
        'myOptions',
        async () => {
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '确权' }).click();
          await page.getByText('拥有期权(含冻结)').waitFor();
        },
      ],
    ];
    for (const [name, open] of screens) {
      await open();
      // Measured where the screen rests, not while it slides in.
      await routesSettled(page);
      await screenshot(page, `long-${name}`);
      const texts = await longTexts(page, LONG_TAIL.slice(0, 13));
      expect(texts.length, name).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text.right, `${name}: ${text.text}`).toBeLessThanOrEqual(text.limit + 0.5);
        if (text.clipped) expect(text.cut, `${name}: ${text.text}`).toBe(true);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth), name).toBeLessThanOrEqual(390);
    }
    await context.close();
  });
});
