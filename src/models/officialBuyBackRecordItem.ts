import { number, type RecordShape, record, text } from './codec';

const fields = {
  accountName: text,
  accountType: number,
  amount: number,
  applyTime: number,
  buybackMoney: number,
  buybackStatus: number,
  id: number,
  price: number,
  serviceFee: number,
  serviceRate: number,
  userId: number,
};

/** One official buy-back application of the user. */
export const OfficialBuyBackRecordItem = record('OfficialBuyBackRecordItem', fields);
export type OfficialBuyBackRecordItem = RecordShape<typeof fields>;

export type BuyBackStatus = 'boughtBack' | 'refused' | 'inProgress';

/** 1 bought back, -1 refused, any other value (an unset one too) still in progress. */
export function buyBackStatusOf(item: OfficialBuyBackRecordItem): BuyBackStatus {
  const status = item.buybackStatus?.value;
  if (status === 1) return 'boughtBack';
  return status === -1 ? 'refused' : 'inProgress';
}
