import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { parseJson } from '../models/json';
import { User } from '../models/user';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { KelWebView } from '../widgets/webview';
import { showDialog } from './navigator';
import { PageWebView, type PageWebViewHandle } from './pageWebView';

type Listener = (event: { id?: string; url?: string }) => void;

/** The in-app browser plugin as its documentation describes it, recording what the app asks of it. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const state = {
    listeners,
    nextId: 1,
    /** While set, openWebView answers only when it is called. */
    holdOpen: undefined as Promise<void> | undefined,
    remove: vi.fn(async () => undefined),
    api: {
      openWebView: vi.fn(async (_options: Record<string, unknown>) => {
        const id = `view-${state.nextId++}`;
        await state.holdOpen;
        return { id };
      }),
      executeScript: vi.fn(async (_options: { code: string; id?: string }) => undefined),
      close: vi.fn(async (_options?: { id?: string }) => undefined),
      hide: vi.fn(async (_options?: { id?: string }) => undefined),
      show: vi.fn(async (_options?: { id?: string }) => undefined),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return {
          remove: async () => {
            state.remove();
            listeners.set(
              event,
              (listeners.get(event) ?? []).filter((registered) => registered !== listener),
            );
          },
        };
      }),
    },
  };
  return state;
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.api,
  ToolBarType: { ACTIVITY: 'activity', COMPACT: 'compact', NAVIGATION: 'navigation', BLANK: 'blank' },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));

function emit(event: string, payload: { id?: string; url?: string }): void {
  act(() => {
    for (const listener of plugin.listeners.get(event) ?? []) listener(payload);
  });
}

/** The native view `id` shows `url` and finishes loading it. */
function loads(id: string, url: string): void {
  emit('urlChangeEvent', { id, url });
  emit('browserPageLoaded', { id });
}

const SITE = 'https://ops.example.com';
const user = User.fromJson(parseJson('{"id": 9007199254740993}'));

/** Lays the box out 56 px down (below a 56 px app bar) while the page is still scaled up on screen. */
function layOutBelowAppBar(): void {
  const inBox = (element: HTMLElement, value: number) =>
    element.classList.contains('page-web-view') ? value : 0;
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return inBox(this, 56);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return inBox(this, 390);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return inBox(this, 788);
  });
}

function openPage(onPageFinished: (view: PageWebViewHandle, url: string) => void = () => undefined) {
  renderApp(null);
  return pushScreen(() => (
    <PageWebView url={`${SITE}/home`} userAgent="agent CODE" onPageFinished={onPageFinished} />
  ));
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.nextId = 1;
  plugin.holdOpen = undefined;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page web view inside the host', () => {
  it('opens the plugin’s native view over its box as laid out, without a toolbar, with the user agent', async () => {
    layOutBelowAppBar();
    openPage();
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalledTimes(1));
    expect(plugin.api.openWebView).toHaveBeenCalledWith({
      url: `${SITE}/home`,
      toolbarType: 'blank',
      x: 0,
      y: 56,
      width: 390,
      height: 788,
      activeNativeNavigationForWebview: true,
      openBlankTargetInWebView: true,
      headers: { 'User-Agent': 'agent CODE' },
    });
  });

  it.each([
    ['a page of the site', 'view-1', `${SITE}/shop?x=1`, 1],
    ['a page of another host', 'view-1', 'https://elsewhere.example.com/', 0],
    ['the site over http', 'view-1', 'http://ops.example.com/', 0],
    ['another port of the site', 'view-1', 'https://ops.example.com:8443/', 0],
    ['a page of another view', 'view-9', `${SITE}/shop`, 0],
  ])(
    'on %s (%s, %s) calls the page function %i time(s), guarded by the origin',
    async (_, id, pageUrl, calls) => {
      openPage((view) =>
        view.callPageFunction(SITE, 'getOvLoginCode', { cipherTel: "c'1", appCode: 'CODE' }),
      );
      await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
      await act(async () => undefined);
      loads(id, pageUrl);
      await waitFor(() => expect(plugin.api.executeScript).toHaveBeenCalledTimes(calls));
      if (calls > 0) {
        expect(plugin.api.executeScript).toHaveBeenCalledWith({
          id: 'view-1',
          code: `if (window.location.origin === "${SITE}") window.getOvLoginCode("c'1", "CODE");`,
        });
      }
    },
  );

  it('applies page events that came before the plugin said which view is ours', async () => {
    let answer!: () => void;
    plugin.holdOpen = new Promise((resolve) => {
      answer = resolve;
    });
    const finished = vi.fn();
    openPage(finished);
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    loads('view-1', `${SITE}/a`);
    expect(finished).not.toHaveBeenCalled();
    await act(async () => answer());
    await waitFor(() => expect(finished).toHaveBeenCalledWith(expect.anything(), `${SITE}/a`));
  });

  it('hides the native view under a route pushed over its screen and shows it again after', async () => {
    openPage();
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await act(async () => undefined);
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog(() => <p>dialog</p>);
    });
    await waitFor(() => expect(plugin.api.hide).toHaveBeenCalledWith({ id: 'view-1' }));
    act(() => screen.getByTestId('nav-barrier').click());
    await dialog;
    await waitFor(() => expect(plugin.api.show).toHaveBeenCalledWith({ id: 'view-1' }));
  });

  it('closes its screen when the native view closes itself (the back key at its first page)', async () => {
    const pushed = openPage();
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await act(async () => undefined);
    emit('closeEvent', { id: 'view-1', url: `${SITE}/home` });
    await expect(pushed.result).resolves.toBeUndefined();
    expect(plugin.api.close).not.toHaveBeenCalled();
  });

  it('stops listening and closes the native view when the screen goes', async () => {
    const { unmount } = renderApp(
      <PageWebView url={`${SITE}/home`} userAgent="agent" onPageFinished={() => undefined} />,
    );
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await act(async () => undefined);
    unmount();
    expect(plugin.api.close).toHaveBeenCalledWith({ id: 'view-1' });
    await waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(3));
  });
});

describe('KelWebView inside the host', () => {
  const page = `${config.staticSite}/h5/market-rule.html`;

  it.each([
    ['a page of the static site', true, page, true],
    ['a page of the static site, signed out', false, page, false],
    ['a page of another site', true, 'https://news.example.com/a.html', false],
  ])('on %s runs window.onLogin(id, token): %s', async (_, signedIn, pageUrl, handed) => {
    renderApp(null);
    pushScreen(() => (
      <KelWebView
        url={page}
        title="交易规则"
        user={signedIn ? user : undefined}
        token={signedIn ? 'tok"en' : undefined}
      />
    ));
    await waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    expect(plugin.api.openWebView.mock.calls[0]?.[0]).not.toHaveProperty('headers');
    await act(async () => undefined);
    loads('view-1', pageUrl);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    const origin = new URL(config.staticSite).origin;
    expect(plugin.api.executeScript.mock.calls).toEqual(
      handed
        ? [
            [
              {
                id: 'view-1',
                code: `if (window.location.origin === "${origin}") window.onLogin(9007199254740993, "tok\\"en");`,
              },
            ],
          ]
        : [],
    );
  });
});
