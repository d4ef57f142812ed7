import type { ReactNode } from 'react';
import { Navigator } from '../platform/navigator';
import { Global } from './Global';
import { ScaleFadeRotateRouter } from './ScaleFadeRotateRouter';

let buildLoginPage: (() => ReactNode) | undefined;

export const LoginUtil = {
  /** The login screen that the gate pushes; set once at start-up. */
  setLoginPage(build: () => ReactNode): void {
    buildLoginPage = build;
  },

  /** True at once when signed in; otherwise pushes the login screen and yields whether it popped true. */
  async checkLogin(): Promise<boolean> {
    if (Global.user) return true;
    if (!buildLoginPage) throw new Error('no login screen configured');
    const result = await Navigator.push(new ScaleFadeRotateRouter<boolean>(buildLoginPage));
    return result === true;
  },

  /** Signs out on this device: user, token, user id, session headers, stored user and membership flag. */
  signOut(): void {
    Global.endSession('signOut');
  },
};
