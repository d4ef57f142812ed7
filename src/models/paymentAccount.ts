/*
 * Lists the fields of a receiving account once; its codec and its type both derive from them.
 */
import { number, type RecordShape, record, text } from './codec';

const fields = {
  accountName: text,
  accountType: number,
  id: number,
  userId: number,
  userName: text,
};

/** The user's bound receiving account. */
export const PaymentAccount = record('PaymentAccount', fields);
export type PaymentAccount = RecordShape<typeof fields>;
