/*
 * Checks how the typed texts of a publish form become money estimates, the terms to publish and a
 * verdict on the amount range. Inputs stay strings, as half-typed and empty fields are cases of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { MyOptionInfo } from '../../models/myOptionInfo';
import { buyEstimate, feePercent, publishTerms, rangeIsReversed, sellEstimate } from './publishRules';

const info = (json: string) => MyOptionInfo.fromJson(parseJson(json));
const fields = (min: string, max: string, price: string) => ({ min, max, price });

describe('publish estimates', () => {
  // 1000 shares at 1.5 cost the buyer 1500.00, and a 5% fee leaves the seller 1425.00. In the half
  // fen case 4.50 less 5% is 4.275, expected as 4.28. An unknown rate takes no fee and reads "0",
  // not "0.0".
  it.each([
    ['the example', fields('', '1000', '1.5'), '{"serviceRate": 0.05}', '1425.00', '1500.00', '5.0'],
    ['all empty', fields('', '', ''), '{"serviceRate": 0.05}', '0.00', '0.00', '5.0'],
    ['a price of "12."', fields('', '3', '12.'), '{"serviceRate": 0.1}', '32.40', '36.00', '10.0'],
    [
      'a fee that rounds a half fen up',
      fields('', '3', '1.5'),
      '{"serviceRate": 0.05}',
      '4.28',
      '4.50',
      '5.0',
    ],
    ['no rate known', fields('', '1000', '1.5'), '{}', '1500.00', '1500.00', '0'],
  ])('%s', (_case, typed, infoJson, sell, buy, fee) => {
    expect(sellEstimate(typed, info(infoJson))).toBe(sell);
    expect(buyEstimate(typed)).toBe(buy);
    expect(feePercent(info(infoJson))).toBe(fee);
  });

  it('reads a missing summary as no fee', () => {
    expect(sellEstimate(fields('', '10', '2'), undefined)).toBe('20.00');
    expect(feePercent(undefined)).toBe('0');
  });
});

describe('publish terms', () => {
  // A price gains a decimal part even when typed whole ("12" to "12.0"), amounts lose leading
  // zeros, and empty fields count as zero.
  it.each([
    [fields('', '', ''), '0.0', '0', '0'],
    [fields('00012', '100', '12'), '12.0', '12', '100'],
    [fields('100', '999999999999999', '0.001'), '0.001', '100', '999999999999999'],
    [fields('1', '2', '0.'), '0.0', '1', '2'],
  ])('%j goes as price %s, min %s, max %s', (typed, price, min, max) => {
    const terms = publishTerms(typed);
    expect([terms.price.literal, terms.minAmount.literal, terms.maxAmount.literal]).toEqual([
      price,
      min,
      max,
    ]);
    expect(terms.price.isFloat).toBe(true);
    expect(terms.minAmount.isFloat || terms.maxAmount.isFloat).toBe(false);
  });

  // Equal ends are allowed. An empty maximum counts as 0, so a minimum of 1 is already above it.
  it.each([
    ['100', '50', true],
    ['50', '50', false],
    ['', '', false],
    ['1', '', true],
    ['999999999999998', '999999999999999', false],
  ])('min %j and max %j: reversed %s', (min, max, reversed) => {
    expect(rangeIsReversed(fields(min, max, '1'))).toBe(reversed);
  });
});
