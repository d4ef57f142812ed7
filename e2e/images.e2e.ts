/*
 * Checks that pictures still appear when the image host refuses cross-origin reads. The host's
 * CORS header is switched off before the page opens, and console messages are collected from the
 * start. The test then counts loaded img elements that point at the host itself.
 */
import { inject } from 'vitest';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, control, openPhone, screenshot } from './support/browser';

describe('server images', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('from an image host that sends no CORS header are still shown, by their own address', async () => {
    await control('image-host', { cors: false });
    const { context, page } = await openPhone();
    const refused: string[] = [];
    // The listener is attached before goto so that refusals during the first load are caught.
    page.on('console', (message) => {
      if (/CORS/.test(message.text())) refused.push(message.text());
    });
    await page.goto(appUrl('/'));
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意' }).click();
    await page.getByRole('button', { name: /^Dovrane/ }).waitFor();
    const image = inject('fakeUrls').image;
    // An img is also complete after a failed load, so a natural width above zero is needed to
    // prove that a picture arrived.
    const shown = () =>
      page.evaluate(
        (origin) =>
          [...document.querySelectorAll('img')].filter(
            (img) => img.src.startsWith(origin) && img.complete && img.naturalWidth > 0,
          ).length,
        image,
      );
    // The three banners and the company logos on the first screen, each drawn from the host itself.
    await expect.poll(shown, { timeout: 10_000 }).toBeGreaterThanOrEqual(3 + 4);
    // At least one CORS message shows that a cross-origin read was tried and refused, so the
    // pictures came by the fallback.
    expect(refused.length).toBeGreaterThan(0);
    await screenshot(page, 'images-without-cors');
    await context.close();
  });
});
