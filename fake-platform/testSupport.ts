/*
 * Gives tests a reproducible platform and the means to talk to it. Requests go through a raw
 * caller that reports any HTTP status; a stricter caller builds on it, insists on 200 and unpacks
 * the reply envelope. Signing in combines that caller with the control API to obtain a session,
 * which can then be turned into options for later calls. The row readers take the data of an
 * envelope and check each row against a wire record.
 */
import { type FakePlatform, startFakePlatform } from './server';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, WireNumber } from './wire/json';
import { type Read, read, type WireRecord } from './wire/record';

/** Test-only helpers: a platform on free ports with a fixed clock (moved by the control API), and raw calls. */

export const TEST_START = Date.UTC(2025, 2, 10, 4, 0, 0);

/**
 * Port 0 lets the system choose a free port for each server, so parallel test files do not
 * collide; the real addresses must be read from the platform's urls. The fixed seed and clock keep
 * runs comparable.
 */
export function startTestPlatform(): Promise<FakePlatform> {
  return startFakePlatform({
    ports: { main: 0, sister: 0, static: 0, image: 0, operator: 0 },
    clock: () => TEST_START,
    seed: 'tests',
  });
}

export interface CallOptions {
  /**
   * When left out, the method follows the body: POST if there is one, otherwise GET.
   */
  method?: 'GET' | 'POST' | 'OPTIONS';
  /** Written after "?" as given. */
  query?: string;
  /**
   * A string is sent unchanged, which allows malformed JSON to be tested; any other value is
   * serialized. Both go out with the JSON content type.
   */
  body?: unknown;
  /**
   * Sent as the whole Authorization header, with no scheme such as Bearer in front.
   */
  token?: string;
  userId?: string;
  companyCode?: number;
  headers?: Record<string, string>;
}

export interface RawReply {
  status: number;
  text: string;
  headers: Headers;
}

/**
 * Resolves for any HTTP status, so error replies can be inspected; only a failed request rejects.
 * Given headers can replace the default appType, but the dedicated options are written afterwards
 * and win over a header spelled the same way.
 */
export async function callRaw(origin: string, path: string, options: CallOptions = {}): Promise<RawReply> {
  const headers: Record<string, string> = { appType: '2', ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (options.token !== undefined) headers.Authorization = options.token;
  if (options.userId !== undefined) headers.userId = options.userId;
  if (options.companyCode !== undefined) headers.companyCode = String(options.companyCode);
  const response = await fetch(`${origin}${path}${options.query === undefined ? '' : `?${options.query}`}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

export interface EnvelopeReply {
  /**
   * NaN when the envelope carries no numeric code, so a comparison with an expected code fails
   * instead of passing by accident.
   */
  code: number;
  success: boolean;
  msg: string | null;
  data: JsonValue;
}

/** A gateway call that must answer HTTP 200 with an envelope, read losslessly. */
export async function call(origin: string, path: string, options: CallOptions = {}): Promise<EnvelopeReply> {
  const reply = await callRaw(origin, path, options);
  if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status} ${reply.text}`);
  // Numbers arrive as WireNumber objects, which is why the code is unwrapped below. Those inside
  // data stay wrapped until a record reads them.
  const envelope = parseJson(reply.text) as JsonObject;
  return {
    code: envelope.code instanceof WireNumber ? envelope.code.value : Number.NaN,
    success: envelope.success === true,
    msg: typeof envelope.msg === 'string' ? envelope.msg : null,
    data: envelope.data ?? null,
  };
}

/**
 * Returns the status without checking it, and parses with ordinary JSON, so numbers here are
 * plain. Leaving out the body makes it a GET.
 */
export async function control(
  platform: FakePlatform,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${platform.urls.main}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

export interface Session {
  token: string;
  userId: string;
}

/** Logs a telephone in the way the app does: SMS code, the code read back, login. */
export async function signIn(platform: FakePlatform, tel: string): Promise<Session> {
  // Has to come first, since the control call below reads back the code that this request creates.
  await call(platform.urls.main, '/app/user/login/sendSmsCode', { body: { tel } });
  const { json } = await control(platform, `sms?tel=${tel}`);
  const { code } = json as { code: string };
  const reply = await call(platform.urls.main, '/app/user/login/login', {
    body: { tel, code, deviceId: 'test-device', os: 'android', appVersion: '2.1.0.0' },
  });
  // Only the HTTP status has been checked by now, not the envelope's code. A login answered with
  // null data fails on the next line with a TypeError.
  const data = reply.data as { authorization: string; userId: string };
  return { token: data.authorization, userId: data.userId };
}

/** Options that carry a session and a company. */
export function as(
  session: Session,
  companyCode = 1000,
): Pick<CallOptions, 'token' | 'userId' | 'companyCode'> {
  return { token: session.token, userId: session.userId, companyCode };
}

/** The rows of a page object ("data"."list"), each checked against its record. */
export function pageOf<F extends WireRecord['keys']>(record: WireRecord<F>, data: JsonValue): Read<F>[] {
  if (!isJsonObject(data) || !Array.isArray(data.list)) throw new Error('not a page object');
  // An empty list gives an empty array; a missing or non-array list has already thrown above.
  return data.list.map((row) => read(record, row));
}

/** The rows of a bare array in "data". */
export function listOf<F extends WireRecord['keys']>(record: WireRecord<F>, data: JsonValue): Read<F>[] {
  if (!Array.isArray(data)) throw new Error('not a list');
  return data.map((row) => read(record, row));
}
