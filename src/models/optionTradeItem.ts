import { number, type RecordShape, record, text } from './codec';
import type { Num } from './num';

const fields = {
  /** Sent as the option info id when trading against this order. */
  id: number,
  maxAmount: number,
  minAmount: number,
  price: number,
  publishTime: number,
  status: number,
  /** Sent as seller when buying, as buyer when selling. */
  userId: number,
  showUserId: number,
  avatarUrl: text,
  serviceRate: number,
};

/** One order in the official market lists: an offer for sale or a buy request. */
export const OptionTradeItem = record('OptionTradeItem', fields);
export type OptionTradeItem = RecordShape<typeof fields>;

/** The publisher's number as the row shows it; none unless it is above 0. */
export function shownPublisherId(item: OptionTradeItem): Num | undefined {
  return item.showUserId !== undefined && item.showUserId.value > 0 ? item.showUserId : undefined;
}

/**
 * Both ends of a quantity range without decimals, e.g. "10-200股"; an unset end is left empty. Any order
 * with a range (a market order, one of the user's published orders) reads the same.
 */
export function amountRangeText(item: { minAmount?: Num; maxAmount?: Num }): string {
  return `${item.minAmount?.toFixed(0) ?? ''}-${item.maxAmount?.toFixed(0) ?? ''}股`;
}
