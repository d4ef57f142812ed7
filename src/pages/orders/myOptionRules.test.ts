/*
 * Checks the summary band, header texts and page-user source as plain functions, without rendering
 * anything. Records are parsed from JSON through the model classes, so absent fields reach the
 * rules in the form the models give them. The tables then pair a company code and its records with
 * the expected result.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { MyOptionInfo } from '../../models/myOptionInfo';
import { User } from '../../models/user';
import { headerTexts, pageUserSource, summaryBand } from './myOptionRules';

const user = (json: string) => User.fromJson(parseJson(json));
/**
 * The amounts exercise sum and rounding: 12.5 + 3 gives "15.50", and 1234.567 gives "¥1234.57".
 */
const INFO = MyOptionInfo.fromJson(
  parseJson('{"blockAmount": 12.5, "depositAmount": 3, "totalMoney": 1234.567, "totalAmount": 100}'),
);

describe('the summary band per company', () => {
  // Without a summary, holdings read a bare "0" while frozen reads "0.00", because the frozen sum
  // is formatted even when both parts are absent.
  it.each([
    [1000, undefined, '0', '¥0', '0.00', true, '/property/detail'],
    [1000, INFO, '100.00', '¥1234.57', '15.50', true, '/property/detail'],
    [1001, INFO, '100.00', '¥1234.57', '15.50', false, '/quorbel/property/detail'],
    [1005, INFO, '100.00', undefined, undefined, false, '/property/detail'],
    [1004, undefined, '0', '¥0', '0.00', true, '/property/detail'],
  ])('%s with %o', (code, info, holdings, value, frozen, opensDetails, path) => {
    expect(summaryBand(code, info)).toEqual({
      holdings,
      value,
      frozen,
      frozenOpensDetails: opensDetails,
      historyPath: path,
    });
  });

  it('counts a missing frozen part as 0', () => {
    const onlyBlocked = MyOptionInfo.fromJson(parseJson('{"blockAmount": 2}'));
    expect(summaryBand(1000, onlyBlocked).frozen).toBe('2.00');
  });
});

describe('the header band per company', () => {
  const certified = user('{"userName": "李婉清", "certification": true}');
  // The two flags disagree, so 1005 reads "已实名" from isCert. The row without a page user shows
  // that the signed-in user's certification does not count there.
  const platformUser = user('{"userName": "外部用户", "isCert": true, "certification": false}');

  it.each([
    ['1000, the signed-in user', 1000, certified, certified, '李婉清', '已实名'],
    ['1001 before its sister user arrived', 1001, undefined, certified, '游客', '已实名'],
    ['1005, its own platform user', 1005, platformUser, certified, '外部用户', '已实名'],
    ['1005 without it', 1005, undefined, certified, '游客', '未实名'],
    ['another company', 1004, undefined, certified, '游客', '未实名'],
    ['a user without a name', 1000, user('{"certification": false}'), undefined, '游客', '未实名'],
  ])('%s', (_case, code, pageUser, signedIn, name, certText) => {
    // Compares only the two texts; the certified flag is left out.
    expect(headerTexts(code, pageUser, signedIn)).toMatchObject({ name, certText });
  });

  it.each([
    [1000, 'signedIn'],
    [1001, 'sister'],
    [1005, 'companyPlatform'],
    [1002, 'none'],
    [undefined, 'none'],
  ])('company %s takes its page user from %s', (code, source) => {
    expect(pageUserSource(code)).toBe(source);
  });
});
