/*
 * Checks that a path opens its screen on an exact match and otherwise leaves the navigator
 * untouched. The first group mounts a NavigatorHost and looks at what appears on it; the second
 * needs no navigator, since it only asks whether a path requires a login. Both build their own
 * PathRouter, so the app's route table plays no part.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../platform/navigator';
import { PathRouter } from './Routes';

describe('PathRouter', () => {
  let router: PathRouter;
  beforeEach(() => {
    Navigator.reset();
    Navigator.timeScale = 0;
    render(
      <NavigatorHost>
        <p>home</p>
      </NavigatorHost>,
    );
    router = new PathRouter();
    // Tests for undefined, not for a falsy value, so that the argument 0 can be told apart from a
    // missing one.
    router.define('/property/detail', (argument) => (
      <p>history tab {argument === undefined ? 'none' : String(argument)}</p>
    ));
  });
  afterEach(() => Navigator.reset());

  it('opens the screen of its path with the platform transition, handing over the argument', async () => {
    // The promise is dropped because it settles only when the pushed screen closes, which this
    // test does not wait for.
    act(() => {
      void router.navigateTo('/property/detail', { argument: 0 });
    });
    const shown = await screen.findByText('history tab 0');
    expect(shown.closest('.nav-page')).toHaveClass('nav-platform');
  });

  it('opens a path given without an argument with none', async () => {
    act(() => {
      void router.navigateTo('/property/detail');
    });
    expect(await screen.findByText('history tab none')).toBeInTheDocument();
  });

  // The lookup uses the path as it is, so a trailing slash, a query, other capitals or a shorter
  // prefix are each a different key.
  it.each([
    '/property/detail/',
    '/property/detail?tab=1',
    '/Property/Detail',
    '/property',
    '/no/such/path',
    '',
  ])('matches %j exactly or not at all: "route not found!" and nothing opens', async (path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let opened!: Promise<unknown>;
    act(() => {
      opened = router.navigateTo(path, { argument: 0 });
    });
    await expect(opened).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('route not found!');
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByText(/history tab/)).toBeNull();
  });
});

describe('a named path that needs a user', () => {
  const router = new PathRouter();
  router.define('/trade/publish/record', () => null, { needsLogin: true });
  router.define('/open/to/all', () => null);

  // "/property/detail" is not defined on this router, so here it stands for an unknown path
  // although the app's own table has it.
  it.each([
    ['/trade/publish/record', true],
    ['/open/to/all', false],
    // Without a route the router says "route not found!" without asking anyone to log in.
    ['/property/detail', false],
    // Exact paths only: a near miss does not count as the screen that needs a user.
    ['/trade/publish/record/', false],
    ['/trade/publish/record?x=1', false],
  ] as const)('%s needs a login: %s', (path, needed) => {
    expect(router.needsLogin(path)).toBe(needed);
  });
});
