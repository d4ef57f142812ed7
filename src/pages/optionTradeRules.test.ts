/*
 * Checks the trade screen's pure rules with tables of inputs and expected texts, without rendering
 * anything. Models are built from JSON text through the same parsers the models provide, so
 * missing fields and number spelling are tested as well.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../models/json';
import { linesalesFromPriceHistory } from '../models/lineSales';
import { Num } from '../models/num';
import { OptionTradeItem } from '../models/optionTradeItem';
import { RecentlyOptionPrice } from '../models/recentlyOptionPrice';
import { TradePriceItem } from '../models/tradePriceItem';
import {
  buyEstimateText,
  latestPriceText,
  publisherIdText,
  quantityText,
  sellIncomeText,
  tabViewHeight,
  tradeRulePath,
} from './optionTradeRules';

/**
 * Built from text, so a price such as 2.0 is given by its literal and not by a JavaScript number.
 */
const n = (literal: string) => Num.fromLiteral(literal);
const order = (json: string) => OptionTradeItem.fromJson(parseJson(json));

describe('the trade screen rules', () => {
  it.each([
    [0, 0, 40],
    [3, 7, 614],
    [7, 3, 614],
    [99, 0, 99 * 82 + 40],
  ])('makes the tab view of %i offers and %i requests %i high', (buying, selling, height) => {
    expect(tabViewHeight(buying, selling)).toBe(height);
  });

  // Only a positive number is shown: 0, -3 and a missing field all give undefined, and company
  // 1001 hides even a valid one.
  it.each([
    ['{"showUserId":80231}', 1000, '80231'],
    ['{"showUserId":0}', 1000, undefined],
    ['{"showUserId":-3}', 1005, undefined],
    ['{}', 1000, undefined],
    ['{"showUserId":80231}', 1001, undefined],
  ])('shows the publisher of %s at company %i as %s', (json, code, shown) => {
    expect(publisherIdText(order(json), code)).toBe(shown);
  });

  // Tab 0 takes the buyers' price and tab 1 the sellers'. A missing field and a missing answer
  // both read as 0.
  it.each([
    ['{"buyerOrderPrice":12.5,"sellerOrderPrice":13.0}', 0, '12.5'],
    ['{"buyerOrderPrice":12.5,"sellerOrderPrice":13.0}', 1, '13.0'],
    ['{"buyerOrderPrice":12}', 1, '0'],
    [undefined, 0, '0'],
  ] as const)('puts the latest price of %s above tab %i as %s', (json, tab, text) => {
    const prices = json === undefined ? undefined : RecentlyOptionPrice.fromJson(parseJson(json));
    expect(latestPriceText(prices, tab)).toBe(text);
  });

  it.each([
    [1000, '/h5/market-rule.html'],
    [1001, '/h5/quor-bel-trade-rule.html'],
    [1005, '/h5/cal-voro-trade-rule.html'],
    [1004, undefined],
    [1002, undefined],
  ])('gives company %i the rule page %s', (code, path) => {
    expect(tradeRulePath(code)).toBe(path);
  });

  // Characters other than ASCII digits are dropped and the rest joined, so -7.5 becomes 75 and
  // full-width digits leave nothing. The last case keeps the first 15 of 19 digits.
  it.each([
    ['12a3', '123'],
    ['１２', ''],
    [' 4 5 ', '45'],
    ['-7.5', '75'],
    ['1234567890123456789', '123456789012345'],
  ])('keeps of the typed quantity %j the digits %j', (typed, kept) => {
    expect(quantityText(typed)).toBe(kept);
  });

  // An empty quantity or an unknown price counts as zero, and the result has two decimals.
  it.each([
    ['10', n('1.5'), '15.00'],
    ['', n('1.5'), '0.00'],
    ['3', n('0.1'), '0.30'],
    ['5', undefined, '0.00'],
  ])('estimates buying %j at %s as ¥%s', (quantity, price, text) => {
    expect(buyEstimateText(quantity, price)).toBe(text);
  });

  // The rate is a share taken off the total: 100 × 2 = 200, less 5 percent, is 190.00. For 3 × 1.5
  // the exact 4.275 rounds up to 4.28, and without a rate nothing is taken off.
  it.each([
    ['100', n('2'), n('0.05'), '190.00'],
    ['3', n('1.5'), n('0.05'), '4.28'],
    ['3', n('1.5'), undefined, '4.50'],
    ['', n('2.0'), n('0.05'), '0.00'],
  ])('estimates selling %j at %s less %s as ¥%s', (quantity, price, rate, text) => {
    expect(sellIncomeText(quantity, price, rate)).toBe(text);
  });

  // Holds only when the tests run in a UTC+8 time zone, because `format` prints local time.
  it('plots a point at midnight UTC at 08:00 on a device at UTC+8', () => {
    const midnightUtc = Date.UTC(2026, 11, 1);
    // Months count from 0 in `Date.UTC`, so the 11 above is December, as the expected 12-01 shows.
    const [point] = linesalesFromPriceHistory([
      TradePriceItem.fromJson(parseJson(`{"price":12.0,"settlementDate":${midnightUtc}}`)),
    ]);
    expect(point && format(point.time, 'MM-dd HH:mm')).toBe('12-01 08:00');
  });
});
