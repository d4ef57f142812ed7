// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encipherTel } from '../cipher';
import type { FakePlatform } from '../server';
import { callRaw, startTestPlatform } from '../testSupport';
import { STATIC_PAGES } from './staticSite';

/**
 * One platform serves all the tests here. It is undefined until beforeAll has run, so its URLs may
 * be read inside test bodies but not while the describe blocks are being collected.
 */
let platform: FakePlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

/** Loads a page into this document and runs its script, as a web view would. */
async function open(url: string): Promise<Document> {
  // Only a 200 reply gets past this step, so the 404 cases below go through callRaw instead.
  const response = await fetch(url);
  expect(response.status).toBe(200);
  const page = new DOMParser().parseFromString(await response.text(), 'text/html');
  // The script text is taken out before the body is copied, because scripts inserted through
  // innerHTML do not run.
  const script = page.querySelector('script')?.textContent ?? '';
  for (const element of page.querySelectorAll('script')) element.remove();
  document.body.innerHTML = page.body.innerHTML;
  // Runs after the body is in place, since the static script looks up its status element at once.
  // The window outlives each page, so message listeners from pages opened earlier stay registered.
  new Function(script)();
  return document;
}

function post(data: unknown, origin: string): void {
  // In a top-level jsdom window, window.parent is the window itself, so this source passes the
  // page's parent check and only the origin decides. Dispatch is synchronous, so a test can assert
  // straight afterwards.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: window }));
}

const statusText = () => document.getElementById('login-status')?.textContent;
/**
 * Evaluates the call as source text in global scope, so it reaches the function through window as
 * a host's injected script would.
 */
const signIn = (call: string) => new Function(call)();

describe('the static site', () => {
  const pages = [
    '/h5/ov-user-policy.html',
    '/h5/ov-privacy-policy.html',
    '/h5/market-rule.html',
    '/h5/quor-bel-trade-rule.html',
    '/h5/cal-voro-trade-rule.html',
    '/h5/option-contract-rule.html',
    '/h5/score-rule.html',
    '/h5/orvelle_introduction_new.html',
    '/h5/join_orvelle.html',
    '/h5/orvelle_email.html',
    '/h5/city_partnership.html',
  ];

  it.each(pages)('serves %s with its Chinese text', async (path) => {
    await open(platform.urls.static + path);
    // The page escapes its title, but textContent gives the decoded text back, so it compares
    // directly with the raw table entry.
    expect(document.querySelector('h1')?.textContent).toBe(STATIC_PAGES[path]?.title);
    expect(statusText()).toBe('未登录');
  });

  it('shows the user id handed over by window.onLogin, never the token', async () => {
    await open(`${platform.urls.static}/h5/market-rule.html`);
    signIn('window.onLogin("1000102", "secret-token")');
    expect(statusText()).toBe('已登录：1000102');
    expect(document.body.textContent).not.toContain('secret-token');
  });

  it('takes the hand-over by postMessage from the app on loopback only', async () => {
    await open(`${platform.urls.static}/h5/score-rule.html`);
    // The foreign origin goes first, while the status is still unsigned; after an accepted
    // message, an ignored one could not be told apart.
    post({ type: 'onLogin', userId: '1000102', token: 't' }, 'https://elsewhere.example');
    expect(statusText()).toBe('未登录');
    post({ type: 'onLogin', userId: '1000102', token: 't' }, 'http://127.0.0.1:5173');
    expect(statusText()).toBe('已登录：1000102');
  });

  it('serves the news articles the news list links to, and 404 for anything else', async () => {
    await open(`${platform.urls.static}/h5/news/1.html`);
    // The route finds articles by id, not position, so this relies on the first seeded article
    // having id 1.
    expect(document.querySelector('h1')?.textContent).toBe(platform.world.state.news[0]?.title);
    // A well-formed name with no matching id fails in the news route, while unknown.html falls
    // through to the catch-all.
    expect((await callRaw(platform.urls.static, '/h5/news/99.html')).status).toBe(404);
    expect((await callRaw(platform.urls.static, '/h5/unknown.html')).status).toBe(404);
  });
});

describe('the operator site', () => {
  it('signs in whoever the sign-on call names, by global function or by postMessage', async () => {
    await open(`${platform.urls.operator}/`);
    signIn(`window.getOvLoginCode(${JSON.stringify(encipherTel('13987654321'))}, 'ORVELLEAPPCN')`);
    // The mask keeps the first three and last four digits, so 13987654321 becomes 139****4321.
    expect(statusText()).toBe('已登录：139****4321');
    expect(document.getElementById('app-code')?.textContent).toBe('应用编码：ORVELLEAPPCN');

    post(
      { type: 'getOvLoginCode', cipherTel: encipherTel('13655558888'), appCode: 'ORVELLEAPPCN' },
      'http://localhost:3000',
    );
    expect(statusText()).toBe('已登录：136****8888');
    // Both ways in share one counter inside the page's script, so the global call and the message
    // add up to 2.
    expect(document.getElementById('call-count')?.textContent).toBe('登录调用次数：2');
  });
});

describe('the image host', () => {
  // Four groups of three images give twelve paths, from companyImage1_1 to companyImage4_3.
  const gallery = [1, 2, 3, 4].flatMap((group) =>
    [1, 2, 3].map((index) => `/app/companyImage${group}_${index}.jpg`),
  );
  const drawn = [
    ...gallery,
    '/app/kelvane_link.png',
    ...[1000, 1001, 1002, 1003, 1004, 1005].flatMap((code) => [
      `/app/logo/${code}.svg`,
      `/app/cover/${code}.svg`,
    ]),
    '/app/banner/1.svg',
    '/app/avatar/2.svg',
    '/app/news/3.svg',
    '/app/privilege/11.svg',
  ];

  it.each(drawn)('draws %s', async (path) => {
    const reply = await callRaw(platform.urls.image, path);
    expect(reply.status).toBe(200);
    // The .jpg and .png paths must answer with SVG as well, so the type follows the drawn content
    // and not the extension.
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(reply.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // Each path misses in its own way: a fifth gallery group, a company code just past 1005, an
  // undrawn banner number and an unknown folder.
  it.each(['/app/companyImage5_1.jpg', '/app/logo/1006.svg', '/app/banner/9.svg', '/app/other/1.svg'])(
    'answers 404 for %s',
    async (path) => {
      expect((await callRaw(platform.urls.image, path)).status).toBe(404);
    },
  );
});
