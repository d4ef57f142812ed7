import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrvelleApp } from './main_common';
import { AllCompanyContainUser } from './models/shared/AllCompanyContainUser';
import { MyStack } from './models/shared/MyStack';
import { Navigator } from './platform/navigator';
import { routeTableFrom, type ViewPlugin } from './platform/pageStackRouter';
import routeText from './routes.yaml';
import { backKey } from './testing/backKey';

vi.mock('./common/kelNet', () => ({ KelNet: { init: vi.fn(), clearSessionHeaders: vi.fn() } }));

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
