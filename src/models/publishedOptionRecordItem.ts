import { number, type RecordShape, record } from './codec';

const fields = {
  amount: number,
  createTime: number,
  orderStatus: number,
  price: number,
  /** 2: the user sold; any other value: the user bought. */
  type: number,
};

/** One trade made against the user's published orders. */
export const PublishedOptionRecordItem = record('PublishedOptionRecordItem', fields);
export type PublishedOptionRecordItem = RecordShape<typeof fields>;

/** "出售" when the user sold (type 2), "购买" for any other trade. */
export function tradeKindText(item: PublishedOptionRecordItem): '出售' | '购买' {
  return item.type?.value === 2 ? '出售' : '购买';
}
