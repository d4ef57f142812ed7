/*
 * Checks the status looks, the pay button label, the pay deadlines and the share range text
 * against tables of inputs and expected results. The deadline rules take the arrival time as an
 * argument, so a fixed number serves and no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../../models/num';
import { amountRangeText } from '../../models/optionTradeItem';
import {
  boughtOrderDeadline,
  boughtOrderStatus,
  payButtonLabel,
  publishedBuyDeadline,
  recordStatus,
  soldOrderStatus,
} from './orderRules';

/**
 * Written out here instead of imported, so changing a colour in orderRules makes these tests fail.
 */
const GREY = '#999999';
const ORANGE = '#FF7500';
const DARK = '#333333';
const WHITE = '#FFFFFF';

const num = (literal: string) => Num.fromLiteral(literal);

describe('status texts and colours', () => {
  // "3" and a missing status both fall back to empty white text, whereas a bought "0" is empty but
  // orange, which shows it was found in its table. "1.0" must match the entry for 1, as the lookup
  // goes by value and not by literal.
  it.each([
    ['-1', '交易取消', GREY, '交易取消', GREY, '交易取消', GREY],
    ['0', '等待买家付款', ORANGE, '待付款', ORANGE, '', ORANGE],
    ['1', '买家已付款，结算中', ORANGE, '买家已付款，结算中', ORANGE, '交易完成', DARK],
    ['2', '交易完成', DARK, '交易完成', DARK, '交易完成', DARK],
    ['3', '', WHITE, '', WHITE, '', WHITE],
    ['1.0', '买家已付款，结算中', ORANGE, '买家已付款，结算中', ORANGE, '交易完成', DARK],
    [undefined, '', WHITE, '', WHITE, '', WHITE],
  ])(
    'status %s: records %s, sold %s, bought %s',
    (status, record, recordColor, sold, soldColor, bought, boughtColor) => {
      const value = status === undefined ? undefined : num(status);
      expect(recordStatus(value)).toEqual({ text: record, color: recordColor });
      expect(soldOrderStatus(value)).toEqual({ text: sold, color: soldColor });
      expect(boughtOrderStatus(value)).toEqual({ text: bought, color: boughtColor });
    },
  );
});

describe('payButtonLabel', () => {
  // 125 s splits into 2 minutes and 5 s. Minutes are padded to two digits but never cut or turned
  // into hours, so 6000 s reads 100:00.
  it.each([
    [1800, '30:00 去付款'],
    [125, '02:05 去付款'],
    [59, '00:59 去付款'],
    [6000, '100:00 去付款'],
    [0, '00:00 去付款'],
    [-7, '00:00 去付款'],
    [undefined, '去付款'],
  ])('%s seconds left reads %j', (seconds, label) => {
    expect(payButtonLabel(seconds)).toBe(label);
  });
});

describe('pay deadlines', () => {
  const receivedAt = 1_700_000_000_000;

  // The earlier of publish and arrival time starts the window: published 1,799,500 ms ago, plus
  // 1,800,000 ms, leaves 500 ms.
  it.each([
    ['published just now', receivedAt, receivedAt + 1_800_000],
    ['published 1799.5 s ago', receivedAt - 1_799_500, receivedAt + 500],
    [
      'published in the future (a clock set wrong): a whole window, no more',
      receivedAt + 3_600_000,
      receivedAt + 1_800_000,
    ],
  ])('a buy order %s', (_case, publishTime, deadline) => {
    expect(publishedBuyDeadline(Num.whole(publishTime), receivedAt)).toBe(deadline);
  });

  // A negative count gives a deadline already in the past; it is the label, not the deadline, that
  // stops at zero.
  it.each([
    ['125', receivedAt + 125_000],
    ['0', receivedAt],
    ['-30', receivedAt - 30_000],
  ])('a bought order with %s s left when the list arrived', (lastEndSecond, deadline) => {
    expect(boughtOrderDeadline(num(lastEndSecond), receivedAt)).toBe(deadline);
  });

  it('has no deadline without the time it counts from', () => {
    expect(publishedBuyDeadline(undefined, receivedAt)).toBeUndefined();
    expect(boughtOrderDeadline(undefined, receivedAt)).toBeUndefined();
  });
});

describe('the range of a published order', () => {
  // Each end is rounded to whole shares, a half going up (100.5 to 101), and a missing minimum
  // leaves its side of the dash empty.
  it.each([
    ['1000', '5000.4', '1000-5000股'],
    ['100.5', '200.0', '101-200股'],
    [undefined, '300', '-300股'],
  ])('%s to %s reads %s', (min, max, text) => {
    expect(
      amountRangeText({ minAmount: min === undefined ? undefined : num(min), maxAmount: num(max) }),
    ).toBe(text);
  });
});
