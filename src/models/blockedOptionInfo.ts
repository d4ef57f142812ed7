import { number, type RecordShape, record } from './codec';

const fields = {
  /** Pledged for a level upgrade. */
  issuesPromoteAmount: number,
  /** Held in option-promise agreements. */
  promiseAmount: number,
  /** Held in published sell orders. */
  sellOrderAmount: number,
  /** Held as free promise rewards. */
  freePromiseAmount: number,
};

/** The user's frozen options by cause. */
export const BlockedOptionInfo = record('BlockedOptionInfo', fields);
export type BlockedOptionInfo = RecordShape<typeof fields>;
