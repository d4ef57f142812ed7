import { describe, expect, it } from 'vitest';
import { parseJson, isJsonObject } from '../models/json';
import { OptionOfficialData } from '../models/OptionOfficialData';
import { OfficialBuyBackRecordItem } from '../models/officialBuyBackRecordItem';
import { priceTrendStyle, recordStatusView } from './officialBuyBackRules';

function decode<R extends object>(codec: { fromJson(json: never): R }, text: string): R {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return codec.fromJson(json as never);
}

describe('official buy-back rules', () => {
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

  it.each([
    ['{"buybackStatus":1}', '回购成功', '#333333', true],
    ['{"buybackStatus":-1}', '回购失败', '#FF3939', false],
    ['{"buybackStatus":0}', '申请中', '#FF7500', false],
    ['{"buybackStatus":2}', '申请中', '#FF7500', false],
    ['{}', '申请中', '#FF7500', false],
  ])('a record with %s reads %s in %s, money shown %s', (json, text, color, showsMoney) => {
    expect(recordStatusView(decode(OfficialBuyBackRecordItem, json))).toEqual({ text, color, showsMoney });
  });
});
