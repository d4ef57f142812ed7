import { quantityText } from '../common/quantityText';
import { decimal, fixed, lessFee, percent } from '../common/money';
import type { MyOptionInfo } from '../models/myOptionInfo';
import { Num } from '../models/num';
import { type OptionOfficialData, type PriceTrend, priceTrendOf } from '../models/OptionOfficialData';
import { buyBackStatusOf, type OfficialBuyBackRecordItem } from '../models/officialBuyBackRecordItem';

const DARK_GREY = '#333333';
const RED = '#FF3939';
const GREEN = '#17CD49';
const ORANGE = '#FF7500';

/** Today's buy-back price: its colour, and the arrow beside it (none while unchanged). */
export function priceTrendStyle(data: OptionOfficialData | undefined): { color: string; icon?: string } {
  const styles: Record<PriceTrend, { color: string; icon?: string }> = {
    unchanged: { color: DARK_GREY },
    rising: { color: RED, icon: 'images/optionUp.png' },
    falling: { color: GREEN, icon: 'images/optionDown.png' },
  };
  return styles[priceTrendOf(data)];
}

/** How a buy-back application reads in the records: its status, in its colour, and whether money came. */
export function recordStatusView(item: OfficialBuyBackRecordItem): {
  text: string;
  color: string;
  showsMoney: boolean;
} {
  switch (buyBackStatusOf(item)) {
    case 'boughtBack':
      return { text: '回购成功', color: DARK_GREY, showsMoney: true };
    case 'refused':
      return { text: '回购失败', color: RED, showsMoney: false };
    case 'inProgress':
      return { text: '申请中', color: ORANGE, showsMoney: false };
  }
}

/** The buy-back quantity field takes digits only, at most 15, as every quantity field does. */
export const buyBackQuantity = quantityText;

/**
 * The estimated income, worked out from what is on screen now: quantity × today's price less the fee.
 * Without a quantity, or before the fee rate is known, the form reads as empty: "0.00".
 */
export function buyBackIncome(quantity: string, todayPrice: Num, info: MyOptionInfo | undefined): string {
  const rate = info?.serviceRate;
  if (!/^\d+$/.test(quantity) || rate === undefined) return fixed(decimal('0'), 2);
  return fixed(lessFee(decimal(quantity).times(decimal(todayPrice)), rate), 2);
}

/** The fee column: the rate × 100, a missing rate counting 0. */
export function buyBackFeeText(info: MyOptionInfo | undefined): string {
  return percent(info?.serviceRate ?? Num.whole(0));
}
