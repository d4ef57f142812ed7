import { settleBuyBacks } from './buyBack';
import { settleMarket } from './market';
import type { World } from './world';

/** Brings the world up to its clock: lapsed payments, settled trades, decided buy-backs. */
export function settleWorld(world: World): void {
  settleMarket(world);
  settleBuyBacks(world);
}
