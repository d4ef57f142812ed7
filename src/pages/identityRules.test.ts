/*
 * Checks the pure rules behind the identity page: when the certify button is live, what it reads
 * and which order text may go on to Alipay. Every table row runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { certifyButtonText, isCertifyButtonLive, isUsableOrder } from './identityRules';

describe('the certify button', () => {
  it.each([
    ['张三', '110101199001011234', true, true],
    ['张三', '110101199001011234', false, true],
    ['张三', '110101199001011234', undefined, false],
    [' ', 'X', true, true],
    ['', '1', true, false],
    ['张三', '', false, false],
  ])('name %j, id %j, paid %s: live %s', (name, idCard, paid, live) => {
    expect(isCertifyButtonLive(name, idCard, paid)).toBe(live);
  });

  // An unknown fee state reads like a paid one, though the button is not live then.
  it.each([
    [false, '缴纳并扫脸认证'],
    [true, '扫脸认证'],
    [undefined, '扫脸认证'],
  ])('paid %s reads %s', (paid, text) => {
    expect(certifyButtonText(paid)).toBe(text);
  });
});

describe('the fee payment', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['alipay_sdk=x&sign=y', true],
  ])('order %j is usable: %s', (order, usable) => {
    expect(isUsableOrder(order)).toBe(usable);
  });
});
