/*
 * Table-driven checks of `encodeQuery` and `encodeQueryComponent` against exact output strings.
 * The first table passes whole parameter lists, where order, bare keys and the text of numbers
 * matter; the second passes single texts, where the choice of escaped characters matters.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { encodeQuery, encodeQueryComponent, type ParamValue } from './queryEncoder';

describe('encodeQuery', () => {
  it.each<[string, [string, ParamValue][], string]>([
    [
      'keeps the order given, not alphabetical',
      [
        ['size', 10],
        ['page', 2],
        ['type', 18],
      ],
      'size=10&page=2&type=18',
    ],
    ['writes a null value as the bare key', [['day', null]], 'day'],
    [
      'writes a missing value as the bare key, between others',
      [
        ['a', 1],
        ['day', undefined],
        ['b', 2],
      ],
      'a=1&day&b=2',
    ],
    [
      'writes an id beyond 2^53 as its literal',
      [['id', Num.fromLiteral('9007199254740993')]],
      'id=9007199254740993',
    ],
    ['writes a floating Num as it came', [['price', Num.fromLiteral('12.50')]], 'price=12.50'],
    [
      'writes booleans and texts in their text form',
      [
        ['on', true],
        ['name', 'abc'],
      ],
      'on=true&name=abc',
    ],
    ['encodes separators inside values', [['q', 'a&b=c?d#e']], 'q=a%26b%3Dc%3Fd%23e'],
    ['encodes keys too', [['a b', 'x']], 'a+b=x'],
    ['encodes non-ASCII text as UTF-8', [['userName', '姓名']], 'userName=%E5%A7%93%E5%90%8D'],
    ['writes nothing for no parameters', [], ''],
  ])('%s', (_name, entries, expected) => {
    expect(encodeQuery(entries)).toBe(expected);
  });
});

describe('encodeQueryComponent', () => {
  // `encodeURIComponent` leaves ! ' ( ) * as they are, so the third row passes only through the
  // extra replace that turns "!" (code 0x21) into %21. The "a+b" row keeps a real plus, %2B, apart
  // from the "+" that stands for a space.
  it.each([
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~', '-._~'],
    ['/%', '%2F%25'],
  ])('%s → %s', (input, expected) => {
    expect(encodeQueryComponent(input)).toBe(expected);
  });
});
