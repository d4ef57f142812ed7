import { BUY_ORDER_PAY_WINDOW_SECONDS } from '../../models/myPublishedOptionItem';
import type { Num } from '../../models/num';

export const SELL_BLUE = '#1A98FF';
export const BUY_RED = '#FF3939';
export const ORANGE = '#FF7500';
const GREY = '#999999';
const DARK = '#333333';
const WHITE = '#FFFFFF';

/** A status as a row shows it: its text in its colour. */
export interface StatusLook {
  text: string;
  color: string;
}

const NONE: StatusLook = { text: '', color: WHITE };

function lookUp(table: ReadonlyMap<number, StatusLook>, status: Num | undefined): StatusLook {
  return (status !== undefined && table.get(status.value)) || NONE;
}

const RECORD_STATUS = new Map<number, StatusLook>([
  [-1, { text: '交易取消', color: GREY }],
  [0, { text: '等待买家付款', color: ORANGE }],
  [1, { text: '买家已付款，结算中', color: ORANGE }],
  [2, { text: '交易完成', color: DARK }],
]);

const SOLD_STATUS = new Map<number, StatusLook>([...RECORD_STATUS, [0, { text: '待付款', color: ORANGE }]]);

const BOUGHT_STATUS = new Map<number, StatusLook>([
  [-1, { text: '交易取消', color: GREY }],
  // An unpaid purchase shows its pay button instead of a text.
  [0, { text: '', color: ORANGE }],
  [1, { text: '交易完成', color: DARK }],
  [2, { text: '交易完成', color: DARK }],
]);

/** A trade record made against one of the user's published orders. */
export function recordStatus(orderStatus: Num | undefined): StatusLook {
  return lookUp(RECORD_STATUS, orderStatus);
}

/** An order in which the user sold against someone's buy request. */
export function soldOrderStatus(orderStatus: Num | undefined): StatusLook {
  return lookUp(SOLD_STATUS, orderStatus);
}

/** An order in which the user bought from someone's offer. */
export function boughtOrderStatus(orderStatus: Num | undefined): StatusLook {
  return lookUp(BOUGHT_STATUS, orderStatus);
}

const PAY_WINDOW_MS = BUY_ORDER_PAY_WINDOW_SECONDS * 1000;

/**
 * When the pay window of a published buy order closes: 1800 s after it was published. A publish time
 * ahead of the device's clock (a clock set wrong) gives no more than a whole window from when the list
 * arrived, so the count never starts above 30:00. No publish time, no deadline.
 */
export function publishedBuyDeadline(publishTime: Num | undefined, receivedAt: number): number | undefined {
  if (publishTime === undefined) return undefined;
  return Math.min(publishTime.value, receivedAt) + PAY_WINDOW_MS;
}

/**
 * When the pay window of a bought order closes: the server counted `lastEndSecond` when it answered, so
 * the window ends that long after the answer arrived. No count, no deadline.
 */
export function boughtOrderDeadline(lastEndSecond: Num | undefined, receivedAt: number): number | undefined {
  if (lastEndSecond === undefined) return undefined;
  return receivedAt + lastEndSecond.value * 1000;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The pay button's label: minutes and seconds left, then " 去付款"; "00:00 去付款" once the window has
 * passed (the button stays live, the server decides); a bare "去付款" when there is no deadline to show,
 * as "00:00" would read as expired.
 */
export function payButtonLabel(secondsLeft: number | undefined): string {
  if (secondsLeft === undefined) return '去付款';
  const left = Math.max(0, Math.trunc(secondsLeft));
  return `${pad2(Math.trunc(left / 60))}:${pad2(left % 60)} 去付款`;
}

export { shownNumber } from '../../models/num';

/** A number of shares rounded to whole shares, halves away from zero; "--" when missing. */
export function wholeShares(value: Num | undefined): string {
  return value?.toFixed(0) ?? '--';
}
