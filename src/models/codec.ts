import { isJsonObject, type JsonObject, type JsonValue, jsonKind } from './json';
import { Num } from './num';

/**
 * One declaration per record drives its decoding, its encoding and its TypeScript type.
 * Rules: a missing or null key leaves a field unset (unless the field has a default); a value of another
 * kind fails the whole decode; keys that are not declared are ignored; `toJson` writes the declared keys
 * in declaration order, unset as null, except nested records and lists of records, which are left out.
 */

/** A failed decode. The text names the record, the key and the kinds, never the value. */
export class DecodeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}.${key}: expected ${expected}, found ${found}`);
    this.name = 'DecodeError';
  }
}

export interface Field<T> {
  /** What the field accepts, as error texts name it. */
  readonly expected: string;
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** The record a nested record or a list of records holds. */
  readonly record?: RecordCodec<object>;
  /** `raw` is undefined for a missing key. Returns the value held, or throws `FieldKindError`. */
  decode(raw: JsonValue | undefined): T;
  /** The JSON value written for the held value; `undefined` leaves the key out. */
  encode(value: T): JsonValue | undefined;
}

/** Thrown by a field decoder; the record turns it into a `DecodeError` naming itself and the key. */
export class FieldKindError extends Error {
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {
    super(`expected ${expected}, found ${found}`);
  }
}

function isAbsent(raw: JsonValue | undefined): raw is null | undefined {
  return raw === undefined || raw === null;
}

/** A field that is unset when absent and must be of one kind when present. */
export function field<T>(expected: string, accept: (raw: JsonValue) => T | undefined): Field<T | undefined> {
  return {
    expected,
    decode(raw) {
      if (isAbsent(raw)) return undefined;
      const value = accept(raw);
      if (value === undefined) throw new FieldKindError(expected, jsonKind(raw));
      return value;
    },
    encode: (value) => (value === undefined ? null : (value as JsonValue)),
  };
}

/** Any string. */
export const text = field('text', (raw) => (typeof raw === 'string' ? raw : undefined));
/** Any number, held as decoded (whole stays whole, floating stays floating). */
export const number = field('number', (raw) => (raw instanceof Num ? raw : undefined));
/** A number written without fraction or exponent. */
export const whole = field('whole number', (raw) => (raw instanceof Num && !raw.isFloat ? raw : undefined));
/** A number written with a fraction or exponent. */
export const decimal = field('decimal number', (raw) =>
  raw instanceof Num && raw.isFloat ? raw : undefined,
);
export const bool = field('bool', (raw) => (typeof raw === 'boolean' ? raw : undefined));

/** A number whose missing or null value becomes the whole number `fallback` (applied before the kind check). */
export function numberOr(fallback: number): Field<Num> {
  return {
    expected: 'number',
    decode(raw) {
      if (isAbsent(raw)) return Num.whole(fallback);
      if (raw instanceof Num) return raw;
      throw new FieldKindError('number', jsonKind(raw));
    },
    encode: (value) => value,
  };
}

/** A list of texts: the key must be present and hold an array of strings. */
export const textList: Field<string[]> = {
  expected: 'array of texts',
  decode(raw) {
    if (!Array.isArray(raw)) throw new FieldKindError('array of texts', jsonKind(raw));
    return raw.map((element) => {
      if (typeof element !== 'string')
        throw new FieldKindError('array of texts', `array with ${jsonKind(element)}`);
      return element;
    });
  },
  encode: (value) => value,
};

/** A nested record: set only when present and not null; left out of `toJson` when unset. */
export function nested<R extends object>(codec: RecordCodec<R>): Field<R | undefined> {
  return {
    expected: 'object',
    record: codec,
    decode(raw) {
      if (isAbsent(raw)) return undefined;
      if (!isJsonObject(raw)) throw new FieldKindError('object', jsonKind(raw));
      return codec.fromJson(raw);
    },
    encode: (value) => (value === undefined ? undefined : codec.toJson(value)),
  };
}

/** A list of records: set only when present and not null; each element must be an object. */
export function list<R extends object>(codec: RecordCodec<R>): Field<R[] | undefined> {
  return {
    expected: 'array of objects',
    record: codec,
    decode(raw) {
      if (isAbsent(raw)) return undefined;
      if (!Array.isArray(raw)) throw new FieldKindError('array of objects', jsonKind(raw));
      return raw.map((element) => {
        if (!isJsonObject(element))
          throw new FieldKindError('array of objects', `array with ${jsonKind(element)}`);
        return codec.fromJson(element);
      });
    },
    encode: (value) => (value === undefined ? undefined : value.map((item) => codec.toJson(item))),
  };
}

/** The same field read from and written to another JSON key (the field keeps its own name). */
export function fromKey<T>(key: string, inner: Field<T>): Field<T> {
  return { ...inner, key };
}

type FieldMap = Record<string, Field<unknown>>;
type Held<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<F extends FieldMap> = { [K in keyof F]: undefined extends Held<F[K]> ? K : never }[keyof F];
type RequiredKeys<F extends FieldMap> = Exclude<keyof F, OptionalKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The TypeScript type of a record declared with `fields`: unset-able fields are optional. */
export type RecordShape<F extends FieldMap> = Simplify<
  { [K in OptionalKeys<F>]?: Exclude<Held<F[K]>, undefined> } & { [K in RequiredKeys<F>]: Held<F[K]> }
>;

/** One key of a record as declared: what it accepts and, for records and lists of them, the record. */
export interface FieldInfo {
  readonly key: string;
  readonly expected: string;
  readonly record?: RecordCodec<object>;
}

export interface RecordCodec<R extends object> {
  readonly name: string;
  /** The JSON keys in declaration order. */
  readonly fields: readonly FieldInfo[];
  /** Decodes a JSON object; throws `DecodeError` at the first key of the wrong kind. */
  fromJson(map: JsonValue | undefined): R;
  /** The record's JSON object, keys in declaration order. */
  toJson(item: R): JsonObject;
}

/** Declares a record. The field order is the order of decoding and of `toJson`. */
export function record<F extends FieldMap>(name: string, fields: F): RecordCodec<RecordShape<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    fields: entries.map(([fieldName, spec]) => ({
      key: spec.key ?? fieldName,
      expected: spec.expected,
      ...(spec.record ? { record: spec.record } : {}),
    })),
    fromJson(map) {
      if (!isJsonObject(map)) throw new DecodeError(name, '(record)', 'object', jsonKind(map));
      const item: Record<string, unknown> = {};
      for (const [fieldName, spec] of entries) {
        const key = spec.key ?? fieldName;
        let value: unknown;
        try {
          value = spec.decode(Object.hasOwn(map, key) ? map[key] : undefined);
        } catch (error) {
          if (error instanceof FieldKindError) throw new DecodeError(name, key, error.expected, error.found);
          throw error;
        }
        if (value !== undefined) item[fieldName] = value;
      }
      return item as RecordShape<F>;
    },
    toJson(item) {
      const out: JsonObject = {};
      const held = item as Record<string, unknown>;
      for (const [fieldName, spec] of entries) {
        const encoded = spec.encode(held[fieldName]);
        if (encoded !== undefined) out[spec.key ?? fieldName] = encoded;
      }
      return out;
    },
  };
}
