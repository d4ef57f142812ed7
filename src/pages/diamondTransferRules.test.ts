/*
 * Pins the two texts of the exchange screen, the diamonds left and the fee line, with tables of
 * inputs and exact strings, including amounts that are absent.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { remainingDiamondsText, serviceFeeText } from './diamondTransferRules';

const n = (literal: string) => Num.fromLiteral(literal);

describe('remainingDiamondsText', () => {
  // In the 0.299 row the amounts cut to 0.29 and 0.00 before subtracting. An absent balance counts
  // as zero, but an absent deduction gives the dash.
  it.each([
    [n('12.5'), n('3.2'), '9.3'],
    [n('10'), n('3'), '7.0'],
    [n('2.01'), n('0'), '2.01'],
    // 0.29 × 100 is 28.999… in binary; the cut works on the decimal value.
    [n('0.29'), n('0.0'), '0.29'],
    [n('0.299'), n('0.001'), '0.29'],
    [n('1'), n('3.2'), '-2.2'],
    [n('36.5'), n('36.47'), '0.03'],
    [undefined, n('0'), '0.0'],
    [n('4.2'), undefined, '--'],
    [n('0'), n('0'), '0.0'],
  ])('%s less %s leaves %s', (balance, required, left) => {
    expect(remainingDiamondsText(balance, required)).toBe(left);
  });
});

describe('serviceFeeText', () => {
  it.each([
    [n('0.05'), '您的置换服务费：5.0%（钻石）'],
    [n('0.07'), '您的置换服务费：7.0%（钻石）'],
    [n('0.15'), '您的置换服务费：15.0%（钻石）'],
    [n('0'), '您的置换服务费：0%（钻石）'],
    [undefined, '您的置换服务费：--%（钻石）'],
  ])('%s: %s', (rate, text) => {
    expect(serviceFeeText(rate)).toBe(text);
  });
});
