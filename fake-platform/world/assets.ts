/*
 * Works out what a user owns and may spend, in shares and in diamonds, from the world's state at
 * the moment of the call. Share totals less the frozen parts give the available shares, which
 * guard transfers and buy-backs. Promise rewards are added when a balance is read, not taken from
 * the stored balance. Calls that change something check first and then go through `moveShares`.
 */
import { Refusal } from '../errors';
import { roundTo } from '../random';
import { agreementsOf, rewardsPaid, stillFrozen } from './promises';
import { CARATS_PER_OPTION, DIAMOND_SERVICE_RATES } from './seedCatalogue';
import type { CompanyCode } from './state';
import type { World } from './world';

/**
 * The parts do not overlap in the sums made from them: `availableShares` subtracts each one once.
 */
export interface Frozen {
  sellOrderAmount: number;
  promiseAmount: number;
  freePromiseAmount: number;
  issuesPromoteAmount: number;
  depositAmount: number;
}

/** Shares held, frozen ones included; promise rewards paid in shares count on Dovrane. */
export function totalShares(world: World, userId: string, company: CompanyCode): number {
  const held = world.holding(userId, company).total;
  return company === 1000 ? roundTo(held + rewardsPaid(world, userId, 2), 2) : held;
}

export function frozen(world: World, userId: string, company: CompanyCode): Frozen {
  const holding = world.holding(userId, company);
  const now = world.now();
  const { published, placed } = world.state;
  // An open sell offer freezes only what remains of it; shares in sales already placed are counted
  // by the next sum.
  const onOffer = published
    .filter(
      (order) =>
        order.userId === userId && order.company === company && order.side === 'sell' && order.status === 0,
    )
    .reduce((sum, order) => sum + order.remaining, 0);
  // A sale freezes its full amount in states 0 and 1; in any other state it no longer counts here.
  const inSales = placed
    .filter(
      (order) =>
        order.sellerUserId === userId &&
        order.company === company &&
        (order.status === 0 || order.status === 1),
    )
    .reduce((sum, order) => sum + order.amount, 0);
  let promiseAmount = 0;
  let freePromiseAmount = 0;
  // Promises freeze shares of company 1000 alone, so for other companies both sums stay 0.
  if (company === 1000) {
    for (const agreement of agreementsOf(world, userId)) {
      if (agreement.free) freePromiseAmount += stillFrozen(agreement, now);
      else promiseAmount += stillFrozen(agreement, now);
    }
  }
  return {
    sellOrderAmount: onOffer + inSales,
    promiseAmount: roundTo(promiseAmount, 2),
    freePromiseAmount: roundTo(freePromiseAmount, 2),
    issuesPromoteAmount: holding.issuesPromote,
    depositAmount: holding.deposit,
  };
}

/** Frozen shares but the deposit (the deposit is reported on its own). */
export function blockAmount(parts: Frozen): number {
  return roundTo(
    parts.sellOrderAmount + parts.promiseAmount + parts.freePromiseAmount + parts.issuesPromoteAmount,
    2,
  );
}

export function availableShares(world: World, userId: string, company: CompanyCode): number {
  // With 100 shares held, 30 on offer and a deposit of 10, 60 are available. The deposit is
  // subtracted separately because `blockAmount` leaves it out.
  const parts = frozen(world, userId, company);
  return roundTo(totalShares(world, userId, company) - blockAmount(parts) - parts.depositAmount, 2);
}

/** The latest traded price of a company. */
export function currentPrice(world: World, company: CompanyCode): number {
  const history = world.state.priceHistory.get(company);
  // Without a history, or with an empty intraday list, the company's base price stands in.
  return history?.intraday.at(-1)?.price ?? world.company(company).basePrice;
}

export function diamonds(world: World, userId: string): number {
  // Rewards paid in diamonds are added on reading, so code that needs the spendable balance must
  // call this rather than read `person.diamonds`.
  return roundTo(world.person(userId).diamonds + rewardsPaid(world, userId, 1), 2);
}

export interface DiamondTerms {
  requiredAmount: number;
  serviceRate: number;
  requiredCoinAmount: number;
  barterOptionAmount: number;
}

/** The exchange takes every whole option the diamonds buy after the fee of the user's formal level. */
export function diamondTerms(world: World, userId: string): DiamondTerms {
  const level = world.person(userId).realPosition;
  // The level is held within 0 to 3, so a level of 5 gets the rate of level 3 and a negative one
  // that of level 0.
  const serviceRate = DIAMOND_SERVICE_RATES[Math.max(0, Math.min(3, level))] ?? DIAMOND_SERVICE_RATES[0];
  // If an option took 10 diamonds at a rate of 0.1, 25 diamonds would give floor(25 × 0.9 / 10) =
  // 2 options. The cost below would then be 2 × 10 / 0.9, cut to 22.22, and the rest stays with
  // the user.
  const barterOptionAmount = Math.floor((diamonds(world, userId) * (1 - serviceRate)) / CARATS_PER_OPTION);
  const requiredCoinAmount =
    barterOptionAmount === 0
      ? 0
      : Math.floor(((barterOptionAmount * CARATS_PER_OPTION) / (1 - serviceRate)) * 100) / 100;
  return { requiredAmount: CARATS_PER_OPTION, serviceRate, requiredCoinAmount, barterOptionAmount };
}

export function exchangeDiamonds(world: World, userId: string): DiamondTerms {
  const terms = diamondTerms(world, userId);
  if (terms.barterOptionAmount <= 0) throw new Refusal('钻石不足，无法置换');
  const person = world.person(userId);
  // The cost may draw on rewards that are not in the stored balance, so `person.diamonds` can drop
  // below zero while `diamonds` still gives the right sum.
  person.diamonds = roundTo(person.diamonds - terms.requiredCoinAmount, 2);
  world.moveShares(userId, 1000, terms.barterOptionAmount, '钻石置换期权');
  return terms;
}

/** Calvoro takes options back into its own platform. */
export function transferBack(world: World, userId: string, company: CompanyCode, amount: number): void {
  if (company !== 1005) throw new Refusal('仅支持Calvoro期权转回');
  if (amount <= 0) throw new Refusal('请输入转回数量');
  if (amount > availableShares(world, userId, company)) throw new Refusal('您持有的期权数量不足');
  // The negative amount takes the shares out of the holding; the checks above must come first, so
  // that a refusal changes nothing.
  world.moveShares(userId, company, -amount, '期权转回Calvoro');
}
