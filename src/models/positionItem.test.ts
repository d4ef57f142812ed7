/*
 * Checks that level names are looked up by numeric value, so 2.0 and 1e0 find names while
 * fractions and levels outside 0 to 3 give empty text.
 */
import { describe, expect, it } from 'vitest';
import { Num } from './num';
import { positionName } from './positionItem';

describe('positionName', () => {
  it.each([
    ['0', '粉丝'],
    ['1', '达人'],
    ['2', '经纪人'],
    ['3', 'MCN'],
    ['4', ''],
    ['-1', ''],
    ['2.0', '经纪人'],
    ['2.5', ''],
    ['1e0', '达人'],
  ])('level %s is %j', (literal, name) => {
    expect(positionName(Num.fromLiteral(literal))).toBe(name);
  });

  it('takes an unset level as 0', () => {
    expect(positionName(undefined)).toBe('粉丝');
  });
});
