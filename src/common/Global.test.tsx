/*
 * Drives the session store through start, session end and error reporting, against a device made
 * of localStorage and a fake host. `start` stores the given texts, loads fresh app modules and
 * registers the host on them; only then does `init` run the app's start. The checks read the
 * store's fields, the secure store, localStorage and the notices the host received. A case that
 * needs a further app module imports it after `start`, so that it shares the instances under test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The session store is tested on its own: the API client's part is only that it is told.
vi.mock('./kelNet', () => ({ KelNet: { init: vi.fn(), clearSessionHeaders: vi.fn() } }));

type Notice = { method: string; args?: Record<string, string> };

/** A fresh app process: new module instances over what this "device" has stored. */
async function start(stored: Record<string, string> = {}) {
  // Emptying the module cache makes static fields such as `Global.user` begin unset, and the
  // imports below share one new set of instances. localStorage is not emptied here; each suite
  // does that before its cases.
  vi.resetModules();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const notices: Notice[] = [];
  const channel = await import('../platform/channel');
  // The channel must come from the import after the reset, because that is the instance the new
  // `HostChannel` uses.
  channel.registerWebChannel('com.kelvane.kelvane/common', {
    login: async (args) => void notices.push({ method: 'login', args }),
    logout: async () => void notices.push({ method: 'logout' }),
    error: async (args) => void notices.push({ method: 'error', args }),
    getDeviceId: async () => 'device-1',
  });
  const { Global } = await import('./Global');
  const { startSession } = await import('../testing/startSession');
  const { SecureStore } = await import('../platform/secureStore');
  return { Global, init: startSession, SecureStore, notices };
}

/**
 * The store does not await its host notices or several of its writes, so the cases wait here
 * before they look at the results.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const STORED_USER = '{"id":42,"userName":"王小明","tel":"13800000000"}';

describe('Global.init', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('restores a stored user and tells the host who is signed in', async () => {
    const { Global, init, notices } = await start({ user: STORED_USER, launched: 'true' });
    await init();
    await flush();
    expect(Global.user?.userName).toBe('王小明');
    expect(Global.launched).toBe(true);
    // The numeric id 42 reaches the host as the text '42'.
    expect(notices).toEqual([{ method: 'login', args: { userId: '42' } }]);
  });

  // The first text fails in the JSON parser; the other two parse, but `User.fromJson` refuses
  // them. Both failures end in the same catch, which prints one line and leaves the store without
  // a user.
  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1,2]'],
    ['a field of the wrong kind', '{"id":"42"}'],
  ])('starts logged out when the stored user is %s, keeps the text and prints one line', async (_, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Global, init, notices } = await start({ user: text });
    await init();
    await flush();
    expect(Global.user).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.user')).toBe(text);
    expect(errors).toHaveBeenCalledTimes(1);
    // Without a restored user there is nobody to announce, so the host hears no "login".
    expect(notices).toEqual([]);
  });

  // The quotes inside the token check that it comes through the move unchanged.
  it('moves a token left in plain preferences into the secure store, once', async () => {
    const { Global, init, SecureStore } = await start({ authorization: 'tok-"legacy"' });
    await init();
    expect(Global.authorization).toBe('tok-"legacy"');
    await expect(SecureStore.get('authorization')).resolves.toBe('tok-"legacy"');
    expect(localStorage.getItem('CapacitorStorage.authorization')).toBeNull();
  });

  it('keeps the plain token until the secure store has taken it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { Global, init, SecureStore } = await start({ authorization: 'tok-legacy' });
    // The spy is set between `start` and `init`, because `init` is what moves the token. The
    // rejected write skips the removal that follows it in the same try block, yet the old token is
    // still returned for this run.
    vi.spyOn(SecureStore, 'set').mockRejectedValue(new Error('keystore locked'));
    await init();
    expect(Global.authorization).toBe('tok-legacy');
    expect(localStorage.getItem('CapacitorStorage.authorization')).toBe('tok-legacy');
  });

  it('starts without a token when the secure store cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { Global, init, SecureStore } = await start({ user: STORED_USER });
    // Only the token is lost: the user is read from preferences, separately from the secure store.
    vi.spyOn(SecureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    await init();
    expect(Global.authorization).toBeUndefined();
    expect(Global.user?.id?.toString()).toBe('42');
  });

  it('reads absent flags as false and always stores true', async () => {
    const { Global, init } = await start();
    await init();
    expect(Global.launched).toBe(false);
    expect(Global.getTzActive()).toBe(false);
    Global.setLaunched();
    Global.setTzActive();
    // Read before the flush: the new flag is visible at once, although nobody awaits its write.
    // The localStorage checks have to wait.
    expect(Global.getTzActive()).toBe(true);
    await flush();
    expect(localStorage.getItem('CapacitorStorage.launched')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.tzActive')).toBe('true');
  });
});

describe('sign-out and expiry', () => {
  beforeEach(() => localStorage.clear());

  // The columns are the case name, the reason, the token expected afterwards and the notices sent
  // by the session end itself.
  it.each([
    ['signs out', 'signOut', '', [{ method: 'login', args: { userId: '' } }, { method: 'logout' }]],
    ['expires', 'expired', 'T', [{ method: 'logout' }]],
    ['undoes a login', 'loginUndone', '', [{ method: 'logout' }]],
  ] as const)(
    '%s: user and stored user gone, stored token %j, host told %j, flag false, listeners told',
    async (_, reason, token, told) => {
      const { Global, init, SecureStore, notices } = await start({ user: STORED_USER, userId: '42' });
      // The token is stored before `init`, so that the start loads 'T' into memory and an expiry
      // can be seen to keep it in both places.
      await SecureStore.set('authorization', 'T');
      await init();
      const { resetOnSessionEnd } = await import('./sessionStart');
      const { AllCompanyContainUser } = await import('../models/shared/AllCompanyContainUser');
      const membership = new AllCompanyContainUser();
      membership.allCompanyContainUser = true;
      // The membership flag and `heard` must be connected before `endSession`, which tells only
      // the listeners present at that moment.
      resetOnSessionEnd(membership);
      const heard = vi.fn();
      Global.onSessionEnd(heard);
      Global.endSession(reason);
      await flush();
      expect(Global.user).toBeUndefined();
      expect(Global.authorization).toBe(token);
      await expect(SecureStore.get('authorization')).resolves.toBe(token);
      // Token and user id are emptied together: an expected token of '' means an empty id too,
      // while 'T' means the stored '42' stays.
      expect(localStorage.getItem('CapacitorStorage.userId')).toBe(token === '' ? '' : '42');
      expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
      expect(membership.allCompanyContainUser).toBe(false);
      expect(heard).toHaveBeenCalledExactlyOnceWith(reason);
      // The first notice is the "login" that `init` sent for the restored user, so it is cut off;
      // an expiry then leaves just "logout".
      expect(notices.slice(1)).toEqual(told);
    },
  );

  // Ending a session does not depend on there being a user. Nothing was restored here, so the list
  // is compared whole.
  it('sends both notices even when nobody was signed in', async () => {
    const { init, notices } = await start();
    await init();
    const { LoginUtil } = await import('./LoginUtil');
    LoginUtil.signOut();
    await flush();
    expect(notices).toEqual([{ method: 'login', args: { userId: '' } }, { method: 'logout' }]);
  });
});

describe('LogUtil.error', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['signed in as 42', STORED_USER, '42-x'],
    ['signed out', undefined, 'x'],
  ])('prefixes the user id when %s', async (_, user, errMsg) => {
    const { init, notices } = await start(user ? { user } : {});
    await init();
    const { LogUtil } = await import('./LogUtil');
    LogUtil.error('x', 'pay');
    await flush();
    // With user 42 restored the host has also received a "login", which the filter drops.
    expect(notices.filter((n) => n.method === 'error')).toEqual([
      { method: 'error', args: { errMsg, errType: 'pay' } },
    ]);
  });

  it('does not report its own failure again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { init } = await start();
    await init();
    const channel = await import('../platform/channel');
    const error = vi.fn(async () => {
      throw new Error('host down');
    });
    // The failing handler is registered after `init`, so the start itself still runs against a
    // working host.
    channel.registerWebChannel('com.kelvane.kelvane/common', { error });
    const { LogUtil } = await import('./LogUtil');
    LogUtil.error('x', 'framework');
    await flush();
    // One call and one warning show that the rejection ends in `LogUtil.error`'s own catch;
    // sending it as a new report would call the handler again.
    expect(error).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
