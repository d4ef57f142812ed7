/*
 * Checks the rules behind the holdings panel without rendering anything. The holdings are built
 * from JSON text through the same parser and model class the rules rely on, so missing fields and
 * the way a number is written are covered too. The groups follow the data: the arcs of the ring,
 * the total in its centre, what a new answer does to the list shown, and the texts of a tile.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPropertyItem } from '../../models/companyPropertyItem';
import { parseJson } from '../../models/json';
import {
  applyHoldingsAnswer,
  getColors,
  getStops,
  holdingSharesText,
  holdingValueText,
  totalAppraisalText,
} from './userPageRules';

/**
 * Anything but a list is thrown out here, so a slip in a test's JSON does not show up as a
 * puzzling result further on.
 */
const holdings = (json: string) => {
  const items = parseJson(json);
  if (!Array.isArray(items)) throw new Error('a list, please');
  return items.map((item) => CompanyPropertyItem.fromJson(item));
};

describe('holdings ring', () => {
  // For 300 and 100 the total is 400: the first arc ends at 300 / 400 = 0.75 and the second starts
  // there. A holding without an appraisal gets an arc of no length, 0 to 0, but keeps its two
  // colours so that both lists stay equally long. A total of 0 gives no stops at all, which avoids
  // dividing by it.
  it.each([
    [
      'two holdings, 300 and 100',
      '[{"companyCode":1000,"appraisal":300},{"companyCode":1001,"appraisal":100}]',
      [0, 0.75, 0.75, 1],
      ['#FF7500', '#FF7500', '#F81152', '#F81152'],
    ],
    ['one holding', '[{"companyCode":1003,"appraisal":12.5}]', [0, 1], ['#A5DC0A', '#A5DC0A']],
    [
      'three holdings in the server order',
      '[{"companyCode":1002,"appraisal":1},{"companyCode":1000,"appraisal":2},{"companyCode":1003,"appraisal":1}]',
      [0, 0.25, 0.25, 0.75, 0.75, 1],
      ['#FFEB3B', '#FFEB3B', '#FF7500', '#FF7500', '#A5DC0A', '#A5DC0A'],
    ],
    [
      'companies 1004 and 1005 and an unknown code',
      '[{"companyCode":1004,"appraisal":1},{"companyCode":1005,"appraisal":1},{"companyCode":7,"appraisal":2}]',
      [0, 0.25, 0.25, 0.5, 0.5, 1],
      Array(6).fill('#FFFFFF'),
    ],
    [
      'a holding without appraisal or code among others',
      '[{"companyName":"x"},{"companyCode":1000,"appraisal":5}]',
      [0, 0, 0, 1],
      ['#FFFFFF', '#FFFFFF', '#FF7500', '#FF7500'],
    ],
    [
      'holdings all worth 0',
      '[{"companyCode":1000,"appraisal":0},{"companyCode":1001,"appraisal":0.0}]',
      [],
      [],
    ],
    ['no holdings', '[]', [], []],
  ])('%s', (_, json, stops, colors) => {
    const items = holdings(json);
    expect(getStops(items)).toEqual(stops);
    expect(getColors(items)).toEqual(colors);
  });

  it('keeps the stops summing to the whole ring with shares that do not add up exactly', () => {
    const stops = getStops(holdings('[{"appraisal":0.1},{"appraisal":0.2},{"appraisal":0.7}]'));
    expect(stops).toHaveLength(6);
    // Each end is a running sum of divided fractions, so the last one may miss 1 by a tiny
    // rounding error; an exact comparison would be too strict.
    expect(stops.at(-1)).toBeCloseTo(1, 12);
  });
});

describe('total appraisal', () => {
  // The number nearest to 1.005 lies slightly below it, and the built-in `toFixed` would give
  // 1.00; the expected 1.01 requires rounding the decimal text. Two appraisals of 1e308 add up to
  // infinity, which reads "--".
  it.each([
    ['[{"appraisal":0.125}]', '0.13'],
    ['[{"appraisal":300},{"appraisal":100.5}]', '400.50'],
    ['[{"appraisal":0.1},{"appraisal":0.2}]', '0.30'],
    ['[{"appraisal":1.005}]', '1.01'],
    ['[{"companyCode":1000}]', '0.00'],
    ['[]', '0.00'],
    ['[{"appraisal":1e308},{"appraisal":1e308}]', '--'],
  ])('%s totals %s', (json, text) => {
    expect(totalAppraisalText(holdings(json))).toBe(text);
  });

  it('reads "--" until a holdings answer has arrived', () => {
    expect(totalAppraisalText(undefined)).toBe('--');
  });

  // Dividing by an infinite total would give shares of 0, so both lists have to be empty instead.
  it('draws no arcs for a total beyond what a number holds', () => {
    const items = holdings('[{"companyCode":1000,"appraisal":1e308},{"companyCode":1001,"appraisal":1e308}]');
    expect(getStops(items)).toEqual([]);
    expect(getColors(items)).toEqual([]);
  });
});

describe('a holdings answer', () => {
  const two = holdings('[{"appraisal":1},{"appraisal":2}]');
  const one = holdings('[{"appraisal":5}]');
  const none: CompanyPropertyItem[] = [];
  it.each([
    ['an empty answer ends the wait', undefined, none, none],
    ['a list replaces the wait', undefined, two, two],
    ['an empty answer keeps the holdings shown', two, none, two],
    ['a list replaces the holdings shown', two, one, one],
  ])('%s', (_, shown, answer, expected) => {
    // `toBe` compares identity: the rule hands back one of the two lists it was given, not a copy.
    expect(applyHoldingsAnswer(shown, answer)).toBe(expected);
  });
});

describe('holding tile', () => {
  // A trailing zero goes (12.50 reads 12.5), yet 3.0 keeps its decimal place and is not shortened
  // to 3.
  it.each([
    ['{"companyName":"Dovrane","optionAmount":100,"appraisal":12.50}', '期权100股', '预估价值12.5元'],
    ['{"companyName":"Tazlen","optionAmount":3.0,"appraisal":1000}', '期权3.0股', '预估价值1000元'],
    ['{}', '期权0股', '预估价值0元'],
  ])('%s reads %s, %s', (json, shares, value) => {
    const item = CompanyPropertyItem.fromJson(parseJson(json));
    expect([holdingSharesText(item), holdingValueText(item)]).toEqual([shares, value]);
  });
});
