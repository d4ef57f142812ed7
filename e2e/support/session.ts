import { inject } from 'vitest';
import {
  type SeededSession,
  signInOnFakePlatform,
  storedSessionScript,
  takeTradeNotice,
} from '../../scripts/support/session';
import { appUrl, openPhone } from './browser';

export { type SeededSession, storedSessionScript };

/** Logs a telephone in on the fake platform the way the app would, and returns what the app would store. */
export function signInOnServer(tel: string): Promise<SeededSession> {
  return signInOnFakePlatform(inject('fakeUrls').main, tel);
}

/**
 * The app opened on a device that kept the session of `tel`, as after an earlier login. With
 * `tradeNoticeTaken` the user's pending new-trade notice is taken on the server first, so that no notice
 * dialog covers the screen.
 */
export async function openSignedIn(tel: string, options: { tradeNoticeTaken?: boolean } = {}) {
  const session = await signInOnServer(tel);
  if (options.tradeNoticeTaken) await takeTradeNotice(inject('fakeUrls').main, session);
  const phone = await openPhone();
  await phone.context.addInitScript(storedSessionScript(session));
  await phone.page.goto(appUrl('/'));
  return { ...phone, session };
}
