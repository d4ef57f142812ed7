import { number, type RecordShape, record } from './codec';

const fields = {
  balanceAmount: number,
  pointsAmount: number,
};

/** The user's assets on the sister platform. */
export const AssetSummary = record('AssetSummary', fields);
export type AssetSummary = RecordShape<typeof fields>;
