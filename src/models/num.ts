/**
 * A number as the server wrote it. Keeps whole and floating apart (`5` vs `5.0`) and the literal text,
 * so ids beyond 2^53 go back exactly as they came. Arithmetic is explicit: `Num` is not a `number`.
 */
export class Num {
  private constructor(
    /** The value as a JS number (may be inexact beyond 2^53; use `literal` to send it back). */
    readonly value: number,
    /** The literal had a fraction or an exponent. */
    readonly isFloat: boolean,
    /** The text the number is written back as. */
    readonly literal: string,
  ) {}

  /** From a JSON number literal such as `12`, `12.0`, `1e3` or `9007199254740993`. */
  static fromLiteral(literal: string): Num {
    const value = Number(literal);
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(literal) || !Number.isFinite(value)) {
      throw new TypeError('not a JSON number literal');
    }
    return new Num(value, /[.eE]/.test(literal), literal);
  }

  /** A whole number (truncates nothing: a fractional input is refused). */
  static whole(value: number | bigint): Num {
    if (typeof value === 'bigint') return new Num(Number(value), false, value.toString());
    if (!Number.isSafeInteger(value)) throw new RangeError('not a safe whole number');
    return new Num(value, false, String(value));
  }

  /** A floating number; its literal is its default text form ("5.0" for 5). */
  static float(value: number): Num {
    if (!Number.isFinite(value)) throw new RangeError('not a finite number');
    return new Num(value, true, floatText(value));
  }

  static add(a: Num, b: Num): Num {
    return Num.combine(a, b, a.value + b.value);
  }

  static sub(a: Num, b: Num): Num {
    return Num.combine(a, b, a.value - b.value);
  }

  static mul(a: Num, b: Num): Num {
    return Num.combine(a, b, a.value * b.value);
  }

  /** Division is always floating, as a quotient need not be whole. */
  static div(a: Num, b: Num): Num {
    return Num.float(a.value / b.value);
  }

  private static combine(a: Num, b: Num, result: number): Num {
    return a.isFloat || b.isFloat || !Number.isSafeInteger(result) ? Num.float(result) : Num.whole(result);
  }

  /** The same value held as floating (a whole 12 becomes 12.0). */
  asFloat(): Num {
    return this.isFloat ? this : new Num(this.value, true, floatText(this.value));
  }

  /** The default text form: whole "5", floating "5.5" and "5.0". */
  toString(): string {
    return this.isFloat ? floatText(this.value) : this.literal;
  }

  /** Fixed decimals, halves rounded away from zero. */
  toFixed(digits: number): string {
    return toFixedHalfAway(this.value, digits);
  }
}

/** A number as the server sent it, in its default text form; "--" when it sent none. */
export function shownNumber(value: Num | undefined): string {
  return value?.toString() ?? '--';
}

/** Shortest text that reads back as the same double, with at least one decimal. */
export function floatText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/**
 * Rounds to `digits` decimals, halves away from zero. Works on the shortest decimal text of the value,
 * so 0.125 → "0.13" and 1.005 → "1.01" (binary rounding of toFixed would give 1.00).
 */
export function toFixedHalfAway(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const [intPart, fracPart = ''] = expandExponent(Math.abs(value)).split('.');
  const padded = (fracPart + '0'.repeat(digits + 1)).slice(0, digits + 1);
  let kept = BigInt((intPart ?? '0') + padded.slice(0, digits));
  if (Number(padded[digits]) >= 5) kept += 1n;
  let text = kept.toString().padStart(digits + 1, '0');
  if (digits > 0) text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  const isZero = /^[0.]*$/.test(text);
  return negative && !isZero ? `-${text}` : text;
}

/** Plain decimal text of a non-negative finite number, without an exponent. */
function expandExponent(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = (match[1] ?? '') + (match[2] ?? '');
  const point = (match[1] ?? '').length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
