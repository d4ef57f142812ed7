import { inject } from 'vitest';
import { appUrl, control, openPhone } from './browser';

export interface SeededSession {
  token: string;
  userId: string;
  /** The user record as the server sent it, the JSON text the app stores under "user". */
  userJson: string;
}

async function gateway(
  path: string,
  init: { body?: unknown; token?: string; userId?: string } = {},
): Promise<string> {
  const headers: Record<string, string> = { appType: '2' };
  if (init.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (init.token) headers.Authorization = init.token;
  if (init.userId) headers.userId = init.userId;
  const response = await fetch(new URL(path, inject('fakeUrls').main), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

/** Logs a telephone in on the fake platform the way the app would, and returns what the app would store. */
export async function signInOnServer(tel: string): Promise<SeededSession> {
  await gateway('/app/user/login/sendSmsCode', { body: { tel } });
  const { code } = (await control(`sms?tel=${encodeURIComponent(tel)}`)) as { code: string };
  const login = JSON.parse(
    await gateway('/app/user/login/login', {
      body: { tel, code, deviceId: 'e2e-device', os: 'android', appVersion: '2.1.0.0' },
    }),
  ) as { data: { authorization: string; userId: string } };
  const { authorization: token, userId } = login.data;
  const info = await gateway('/app/user/userInfo/getUserById', { token, userId });
  // Keep the record's own text (and its number literals) by cutting "data" out of the envelope.
  const userJson = JSON.stringify((JSON.parse(info) as { data: unknown }).data);
  return { token, userId, userJson };
}

/**
 * What an earlier version of the app left on the device: the user, its id and a token still in plain
 * preferences (the app moves it into the secure store at start), consent already given.
 */
export function storedSessionScript(session: SeededSession): string {
  const entries = {
    'CapacitorStorage.user': session.userJson,
    'CapacitorStorage.userId': session.userId,
    'CapacitorStorage.authorization': session.token,
    'CapacitorStorage.launched': 'true',
  };
  return `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); ${Object.entries(
    entries,
  )
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join(' ')} }`;
}

/**
 * The app opened on a device that kept the session of `tel`, as after an earlier login. With
 * `tradeNoticeTaken` the user's pending new-trade notice is taken on the server first, so that no notice
 * dialog covers the screen.
 */
export async function openSignedIn(tel: string, options: { tradeNoticeTaken?: boolean } = {}) {
  const session = await signInOnServer(tel);
  if (options.tradeNoticeTaken) {
    const taken = await fetch(
      new URL('/app/market/official/getNewTransactionInfo', inject('fakeUrls').main),
      {
        method: 'POST',
        headers: { appType: '2', Authorization: session.token, userId: session.userId },
      },
    );
    if (!taken.ok) throw new Error(`trade notice: ${taken.status}`);
  }
  const phone = await openPhone();
  await phone.context.addInitScript(storedSessionScript(session));
  await phone.page.goto(appUrl('/'));
  return { ...phone, session };
}
