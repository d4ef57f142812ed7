/*
 * Checks how a payment order is built from bare text or JSON, and that a non-empty pay link alone
 * decides for Alipay.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { PrepayInfo, paysWithAlipay, prepayInfoFromPayLink } from './prepayInfo';

describe('PrepayInfo', () => {
  it('holds a bare order text as its pay link only', () => {
    const info = prepayInfoFromPayLink('alipay_sdk=1&sign=x');
    expect(PrepayInfo.toJson(info)).toMatchObject({
      payLink: 'alipay_sdk=1&sign=x',
      appid: null,
      timestamp: null,
    });
    expect(paysWithAlipay(info)).toBe(true);
  });

  // An empty or null link counts as unset, and a filled one wins even when an appid is present.
  it.each([
    ['{"appid":"wx1","prepayid":"p"}', false],
    ['{"payLink":"","appid":"wx1"}', false],
    ['{"payLink":null}', false],
    ['{"payLink":"order","appid":"wx1"}', true],
  ])('%s pays with Alipay: %s', (json, alipay) => {
    expect(paysWithAlipay(PrepayInfo.fromJson(parseJson(json)))).toBe(alipay);
  });
});
