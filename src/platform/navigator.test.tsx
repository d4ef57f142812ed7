/*
 * Exercises the route stack through a rendered host: pushing, popping, the back key, barriers, and
 * what stays drawn or readable meanwhile. Every test shares the one `Navigator`, so it is reset
 * around each of them and its time scale set again. A pop marks the route as leaving at once, but
 * the route goes and its promise resolves only after a timer, so most checks wait. Two tests slow
 * the transitions down to look at the state in between.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backKey } from '../testing/backKey';
import { settle } from '../testing/settle';
import {
  Navigator,
  NavigatorHost,
  platformPageRoute,
  showBottomSheet,
  showDialog,
  useRoute,
} from './navigator';

/**
 * Pops the route it was built in, not whichever is on top, and hands `result` to the pusher.
 */
function Page({ label, result }: { label: string; result?: unknown }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      {label}
    </button>
  );
}

describe('Navigator', () => {
  beforeEach(() => {
    Navigator.reset();
    // Zero still goes through setTimeout, so phases change a turn later, not during the push or
    // pop. `reset` leaves the scale alone, so a slowed test would otherwise affect the next.
    Navigator.timeScale = 0;
    render(
      <NavigatorHost>
        <p>root</p>
      </NavigatorHost>,
    );
  });
  afterEach(() => Navigator.reset());

  it('resolves a push with the value the route pops', async () => {
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = Navigator.push(platformPageRoute(() => <Page label="close" result={true} />));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'close' }));
    await expect(pushed).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close' })).toBeNull());
  });

  it('pops the top route with no value (not false) on the back key', async () => {
    let pushed!: Promise<unknown>;
    act(() => {
      // The button would pop false, so an undefined result can only have come from the back key.
      pushed = Navigator.push(platformPageRoute(() => <Page label="a" result={false} />));
    });
    await screen.findByRole('button', { name: 'a' });
    await backKey();
    await expect(pushed).resolves.toBeUndefined();
  });

  it('keeps a route that refuses the back key', async () => {
    act(() => {
      void showDialog(() => <Page label="forced" />, {
        // The refused back key still counts as handled; the route stays and the history guard is
        // put back for the next press.
        canPopByBack: () => false,
        barrierDismissible: false,
      });
    });
    await screen.findByRole('button', { name: 'forced' });
    await backKey();
    // With a time scale of 0 a wrongly started pop would be finished by now, so finding the button
    // means it was refused.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(screen.getByRole('button', { name: 'forced' })).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
  });

  it('keeps covered routes mounted, so their state survives a push', async () => {
    act(() => {
      void Navigator.push(platformPageRoute(() => <Page label="below" />));
    });
    await screen.findByRole('button', { name: 'below' });
    act(() => {
      void Navigator.push(platformPageRoute(() => <Page label="above" />));
    });
    await screen.findByRole('button', { name: 'above' });
    // The root is hidden only once a page has reached its shown phase, which takes a timer even at
    // zero duration.
    await waitFor(() =>
      expect(screen.getByText('root').closest('.nav-root')).toHaveStyle({ visibility: 'hidden' }),
    );
    // Looked up by text because a role query skips hidden elements; the covered button is mounted
    // but not accessible.
    expect(screen.getByText('below', { selector: 'button' })).toBeInTheDocument();
    await backKey();
    await waitFor(() => expect(screen.queryByText('above')).toBeNull());
    expect(screen.getByRole('button', { name: 'below' })).toBeVisible();
  });

  it('keeps a route opened while its guard was being left, and pops it on the next back key', async () => {
    // The Navigation API as Chromium has it, over jsdom's history.
    const navigation = {
      canGoBack: true,
      // The step back completes later, which leaves time to open the second route before its
      // popstate arrives.
      back: () => {
        window.history.back();
        return { committed: Promise.resolve() };
      },
    };
    Object.assign(window, { navigation });
    try {
      let first!: { close(): void };
      act(() => {
        first = Navigator.open(platformPageRoute(() => <Page label="first" />));
      });
      await screen.findByRole('button', { name: 'first' });
      // Added after the Navigator's own popstate listener, so by the time this resolves the
      // Navigator has already dealt with the event.
      const leftGuard = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      let second!: Promise<unknown>;
      // Closing the only route starts the step off the guard; the push then finds that step under
      // way and adds no guard yet. The popstate must be taken as the Navigator's own step, not the
      // back key, or the second route would be popped. Only then is a new guard pushed, which the
      // back key below uses up.
      act(() => {
        first.close();
        second = Navigator.push(platformPageRoute(() => <Page label="second" />));
      });
      await act(async () => {
        await leftGuard;
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(screen.getByRole('button', { name: 'second' })).toBeInTheDocument();
      await backKey();
      await expect(second).resolves.toBeUndefined();
    } finally {
      // Later tests must run without the Navigation API again, since its presence changes how the
      // guard is left.
      Reflect.deleteProperty(window, 'navigation');
    }
  });

  // Both kinds carry `aria-hidden` on their outermost layer, which for a dialog also holds the
  // barrier.
  it.each([
    ['page', (build: () => ReactNode) => void Navigator.push(platformPageRoute(build))],
    ['dialog', (build: () => ReactNode) => void showDialog(build)],
  ])('hides a %s on its way out from the accessibility tree at once', async (_, open) => {
    // Slow enough that the route is surely still on its way out when looked at.
    Navigator.timeScale = 10;
    act(() => open(() => <Page label="leaving" />));
    await userEvent.click(await screen.findByRole('button', { name: 'leaving' }));
    // Still drawn while it plays its way out, but no longer a button anyone can find.
    expect(screen.getByText('leaving').closest('.nav-layer')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'leaving' })).toBeNull();
    await waitFor(() => expect(screen.queryByText('leaving')).toBeNull());
  });

  it('takes what is below a page out of the accessibility tree while the page still comes in', async () => {
    // A page's 300 ms way in becomes 3000 ms, so the pages are still entering when they are
    // checked.
    Navigator.timeScale = 10;
    act(() => void Navigator.push(platformPageRoute(() => <Page label="below" />)));
    await screen.findByRole('button', { name: 'below' });
    expect(screen.getByText('root').closest('.nav-root')).toHaveAttribute('aria-hidden', 'true');
    act(() => void Navigator.push(platformPageRoute(() => <Page label="above" />)));
    expect(await screen.findByRole('button', { name: 'above' })).toBeInTheDocument();
    // Still drawn while the page above slides in over it, but only the page above is there to be found.
    expect(screen.getByText('below').closest('.nav-layer')).not.toHaveStyle({ visibility: 'hidden' });
    // Two rules differ here: an entering page already takes those below out of the accessibility
    // tree, but only a shown page hides them from view.
    expect(screen.queryByRole('button', { name: 'below' })).toBeNull();
  });

  it('leaves the back key to the host at the root', () => {
    // With no route open and no root handler set, false tells the caller that nothing was popped.
    expect(Navigator.handleBack()).toBe(false);
  });

  it('closes a dialog from outside with no value when the barrier is tapped', async () => {
    let shown!: Promise<unknown>;
    act(() => {
      // The button would pop true, so undefined shows that the barrier closed the dialog.
      shown = showDialog(() => <Page label="dialog" result={true} />);
    });
    await screen.findByRole('button', { name: 'dialog' });
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await expect(shown).resolves.toBeUndefined();
  });

  it('keeps a sheet that refuses the back key when the barrier is tapped', async () => {
    let refuse = true;
    let shown!: Promise<unknown>;
    act(() => {
      // The closure is asked again on every tap, so changing `refuse` later lets the same sheet go
      // without opening it anew.
      shown = showBottomSheet(() => <Page label="sheet" result={true} />, { canPopByBack: () => !refuse });
    });
    await screen.findByRole('button', { name: 'sheet' });
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await settle();
    expect(screen.getByRole('button', { name: 'sheet' })).toBeInTheDocument();
    refuse = false;
    await userEvent.click(screen.getByTestId('nav-barrier'));
    await expect(shown).resolves.toBeUndefined();
  });
});
