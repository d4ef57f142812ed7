/*
 * Checks on decoded JSON that either amount above 0 calls for a notice, while zero, negative and
 * missing amounts don't.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { hasNewTrades, TradeResult } from './tradeResult';

describe('hasNewTrades', () => {
  it.each([
    ['{"buyAmount":0,"sellAmount":3}', true],
    ['{"buyAmount":0.5}', true],
    ['{"buyAmount":0,"sellAmount":0}', false],
    ['{"buyAmount":-2}', false],
    ['{}', false],
  ])('%s: %s', (json, expected) => {
    expect(hasNewTrades(TradeResult.fromJson(parseJson(json)))).toBe(expected);
  });
});
