import { TimeUtil } from '../common/TimeUtil';
import { type Num, shownNumber } from '../models/num';
import { isFreeLevel, type Level, type OptionPromiseDescription } from '../models/optionPromiseDescription';
import type { OptionPromiseItem } from '../models/optionPromiseItem';
import { type OptionPromiseRecord, rewardUnit } from '../models/optionPromiseRecord';
import { isTaskDone, type OptionPromiseTaskInfo } from '../models/optionPromiseTaskInfo';

/** A figure the server left out: shown as a dash, never as 0, so a missing amount does not read as none. */
const MISSING = '--';

/** A count that counts as 0 when absent. */
function countText(value: Num | undefined): string {
  return value?.toString() ?? '0';
}

/** An amount with its fraction cut off (1500.9 → "1500"). */
export function wholeAmountText(value: Num | undefined): string {
  if (value === undefined) return MISSING;
  return String(Math.trunc(value.value));
}

function dayText(time: Num | undefined): string {
  return TimeUtil.translateToStringUtilDay(time, { dot: '.' }) || MISSING;
}

/** "2021.03.06-2021.04.05"; a single dash when either day is missing, as half a period tells nothing. */
export function agreementPeriodText(item: OptionPromiseItem): string {
  const start = TimeUtil.translateToStringUtilDay(item.startTime, { dot: '.' });
  const end = TimeUtil.translateToStringUtilDay(item.endTime, { dot: '.' });
  return start && end ? `${start}-${end}` : MISSING;
}

/** "12/30(日)". */
export function agreementDaysText(item: OptionPromiseItem): string {
  return `${shownNumber(item.currDays)}/${shownNumber(item.days)}(日)`;
}

export interface TaskBanner {
  title: '今日业绩已完成' | '今日业绩完成度';
  /** 0 to 1. */
  progress: number;
  text: string;
}

/**
 * Today's watch task as the banner shows it, in whole minutes. A missing count is 0, so a task that
 * requires nothing is done; the bar stays within 0..1 whatever the counts.
 */
export function taskBanner(task: OptionPromiseTaskInfo | undefined): TaskBanner {
  if (!task) return { title: '今日业绩完成度', progress: 0, text: '' };
  const watched = task.currWatchSecond?.value ?? 0;
  const required = task.taskRequiredSecond?.value ?? 0;
  const watchedMinutes = Math.trunc(watched / 60);
  const requiredMinutes = Math.trunc(required / 60);
  if (isTaskDone(task)) {
    return { title: '今日业绩已完成', progress: 1, text: `${requiredMinutes}/${requiredMinutes}` };
  }
  return {
    title: '今日业绩完成度',
    progress: Math.min(1, Math.max(0, watched / required)),
    // The minutes left are the difference of the two whole-minute figures.
    text: `${watchedMinutes}/${requiredMinutes}(还需观看${requiredMinutes - watchedMinutes}分钟即可完成今日业绩)`,
  };
}

/** The three lines of a level card. */
export function levelCardLines(level: Level): { title: string; income: string; limit: string } {
  return {
    title: `${shownNumber(level.optionAmount)}股期权协议`,
    income: `收益：${shownNumber(level.optionAmount)}股期权+${shownNumber(level.rewardCount)}克拉钻石+${shownNumber(level.points)}积分`,
    limit: isFreeLevel(level)
      ? '只可领取一次'
      : `申请上限${countText(level.currCount)}/${countText(level.count)}`,
  };
}

/** The apply button's second line. */
export function totalLimitText(description: OptionPromiseDescription): string {
  return `申请总上限${countText(description.currTotalCount)}/${countText(description.maxCount)}`;
}

/** The three figures of a payout record under its date. */
export function payoutLines(payout: OptionPromiseRecord): {
  watched: string;
  principal: string;
  interest: string;
} {
  return {
    watched:
      payout.readSecond === undefined ? MISSING : TimeUtil.translateToStringDuration(payout.readSecond),
    principal: `${shownNumber(payout.thawAmount)}股`,
    interest: `${shownNumber(payout.rewardAmount)}${rewardUnit(payout)}`,
  };
}

/** The payout date, "2021.03.06". */
export function payoutDateText(payout: OptionPromiseRecord): string {
  return dayText(payout.sendDate);
}
