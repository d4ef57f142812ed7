/*
 * Checks the badge text at its boundaries and the bar position of each tab in both modes, using
 * the plain functions without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { barIndexOf, unreadBadgeText, visibleTabs } from './homeTabs';

describe('the message badge', () => {
  // The first column only names the case. The 5.0 row shows that the count keeps its own notation
  // instead of becoming 5.
  it.each([
    ['none', undefined, undefined],
    ['0', Num.whole(0), undefined],
    ['1', Num.whole(1), '1'],
    ['99', Num.whole(99), '99'],
    ['100', Num.whole(100), '99+'],
    ['a floating 5.0', Num.fromLiteral('5.0'), '5.0'],
  ])('a count of %s shows %s', (_, count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the tab bar', () => {
  it('shows three tabs in full mode and no messages tab in showcase mode', () => {
    expect(visibleTabs(true)).toEqual(['home', 'msg', 'me']);
    expect(visibleTabs(false)).toEqual(['home', 'me']);
  });

  // The const assertion below keeps the tab names as literal types, which barIndexOf requires.
  it.each([
    ['home', true, 0],
    ['msg', true, 1],
    ['me', true, 2],
    ['home', false, 0],
    ['me', false, 1],
    // After a switch to showcase mode the messages tab has no item to light.
    ['msg', false, -1],
  ] as const)('lights %s at %i in full mode %s', (tab, full, index) => {
    expect(barIndexOf(tab, visibleTabs(full))).toBe(index);
  });
});
