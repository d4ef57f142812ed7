/*
 * Checks the root page stack and the deep links that add to it, first on an OrvelleApp built by
 * hand, then on the app that mainCommon starts. The replaced modules capture the host's link
 * listener and reduce the home page to one line of text, so counting that text counts the pages
 * mounted. The last table calls openDeepLink without rendering and compares page keys instead.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainCommon, OrvelleApp, openDeepLink } from './main_common';
import { AllCompanyContainUser } from './models/shared/AllCompanyContainUser';
import { MyStack } from './models/shared/MyStack';
import { Navigator } from './platform/navigator';
import { flattenStack, pageKey, routeTableFrom, type ViewPlugin } from './platform/pageStackRouter';
import routeText from './routes.yaml';
import { backKey } from './testing/backKey';

// The started app's deep links come from the host's appUrlOpen; its home page is a stand-in.
const deepLinks = vi.hoisted(() => ({ listeners: [] as Array<(url: string) => void> }));
// Keeps the listener mainCommon registers, so a test can play the host by calling it with a URL.
vi.mock('./platform/lifecycle', () => ({
  onAppUrlOpen: (listener: (url: string) => void) => {
    deepLinks.listeners.push(listener);
    return () => undefined;
  },
}));
// mainCommon calls both during start-up; empty versions let it run without a session.
vi.mock('./common/sessionStart', () => ({
  finishSessionStart: () => undefined,
  resetOnSessionEnd: () => undefined,
}));
vi.mock('./pages/marketCenterHome', () => ({ MarketCenterHome: () => <p>home page</p> }));

const plugin: ViewPlugin = {
  name: 'widget',
  build: (name) => (name === 'home' ? <p>home page</p> : undefined),
};
/**
 * The route text holds only /home, so a second path is needed to start above it. It maps to the
 * same view, which is why both pages show the same text.
 */
const routes = { ...routeTableFrom(routeText), '/x': { widget: 'home' } };

describe('root page stack', () => {
  it('reads the route text: one path whose view is "home"', () => {
    expect(routeTableFrom(routeText)).toEqual({ '/home': { widget: 'home' } });
  });

  it('closes the page above home with the back key, then leaves the key to the host', async () => {
    Navigator.reset();
    const myStack = new MyStack();
    myStack.applyInitialRoute({ path: '/x', id: '' });
    render(
      <OrvelleApp
        myStack={myStack}
        membership={new AllCompanyContainUser()}
        routes={routes}
        plugins={[plugin]}
      />,
    );
    // Starting at /x puts /home beneath it, and both pages stay mounted.
    expect(screen.getAllByText('home page')).toHaveLength(2);
    await backKey();
    expect(myStack.value).toEqual([{ path: '/home', id: '' }]);
    expect(screen.getAllByText('home page')).toHaveLength(1);
    expect(Navigator.handleBack()).toBe(false);
  });
});

describe('deep links', () => {
  it('reach the started app from the host: a known path is added above home, an unknown one opens nothing', async () => {
    Navigator.reset();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() => mainCommon(document.body.appendChild(document.createElement('div'))));
    expect(screen.getAllByText('home page')).toHaveLength(1);
    expect(deepLinks.listeners).toHaveLength(1);
    act(() => deepLinks.listeners[0]?.('orvelle://app/nowhere'));
    expect(screen.getAllByText('home page')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('route not found!');
    act(() => deepLinks.listeners[0]?.('orvelle://app/home'));
    expect(screen.getAllByText('home page')).toHaveLength(2);
    log.mockRestore();
  });

  // A second /home page gets a key of its own, "_#/home". Query and fragment are dropped before
  // the lookup, and "__proto__" is refused because Object.hasOwn ignores inherited names. A
  // refused link leaves the one home page that a new MyStack already holds.
  it.each<[string, string[]]>([
    ['orvelle://app/home', ['#/home', '_#/home']],
    ['https://app.orvelle.example/home?from=sms#top', ['#/home', '_#/home']],
    ['orvelle://app/trade/publish/record', ['#/home']],
    ['orvelle://app/', ['#/home']],
    ['orvelle://app/__proto__', ['#/home']],
    ['not an address', ['#/home']],
  ])('%s leaves the root stack %j', (url, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const myStack = new MyStack();
    openDeepLink(url, myStack, routeTableFrom(routeText));
    expect(flattenStack(myStack.value).map(pageKey)).toEqual(expected);
    if (expected.length === 1) expect(log).toHaveBeenCalledWith('route not found!');
    else expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
