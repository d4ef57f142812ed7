/*
 * Runs the trade gate against a made-up screen whose values and reloads the tests control.
 * `fixture` builds the inputs and records reloads, `run` starts the gate, and the tests then click
 * or pop the screens it pushes and look at its answer, the toasts and the navigator. The signed-in
 * user lives in the shared `Global`, so it is set before each test and cleared after it. The last
 * tests hold loads open to see that the gate and `PendingLoads` wait for them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json';
import { User } from '../models/user';
import { Navigator, useRoute } from '../platform/navigator';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { showToast } from '../platform/toast';
import { reportFrameworkError } from './errorReport';
import { Global } from './Global';
import { LoginUtil } from './LoginUtil';
import {
  isCert,
  NOT_CERTIFIED_TOAST,
  PendingLoads,
  runTradeGate,
  type TradeGateInputs,
  type TradeGateSite,
} from './tradeGate';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
// Replaces the reporter with a spy, so the failed load in the `PendingLoads` test can be checked
// as reported.
vi.mock('./errorReport', () => ({ reportFrameworkError: vi.fn() }));

const user = (json: string) => User.fromJson(parseJson(json));
/**
 * Both flags are set because `isCert` reads a page user's `isCert` for company 1005 and
 * `certification` for companies such as 1002.
 */
const certified = user('{"id":7,"certification":true,"isCert":true}');
const uncertified = user('{"id":8,"certification":false,"isCert":false}');

/**
 * One click pops the route with true, which ends the push that the gate awaits. The gate ignores
 * that result for the identity and binding screens and goes on to its reload.
 */
function Screen({ name }: { name: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(true)}>
      {name}
    </button>
  );
}

interface Fixture {
  inputs: TradeGateInputs;
  values: { containUser: boolean; pageUser: User | undefined; hasAccount: boolean; shown?: boolean };
  reloads: string[];
}

/** A screen's gate values; each reload records itself and then applies `onReload`. */
function fixture(
  companyCode: number,
  values: Fixture['values'],
  onReload: Partial<Record<'membership' | 'pageUser' | 'account', () => void>> = {},
): Fixture {
  const reloads: string[] = [];
  // The kind is recorded before `onReload` changes the values. A reload without an entry there
  // changes nothing, so the gate keeps seeing the old values.
  const reload = (kind: 'membership' | 'pageUser' | 'account') => async () => {
    reloads.push(kind);
    onReload[kind]?.();
  };
  return {
    values,
    reloads,
    inputs: {
      companyCode,
      // The getters read `values` at the time of the call, so a test can change them while the
      // gate waits. A missing `shown` counts as still on screen.
      shown: () => values.shown !== false,
      // Nothing is loading by default; the tests about waiting replace this with the `settled` of
      // a `PendingLoads`.
      settled: async () => undefined,
      containUser: () => values.containUser,
      pageUser: () => values.pageUser,
      hasAccount: () => values.hasAccount,
      reloadMembership: reload('membership'),
      reloadPageUser: reload('pageUser'),
      reloadAccount: reload('account'),
      screens: {
        identity: () => <Screen name="identity screen" />,
        binding: () => <Screen name="binding screen" />,
      },
    },
  };
}

function run(site: TradeGateSite, inputs: TradeGateInputs): Promise<boolean> {
  // The gate has started once `act` returns, but its promise may still be pending. It is handed
  // back without waiting, because a pushed screen has to be clicked before the gate can end.
  let result!: Promise<boolean>;
  act(() => {
    result = runTradeGate(site, inputs);
  });
  return result;
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  renderApp(null);
  LoginUtil.setLoginPage(() => <Screen name="login screen" />);
  // Tests start signed in with a certified user; those about login or missing certification
  // overwrite this before they run the gate.
  Global.user = certified;
});

afterEach(() => {
  Global.user = undefined;
});

const ALL_SITES: TradeGateSite[] = ['orderRow', 'buyBackOpen', 'buyBackClosed', 'myOptions'];
/**
 * Spread into a new object for each test, because `fixture` keeps the object it is given and some
 * tests write to it.
 */
const passing = { containUser: true, pageUser: certified, hasAccount: true };

describe('isCert', () => {
  // The two users often disagree, to show which one counts: company 1000 with a certified page
  // user but an uncertified signed-in user gives false. For 1005 the two flags are set against
  // each other, and the result follows `isCert`.
  it.each([
    // company, page user, signed-in user, certified?
    [1000, undefined, certified, true],
    [1000, certified, uncertified, false],
    [1001, undefined, certified, true], // the sister user failed to load: still certified
    [1001, certified, undefined, false],
    [1005, user('{"isCert":true,"certification":false}'), uncertified, true],
    [1005, user('{"isCert":false,"certification":true}'), certified, false],
    [1005, undefined, certified, false],
    [1004, undefined, certified, false],
    [1002, user('{"certification":true}'), uncertified, true],
    [1002, user('{}'), certified, false],
  ])('company %i with page user %j and signed-in user %j: %s', (code, pageUser, mainUser, expected) => {
    expect(isCert(code, pageUser, mainUser)).toBe(expected);
  });
});

describe('runTradeGate', () => {
  it.each(ALL_SITES)('lets %s go on when every step passes, showing nothing', async (site) => {
    const { inputs, reloads } = fixture(1000, { ...passing });
    await expect(run(site, inputs)).resolves.toBe(true);
    expect(Navigator.canPop()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(reloads).toEqual([]);
  });

  it.each([
    ['orderRow', 1000, '不是Dovrane用户无此权限'],
    ['orderRow', 1001, '不是Quorbel用户无此权限'],
    ['orderRow', 1004, '不是Tazlen用户无此权限'],
    ['myOptions', 1005, '不是Calvoro用户无此权限'],
  ] as const)('refuses a non-member at %s of company %i with the toast %s', async (site, code, toast) => {
    // Only membership fails here, so the toast and the refusal can come from no other step.
    const { inputs } = fixture(code, { ...passing, containUser: false });
    await expect(run(site, inputs)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(Navigator.canPop()).toBe(false);
  });

  // Company 1002 has no entry among the membership toasts, so the gate refuses without showing
  // one.
  it('refuses a non-member of company 1002 silently', async () => {
    const { inputs } = fixture(1002, { ...passing, containUser: false });
    await expect(run('orderRow', inputs)).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(Navigator.canPop()).toBe(false);
  });

  it.each(['buyBackOpen', 'buyBackClosed'] as const)('does not test membership at %s', async (site) => {
    const { inputs } = fixture(1000, { ...passing, containUser: false });
    await expect(run(site, inputs)).resolves.toBe(true);
  });

  it.each([1000, 1001])(
    'sends an uncertified user of company %i to identity, waits for it, then reloads the page user',
    async (code) => {
      // For these two companies the signed-in user decides; an uncertified page user alone would
      // let the gate pass this step.
      Global.user = uncertified;
      const { inputs, reloads } = fixture(code, { ...passing, pageUser: uncertified });
      const result = run('orderRow', inputs);
      await userEvent.click(await screen.findByRole('button', { name: 'identity screen' }));
      // The gate answers false even after the identity screen was completed and the user loaded
      // again: the action needs a new tap.
      await expect(result).resolves.toBe(false);
      expect(reloads).toEqual(['pageUser']);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([
    [1004, undefined],
    [1002, uncertified],
    [1005, user('{"isCert":false}')],
  ])(
    'refuses an uncertified user of company %i with the toast and pushes nothing',
    async (code, pageUser) => {
      // The signed-in user stays certified, so the refusal must come from the page user: missing
      // for 1004, or with its flag false for 1002 and 1005.
      const { inputs } = fixture(code, { ...passing, pageUser });
      await expect(run('myOptions', inputs)).resolves.toBe(false);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(NOT_CERTIFIED_TOAST);
      expect(Navigator.canPop()).toBe(false);
    },
  );

  it.each(ALL_SITES)(
    'at %s sends a user without an account to binding, waits for it, then reloads the account',
    async (site) => {
      const { inputs, reloads } = fixture(1000, { ...passing, hasAccount: false });
      const result = run(site, inputs);
      await userEvent.click(await screen.findByRole('button', { name: 'binding screen' }));
      await expect(result).resolves.toBe(false);
      expect(reloads).toEqual(['account']);
    },
  );

  it('runs what the site gives instead of the account reload after binding', async () => {
    const { inputs, reloads } = fixture(1000, { ...passing, hasAccount: false });
    const afterBinding = vi.fn();
    // The other inputs stay the same, so the empty list of reloads below shows that `afterBinding`
    // replaces the account reload and does not add to it.
    const result = run('orderRow', { ...inputs, afterBinding });
    await userEvent.click(await screen.findByRole('button', { name: 'binding screen' }));
    await expect(result).resolves.toBe(false);
    expect(afterBinding).toHaveBeenCalledTimes(1);
    expect(reloads).toEqual([]);
  });

  it.each(['orderRow', 'buyBackOpen', 'buyBackClosed'] as const)(
    'at %s ends silently when the login screen is left without signing in',
    async (site) => {
      Global.user = undefined;
      // The failing membership makes a gate that ran on visible: `orderRow` would show a toast.
      // The buy-back sites skip membership, but without a signed-in user they would push the
      // identity screen, which the `canPop` check would catch.
      const { inputs, reloads } = fixture(1000, { ...passing, containUser: false });
      const result = run(site, inputs);
      await screen.findByRole('button', { name: 'login screen' });
      act(() => Navigator.pop(false));
      await expect(result).resolves.toBe(false);
      expect(reloads).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      expect(Navigator.canPop()).toBe(false);
    },
  );

  it.each(['myOptions'] as const)('at %s asks for no login', async (site) => {
    Global.user = undefined;
    // The failed membership of company 1002 ends the gate without a toast or a pushed screen, so a
    // login screen could only come from the login step.
    const { inputs } = fixture(1002, { ...passing, containUser: false });
    await run(site, inputs);
    expect(screen.queryByRole('button', { name: 'login screen' })).toBeNull();
  });

  it('after a login through the gate loads membership, page user and account again before deciding', async () => {
    Global.user = undefined;
    const { inputs, values, reloads } = fixture(
      1000,
      { containUser: false, pageUser: undefined, hasAccount: false },
      {
        membership: () => {
          values.containUser = true;
        },
        pageUser: () => {
          values.pageUser = certified;
        },
        account: () => {
          values.hasAccount = true;
        },
      },
    );
    const result = run('orderRow', inputs);
    // Set only after the gate has started: it notes whether a user was signed in before its first
    // wait. Set any earlier, this would make it skip the three reloads.
    Global.user = certified;
    await userEvent.click(await screen.findByRole('button', { name: 'login screen' }));
    await expect(result).resolves.toBe(true);
    // Sorted because the reloads are started together and their order is not part of the rule.
    expect([...reloads].sort()).toEqual(['account', 'membership', 'pageUser']);
  });

  it('waits for loads in flight and decides on the values they bring', async () => {
    const pending = new PendingLoads();
    const { inputs, values } = fixture(1000, { containUser: false, pageUser: certified, hasAccount: false });
    let answer!: () => void;
    pending.track(
      new Promise<void>((resolve) => {
        answer = resolve;
      }).then(() => {
        // The values change inside the tracked promise, so the load counts as ended only after its
        // answer has been applied.
        values.containUser = true;
        values.hasAccount = true;
      }),
    );
    let settledGate = false;
    const result = run('orderRow', { ...inputs, settled: () => pending.settled() });
    void result.then(() => {
      settledGate = true;
    });
    // Gives the gate a chance to run on first; without this pause the check below would pass even
    // if the gate did not wait.
    await settle();
    expect(settledGate).toBe(false);
    answer();
    await expect(result).resolves.toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Without the `shown` check these cases would end in a toast, the binding screen and the answer
  // true, in that order.
  it.each([
    ['a non-member', { containUser: false }],
    ['a user without an account', { hasAccount: false }],
    ['a user who passes every step', {}],
  ])('ends without effect for %s once its screen has gone while it waited', async (_, failing) => {
    const pending = new PendingLoads();
    const { inputs, values } = fixture(1000, { ...passing, ...failing });
    let answer!: () => void;
    pending.track(
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    const result = run('orderRow', { ...inputs, settled: () => pending.settled() });
    // The screen goes while the load is still open. The gate asks `shown` after `settled`, so it
    // sees the change and stops before the membership test.
    values.shown = false;
    answer();
    await expect(result).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(Navigator.canPop()).toBe(false);
  });
});

describe('PendingLoads', () => {
  it('settles after a failed load, which it reports, and after loads tracked while waiting', async () => {
    const pending = new PendingLoads();
    let fail!: (error: Error) => void;
    pending.track(
      new Promise<void>((_, reject) => {
        fail = reject;
      }),
    );
    let finishLate!: () => void;
    // The wait begins with only the failing load tracked; the second load joins afterwards, which
    // `settled` notices because it looks at the running set again after each round.
    const settled = pending.settled();
    pending.track(
      new Promise<void>((resolve) => {
        finishLate = resolve;
      }),
    );
    let done = false;
    void settled.then(() => {
      done = true;
    });
    const failure = new Error('network');
    fail(failure);
    await settle(0);
    // The first load has ended, yet the late one still holds the wait. A `settled` that waited for
    // a single round would be done by now.
    expect(done).toBe(false);
    expect(reportFrameworkError).toHaveBeenCalledWith(failure);
    finishLate();
    await settled;
    expect(done).toBe(true);
  });
});
