/*
 * Checks the sum of blocked and deposited options twice, as default text and with two decimals,
 * since the first also reveals whether the result stayed whole.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { frozenAmount, MyOptionInfo } from './myOptionInfo';

describe('frozenAmount', () => {
  // With 0.125 the third decimal is a 5, which rounds up to 0.13.
  it.each([
    ['{"blockAmount":2,"depositAmount":3}', '5', '5.00'],
    ['{"blockAmount":2.5,"depositAmount":3}', '5.5', '5.50'],
    ['{"depositAmount":0.125}', '0.125', '0.13'],
    ['{"blockAmount":7}', '7', '7.00'],
    ['{}', '0', '0.00'],
  ])('%s freezes %s (%s)', (json, text, fixed) => {
    const frozen = frozenAmount(MyOptionInfo.fromJson(parseJson(json)));
    expect([frozen.toString(), frozen.toFixed(2)]).toEqual([text, fixed]);
  });

  it('is 0 while no summary has arrived', () => {
    expect(frozenAmount(undefined).toFixed(2)).toBe('0.00');
  });
});
