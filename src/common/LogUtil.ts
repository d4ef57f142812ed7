import { Global, userIdText } from './Global';
import { HostChannel } from './HostChannel';

export type ErrorType = 'framework' | 'pay';

/** Reports an error to the host, after the user id when someone is signed in. Never waits, never throws. */
export const LogUtil = {
  error(text: string, type: ErrorType): void {
    const user = Global.user;
    const errMsg = user ? `${userIdText(user)}-${text}` : text;
    // A failing report must not become another report: that would loop through the error hooks.
    HostChannel.error(errMsg, type).catch((failure: unknown) => {
      console.warn('error report not delivered:', failure instanceof Error ? failure.name : typeof failure);
    });
  },
};
