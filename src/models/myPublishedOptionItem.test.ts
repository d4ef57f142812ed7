/*
 * Checks which status marks an unpaid buy order and how its 1800-second pay window counts down
 * from the publish time.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { isUnpaidBuyOrder, MyPublishedOptionItem, payWindowSecondsLeft } from './myPublishedOptionItem';
import { Num } from './num';

describe('published buy orders', () => {
  it.each([
    ['{"status":1}', true],
    ['{"status":1.0}', true],
    ['{"status":0}', false],
    ['{"status":2}', false],
    ['{}', false],
  ])('%s is unpaid: %s', (json, unpaid) => {
    expect(isUnpaidBuyOrder(MyPublishedOptionItem.fromJson(parseJson(json)))).toBe(unpaid);
  });

  const published = Num.whole(1_700_000_000_000);
  // Elapsed time is cut to whole seconds before subtracting: 59,999 ms counts as 59, leaving 1741,
  // and 1,799,500 ms still leaves 1.
  it.each([
    [0, 1800],
    [59_999, 1741],
    [1_799_500, 1],
    [1_800_000, 0],
    [1_801_000, -1],
  ])('%i ms after publishing, %i seconds are left', (elapsed, left) => {
    expect(payWindowSecondsLeft(published, published.value + elapsed)).toBe(left);
  });
});
