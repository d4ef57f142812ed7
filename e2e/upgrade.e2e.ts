import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, control } from './support/browser';
import { openSignedIn } from './support/session';

describe('a forced upgrade', () => {
  afterAll(closeBrowser);

  it('opens its download address in the system browser, also when that address is plain http', async () => {
    await control('scenario', { name: 'upgrade-forced' });
    const { context, page } = await openSignedIn('13987654321', { tradeNoticeTaken: true });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    // The fake platform's download address is the static site's http address.
    expect(inject('fakeUrls').static.startsWith('http:')).toBe(true);
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const browserTab = await opened;
    await browserTab.waitForLoadState();
    expect(browserTab.url()).toBe(new URL('/', inject('fakeUrls').static).href);
    // The dialog stays, so the user can tap again after coming back.
    expect(await dialog.count()).toBe(1);
    await context.close();
  });
});
