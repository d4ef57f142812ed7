import { number, type RecordShape, record } from './codec';

const fields = {
  buyAmount: number,
  sellAmount: number,
};

/** Options bought and sold since the last notice. */
export const TradeResult = record('TradeResult', fields);
export type TradeResult = RecordShape<typeof fields>;

/** The trade notice is worth showing when either amount is above 0. */
export function hasNewTrades(result: TradeResult): boolean {
  return (result.buyAmount?.value ?? 0) > 0 || (result.sellAmount?.value ?? 0) > 0;
}
