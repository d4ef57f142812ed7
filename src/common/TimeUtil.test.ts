/*
 * Pins the texts that times and durations are shown as, for plain numbers as well as the Num
 * values records hold. The two kinds treat missing input differently: a duration reads "0秒", a
 * time reads as empty text.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../models/num';
import { TimeUtil } from './TimeUtil';

// The test run sets TZ=Asia/Shanghai (UTC+8, no daylight saving).
const MARCH_6_2021_030640_UTC = Date.UTC(2021, 2, 6, 3, 6, 40);

describe('TimeUtil.translateToStringDuration', () => {
  // 3725 is 3600 + 2 × 60 + 5. Units that come to zero are left out, so 3601 shows no minutes. A
  // negative count passes none of the checks and ends as "0秒".
  it.each([
    [3725, '1小时2分钟5秒'],
    [3600, '1小时'],
    [3601, '1小时1秒'],
    [3660, '1小时1分钟'],
    [59, '59秒'],
    [60, '1分钟'],
    [86400, '24小时'],
    [0, '0秒'],
    [-1, '0秒'],
    [-3725, '0秒'],
    [59.9, '59秒'],
    [Number.NaN, '0秒'],
    [undefined, '0秒'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(TimeUtil.translateToStringDuration(seconds)).toBe(text);
  });

  it('reads a floating number from a record like the whole number', () => {
    expect(TimeUtil.translateToStringDuration(Num.fromLiteral('3725.0'))).toBe('1小时2分钟5秒');
  });
});

describe('TimeUtil.translateToStringUtilSecond', () => {
  // Zero is a real instant and must not be taken for a missing one. 9e15 is finite but beyond the
  // 8.64e15 milliseconds a Date can hold.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [MARCH_6_2021_030640_UTC, '2021-03-06 11:06:40'],
    // 23:59:59.999 local must not round up into the next day.
    [Date.UTC(2021, 2, 6, 15, 59, 59, 999), '2021-03-06 23:59:59'],
    [Date.UTC(2021, 2, 6, 16, 0, 0), '2021-03-07 00:00:00'],
    [MARCH_6_2021_030640_UTC + 0.7, '2021-03-06 11:06:40'],
    [undefined, ''],
    [null, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
    [9e15, ''],
  ])('%s reads %j', (time, text) => {
    expect(TimeUtil.translateToStringUtilSecond(time)).toBe(text);
  });

  it('reads a time as a record holds it', () => {
    expect(TimeUtil.translateToStringUtilSecond(Num.fromLiteral(String(MARCH_6_2021_030640_UTC)))).toBe(
      '2021-03-06 11:06:40',
    );
  });
});

describe('TimeUtil.translateToStringUtilDay', () => {
  it.each([
    [MARCH_6_2021_030640_UTC, undefined, '2021-03-06'],
    [MARCH_6_2021_030640_UTC, '.', '2021.03.06'],
    [MARCH_6_2021_030640_UTC, '', '20210306'],
    // A separator that date-fns would read as a pattern letter or a quote stays literal.
    [MARCH_6_2021_030640_UTC, "y'", "2021y'03y'06"],
    // 16:00 UTC is already the next day in UTC+8.
    [Date.UTC(2021, 2, 6, 16, 0, 0), undefined, '2021-03-07'],
    [undefined, '.', ''],
  ])('%s with separator %j reads %j', (time, dot, text) => {
    // The undefined row leaves the options out altogether, which covers the default of the whole
    // parameter and not just that of dot.
    const options = dot === undefined ? undefined : { dot };
    expect(TimeUtil.translateToStringUtilDay(time, options)).toBe(text);
  });
});
