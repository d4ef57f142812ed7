import { number, type RecordShape, record } from './codec';

const fields = {
  currDays: number,
  days: number,
  endTime: number,
  /** Sent to list the agreement's payouts. */
  promiseId: number,
  startTime: number,
  totalPromiseAmount: number,
};

/** One promise agreement of the user. */
export const OptionPromiseItem = record('OptionPromiseItem', fields);
export type OptionPromiseItem = RecordShape<typeof fields>;
