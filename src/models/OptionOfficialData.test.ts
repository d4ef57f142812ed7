/*
 * Pins how the buy-back state and the price trend are read from decoded server JSON, including
 * records where the key is missing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { isBuyBackOpen, OptionOfficialData, priceTrendOf } from './OptionOfficialData';

const data = (json: string) => OptionOfficialData.fromJson(parseJson(json));

describe('official buy-back data', () => {
  it.each([
    ['{"officialBuybackState":true}', true],
    ['{"officialBuybackState":false}', false],
    ['{}', false],
  ])('%s is open: %s', (json, open) => {
    expect(isBuyBackOpen(data(json))).toBe(open);
  });

  // The trend is compared by numeric value, so 1.0 rises just like 1, while 2 and -1 both fall
  // through to falling.
  it.each([
    ['{"priceTrend":0}', 'unchanged'],
    ['{"priceTrend":1}', 'rising'],
    ['{"priceTrend":1.0}', 'rising'],
    ['{"priceTrend":2}', 'falling'],
    ['{"priceTrend":-1}', 'falling'],
    ['{}', 'unchanged'],
  ])('%s trends %s', (json, trend) => {
    expect(priceTrendOf(data(json))).toBe(trend);
  });

  it('reads as unchanged before any data has arrived', () => {
    expect(priceTrendOf(undefined)).toBe('unchanged');
  });
});
