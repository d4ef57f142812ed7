import { number, type RecordShape, record, textList } from './codec';

const fields = {
  /** Carats of diamonds per option. */
  requiredAmount: number,
  requiredCoinAmount: number,
  barterOptionAmount: number,
  serviceRate: number,
  rule: textList,
};

/** The terms of the diamond-to-option exchange. */
export const DiamondTransferMetadata = record('DiamondTransferMetadata', fields);
export type DiamondTransferMetadata = RecordShape<typeof fields>;
