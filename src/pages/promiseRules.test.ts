/*
 * Checks the texts that promiseRules builds for the watch-task banner, the agreements, the level
 * cards and the payout records. Each case starts as JSON text, goes through parseJson and a
 * model's fromJson, and ends at a comparison with the exact string on screen. Going through the
 * parser matters because some figures must keep the digits the server wrote, such as 30.0. The
 * cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../models/json';
import { shownNumber } from '../models/num';
import { Level, OptionPromiseDescription } from '../models/optionPromiseDescription';
import { OptionPromiseItem } from '../models/optionPromiseItem';
import { OptionPromiseRecord } from '../models/optionPromiseRecord';
import { OptionPromiseTaskInfo } from '../models/optionPromiseTaskInfo';
import {
  agreementDaysText,
  agreementPeriodText,
  levelCardLines,
  payoutDateText,
  payoutLines,
  taskBanner,
  totalLimitText,
  wholeAmountText,
} from './promiseRules';

/**
 * The four helpers take JSON text, not objects, because a JavaScript literal 1500.0 would already
 * have lost its ".0" before the model saw it.
 */
const task = (json: string) => OptionPromiseTaskInfo.fromJson(parseJson(json));
const item = (json: string) => OptionPromiseItem.fromJson(parseJson(json));
const level = (json: string) => Level.fromJson(parseJson(json));
const payout = (json: string) => OptionPromiseRecord.fromJson(parseJson(json));

// Tests run in Asia/Shanghai: 1614999999000 is 2021-03-06 11:06:39 there.
const MARCH_6 = 1614999999000;
/**
 * Thirty days of 86,400,000 ms. Shanghai has no clock change in this span, so the result is the
 * same time of day on 2021-04-05.
 */
const APRIL_5 = MARCH_6 + 30 * 86_400_000;

describe('taskBanner', () => {
  // Both sides of each boundary are covered: 599 s still leaves a minute to watch, 600 s is done,
  // and 719 s reads 10/10 because the done text repeats the required minutes instead of the 11
  // watched. A negative count must neither draw a negative bar nor add to the minutes left.
  it.each([
    [59, 600, '今日业绩完成度', 59 / 600, '0/10(还需观看10分钟即可完成今日业绩)'],
    // The minutes left are 10 − 1, not the whole minutes of 539 seconds (8).
    [61, 600, '今日业绩完成度', 61 / 600, '1/10(还需观看9分钟即可完成今日业绩)'],
    [599, 600, '今日业绩完成度', 599 / 600, '9/10(还需观看1分钟即可完成今日业绩)'],
    [600, 600, '今日业绩已完成', 1, '10/10'],
    [719, 600, '今日业绩已完成', 1, '10/10'],
    [0, 0, '今日业绩已完成', 1, '0/0'],
    [-30, 600, '今日业绩完成度', 0, '0/10(还需观看10分钟即可完成今日业绩)'],
  ])('%s of %s seconds', (watched, required, title, progress, text) => {
    const banner = taskBanner(task(`{"currWatchSecond":${watched},"taskRequiredSecond":${required}}`));
    expect(banner).toEqual({ title, progress, text });
  });

  // A missing requirement must take the done branch before any division, since 120 / 0 or 0 / 0
  // gives no usable progress.
  it.each([
    [
      'no watch value',
      '{"taskRequiredSecond":600}',
      '今日业绩完成度',
      0,
      '0/10(还需观看10分钟即可完成今日业绩)',
    ],
    ['no requirement', '{"currWatchSecond":120}', '今日业绩已完成', 1, '0/0'],
    ['an empty task', '{}', '今日业绩已完成', 1, '0/0'],
  ])('%s counts the missing value as 0', (_, json, title, progress, text) => {
    expect(taskBanner(task(json))).toEqual({ title, progress, text });
  });

  // An absent task differs from an empty one: `{}` reads as done, while undefined must not claim
  // that before the answer arrives.
  it('shows an empty bar and no text while the task has not loaded', () => {
    expect(taskBanner(undefined)).toEqual({ title: '今日业绩完成度', progress: 0, text: '' });
  });
});

describe('agreement texts', () => {
  // The amount goes into the JSON unquoted. The row cuts the fraction instead of rounding, so
  // 1500.9 gives 1500 and not 1501, while the header keeps the digits as written, including
  // 1500.0.
  it.each([
    ['1500.9', '1500', '1500.9'],
    ['1500.5', '1500', '1500.5'],
    ['1500.0', '1500', '1500.0'],
    ['2000', '2000', '2000'],
  ])('an amount of %s reads %s in the row and %s in the header', (amount, row, header) => {
    const agreement = item(`{"totalPromiseAmount":${amount}}`);
    expect(wholeAmountText(agreement.totalPromiseAmount)).toBe(row);
    expect(shownNumber(agreement.totalPromiseAmount)).toBe(header);
  });

  it('joins the two days with a dot pattern and shows the day count', () => {
    const agreement = item(`{"startTime":${MARCH_6},"endTime":${APRIL_5},"currDays":12,"days":30}`);
    expect(agreementPeriodText(agreement)).toBe('2021.03.06-2021.04.05');
    expect(agreementDaysText(agreement)).toBe('12/30(日)');
  });

  it('shows a dash for what the server left out', () => {
    const agreement = item('{}');
    expect(wholeAmountText(agreement.totalPromiseAmount)).toBe('--');
    expect(shownNumber(agreement.totalPromiseAmount)).toBe('--');
    expect(agreementPeriodText(agreement)).toBe('--');
    // With only a start day the period collapses to one dash; a half-filled range would be
    // misread.
    expect(agreementPeriodText(item(`{"startTime":${MARCH_6}}`))).toBe('--');
    expect(agreementDaysText(agreement)).toBe('--/--(日)');
  });
});

describe('levelCardLines', () => {
  // Only the code 1 makes a level free here; 0, 2 and an absent code all show the application
  // limit. Missing amounts become dashes, but missing counts become 0, so the level with no
  // figures shows both rules at once: "--股" beside "0/0".
  it.each([
    [
      'a free level',
      '{"optionAmount":1000,"rewardCount":0,"points":100,"free":1,"count":1,"currCount":0}',
      { title: '1000股期权协议', income: '收益：1000股期权+0克拉钻石+100积分', limit: '只可领取一次' },
    ],
    [
      'a paid level',
      '{"optionAmount":5000,"rewardCount":30.0,"points":500,"free":0,"count":3,"currCount":1}',
      { title: '5000股期权协议', income: '收益：5000股期权+30.0克拉钻石+500积分', limit: '申请上限1/3' },
    ],
    [
      'a paid level without counts',
      '{"optionAmount":5000,"rewardCount":30,"points":500,"free":0}',
      { title: '5000股期权协议', income: '收益：5000股期权+30克拉钻石+500积分', limit: '申请上限0/0' },
    ],
    [
      'a level without a free code',
      '{"optionAmount":1,"rewardCount":1,"points":1,"count":2}',
      { title: '1股期权协议', income: '收益：1股期权+1克拉钻石+1积分', limit: '申请上限0/2' },
    ],
    [
      'a level without figures',
      '{"free":2}',
      { title: '--股期权协议', income: '收益：--股期权+--克拉钻石+--积分', limit: '申请上限0/0' },
    ],
  ])('%s', (_, json, lines) => {
    expect(levelCardLines(level(json))).toEqual(lines);
  });

  // The total follows the count rule too: with maxCount 3 and no current total it reads 0/3, not
  // --/3.
  it.each([
    ['{"description":[],"maxCount":3}', '申请总上限0/3'],
    ['{"description":[],"maxCount":3,"currTotalCount":2}', '申请总上限2/3'],
    ['{"description":[]}', '申请总上限0/0'],
  ])('%s: %s', (json, text) => {
    expect(totalLimitText(OptionPromiseDescription.fromJson(parseJson(json)))).toBe(text);
  });
});

describe('payout records', () => {
  // 3725 s is 3600 + 2 × 60 + 5, hence all three parts; 60 s drops the zero seconds. A readSecond
  // of 0 is a real figure and reads 0秒, and only an absent one gives the dash. Reward type 1 is
  // counted in 克拉, while 2, 7 and no type fall to 股.
  it.each([
    [
      '{"readSecond":3725,"thawAmount":166.67,"rewardAmount":2,"rewardType":1}',
      '1小时2分钟5秒',
      '166.67股',
      '2克拉',
    ],
    ['{"readSecond":60,"thawAmount":100,"rewardAmount":2,"rewardType":2}', '1分钟', '100股', '2股'],
    ['{"readSecond":0,"thawAmount":100,"rewardAmount":10}', '0秒', '100股', '10股'],
    ['{"rewardType":7}', '--', '--股', '--股'],
  ])('%s', (json, watched, principal, interest) => {
    expect(payoutLines(payout(json))).toEqual({ watched, principal, interest });
  });

  it('dates a payout with dots, and a dash without a date', () => {
    expect(payoutDateText(payout(`{"sendDate":${MARCH_6}}`))).toBe('2021.03.06');
    expect(payoutDateText(payout('{}'))).toBe('--');
  });
});
