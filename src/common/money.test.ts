/*
 * Checks the decimal arithmetic behind displayed sums, fees and rates with tables of inputs and
 * exact output texts. Values are read from their written form, calculated as decimals and rounded
 * or cut only when shown, so the cases sit on halves, signs and zeros where a double or a wrong
 * rounding mode would show.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { decimal, fixed, floatingText, lessFee, percent, truncated } from './money';

/**
 * Keeps the written form, so 0.0 and 0 stay apart: the first prints as a floating rate, the second
 * as a whole one.
 */
const n = (literal: string) => Num.fromLiteral(literal);

describe('money', () => {
  it.each([
    // quantity, price, fee rate, two decimals: doubles give 4.27 for the first
    ['3', n('1.5'), n('0.05'), '4.28'],
    ['10', n('1.5'), undefined, '15.00'],
    ['100', n('2'), n('0.05'), '190.00'],
    ['1', n('0.125'), undefined, '0.13'],
    ['1', n('1.005'), undefined, '1.01'],
    ['', n('1.5'), n('0.05'), '0.00'],
    ['999999999999999', n('0.3'), undefined, '299999999999999.70'],
    ['7', undefined, n('0.05'), '0.00'],
  ])('%s × %s less a fee of %s reads %s', (quantity, price, rate, expected) => {
    // Rounds once, after the fee: 3 × 1.5 = 4.5, × 0.95 = 4.275, which reads 4.28.
    expect(fixed(lessFee(decimal(quantity).times(decimal(price)), rate), 2)).toBe(expected);
  });

  it('adds in decimal: 0.1 + 0.2 is 0.3, not 0.30000000000000004', () => {
    expect(
      decimal(n('0.1'))
        .plus(decimal(n('0.2')))
        .toFixed(),
    ).toBe('0.3');
  });

  // These fail the number pattern and so never reach Big, which throws on such text.
  it.each([['abc'], ['1,5'], ['Infinity'], ['NaN'], [' ']])('reads the text %j as 0', (text) => {
    expect(decimal(text).toFixed()).toBe('0');
  });

  it.each([
    [n('-0.001'), 2, '0.00'],
    [n('-0.005'), 2, '-0.01'],
    [n('2.5'), 0, '3'],
    [n('-2.5'), 0, '-3'],
  ])('rounds %s to %i places as %s, halves away from zero', (value, places, expected) => {
    expect(fixed(decimal(value), places)).toBe(expected);
  });

  it.each([
    [n('0.07'), '7.0'],
    [n('0.05'), '5.0'],
    [n('0.075'), '7.5'],
    [n('0.0'), '0.0'],
    [n('0'), '0'],
    [n('1'), '100'],
    [n('1e-3'), '0.1'],
    [undefined, '--'],
  ])('shows the rate %s as %s percent', (rate, expected) => {
    expect(percent(rate)).toBe(expected);
  });

  // Cutting goes toward zero, so -2.019 gives -2.01 where a floor would give -2.02.
  it.each([
    // A double holds 0.29 × 100 as 28.999…: cut on the decimal value it stays 0.29.
    [n('0.29'), '0.29'],
    [n('2.019'), '2.01'],
    [n('-2.019'), '-2.01'],
    [n('12.5'), '12.5'],
    [n('3'), '3'],
  ])('cuts %s to hundredths as %s', (value, expected) => {
    expect(truncated(decimal(value), 2).toFixed()).toBe(expected);
  });

  it.each([
    ['9.3', '9.3'],
    ['7', '7.0'],
    ['0', '0.0'],
    ['-2.2', '-2.2'],
    ['-0', '0.0'],
  ])('writes %s as the floating %s', (value, expected) => {
    expect(floatingText(decimal(value))).toBe(expected);
  });
});
