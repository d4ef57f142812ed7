import { type PriceTrend, priceTrendOf, type OptionOfficialData } from '../models/OptionOfficialData';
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
