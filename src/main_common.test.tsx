import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrvelleApp, openDeepLink } from './main_common';
import { AllCompanyContainUser } from './models/shared/AllCompanyContainUser';
import { MyStack } from './models/shared/MyStack';
import { Navigator } from './platform/navigator';
import { flattenStack, pageKey, routeTableFrom, type ViewPlugin } from './platform/pageStackRouter';
import routeText from './routes.yaml';
import { backKey } from './testing/backKey';

const plugin: ViewPlugin = {
  name: 'widget',
  build: (name) => (name === 'home' ? <p>home page</p> : undefined),
};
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
    expect(screen.getAllByText('home page')).toHaveLength(2);
    await backKey();
    expect(myStack.value).toEqual([{ path: '/home', id: '' }]);
    expect(screen.getAllByText('home page')).toHaveLength(1);
    expect(Navigator.handleBack()).toBe(false);
  });
});

describe('deep links', () => {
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
