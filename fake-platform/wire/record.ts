import { isJsonObject, type JsonObject, type JsonValue, jsonKind, WireNumber } from './json';

/**
 * How this server writes a key: `whole` counts and times, `float` prices, money and rates (always with a
 * fraction), `amount` shares (whole until they thaw in fractions), `id` whole numbers that may pass 2^53.
 */
export type ScalarKind = 'text' | 'whole' | 'float' | 'amount' | 'id' | 'bool' | 'texts';
export type KeyKind = ScalarKind | { readonly record: WireRecord } | { readonly list: WireRecord };

type Keys = Readonly<Record<string, KeyKind>>;

/** One record of the server's replies: its keys in the order it writes them. */
export interface WireRecord<F extends Keys = Keys> {
  readonly name: string;
  readonly keys: F;
  /** Keys the server writes that the app has no field for. */
  readonly unread: readonly string[];
}

export function wireRecord<const F extends Keys>(
  name: string,
  keys: F,
  unread: readonly NoInfer<keyof F & string>[] = [],
): WireRecord<F> {
  return { name, keys, unread };
}

/** What a key holds once read: a number kind as `WireNumber`, a nested record as its JSON object. */
export type Held<K extends KeyKind> = K extends 'text'
  ? string
  : K extends 'bool'
    ? boolean
    : K extends 'texts'
      ? string[]
      : K extends ScalarKind
        ? WireNumber
        : K extends { list: WireRecord }
          ? JsonObject[]
          : JsonObject;

/** A record as read back: every key, null when the server sent none. */
export type Read<F extends Keys> = { readonly [P in keyof F]: Held<F[P]> | null };

/** A reply that does not follow its own description: a fault of this server, not of the caller. */
export class WireError extends Error {}

function fits(kind: KeyKind, value: JsonValue): boolean {
  if (value === null) return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'whole':
    case 'id':
      return value instanceof WireNumber && !value.isFloat;
    case 'float':
      return value instanceof WireNumber && value.isFloat;
    case 'amount':
      return value instanceof WireNumber;
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    default:
      if ('record' in kind) return isJsonObject(value) && checkRecord(kind.record, value);
      return (
        Array.isArray(value) && value.every((item) => isJsonObject(item) && checkRecord(kind.list, item))
      );
  }
}

/** True, or throws naming the record and the key: every declared key present, of its kind, nothing else. */
export function checkRecord(record: WireRecord, value: JsonObject): true {
  for (const key of Object.keys(value))
    if (!Object.hasOwn(record.keys, key)) throw new WireError(`${record.name} has no key "${key}"`);
  for (const [key, kind] of Object.entries<KeyKind>(record.keys)) {
    if (!Object.hasOwn(value, key)) throw new WireError(`${record.name}.${key} is missing`);
    const held = value[key] as JsonValue;
    if (!fits(kind, held)) throw new WireError(`${record.name}.${key} holds ${jsonKind(held)}`);
  }
  return true;
}

/** The record's JSON object: every declared key in order, a value not given as null. */
export function write<F extends Keys>(
  record: WireRecord<F>,
  values: { readonly [P in keyof NoInfer<F>]?: Held<F[P]> | null | undefined },
): JsonObject {
  const out: JsonObject = {};
  const given = values as Partial<Record<string, JsonValue>>;
  for (const key of Object.keys(given))
    if (!Object.hasOwn(record.keys, key)) throw new WireError(`${record.name} has no key "${key}"`);
  for (const key of Object.keys(record.keys)) out[key] = given[key] ?? null;
  checkRecord(record, out);
  return out;
}

/** A reply object checked against its record, for reading it back by key. */
export function read<F extends Keys>(record: WireRecord<F>, value: JsonValue | undefined): Read<F> {
  if (!isJsonObject(value)) throw new WireError(`${record.name} is not an object`);
  checkRecord(record, value);
  return value as unknown as Read<F>;
}
