/*
 * Runs JSON price lists through the same parser and record codec that feed
 * linesalesFromPriceHistory, then checks which prices become chart points and in what order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { linesalesFromPriceHistory } from './lineSales';
import { TradePriceItem } from './tradePriceItem';

const history = (json: string) => {
  const parsed = parseJson(json);
  return Array.isArray(parsed) ? parsed.map((item) => TradePriceItem.fromJson(item)) : [];
};

describe('linesalesFromPriceHistory', () => {
  it('makes one point per price, in list order, the date read as milliseconds since the epoch', () => {
    // The later date comes first in the input, so sorting by time would fail this expectation.
    const points = linesalesFromPriceHistory(
      history('[{"price":1.5,"settlementDate":1700000000000},{"price":2,"settlementDate":1600000000000}]'),
    );
    expect(points.map((p) => [p.time.getTime(), p.price.toString()])).toEqual([
      [1700000000000, '1.5'],
      [1600000000000, '2'],
    ]);
  });

  it('skips prices without a date or a value, or with a date no Date can hold', () => {
    // Only the fourth price survives: the first has no date, the second no price, and 1e20
    // milliseconds exceeds the 8.64e15 limit of Date.
    const points = linesalesFromPriceHistory(
      history(
        '[{"price":1},{"settlementDate":1700000000000},{"price":3,"settlementDate":1e20},' +
          '{"price":4,"settlementDate":1700000000000}]',
      ),
    );
    expect(points.map((p) => p.price.toString())).toEqual(['4']);
  });
});
