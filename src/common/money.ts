import Big from 'big.js';
import type { Num } from '../models/num';

/**
 * Money in decimal. Binary floating point must never decide a displayed fen (3 × 1.5 less 5 % is 4.275,
 * which a double holds as 4.27499…), so estimates, fees and percentages are worked out here:
 *
 * - `decimal(n)`: a server number (its literal, exactly) or a typed text as a decimal; missing, empty or
 *   unreadable counts 0, so an estimate never reads "NaN".
 * - `fixed(value, places)`: fixed decimals, halves rounded away from zero on the decimal value.
 * - `lessFee(value, rate)`: what is left of `value` after a fee of `rate` (a fraction; missing counts 0).
 * - `percent(rate)`: a fraction as a percentage in the default text form (0.07 → "7.0", whole 0 → "0").
 * - `truncated(value, places)`: cut to `places` decimals toward zero on the decimal value (0.29 stays 0.29).
 * - `floatingText(value)`: a decimal in the default text form of a floating number ("9.3", "7.0", "-2.2").
 */

const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text of a missing value where a number would stand. */
export const NO_VALUE = '--';

export function decimal(n: Num | string | undefined): Big {
  if (n === undefined) return new Big(0);
  const text = typeof n === 'string' ? n : n.literal;
  return PLAIN_DECIMAL.test(text) ? new Big(text) : new Big(0);
}

export function fixed(value: Big, places: number): string {
  const text = value.toFixed(places, Big.roundHalfUp);
  // "-0.00" is not a sum anyone owes.
  return /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

export function lessFee(value: Big, rate: Num | undefined): Big {
  return value.times(new Big(1).minus(decimal(rate)));
}

/**
 * A rate × 100 as the server's number would print: a whole rate stays whole ("0", "1" → "100"), a
 * floating one keeps at least one decimal ("7.0", "7.5"). A missing rate shows `NO_VALUE`.
 */
export function percent(rate: Num | undefined): string {
  if (rate === undefined) return NO_VALUE;
  const value = decimal(rate).times(100);
  return rate.isFloat ? floatingText(value) : value.toFixed();
}

export function truncated(value: Big, places: number): Big {
  return value.round(places, Big.roundDown);
}

export function floatingText(value: Big): string {
  // A cut -0.001 is no debt: zero is written without a sign.
  const text = value.eq(0) ? '0' : value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
