/*
 * Runs `companySection` over a table of company codes and states and compares the section name it
 * returns. No page is drawn: the function depends on its two arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { TzUserInfo } from '../../models/tzUserInfo';
import { type CompanyPageState, companySection } from './companySection';

/**
 * Only the presence of the record matters here; `companySection` never reads the balance.
 */
const account = TzUserInfo.fromJson(parseJson('{"balance": 12.5}'));
const start: CompanyPageState = {
  quorReady: false,
  tzAnswered: false,
  tzUserInfo: undefined,
  tzActivated: false,
};

describe('what follows the description', () => {
  // The 1002 row sets `quorReady` to show that the flag counts for 1001 alone.
  it.each([
    ['1000', 1000, {}, 'options'],
    ['1005', 1005, {}, 'options'],
    ['1001 before the sister token', 1001, {}, 'nothing'],
    ['1001 with the sister token', 1001, { quorReady: true }, 'options'],
    ['1004 before the points answer', 1004, { tzActivated: true }, 'nothing'],
    [
      '1004 answered without a record, even when activated',
      1004,
      { tzAnswered: true, tzActivated: true },
      'notOpen',
    ],
    ['1004 with a record, not activated', 1004, { tzAnswered: true, tzUserInfo: account }, 'activate'],
    [
      '1004 with a record, activated',
      1004,
      { tzAnswered: true, tzUserInfo: account, tzActivated: true },
      'points',
    ],
    ['1002', 1002, { quorReady: true }, 'nothing'],
    ['1003', 1003, {}, 'nothing'],
    ['no code', undefined, {}, 'nothing'],
  ] as const)('%s → %s', (_, code, state, section) => {
    // The row's fields are laid over `start`, so each row lists only what differs from it.
    expect(companySection(code, { ...start, ...state })).toBe(section);
  });
});
