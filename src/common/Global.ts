import { parseJson, stringifyJson } from '../models/json';
import { User } from '../models/user';
import { SharedPreferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { UserAgent } from '../platform/userAgent';
import { HostChannel } from './HostChannel';

const TOKEN_KEY = 'authorization';

/**
 * How a session ends: signed out on this device, ended by the server (code 1005), or a login undone
 * because the user record it opened never arrived.
 */
export type SessionEndReason = 'signOut' | 'expired' | 'loginUndone';

/** Told after every session end: the API client empties its session headers, the shell its user's traces. */
export type SessionEndListener = (reason: SessionEndReason) => void;

const sessionEndListeners = new Set<SessionEndListener>();

/** The session store: preferences, the signed-in user, the session token and the first-run flag. */
export class Global {
  static prefs: SharedPreferences;
  static user: User | undefined;
  /** The session token; it lives only here and in the secure store. */
  static authorization: string | undefined;
  static launched = false;

  /** The store's own start: user agent, preferences, token, stored user, first-run flag (see `restoreSession`). */
  static async init(): Promise<void> {
    await UserAgent.init();
    Global.prefs = await SharedPreferences.getInstance();
    Global.authorization = await Global.readToken();
    Global.user = Global.readStoredUser();
    if (Global.prefs.getBool('launched') === true) Global.launched = true;
  }

  /** The last step of the start: the host hears who was restored. */
  static announceRestoredUser(): void {
    const user = Global.user;
    if (user) {
      // Sent before the error hooks exist: a failure here is not reported.
      HostChannel.login(userIdText(user)).catch(() => console.warn('login notice not delivered'));
    }
  }

  /** The token from the secure store; an older version's token in plain preferences is moved there once. */
  private static async readToken(): Promise<string | undefined> {
    let token: string | undefined;
    try {
      token = await SecureStore.get(TOKEN_KEY);
    } catch {
      console.warn('secure store could not be read; starting without a token');
    }
    const legacy = Global.prefs.getString(TOKEN_KEY);
    if (legacy === undefined) return token;
    try {
      await SecureStore.set(TOKEN_KEY, legacy);
      await Global.prefs.remove(TOKEN_KEY);
    } catch {
      // Keep the plain copy until a move succeeds, so the session is not lost.
      console.warn('token could not be moved to the secure store');
    }
    return legacy;
  }

  private static readStoredUser(): User | undefined {
    const text = Global.prefs.getString('user');
    if (text === undefined) return undefined;
    try {
      return User.fromJson(parseJson(text));
    } catch (error) {
      // The text stays stored; the next login overwrites it. Only the reason is printed, not the text.
      console.error(
        'stored user could not be read:',
        error instanceof Error ? error.message : 'unknown error',
      );
      return undefined;
    }
  }

  static async saveUser(): Promise<void> {
    if (Global.user) await Global.prefs.setString('user', stringifyJson(User.toJson(Global.user)));
  }

  /** Stores the session's token and user id, then tells the host "login". Not awaited: a failed write reaches the error hooks. */
  static saveAuthorizationAndUserId(authorization: string, userId: string): void {
    Global.storeAuthorizationAndUserId(authorization, userId);
    void HostChannel.login(userId);
  }

  private static storeAuthorizationAndUserId(authorization: string, userId: string): void {
    Global.authorization = authorization;
    void SecureStore.set(TOKEN_KEY, authorization);
    void Global.prefs.setString('userId', userId);
  }

  /**
   * The one end of a session. Sign-out: no user, the stored token and user id emptied and the host told
   * "login" with an empty id, then the stored user removed and "logout". Expiry keeps the stored token and
   * id (the server ended the session, not the device) and says no "login". An undone login empties them
   * without a "login": the host last heard the login's own. Every end then tells the listeners (session
   * headers emptied, membership flag false, unread count 0), so the next user on this device starts clean.
   */
  static endSession(reason: SessionEndReason): void {
    Global.user = undefined;
    if (reason === 'signOut') Global.saveAuthorizationAndUserId('', '');
    if (reason === 'loginUndone') Global.storeAuthorizationAndUserId('', '');
    void Global.prefs.remove('user');
    void HostChannel.logout();
    for (const listener of [...sessionEndListeners]) listener(reason);
  }

  /** Listens to session ends until the returned function is called. */
  static onSessionEnd(listener: SessionEndListener): () => void {
    sessionEndListeners.add(listener);
    return () => sessionEndListeners.delete(listener);
  }

  static setLaunched(): void {
    Global.launched = true;
    void Global.prefs.setBool('launched', true);
  }

  static setTzActive(): void {
    void Global.prefs.setBool('tzActive', true);
  }

  static getTzActive(): boolean {
    return Global.prefs.getBool('tzActive') === true;
  }
}

/** The user id as the host and the error reports receive it. */
export function userIdText(user: User): string {
  return user.id?.toString() ?? '';
}
