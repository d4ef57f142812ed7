import { number, type RecordShape, record } from './codec';

const fields = {
  /** Diamonds held, in carats. */
  coinBalance: number,
  coinWithDrawFee: number,
  coinWithDrawMoney: number,
  optionBalance: number,
  optionPrice: number,
  tokenBalance: number,
  totalBalanceValueMoney: number,
  userId: number,
};

/** The user's assets on the main platform. */
export const AssetsSummary = record('AssetsSummary', fields);
export type AssetsSummary = RecordShape<typeof fields>;
