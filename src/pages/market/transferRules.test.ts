/*
 * Pins down the pure rules behind the transfer form with tables of inputs and expected results.
 * One table runs the warning, the button state and the "最多" amount on the same balance and text,
 * so the three cannot drift apart; the others cover parsing and filtering the typed text.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../../models/num';
import {
  canTransfer,
  digitsOnly,
  maxAmount,
  parseAmount,
  showsWarning,
  type TransferTerms,
} from './transferRules';

const OPTIONS: TransferTerms = { unitsPerOption: 1, needsBalance: true };
const POINTS: TransferTerms = { unitsPerOption: 10, needsBalance: false };
const num = (literal: string) => Num.fromLiteral(literal);

describe('transfer rules', () => {
  // With 25 points and 3 typed, 3 × 10 = 30 is more than 25, so the warning shows; the most is 25
  // / 10 = 2.5, cut to 2. The rows near 10000000000000000 differ by a single option and fail if
  // the comparison loses precision.
  it.each([
    // terms, balance, typed, warning, button live, "最多"
    ['options', OPTIONS, num('0'), '', true, false, 0n],
    ['options', OPTIONS, num('0'), '1', true, false, 0n],
    ['options', OPTIONS, num('5'), '6', true, false, 5n],
    ['options', OPTIONS, num('5'), '5', false, true, 5n],
    ['options', OPTIONS, num('5'), '', false, false, 5n],
    ['options', OPTIONS, num('7.5'), '7', false, true, 7n],
    ['options', OPTIONS, num('7.5'), '8', true, false, 7n],
    ['options', OPTIONS, undefined, '', true, false, 0n],
    ['options', OPTIONS, undefined, '3', true, false, 0n],
    ['options', OPTIONS, num('-2'), '0', true, false, 0n],
    ['points', POINTS, num('0'), '0', false, true, 0n],
    ['points', POINTS, num('0'), '', false, false, 0n],
    ['points', POINTS, num('24'), '3', true, false, 2n],
    ['points', POINTS, num('25'), '2', false, true, 2n],
    ['points', POINTS, num('25'), '3', true, false, 2n],
    ['points', POINTS, undefined, '1', true, false, 0n],
    ['points', POINTS, num('10000000000000000'), '1000000000000000', false, true, 1000000000000000n],
    ['points', POINTS, num('10000000000000000'), '1000000000000001', true, false, 1000000000000000n],
    ['points', POINTS, num('25'), '99999999999999999999999', true, false, 2n],
  ])(
    '%s: balance %s, typed %j: warning %s, live %s, 最多 %s',
    (_, terms, balance, typed, warning, live, most) => {
      expect(showsWarning(terms, balance, parseAmount(typed))).toBe(warning);
      expect(canTransfer(terms, balance, typed)).toBe(live);
      expect(maxAmount(terms, balance)).toBe(most);
    },
  );

  // The last row is beyond the whole numbers a JavaScript number holds exactly, so parsing by way
  // of `Number` would change its digits.
  it.each([
    ['', 0n],
    ['0', 0n],
    ['0012', 12n],
    ['18446744073709551617', 18446744073709551617n],
  ])('reads %j as %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Full-width digits are dropped, since `\D` counts only 0 to 9 as digits. Signs, points and
  // exponents vanish without a refusal, so "1.5" becomes 15.
  it.each([
    ['12', '12'],
    ['1.5', '15'],
    ['-3', '3'],
    ['１２ab 3', '3'],
    ['1e5', '15'],
  ])('lets only the digits of %j through', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
