/*
 * Checks that an answer which reaches the app through a redirect to a foreign origin is not used
 * as data. A small local HTTP server plays the foreign site and records the headers of the calls
 * it gets. The test makes the gateway redirect the company list there, opens the app with a stored
 * session, then looks at the error report, the recorded headers and the feed.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, control, hostNotices, openPhone } from './support/browser';
import { signInOnServer, storedSessionScript } from './support/session';

const COMPANIES = '/app/market/company/list';

/** A site that is not the gateway: it answers every call with a company of its own, to anyone. */
let elsewhere: { server: Server; origin: string; seen: IncomingHttpHeaders[] };

beforeAll(async () => {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    // Preflight requests are not recorded, so the length check in the test counts real calls.
    if (request.method !== 'OPTIONS') seen.push(request.headers);
    // These headers let any origin read the answer, so a missing CORS permission is not what keeps
    // it out of the feed.
    response.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST',
      'content-type': 'application/json',
    });
    response.end(
      request.method === 'OPTIONS'
        ? ''
        : JSON.stringify({ code: 200, success: true, data: [{ id: 1000, name: '别处的企业' }] }),
    );
  });
  // Port 0 lets the system pick a free port, which is read back from the server afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Another host name than the gateway's, so another origin.
  elsewhere = { server, origin: `http://localhost:${(server.address() as AddressInfo).port}`, seen };
});

afterAll(async () => {
  // The browser goes first because close() waits for open connections to end.
  await closeBrowser();
  await new Promise((resolve) => elsewhere.server.close(resolve));
});

describe('a gateway answer redirected to another site', () => {
  beforeEach(async () => {
    await control('reset', {});
  });

  it('fails the call: the feed lists no company of that site and the failure is reported', async () => {
    const session = await signInOnServer('13987654321');
    const { context, page } = await openPhone();
    // The redirect must be armed before goto, since the feed asks for the list during start-up.
    await control('fail-next', { path: COMPANIES, redirect: `${elsewhere.origin}${COMPANIES}` });
    await context.addInitScript(storedSessionScript(session));
    await page.goto(appUrl('/'));
    await page.getByText('入驻企业', { exact: true }).waitFor();
    const reported = async () =>
      (await hostNotices(page)).some(
        (notice) => notice.method === 'error' && notice.args?.errMsg?.includes(`GET ${COMPANIES}`),
      );
    await expect.poll(reported).toBe(true);
    // The browser did follow the redirect (the site saw the call), but its answer was not taken.
    expect(elsewhere.seen).toHaveLength(1);
    // The session was stored before the start, yet the login header must not travel on to the
    // other origin.
    expect(elsewhere.seen[0]).not.toHaveProperty('authorization');
    expect(await page.getByText('别处的企业').count()).toBe(0);
    await context.close();
  });
});
