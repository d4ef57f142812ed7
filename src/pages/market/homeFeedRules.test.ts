/*
 * Checks the decisions behind the home feed as plain function calls, with no screen and no server:
 * which shortcuts appear, when the carousel moves, where a tap leads and which rows stay after an
 * answer. Banners and companies are built by their own `fromJson`, so the rules receive real model
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { BannerItem } from '../../models/bannerItem';
import { CompanyItem } from '../../models/companyItem';
import { parseJson } from '../../models/json';
import { bannerTarget, carouselPlays, companyTap, homeShortcuts, keepOrReplace } from './homeFeedRules';

const company = (id: number) => CompanyItem.fromJson(parseJson(`{"id": ${id}, "name": "C${id}"}`));

describe('the shortcut row', () => {
  it('has five shortcuts in full mode, in table order', () => {
    expect(homeShortcuts(true).map((shortcut) => shortcut.label)).toEqual([
      '关于Orvelle',
      '入驻Orvelle',
      '城市合伙',
      '行业资讯',
      'Orvelle信箱',
    ]);
  });

  // Filtering keeps the table order, so the mailbox moves up from fifth place to third.
  it('has three in showcase mode: no city partnership and no news', () => {
    expect(homeShortcuts(false).map((shortcut) => shortcut.label)).toEqual([
      '关于Orvelle',
      '入驻Orvelle',
      'Orvelle信箱',
    ]);
  });
});

describe('the carousel', () => {
  it.each([
    [1, false],
    [2, true],
    [5, true],
  ])('with %i banners plays, loops and shows dots: %s', (count, plays) => {
    expect(carouselPlays(count)).toBe(plays);
  });

  it.each([
    ['https://example.com/a', false, 'https://example.com/a'],
    ['http://example.com/a', false, undefined],
    ['http://127.0.0.1:8703/h5/a.html', false, undefined],
    ['http://127.0.0.1:8703/h5/a.html', true, 'http://127.0.0.1:8703/h5/a.html'],
    ['http://example.com/a', true, undefined],
    ['/h5/page.html', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['', false, undefined],
    [null, false, undefined],
  ])('a banner tap with actionUrl %j (loopback allowed %s) opens %j', (actionUrl, loopback, opened) => {
    const banner = BannerItem.fromJson(
      parseJson(JSON.stringify({ actionUrl, bannerUrl: 'https://x/b.png' })),
    );
    expect(bannerTarget(banner, loopback)).toBe(opened);
  });
});

describe('a company tap', () => {
  // The order of the checks shows in the 1003 rows: signed out it still leads to login, and signed
  // in it leads to the operator site in both modes. The mode decides only for the other codes.
  it.each([
    [1000, false, true, 'login'],
    [1003, false, false, 'login'],
    [1003, true, true, 'operatorSite'],
    [1003, true, false, 'operatorSite'],
    [1000, true, true, 'companyPage'],
    [1001, true, true, 'companyPage'],
    [1004, true, true, 'companyPage'],
    [1005, true, true, 'companyPage'],
    [1000, true, false, 'fakeCompanyPage'],
    [1001, true, false, 'fakeCompanyPage'],
    [1004, true, false, 'fakeCompanyPage'],
    [1005, true, false, 'fakeCompanyPage'],
  ] as const)('on %i (signed in %s, full mode %s) → %s', (id, signedIn, fullMode, tap) => {
    expect(companyTap(company(id), { signedIn, fullMode })).toBe(tap);
  });
});

describe('a list answer', () => {
  // Rows already shown are therefore never cleared by an empty answer.
  it('replaces the rows only when it has rows of its own', () => {
    expect(keepOrReplace([1, 2], [3])).toEqual([3]);
    expect(keepOrReplace([1, 2], [])).toEqual([1, 2]);
    expect(keepOrReplace([1, 2], undefined)).toEqual([1, 2]);
  });
});
