/*
 * Checks the login form's pure helpers: cutting a long input, the countdown link and the
 * empty-field messages.
 */
import { describe, expect, it } from 'vitest';
import { codeLinkColor, codeLinkLabel, cutToLength, validateLoginForm } from './loginRules';

describe('cutToLength', () => {
  // An expected undefined means nothing was cut. Ten digits and one emoji make 11 characters, so
  // the text stays whole at 11 even though it holds 12 UTF-16 units.
  it.each([
    ['13800138000123', 11, '13800138000'],
    ['13800138000', 11, undefined],
    ['1380', 11, undefined],
    ['1234567', 6, '123456'],
    ['123456', 6, undefined],
    ['ab cd ef', 6, 'ab cd '],
    // Whole characters: an emoji (two UTF-16 units) is kept or dropped, never split.
    ['1381234567😀', 11, undefined],
    ['13812345678😀', 11, '13812345678'],
    ['12345😀6', 6, '12345😀'],
    ['😀😀😀😀😀😀😀', 6, '😀😀😀😀😀😀'],
  ])('%s cut at %i gives %s', (text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});

describe('the get-code link', () => {
  // The boundary is 1: 0 and -1 both give the live link.
  it.each([
    [0, '获取验证码', '#FF7500'],
    [-1, '获取验证码', '#FF7500'],
    [1, '重新发送(1s)', '#DDDDDD'],
    [59, '重新发送(59s)', '#DDDDDD'],
  ])('with %i seconds left reads %s', (seconds, label, colour) => {
    expect(codeLinkLabel(seconds)).toBe(label);
    expect(codeLinkColor(seconds)).toBe(colour);
  });
});

describe('validateLoginForm', () => {
  // Blank fields count as empty, and several errors are reported together.
  it.each([
    ['', '', { phone: '手机号不能为空', code: '验证码不能为空' }],
    ['   ', '1234', { phone: '手机号不能为空' }],
    ['13800138000', '  ', { code: '验证码不能为空' }],
    [' 1 ', ' 2 ', {}],
  ])('phone %j and code %j', (phone, code, expected) => {
    expect(validateLoginForm(phone, code)).toEqual(expected);
  });
});
