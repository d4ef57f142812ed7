import { parseJson, stringifyJson } from '../models/json';
import { User } from '../models/user';
import { SharedPreferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { UserAgent } from '../platform/userAgent';
import { HostChannel } from './HostChannel';
import { KelNet } from './kelNet';
import { AppRouter, Routes } from './Routes';

const TOKEN_KEY = 'authorization';

/** The session store: preferences, the signed-in user, the session token and the first-run flag. */
export class Global {
  static prefs: SharedPreferences;
  static user: User | undefined;
  /** The session token; it lives only here and in the secure store. */
  static authorization: string | undefined;
  static launched = false;

  static async init(): Promise<void> {
    await UserAgent.init();
    Global.prefs = await SharedPreferences.getInstance();
    Global.authorization = await Global.readToken();
    Global.user = Global.readStoredUser();
    if (Global.prefs.getBool('launched') === true) Global.launched = true;
    KelNet.init();
    Routes.configureRoutes(AppRouter.router);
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

  /** Not awaited: a failed write reaches the error hooks. */
  static saveAuthorizationAndUserId(authorization: string, userId: string): void {
    Global.authorization = authorization;
    void SecureStore.set(TOKEN_KEY, authorization);
    void Global.prefs.setString('userId', userId);
    void HostChannel.login(userId);
  }

  /** Ends the session on this device: session headers emptied, stored user removed, host told. */
  static deleteUser(): void {
    KelNet.clearSessionHeaders();
    void Global.prefs.remove('user');
    void HostChannel.logout();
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
