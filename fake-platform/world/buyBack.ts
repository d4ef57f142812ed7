/*
 * Runs the official buy-back from price to payout message. `applyForBuyBack` checks the user,
 * takes the shares at once and stores an application with its own price and fee rate;
 * `settleBuyBacks` later completes those whose waiting time is over. Settling happens only when
 * that function is called, as nothing here starts a timer.
 */
import { HOUR } from '../clock';
import { Refusal } from '../errors';
import { roundTo } from '../random';
import { availableShares, currentPrice } from './assets';
import type { BuyBackApplication, CompanyCode, Person } from './state';
import type { World } from './world';

/**
 * The limit itself is allowed: 1000 shares pass and 999 are refused.
 */
export const BUYBACK_MINIMUM = 1000;
/** An application is decided this long after it was made. */
export const BUYBACK_REVIEW_MILLIS = HOUR;

/** Dovrane buys back below the market, at the day's official price. */
export function todayBuyBackPrice(world: World): number {
  // A market price of 12.5 gives 11.5.
  return roundTo(currentPrice(world, 1000) * 0.92, 2);
}

/** 0 unchanged, 1 rising, 2 falling, against yesterday's close. */
export function buyBackTrend(world: World): number {
  const daily = world.state.priceHistory.get(1000)?.daily ?? [];
  const yesterday = daily.at(-1)?.price;
  const today = currentPrice(world, 1000);
  // Without a daily close there is nothing to compare with, so the trend counts as unchanged.
  if (yesterday === undefined || today === yesterday) return 0;
  return today > yesterday ? 1 : 2;
}

export function applyForBuyBack(
  world: World,
  person: Person,
  company: CompanyCode,
  amount: number,
): BuyBackApplication {
  if (company !== 1000) throw new Refusal('该企业暂未开放官方回购');
  if (!world.state.buyBackOpen) throw new Refusal('官方回购暂未开放');
  if (!person.certification) throw new Refusal('您还没有实名认证，请先实名认证');
  // Besides refusing the user, this makes sure that the account fields copied into the application
  // exist.
  if (!person.account) throw new Refusal('请先绑定收款账户');
  if (amount < BUYBACK_MINIMUM) throw new Refusal(`官方回购单笔数量不得少于${BUYBACK_MINIMUM}股`);
  if (amount > availableShares(world, person.id, company)) throw new Refusal('您持有的可用期权不足');
  // Price, rate and account are copied here, so later changes to the market or to the user's
  // account leave this application as it was.
  const application: BuyBackApplication = {
    id: world.newId(),
    userId: person.id,
    amount,
    applyTime: world.now(),
    price: todayBuyBackPrice(world),
    serviceRate: world.state.buyBackServiceRate,
    status: 0,
    settleAt: world.now() + BUYBACK_REVIEW_MILLIS,
    accountName: person.account.accountName,
    accountType: person.account.accountType,
  };
  // The options leave the holding when applying; a refusal would give them back.
  world.moveShares(person.id, company, -amount, '官方回购');
  // Puts the newest application first.
  world.state.buyBacks.unshift(application);
  return application;
}

export function buyBackMoney(application: BuyBackApplication): number {
  // 1000 shares at 11.5 with a rate of 0.05 give 1000 × 11.5 × 0.95 = 10925.
  return roundTo(application.amount * application.price * (1 - application.serviceRate), 2);
}

export function settleBuyBacks(world: World): void {
  const now = world.now();
  for (const application of world.state.buyBacks) {
    // Applications already settled are skipped, so repeated calls post no second message. One
    // whose `settleAt` equals the current time is settled.
    if (application.status !== 0 || application.settleAt > now) continue;
    application.status = 1;
    world.post({
      userId: application.userId,
      company: 1000,
      title: '官方回购成功',
      type: 1,
      contentType: 1,
      content: `您申请回购的${application.amount}股Dovrane期权已完成回购，款项将转入您的收款账户。`,
    });
  }
}
