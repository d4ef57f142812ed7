import { CompanyCode } from '../common/companyCodes';
import { decimal, fixed, lessFee, NO_VALUE } from '../common/money';
import type { Num } from '../models/num';
import type { OptionTradeItem } from '../models/optionTradeItem';
import { shownPublisherId } from '../models/optionTradeItem';
import type { RecentlyOptionPrice } from '../models/recentlyOptionPrice';

/** The chart ranges: the day count each button sends (none is today). */
export const RANGES: readonly { label: string; days: number | null }[] = [
  { label: '今日', days: null },
  { label: '近30日', days: 30 },
  { label: '近60日', days: 60 },
];

/** Tab 0 "我要买" lists the offers, tab 1 "我要卖" the buy requests. */
export const TAB_TITLES = ['我要买', '我要卖'] as const;
export type TradeTab = 0 | 1;

export const ORDER_ROW_HEIGHT = 82;
export const LATEST_PRICE_ROW_HEIGHT = 40;

/** Both tabs take the longer list's height, so that neither list scrolls on its own. */
export function tabViewHeight(buyingCount: number, sellingCount: number): number {
  return Math.max(buyingCount, sellingCount) * ORDER_ROW_HEIGHT + LATEST_PRICE_ROW_HEIGHT;
}

const RULE_PAGES: ReadonlyMap<number, string> = new Map([
  [CompanyCode.Dovrane, '/h5/market-rule.html'],
  [CompanyCode.Quorbel, '/h5/quor-bel-trade-rule.html'],
  [CompanyCode.Calvoro, '/h5/cal-voro-trade-rule.html'],
]);

/** The static page of the company's trading rules; other companies have none. */
export function tradeRulePath(companyCode: number | undefined): string | undefined {
  return companyCode === undefined ? undefined : RULE_PAGES.get(companyCode);
}

/** The latest unit price above a tab: the buyers' above the offers, the sellers' above the buy requests. */
export function latestPriceText(prices: RecentlyOptionPrice | undefined, tab: TradeTab): string {
  const price = tab === 0 ? prices?.buyerOrderPrice : prices?.sellerOrderPrice;
  return price?.toString() ?? '0';
}

/** A price as the server wrote it; a missing one shows the empty form. */
export function priceText(price: Num | undefined): string {
  return price?.toString() ?? NO_VALUE;
}

/** The publisher's number, unless the company hides it or the order has none above 0. */
export function publisherIdText(item: OptionTradeItem, companyCode: number | undefined): string | undefined {
  if (companyCode === CompanyCode.Quorbel) return undefined;
  return shownPublisherId(item)?.toString();
}

/** The most digits a quantity field takes: beyond 15 a whole number no longer reads back exactly. */
export { QUANTITY_MAX_DIGITS, quantityText } from '../common/quantityText';

/** "预估价格": quantity × unit price, two decimals. */
export function buyEstimateText(quantity: string, price: Num | undefined): string {
  return fixed(decimal(quantity).times(decimal(price)), 2);
}

/** "预估收入": quantity × unit price less the service fee, two decimals. */
export function sellIncomeText(
  quantity: string,
  price: Num | undefined,
  serviceRate: Num | undefined,
): string {
  return fixed(lessFee(decimal(quantity).times(decimal(price)), serviceRate), 2);
}
