// Signing in on the fake platform from outside the app, for the browser journeys and the benchmark.

export interface SeededSession {
  token: string;
  userId: string;
  /** The user record as the server sent it, the JSON text the app stores under "user". */
  userJson: string;
}

async function gateway(
  main: string,
  path: string,
  init: { body?: unknown; token?: string; userId?: string } = {},
): Promise<string> {
  const headers: Record<string, string> = { appType: '2' };
  if (init.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (init.token) headers.Authorization = init.token;
  if (init.userId) headers.userId = init.userId;
  const response = await fetch(new URL(path, main), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

/**
 * Logs a telephone in on the fake platform whose main gateway is `main`, the way the app would, and
 * returns what the app would store.
 */
export async function signInOnFakePlatform(main: string, tel: string): Promise<SeededSession> {
  await gateway(main, '/app/user/login/sendSmsCode', { body: { tel } });
  const sms = await fetch(new URL(`/__control/sms?tel=${encodeURIComponent(tel)}`, main));
  if (!sms.ok) throw new Error(`control sms: ${sms.status}`);
  const { code } = (await sms.json()) as { code: string };
  const login = JSON.parse(
    await gateway(main, '/app/user/login/login', {
      body: { tel, code, deviceId: 'e2e-device', os: 'android', appVersion: '2.1.0.0' },
    }),
  ) as { data: { authorization: string; userId: string } };
  const { authorization: token, userId } = login.data;
  const info = await gateway(main, '/app/user/userInfo/getUserById', { token, userId });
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

/** Takes the user's pending new-trade notice on the server, so that no notice dialog covers the next start. */
export async function takeTradeNotice(main: string, session: SeededSession): Promise<void> {
  const taken = await fetch(new URL('/app/market/official/getNewTransactionInfo', main), {
    method: 'POST',
    headers: { appType: '2', Authorization: session.token, userId: session.userId },
  });
  if (!taken.ok) throw new Error(`trade notice: ${taken.status}`);
}
