import { number, type RecordShape, record, text } from './codec';

const fields = {
  amount: number,
  buyerUserId: number,
  id: number,
  optionInfoId: number,
  orderStatus: number,
  outerTradeNo: text,
  payTime: number,
  createTime: number,
  /** Seconds left to pay, as the server counted them when the list was fetched. */
  lastEndSecond: number,
  price: number,
  sellerUserId: number,
  serviceFee: number,
  serviceRate: number,
  totalMoney: number,
  type: number,
};

/** One order that the user placed against another user's offer or buy request. */
export const MyOrderedOptionItem = record('MyOrderedOptionItem', fields);
export type MyOrderedOptionItem = RecordShape<typeof fields>;

/** Order status 0: placed and awaiting payment. */
export function isAwaitingPayment(item: MyOrderedOptionItem): boolean {
  return item.orderStatus?.value === 0;
}
