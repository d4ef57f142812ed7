/*
 * Feeds an old and a new field value to `formatEditUpdate` and compares the whole result, caret
 * included. One table holds edits that come through, the other edits that leave the field at its
 * old value. Rows give the caret explicitly where its place matters.
 */
import { describe, expect, it } from 'vitest';
import { type TextEditingValue, UsNumberTextInputFormatter } from './textFieldFormatter';

/** A field value with the caret at `caret` (at the end when not given). */
function value(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

const formatter = new UsNumberTextInputFormatter();

describe('UsNumberTextInputFormatter', () => {
  // A lone "." gains a zero in front, so its caret moves from 1 to 2 and stays behind the point.
  // In the last row the selection 1 to 2 collapses to its end, 2.
  it.each([
    ['typing "." into an empty field', value(''), value('.'), value('0.', 2)],
    [
      'pasting "." over a selection',
      { text: '12', selectionStart: 0, selectionEnd: 2 },
      value('.'),
      value('0.', 2),
    ],
    ['a digit', value(''), value('5'), value('5')],
    ['a trailing point', value('12'), value('12.'), value('12.')],
    ['a fraction', value('12.'), value('12.5'), value('12.5')],
    ['a leading point', value('5', 0), value('.5', 1), value('.5', 1)],
    ['many decimals', value('0.00'), value('0.001'), value('0.001')],
    ['a trailing zero', value('0.001'), value('0.0010'), value('0.0010')],
    [
      'a long text',
      value(''),
      value('123456789012345678901234567890'),
      value('123456789012345678901234567890'),
    ],
    ['deleting the only character', value('5'), value('', 0), value('', 0)],
    ['an edit in the middle keeps its caret', value('125', 2), value('12.5', 3), value('12.5', 3)],
    [
      'a collapsed caret from a selection',
      value('1'),
      { text: '12', selectionStart: 1, selectionEnd: 2 },
      value('12', 2),
    ],
  ])('accepts %s', (_case, oldValue, newValue, kept) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });

  it.each([
    ['a second point', '12.5', '12.5.'],
    ['a lone minus sign', '', '-'],
    ['a minus sign', '5', '-5'],
    ['a plus sign', '5', '+5'],
    ['an exponent', '1', '1e'],
    ['a full exponent', '1', '1e5'],
    ['a blank', '12', '12 '],
    ['a leading blank', '12', ' 12'],
    ['NaN', '', 'NaN'],
    ['Infinity', '', 'Infinity'],
    ['a letter', '1', '1a'],
    ['a comma', '1', '1,5'],
    ['full-width digits', '', '１２'],
    ['two points', '', '..'],
  ])('refuses %s and keeps the old text and caret', (_case, oldText, newText) => {
    // The caret sits at 1, or at 0 in an empty text, and not at the end: for "12.5" a refusal that
    // moved it to the end would give 4 and fail the comparison. It is collapsed because a refusal
    // returns a collapsed caret, so an old value with a range selected would not come back equal.
    const oldValue = value(oldText, Math.min(1, oldText.length));
    expect(formatter.formatEditUpdate(oldValue, value(newText))).toEqual(oldValue);
  });
});
