/*
 * Runs the web view component as it behaves inside the host, with the Capacitor bridge replaced by
 * one shared fake plugin. Rendering makes the component register its listener and open the native
 * view; the fake keeps that listener, and the tests call it to play a finished page. What the
 * component then sends back over the bridge is read from the plugin's mocks. That state outlives a
 * single test, so it is cleared before each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenWebView, type FullScreenWebViewHandle } from './fullScreenWebView';

/** The host's native web view, as the app sees it over the bridge. */
const host = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock factories are lifted above the imports, where an
  // ordinary constant would not exist yet.
  const state = {
    pageFinished: undefined as ((event: { url: string }) => void) | undefined,
    remove: vi.fn(async () => undefined),
    plugin: {
      open: vi.fn(async (_options: { url: string; userAgent: string; top: number }) => undefined),
      close: vi.fn(async () => undefined),
      evalJavascript: vi.fn(async (_options: { code: string }) => undefined),
      addListener: vi.fn(async (_event: string, listener: (event: { url: string }) => void) => {
        state.pageFinished = listener;
        return { remove: state.remove };
      }),
    },
  };
  return state;
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => host.plugin,
}));

const SITE = 'https://ops.example.com';

/** Lays the box out 56 px down (below a 56 px app bar) while the page is still scaled up on screen. */
function layOutBelowAppBar(): void {
  // Only the box has an offset, so the component's sum over the offset parents comes to 56.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('full-screen-web-view') ? 56 : 0;
  });
  // The on-screen top is deliberately a different number: a component that measured this way would
  // open the view at 38 instead of 56.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: 38, left: 0, right: 390, bottom: 844, width: 390, height: 806 }) as DOMRect,
  );
}

function show(onPageFinished: (view: FullScreenWebViewHandle) => void = () => undefined) {
  return render(
    <FullScreenWebView url={`${SITE}/home`} userAgent="agent CODE" onPageFinished={onPageFinished} />,
  );
}

async function finish(url: string): Promise<void> {
  // Without a registered listener the optional call below would do nothing, and the cases that
  // expect zero calls would pass without testing anything.
  await vi.waitFor(() => expect(host.pageFinished).toBeDefined());
  act(() => host.pageFinished?.({ url }));
}

beforeEach(() => {
  // Clearing the mocks does not touch this plain field; a listener left from the previous test
  // would end the wait in `finish` too early.
  host.pageFinished = undefined;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the full-screen web view inside the host', () => {
  it('opens the native view with the user agent, below the app bar as laid out, not where the scaling page is', () => {
    layOutBelowAppBar();
    show();
    expect(host.plugin.open).toHaveBeenCalledWith({ url: `${SITE}/home`, userAgent: 'agent CODE', top: 56 });
  });

  // The whole origin is compared, so scheme, host and port must all match, while path and query do
  // not matter: `/shop?x=1` still gets its call.
  it.each([
    ['a page of the site', `${SITE}/shop?x=1`, 1],
    ['a page of another host', 'https://elsewhere.example.com/', 0],
    ['the site over http', 'http://ops.example.com/', 0],
    ['another port of the site', 'https://ops.example.com:8443/', 0],
  ])('calls the page function for %s (%s) %i time(s), with JSON arguments', async (_, pageUrl, calls) => {
    show((view) => view.callPageFunction(SITE, 'getOvLoginCode', { cipherTel: "c'1", appCode: 'CODE' }));
    await finish(pageUrl);
    expect(host.plugin.evalJavascript).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      expect(host.plugin.evalJavascript).toHaveBeenCalledWith({
        code: 'window.getOvLoginCode("c\'1", "CODE")',
      });
    }
  });

  it('stops listening and closes the native view when the screen goes', async () => {
    const finished = vi.fn();
    const { unmount } = show(finished);
    await finish(`${SITE}/home`);
    expect(finished).toHaveBeenCalledTimes(1);
    unmount();
    expect(host.plugin.close).toHaveBeenCalledTimes(1);
    // Closing happens at once on unmount, but the listener is removed only after the promise from
    // addListener resolves, hence the wait.
    await vi.waitFor(() => expect(host.remove).toHaveBeenCalledTimes(1));
  });
});
