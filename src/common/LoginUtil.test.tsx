/*
 * Runs the login gate against a rendered navigator and checks what its promise yields. A signed-in
 * user passes without a screen being pushed; otherwise the small login screen below is opened and
 * its popped value decides the answer. Closing that screen with the back key has to count as a
 * refusal too.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { parseJson } from '../models/json';
import { useRoute } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { renderApp } from '../testing/renderApp';
import { Global } from './Global';
import { LoginUtil } from './LoginUtil';

function TestLoginScreen() {
  const route = useRoute();
  return (
    <>
      <button type="button" onClick={() => route.pop(true)}>
        logged in
      </button>
      <button type="button" onClick={() => route.pop(false)}>
        back arrow
      </button>
    </>
  );
}

describe('LoginUtil.checkLogin', () => {
  afterEach(() => {
    // A user left in the shared state would make the next checkLogin answer true before it pushes
    // anything.
    Global.user = undefined;
  });

  it('says yes at once and pushes nothing when a user is signed in', async () => {
    Global.user = User.fromJson(parseJson('{"id":1}'));
    renderApp(null);
    LoginUtil.setLoginPage(() => <TestLoginScreen />);
    await expect(LoginUtil.checkLogin()).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'logged in' })).toBeNull();
  });

  it.each([
    ['the login screen pops true', 'logged in', true],
    ['the login screen pops false', 'back arrow', false],
    ['the back key closes it', undefined, false],
  ])('yields %s → %s', async (_, button, expected) => {
    renderApp(null);
    LoginUtil.setLoginPage(() => <TestLoginScreen />);
    let result!: Promise<boolean>;
    // The promise is kept, not awaited: it stays pending until the login screen closes, so
    // awaiting it here would hang the test.
    act(() => {
      result = LoginUtil.checkLogin();
    });
    await screen.findByRole('button', { name: 'logged in' });
    if (button) await userEvent.click(screen.getByRole('button', { name: button }));
    else await backKey();
    await expect(result).resolves.toBe(expected);
  });
});
