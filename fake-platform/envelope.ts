/*
 * Builds the uniform reply of a gateway call: small constructors fill in code, flag, message and
 * data, and envelopeResponse turns the result into an HTTP response. A refusal or an ended session
 * also leaves with HTTP status 200, so a client must read the envelope to notice a failure.
 */
import { type JsonValue, stringifyJson } from './wire/json';

/** The reply of every gateway call. */
export interface Envelope {
  code: number;
  success: boolean;
  msg: string | null;
  data: JsonValue;
}

export const SUCCESS_CODE = 200;
export const REFUSED_CODE = 500;
export const SESSION_ENDED_CODE = 1005;
export const SESSION_ENDED_MSG = '登录已过期，请重新登录';

export function ok(data: JsonValue = null): Envelope {
  return { code: SUCCESS_CODE, success: true, msg: '操作成功', data };
}

export function refused(msg: string): Envelope {
  return { code: REFUSED_CODE, success: false, msg, data: null };
}

export function sessionEnded(): Envelope {
  return { code: SESSION_ENDED_CODE, success: false, msg: SESSION_ENDED_MSG, data: null };
}

/** Written with the lossless writer, so floating numbers keep their fraction ("12.0"). */
export function envelopeResponse(envelope: Envelope): Response {
  return new Response(stringifyJson(envelope), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
