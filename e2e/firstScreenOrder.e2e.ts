/*
 * Checks in which order a start loads its pictures, scripts, font and first server calls. An
 * observer installed before navigation notes when image elements are drawn, and the browser's
 * resource timing entries tell when each fetch began. Both are milliseconds on the page's own
 * clock, so they can be compared directly. The first test covers a first run, the last one a start
 * with the launched flag already stored, and the middle one the order of script and feed calls.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, control, openPhone } from './support/browser';

// Each image element the browser reports drawn, and every resource with its start, for the order checks.
const RECORD_DRAWN = `
  window.__drawn = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__drawn.push({ id: entry.identifier, at: entry.renderTime || entry.loadTime });
  }).observe({ type: 'element', buffered: true });
`;

/**
 * The font faces sit in a style element whose media attribute works as a switch: 'not all' matches
 * no device, 'all' turns them on. The result is undefined while the element is missing, which
 * fails either comparison.
 */
const appFontOn = (page: Page) =>
  page.evaluate(() => (document.getElementById('app-font-faces') as HTMLStyleElement | null)?.media);

/**
 * Returns the start time of each resource whose address contains the given part, or an empty list
 * if none was asked for. The part is passed as an argument because the inner function runs in the
 * page and cannot see this scope.
 */
async function startsOf(page: Page, part: string): Promise<number[]> {
  return page.evaluate(
    (part) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(part))
        .map((entry) => entry.startTime),
    part,
  );
}

/**
 * Needs RECORD_DRAWN added to the context before goto; without it __drawn does not exist and the
 * poll cannot succeed. Waits for some drawn image, then insists that 'lead-image' is among those
 * recorded and returns its time.
 */
async function leadDrawnAt(page: Page): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __drawn: { id: string }[] }).__drawn.length))
    .toBeGreaterThan(0);
  const drawn = await page.evaluate(
    () => (window as unknown as { __drawn: { id: string; at: number }[] }).__drawn,
  );
  const lead = drawn.find((entry) => entry.id === 'lead-image');
  expect(lead).toBeDefined();
  return lead?.at ?? Number.NaN;
}

describe('the first screen of a start', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('on a first run: the first banner is drawn before any other server picture is read, and the app font waits for the first touch', async () => {
    const { context, page } = await openPhone();
    // An init script runs ahead of the page's own scripts, so the list exists before anything is
    // drawn.
    await context.addInitScript(RECORD_DRAWN);
    await page.goto(appUrl('/'));
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => consent.isVisible()).toBe(true);
    const drawnAt = await leadDrawnAt(page);

    // The other slides and the company logos are read after the first picture was on screen.
    await expect.poll(async () => (await startsOf(page, '/app/logo/')).length).toBeGreaterThan(0);
    const others = [...(await startsOf(page, '/app/banner/2')), ...(await startsOf(page, '/app/logo/'))];
    for (const start of others) expect(start).toBeGreaterThanOrEqual(drawnAt);

    // No touch yet: the consent text keeps the device's font and no font file is fetched.
    await page.waitForTimeout(500);
    // The half second before this gives an unwanted fetch time to show up, since an absence cannot
    // be polled for.
    expect(await appFontOn(page)).toBe('not all');
    expect(await startsOf(page, '.woff2')).toEqual([]);

    // This click is the first touch, and the font must switch on because of it.
    await consent.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => appFontOn(page)).toBe('all');
    await expect.poll(async () => (await startsOf(page, 'HarmonyOS_Sans_SC-')).length).toBeGreaterThan(0);
    // The check takes sample characters, so it covers the faces needed for this Chinese text and
    // waits until they are loaded, not merely requested.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "HarmonyOS_Sans_SC"', '首页')))
      .toBe(true);
    await context.close();
  });

  it("fetches the screens beside the entry, and sends the feed's first calls before the screens have run", async () => {
    const { context, page } = await openPhone();
    await page.goto(appUrl('/'));
    await expect.poll(async () => (await startsOf(page, '/app/market/company/banners')).length).toBe(1);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime,
      })),
    );
    // The file name carries a build hash, so a pattern is used. If either entry is missing its
    // start becomes NaN, and the comparison below fails instead of passing by accident.
    const screens = resources.find((entry) => /\/assets\/main_common-[^/]+\.js$/.test(entry.name));
    const banners = resources.find((entry) => entry.name.includes('/app/market/company/banners'));
    // Asked for by index.html itself: the entry would ask for it only after sending the calls.
    expect(screens?.start ?? Number.NaN).toBeLessThan(banners?.start ?? Number.NaN);
    await context.close();
  });

  it('on a later start: the app font is turned on once the first banner is drawn, without a touch', async () => {
    const { context, page } = await openPhone();
    await context.addInitScript(RECORD_DRAWN);
    // Stores the launched flag before the app's scripts run, so this fresh context counts as a
    // later start.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launched', 'true'));
    await page.goto(appUrl('/'));
    await leadDrawnAt(page);
    await expect.poll(() => appFontOn(page)).toBe('all');
    // Exactly one fetch of the regular face is expected, although nothing on the page was touched.
    await expect.poll(async () => (await startsOf(page, 'HarmonyOS_Sans_SC-Regular')).length).toBe(1);
    await context.close();
  });
});
