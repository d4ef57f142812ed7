import { DAY } from '../clock';
import { Refusal } from '../errors';
import { roundTo } from '../random';
import type { Agreement, PromiseLevel } from './state';
import type { World } from './world';

export interface Payout {
  recordId: number;
  sendDate: number;
  readSecond: number;
  thawAmount: number;
  /** 1 diamonds in carats, 2 shares. */
  rewardType: 1 | 2;
  rewardAmount: number;
}

/** Whole days of the agreement that have passed, at most its length. */
export function daysPassed(agreement: Agreement, now: number): number {
  return Math.max(0, Math.min(agreement.days, Math.floor((now - agreement.startTime) / DAY)));
}

export function isCompleted(agreement: Agreement, now: number): boolean {
  return daysPassed(agreement, now) >= agreement.days;
}

/** One payout per day passed, newest first: a share of the options thaws and the day's reward is paid. */
export function payouts(agreement: Agreement, now: number): Payout[] {
  const records: Payout[] = [];
  const thaw = roundTo(agreement.optionAmount / agreement.days, 2);
  for (let day = daysPassed(agreement, now); day >= 1; day -= 1) {
    records.push({
      recordId: Number(agreement.promiseId.slice(-6)) * 100 + day,
      sendDate: agreement.startTime + day * DAY,
      readSecond: 1500 + ((day * 397) % 1700),
      thawAmount: thaw,
      rewardType: agreement.free ? 2 : 1,
      rewardAmount: agreement.free ? 10 : roundTo(agreement.rewardCount / agreement.days, 2),
    });
  }
  return records;
}

/** Options of the agreement still frozen. */
export function stillFrozen(agreement: Agreement, now: number): number {
  const thawed = payouts(agreement, now).reduce((sum, payout) => sum + payout.thawAmount, 0);
  return Math.max(0, roundTo(agreement.optionAmount - thawed, 2));
}

export function rewardsPaid(world: World, userId: string, rewardType: 1 | 2): number {
  const now = world.now();
  let sum = 0;
  for (const agreement of world.state.agreements) {
    if (agreement.userId !== userId) continue;
    for (const payout of payouts(agreement, now))
      if (payout.rewardType === rewardType) sum += payout.rewardAmount;
  }
  return roundTo(sum, 2);
}

export function agreementsOf(world: World, userId: string): Agreement[] {
  return world.state.agreements.filter((agreement) => agreement.userId === userId);
}

export function appliedCount(world: World, userId: string, level: PromiseLevel): number {
  return agreementsOf(world, userId).filter((agreement) => agreement.levelId === level.id).length;
}

/** Agreements that count against the user's limit: those still running. */
export function runningCount(world: World, userId: string): number {
  const now = world.now();
  return agreementsOf(world, userId).filter((agreement) => !isCompleted(agreement, now)).length;
}

/**
 * A free level gifts its options (frozen until they thaw); a paid level freezes options the user
 * already holds on Dovrane.
 */
export function createAgreement(world: World, userId: string, levelId: number, available: number): Agreement {
  const level = world.state.levels.find((item) => item.id === levelId);
  if (!level) throw new Refusal('协议档位不存在');
  if (runningCount(world, userId) >= world.state.maxAgreements) throw new Refusal('已达到申请总上限');
  const applied = appliedCount(world, userId, level);
  if (level.free && applied > 0) throw new Refusal('免费协议只可领取一次');
  if (applied >= level.count) throw new Refusal('该档位已达到申请上限');
  if (!level.free && available < level.optionAmount) throw new Refusal('可用期权不足，无法申请该协议');
  const agreement: Agreement = {
    promiseId: world.newId(),
    userId,
    levelId: level.id,
    optionAmount: level.optionAmount,
    days: level.days,
    startTime: world.now(),
    free: level.free,
    rewardCount: level.rewardCount,
  };
  if (level.free) world.moveShares(userId, 1000, level.optionAmount, '免费业绩激励');
  world.state.agreements.unshift(agreement);
  return agreement;
}
