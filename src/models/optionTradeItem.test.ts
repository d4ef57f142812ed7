/*
 * Checks what an order row shows: a publisher number only when above 0, and a quantity range
 * without decimals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { amountRangeText, OptionTradeItem, shownPublisherId } from './optionTradeItem';

const order = (json: string) => OptionTradeItem.fromJson(parseJson(json));

describe('an order row', () => {
  it.each([
    ['{"showUserId":1024}', '1024'],
    ['{"showUserId":0}', undefined],
    ['{"showUserId":-3}', undefined],
    ['{}', undefined],
  ])('%s shows publisher %s', (json, shown) => {
    expect(shownPublisherId(order(json))?.toString()).toBe(shown);
  });

  // Each end is rounded on its own, halves upward here: 199.5 becomes 200, 2.5 becomes 3 and 0.4
  // becomes 0.
  it.each([
    ['{"minAmount":10,"maxAmount":200}', '10-200股'],
    ['{"minAmount":10.0,"maxAmount":199.5}', '10-200股'],
    ['{"minAmount":0.4,"maxAmount":2.5}', '0-3股'],
    ['{"maxAmount":5}', '-5股'],
  ])('%s shows the range %s', (json, text) => {
    expect(amountRangeText(order(json))).toBe(text);
  });
});
