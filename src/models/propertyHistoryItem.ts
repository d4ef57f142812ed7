import { bool, fromKey, number, type RecordShape, record, text } from './codec';

const fields = {
  amount: number,
  assetsType: number,
  createTime: number,
  /** The server calls it "in", a keyword; the field says what it means. */
  isIn: fromKey('in', bool),
  reason: text,
};

/** One change of the user's options. */
export const PropertyHistoryItem = record('PropertyHistoryItem', fields);
export type PropertyHistoryItem = RecordShape<typeof fields>;

/** "+" when the options came in; "-" otherwise, an unset direction included. */
export function propertySign(item: PropertyHistoryItem): '+' | '-' {
  return item.isIn === true ? '+' : '-';
}
