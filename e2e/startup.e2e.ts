/*
 * Starts the app with a session already in its storage and checks what it reports: the login told
 * to the host, a launch request carrying an authorization header, and a single report for an
 * uncaught error.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, control, hostNotices, openPhone } from './support/browser';
import { signInOnServer, storedSessionScript } from './support/session';

describe('start-up', () => {
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(closeBrowser);

  it('restores a stored user, tells the host, and reports an uncaught error once', async () => {
    const session = await signInOnServer('13900000077');
    const { context, page } = await openPhone();
    // Must come before goto: an init script runs ahead of the page's own scripts, so the app finds
    // the session when it starts.
    await context.addInitScript(storedSessionScript(session));
    await page.goto(appUrl('/'));

    await expect
      .poll(async () =>
        (await hostNotices(page)).filter((n) => n.method === 'login').map((n) => n.args?.userId),
      )
      .toEqual([session.userId]);

    // The launch report went out with the restored session's headers.
    const log = (await control('requests')) as Array<{ path: string; headers: Record<string, string> }>;
    const launch = log.find((entry) => entry.path === '/app/user/app/launch');
    expect(launch?.headers.authorization ?? launch?.headers.Authorization).toBeTruthy();

    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // evaluate and fail the test instead.
      setTimeout(() => {
        throw new Error('boom in a handler');
      }, 0);
    });
    await expect
      .poll(async () => (await hostNotices(page)).filter((n) => n.method === 'error'))
      .toHaveLength(1);
    const [report] = (await hostNotices(page)).filter((n) => n.method === 'error');
    expect(report?.args?.errType).toBe('framework');
    expect(report?.args?.errMsg).toMatch(new RegExp(`^${session.userId}-Error: boom in a handler-`));
    await context.close();
  });
});
