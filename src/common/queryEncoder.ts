import { Num } from '../models/num';

/** A value a request parameter can carry; null (or a missing argument) is sent as the bare key. */
export type ParamValue = string | number | boolean | Num | null | undefined;

/**
 * A key or value as a URL query component: everything but letters, digits and "-._~" is
 * percent-encoded as UTF-8, and a space becomes "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text form of a parameter value; a `Num` keeps its literal, so ids beyond 2^53 stay exact. */
export function paramText(value: Exclude<ParamValue, null | undefined>): string {
  if (value instanceof Num) return value.literal;
  return String(value);
}

/** "key=value" pairs joined by "&" in the order given; a parameter without a value is its bare key. */
export function encodeQuery(entries: readonly (readonly [string, ParamValue])[]): string {
  return entries
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(paramText(value))}`,
    )
    .join('&');
}
