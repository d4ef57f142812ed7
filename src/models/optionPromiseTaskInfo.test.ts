/*
 * Checks that the task is done once the seconds watched reach the seconds required, with a missing
 * count read as 0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { isTaskDone, OptionPromiseTaskInfo } from './optionPromiseTaskInfo';

describe('isTaskDone', () => {
  // Nothing is rounded, so 599.5 falls short of 600. With no requirement the comparison is 10 >=
  // 0, which holds.
  it.each([
    ['{"currWatchSecond":600,"taskRequiredSecond":600}', true],
    ['{"currWatchSecond":719,"taskRequiredSecond":600}', true],
    ['{"currWatchSecond":599,"taskRequiredSecond":600}', false],
    ['{"currWatchSecond":599.5,"taskRequiredSecond":600}', false],
    ['{"taskRequiredSecond":0}', true],
    ['{"currWatchSecond":0,"taskRequiredSecond":0}', true],
    ['{"currWatchSecond":10}', true],
    ['{"taskRequiredSecond":600}', false],
  ])('%s: %s', (json, done) => {
    expect(isTaskDone(OptionPromiseTaskInfo.fromJson(parseJson(json)))).toBe(done);
  });

  it('is not done before the task has loaded', () => {
    expect(isTaskDone(undefined)).toBe(false);
  });
});
