/*
 * Checks the sign-in hand-over and the address filter first as plain functions with every argument
 * given, then through the mounted web view. The mounted tests push a route whose builder reads the
 * user and token from `Global`, so these are set before `open` and cleared after each test.
 * `frame` then waits for the iframe and spies on its `postMessage`, and the test fires the load
 * event itself, which lifts the cover and may post the login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/Global';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { config } from '../config';
import { parseJson } from '../models/json';
import { User } from '../models/user';
import { Navigator } from '../platform/navigator';
import { NumberArg } from '../platform/pageWebView';
import { renderApp } from '../testing/renderApp';
import { loginHandOver, openableWebUrl } from './webview';
import { webPageView } from './webPage';
import { backKey } from '../testing/backKey';

/**
 * This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * The expected digits below therefore fail if the id ever passes through a plain number.
 */
const user = User.fromJson(parseJson('{"id": 9007199254740993, "userName": "测试用户"}'));
const STATIC = 'https://static.example.com';
const TRICKY_TOKEN = `a"b'c\\d</script>");alert(1);//`;

describe('loginHandOver', () => {
  const signedIn = { user, token: 'token-1' };

  // Each row fails one condition. Origins are compared whole, so port 8443 differs from the
  // default 443, and a host that merely begins with the static site's name differs too. In the two
  // rows where page and site share an http origin, `openableWebUrl` refuses the address before the
  // comparison.
  it.each([
    ['signed out', `${STATIC}/h5/market-rule.html`, { user: undefined, token: 'token-1' }, STATIC],
    ['signed in without a token', `${STATIC}/h5/market-rule.html`, { user, token: undefined }, STATIC],
    ['a page over http', 'http://static.example.com/h5/market-rule.html', signedIn, STATIC],
    ['another host', 'https://news.example.com/h5/market-rule.html', signedIn, STATIC],
    [
      'a host ending like the static site',
      'https://static.example.com.evil.example/h5/a.html',
      signedIn,
      STATIC,
    ],
    ['another port of the static host', 'https://static.example.com:8443/h5/a.html', signedIn, STATIC],
    [
      'a static site configured over http',
      'http://static.example.com/h5/a.html',
      signedIn,
      'http://static.example.com',
    ],
    ['a page that is not an address', 'not a url', signedIn, STATIC],
    [
      'a loopback page without the simulated host',
      'http://127.0.0.1:8703/h5/a.html',
      signedIn,
      'http://127.0.0.1:8703',
    ],
  ])('hands nothing to %s', (_case, pageUrl, session, staticSite) => {
    // The explicit `false` matters: `__DEV_HOST__` is true under test, and that default would
    // accept the loopback row.
    expect(loginHandOver(pageUrl, session, staticSite, false)).toBeUndefined();
  });

  it('hands the exact origin the user id and token', () => {
    // Query and fragment are not part of an origin, so `?x=1#top` does not prevent the match.
    expect(loginHandOver(`${STATIC}/h5/market-rule.html?x=1#top`, signedIn, STATIC, false)).toEqual({
      targetOrigin: STATIC,
      args: { userId: new NumberArg('9007199254740993'), token: 'token-1' },
    });
  });

  it('hands a token with quotes and backslashes over unchanged, as data and never as script', () => {
    const handOver = loginHandOver(`${STATIC}/h5/a.html`, { user, token: TRICKY_TOKEN }, STATIC, false);
    expect(handOver?.args.token).toBe(TRICKY_TOKEN);
  });

  it('accepts the loopback http site of the simulated host', () => {
    const site = 'http://127.0.0.1:8703';
    expect(loginHandOver(`${site}/h5/a.html`, signedIn, site, true)?.targetOrigin).toBe(site);
    expect(loginHandOver('http://127.0.0.1:9999/h5/a.html', signedIn, site, true)).toBeUndefined();
  });
});

describe('openableWebUrl', () => {
  // The flag admits http only for loopback hosts, so the static host over http stays refused with
  // it on. `javascript:` parses but has neither accepted protocol, a relative path makes `new URL`
  // throw, and an empty text returns before parsing.
  it.each([
    ['https://static.example.com/h5/a.html', false, 'https://static.example.com/h5/a.html'],
    ['http://static.example.com/h5/a.html', true, undefined],
    ['http://127.0.0.1:8703/h5/a.html', true, 'http://127.0.0.1:8703/h5/a.html'],
    ['http://127.0.0.1:8703/h5/a.html', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['/h5/a.html', true, undefined],
    ['', true, undefined],
  ])('%s (simulated host %s) opens %s', (url, dev, opened) => {
    expect(openableWebUrl(url, dev)?.href).toBe(opened);
  });
});

describe('KelWebView', () => {
  // `restoreMocks` undoes spies, not assignments, so a user left here would still be signed in for
  // the next test.
  afterEach(() => {
    Global.user = undefined;
    Global.authorization = undefined;
  });

  // Returns the route's promise, which settles only when the screen closes; tests that leave the
  // screen open must not await it.
  function open(url: string, title?: string): Promise<unknown> {
    renderApp(<p>home</p>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = Navigator.push(new ScaleFadeRotateRouter(() => webPageView(url, title)));
    });
    return closed;
  }

  /** The frame as the page would finish loading in it; its messages are recorded. */
  async function frame() {
    // `waitFor` retries only while its callback throws; returning null would end the wait without
    // a frame.
    const element = (await waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no frame');
      return found;
    })) as HTMLIFrameElement;
    const posted = vi.spyOn(element.contentWindow as Window, 'postMessage');
    return { element, posted, finish: () => fireEvent.load(element) };
  }

  const pageOfStaticSite = `${config.staticSite}/h5/market-rule.html`;

  it('shows the title bar, and the cover until the page has loaded', async () => {
    void open(pageOfStaticSite, '交易规则');
    expect(await screen.findByText('交易规则')).toHaveStyle({ fontWeight: 'bold', fontSize: '16px' });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const { finish } = await frame();
    finish();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  it('closes with its back arrow, returning nothing', async () => {
    const closed = open(pageOfStaticSite, '交易规则');
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('has no title bar without a title, and the back key still closes it', async () => {
    const closed = open(pageOfStaticSite, '');
    await frame();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.querySelector('header')).toBeNull();
    await backKey();
    await expect(closed).resolves.toBeUndefined();
  });

  it('opens the page in a frame that cannot navigate the app', async () => {
    void open(pageOfStaticSite, '交易规则');
    const { element } = await frame();
    expect(element).toHaveAttribute('src', pageOfStaticSite);
    // Compared as a whole text, so adding any permission, such as one for top-level navigation,
    // fails here.
    expect(element.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('signs a signed-in user in to the static site once per finished page, at its exact origin', async () => {
    Global.user = user;
    Global.authorization = TRICKY_TOKEN;
    void open(pageOfStaticSite, '交易规则');
    const { posted, finish } = await frame();
    // Two loads stand for two finished pages in the same frame; the login is posted for each, with
    // no once-only guard.
    finish();
    finish();
    const message = { type: 'onLogin', userId: '9007199254740993', token: TRICKY_TOKEN };
    // The target is the page's origin, so this equality also needs `config.staticSite` to be a
    // bare origin without a trailing slash.
    expect(posted.mock.calls).toEqual([
      [message, config.staticSite],
      [message, config.staticSite],
    ]);
  });

  it('hands nothing over to a signed-out user', async () => {
    void open(pageOfStaticSite, '交易规则');
    const { posted, finish } = await frame();
    finish();
    // The cover goes in the same handler that would post, so its absence proves the handler ran
    // before the spy is checked.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(posted).not.toHaveBeenCalled();
  });

  it('hands nothing over to a page of another site', async () => {
    Global.user = user;
    Global.authorization = 'token-1';
    void open('https://news.example.com/article/1', '资讯');
    const { posted, finish } = await frame();
    finish();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(posted).not.toHaveBeenCalled();
  });

  it.each([['http://news.example.com/a.html'], ['javascript:alert(1)'], ['/h5/market-rule.html']])(
    'opens nothing for %s',
    async (url) => {
      void open(url, '资讯');
      // The title bar is drawn even for a refused address, so its text shows the screen is up
      // before the missing iframe is asserted.
      await screen.findByText('资讯');
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
