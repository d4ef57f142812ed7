/*
 * Pins down how Num keeps a literal, its whole or floating kind and its default text apart, how
 * arithmetic picks the kind of a result, and how fixed decimals are rounded.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { Num, toFixedHalfAway } from './num';

describe('Num', () => {
  // The default text of a floating number comes from its value, so 12.50 shows as 12.5 and 1e3 as
  // 1000.0. A whole number shows its literal, which keeps the final 3 of 9007199254740993 that a
  // double cannot hold.
  it.each([
    ['5', false, '5'],
    ['5.0', true, '5.0'],
    ['5.5', true, '5.5'],
    ['-0.25', true, '-0.25'],
    ['1e3', true, '1000.0'],
    ['12.50', true, '12.5'],
    ['9007199254740993', false, '9007199254740993'],
  ])('reads %s as floating=%s with the default text %s', (literal, isFloat, textForm) => {
    const n = Num.fromLiteral(literal);
    expect(n.isFloat).toBe(isFloat);
    expect(n.toString()).toBe(textForm);
  });

  it('writes a whole number beyond 2^53 back as the literal it came as', () => {
    const parsed = parseJson('{"id":123456789012345678901,"price":12.0,"n":3}');
    expect(stringifyJson(parsed)).toBe('{"id":123456789012345678901,"price":12.0,"n":3}');
  });

  it('keeps whole arithmetic whole and makes it floating when either side is', () => {
    expect(Num.add(Num.whole(2), Num.whole(3)).toString()).toBe('5');
    expect(Num.add(Num.whole(2), Num.float(3)).toString()).toBe('5.0');
    expect(Num.mul(Num.fromLiteral('0.1'), Num.whole(3)).isFloat).toBe(true);
  });

  // For 1.005 the digits kept are 100 and the next is 5, giving 101 and so 1.01. A result of zero
  // drops its minus sign, as -0.001 shows.
  it.each([
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '0.00'],
    [1e-7, 2, '0.00'],
    [1234.5, 1, '1234.5'],
    [12, 2, '12.00'],
    [Number.NaN, 2, ''],
  ])('toFixedHalfAway(%s, %s) = %s', (value, digits, expected) => {
    expect(toFixedHalfAway(value, digits)).toBe(expected);
  });

  it('refuses text that is not a JSON number', () => {
    expect(() => Num.fromLiteral('NaN')).toThrow();
    expect(() => Num.fromLiteral('1.')).toThrow();
  });
});
