/*
 * Checks the pure rules behind the buy-back screens with tables of cases, without rendering
 * anything. Models are decoded from JSON text rather than built by hand, so missing fields and the
 * difference between 0 and 0.02 reach the rules as they would from an answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, isJsonObject } from '../models/json';
import { OptionOfficialData } from '../models/OptionOfficialData';
import { OfficialBuyBackRecordItem } from '../models/officialBuyBackRecordItem';
import { MyOptionInfo } from '../models/myOptionInfo';
import { Num } from '../models/num';
import {
  buyBackFeeText,
  buyBackIncome,
  buyBackQuantity,
  priceTrendStyle,
  recordStatusView,
} from './officialBuyBackRules';

/**
 * The never parameter lets any model's fromJson fit, whatever JSON type it declares; the cast
 * below is the price of that.
 */
function decode<R extends object>(codec: { fromJson(json: never): R }, text: string): R {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return codec.fromJson(json as never);
}

describe('official buy-back rules', () => {
  // An unlisted trend such as 7 reads as falling, while a missing one reads as unchanged.
  it.each([
    ['{"priceTrend":0}', '#333333', undefined],
    ['{"priceTrend":1}', '#FF3939', 'images/optionUp.png'],
    ['{"priceTrend":2}', '#17CD49', 'images/optionDown.png'],
    ['{"priceTrend":7}', '#17CD49', 'images/optionDown.png'],
    ['{}', '#333333', undefined],
  ])("today's price of %s is %s with icon %s", (json, color, icon) => {
    expect(priceTrendStyle(decode(OptionOfficialData, json))).toEqual(icon ? { color, icon } : { color });
  });

  it('shows no data at all as unchanged', () => {
    expect(priceTrendStyle(undefined)).toEqual({ color: '#333333' });
  });

  // Only 1 and -1 settle an application; other numbers and a missing status read as in progress.
  it.each([
    ['{"buybackStatus":1}', '回购成功', '#333333', true],
    ['{"buybackStatus":-1}', '回购失败', '#FF3939', false],
    ['{"buybackStatus":0}', '申请中', '#FF7500', false],
    ['{"buybackStatus":2}', '申请中', '#FF7500', false],
    ['{}', '申请中', '#FF7500', false],
  ])('a record with %s reads %s in %s, money shown %s', (json, text, color, showsMoney) => {
    expect(recordStatusView(decode(OfficialBuyBackRecordItem, json))).toEqual({ text, color, showsMoney });
  });

  // Halves round up: 3 × 1.5 = 4.5, less 5% is 4.275, shown as 4.28. The fifteen-digit row comes
  // to 12093199999999987.9068 before rounding, more digits than a double can hold, so it fails if
  // the sum is ever done in plain numbers. A missing rate empties the income, but a rate of 0 does
  // not.
  it.each([
    // quantity, today's price, my option info, income, fee column
    ['2000', '1.25', '{"serviceRate":0.02}', '2450.00', '2.0'],
    ['', '1.25', '{"serviceRate":0.02}', '0.00', '2.0'],
    ['500', '1.25', '{"serviceRate":0.02}', '612.50', '2.0'],
    ['3', '1.5', '{"serviceRate":0.05}', '4.28', '5.0'],
    ['1', '0.005', '{"serviceRate":0}', '0.01', '0'],
    ['999999999999999', '12.34', '{"serviceRate":0.02}', '12093199999999987.91', '2.0'],
    ['2000', '1.25', undefined, '0.00', '0'],
    ['2000', '1.25', '{"totalAmount":5}', '0.00', '0'],
    ['12a', '1.25', '{"serviceRate":0.02}', '0.00', '2.0'],
    ['2000', '0.0', '{"serviceRate":0.02}', '0.00', '2.0'],
  ])('sells %j at %s with %s: income %s, fee column %s', (quantity, price, info, income, fee) => {
    const myOptionInfo = info === undefined ? undefined : decode(MyOptionInfo, info);
    expect(buyBackIncome(quantity, Num.fromLiteral(price), myOptionInfo)).toBe(income);
    expect(buyBackFeeText(myOptionInfo)).toBe(fee);
  });

  // Characters are dropped, not interpreted: 1.5e3 becomes 153, not 1500. Of a longer number the
  // first 15 digits stay.
  it.each([
    ['2000', '2000'],
    ['1.5e3', '153'],
    ['-20', '20'],
    ['1234567890123456789', '123456789012345'],
  ])('keeps %j of a typed quantity as %j', (typed, kept) => {
    expect(buyBackQuantity(typed)).toBe(kept);
  });
});
