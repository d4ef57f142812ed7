import { bool, field, list, number, type RecordShape, record, text } from './codec';
import { Num } from './num';

const itemFields = {
  price: number,
  settlementDate: number,
  settlementTrend: bool,
};

/** One price point of the official buy-back data. */
export const OptionOfficialItem = record('OptionOfficialItem', itemFields);
export type OptionOfficialItem = RecordShape<typeof itemFields>;

/**
 * Today's price is floating, but a whole literal such as 12 is taken as 12.0: refusing it would lose the
 * whole record, and with it the buy-back state.
 */
const floatingPrice = field('number', (raw) => (raw instanceof Num ? raw.asFloat() : undefined));

const fields = {
  buybackPercentage: number,
  todayPrice: floatingPrice,
  /** 0 unchanged, 1 rising, any other value falling. */
  priceTrend: number,
  officialBuybackDate: text,
  officialBuybackState: bool,
  list: list(OptionOfficialItem),
};

/** The official buy-back data of company 1000. */
export const OptionOfficialData = record('OptionOfficialData', fields);
export type OptionOfficialData = RecordShape<typeof fields>;

/** The official buy-back takes applications only when the server says so outright. */
export function isBuyBackOpen(data: OptionOfficialData): boolean {
  return data.officialBuybackState === true;
}

export type PriceTrend = 'unchanged' | 'rising' | 'falling';

/** 0 unchanged, 1 rising, any other value falling; no data at all reads as unchanged. */
export function priceTrendOf(data: OptionOfficialData | undefined): PriceTrend {
  const trend = data?.priceTrend;
  if (trend === undefined || trend.value === 0) return 'unchanged';
  return trend.value === 1 ? 'rising' : 'falling';
}
