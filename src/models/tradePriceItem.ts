import { number, type RecordShape, record } from './codec';

const fields = {
  price: number,
  /** Milliseconds since the epoch. */
  settlementDate: number,
};

/** One point of the price history. */
export const TradePriceItem = record('TradePriceItem', fields);
export type TradePriceItem = RecordShape<typeof fields>;
