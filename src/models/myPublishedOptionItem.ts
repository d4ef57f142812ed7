import { number, type RecordShape, record } from './codec';
import type { Num } from './num';

const fields = {
  id: number,
  maxAmount: number,
  minAmount: number,
  price: number,
  /** Milliseconds since the epoch; an unpaid buy order's pay window counts from it. */
  publishTime: number,
  status: number,
  userId: number,
};

/** One order that the user published. */
export const MyPublishedOptionItem = record('MyPublishedOptionItem', fields);
export type MyPublishedOptionItem = RecordShape<typeof fields>;

/** Status 1 marks a published buy order that is not paid yet. */
export function isUnpaidBuyOrder(item: MyPublishedOptionItem): boolean {
  return item.status?.value === 1;
}

export const BUY_ORDER_PAY_WINDOW_SECONDS = 1800;

/** Whole seconds left of the pay window at `nowMillis`; negative once it has passed. */
export function payWindowSecondsLeft(publishTime: Num, nowMillis: number): number {
  return BUY_ORDER_PAY_WINDOW_SECONDS - Math.trunc((nowMillis - publishTime.value) / 1000);
}
