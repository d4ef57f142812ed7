import type { Num } from './num';
import type { TradePriceItem } from './tradePriceItem';

/** One point of the trade screen's price chart. */
export interface Linesales {
  time: Date;
  price: Num;
}

/**
 * One chart point per price, in list order. A price without a date or a value, or with a date outside
 * what a Date can hold, has nothing to plot and is skipped.
 */
export function linesalesFromPriceHistory(history: readonly TradePriceItem[]): Linesales[] {
  const points: Linesales[] = [];
  for (const { settlementDate, price } of history) {
    if (settlementDate === undefined || price === undefined) continue;
    const time = new Date(settlementDate.value);
    if (Number.isNaN(time.getTime())) continue;
    points.push({ time, price });
  }
  return points;
}
