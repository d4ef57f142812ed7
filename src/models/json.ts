import { parse, stringify } from 'lossless-json';
import { Num } from './num';

/** A JSON value as our codec sees it: every number is a `Num`. */
export type JsonValue = string | boolean | null | Num | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * Parses JSON text keeping every number literal exact. Throws on bad JSON. A repeated key keeps its last
 * value, as every standard JSON reader does (the library would refuse the whole text).
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) => Num.fromLiteral(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Compact JSON text; a `Num` is written as its literal, other characters as they are. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, undefined, undefined, [
    { test: (v: unknown) => v instanceof Num, stringify: (v: unknown) => (v as Num).literal },
  ]);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Num);
}

/** The kind of a JSON value, as error texts name it (never the value itself). */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (value instanceof Num) return value.isFloat ? 'decimal number' : 'whole number';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}
