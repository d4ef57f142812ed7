/*
 * Pins when the upgrade dialog is due: parts compare as numbers from the left, and a version that
 * is not three plain numbers never asks for one.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion } from './appVersion';

describe('the upgrade check', () => {
  // 1.10.0 is newer than 1.9.9 because 10 exceeds 9 as a number. Weighting parts by 100 would make
  // 1.2.100 and 1.3.0 both 10300.
  it.each([
    ['equal', '2.1.0', '2.1.0', false],
    ['older patch', '2.1.0', '2.1.1', true],
    ['older minor past 9', '1.9.9', '1.10.0', true],
    ['newer', '2.1.0', '2.0.9', false],
    ['a server part of 100 against a newer minor', '1.3.0', '1.2.100', false],
    ['a part of 100 that a weighted sum would call equal', '1.2.100', '1.3.0', true],
    ['server version of two parts', '2.1.0', '2.2', false],
    ['server version of four parts', '2.1.0', '2.2.0.1', false],
    ['a non-numeric server part', '2.1.0', '2.2.0-beta', false],
    ['a negative part', '2.1.0', '3.-1.0', false],
    ['an empty server version', '2.1.0', '', false],
    ['no server version', '2.1.0', undefined, false],
    ['an installed version that is not three numbers', '2.1', '9.9.9', false],
  ])('%s: installed %s, server %s → dialog %s', (_, installed, latest, dialog) => {
    expect(isOlderVersion(installed, latest)).toBe(dialog);
  });
});
