import { parse, stringify } from 'lossless-json';

/**
 * A number on the wire, as a Java server writes and reads it: whole numbers without a fraction (ids may
 * lie beyond 2^53), floating numbers always with one ("12.0").
 */
export class WireNumber {
  private constructor(
    /** The value as a JS number (inexact beyond 2^53: use `literal`). */
    readonly value: number,
    readonly isFloat: boolean,
    /** The text written on the wire. */
    readonly literal: string,
  ) {}

  static fromLiteral(literal: string): WireNumber {
    const value = Number(literal);
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(literal) || !Number.isFinite(value))
      throw new TypeError('not a JSON number literal');
    return new WireNumber(value, /[.eE]/.test(literal), literal);
  }

  static whole(value: number | bigint): WireNumber {
    if (typeof value === 'bigint') return new WireNumber(Number(value), false, value.toString());
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe whole number`);
    return new WireNumber(value, false, String(value));
  }

  static float(value: number): WireNumber {
    if (!Number.isFinite(value)) throw new RangeError('not a finite number');
    const text = String(value);
    return new WireNumber(value, true, /[.eE]/.test(text) ? text : `${text}.0`);
  }

  toString(): string {
    return this.literal;
  }
}

export type JsonValue = string | boolean | null | WireNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Reads JSON keeping every number literal exact; a repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) => WireNumber.fromLiteral(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Compact JSON; a `WireNumber` is written as its literal. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, undefined, undefined, [
    {
      test: (item: unknown) => item instanceof WireNumber,
      stringify: (item: unknown) => (item as WireNumber).literal,
    },
  ]);
  if (text === undefined) throw new TypeError('value cannot be written as JSON');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WireNumber)
  );
}

/** The kind of a value, as error texts name it. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (value instanceof WireNumber) return value.isFloat ? 'decimal number' : 'whole number';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}
