import { number, type RecordShape, record, text } from './codec';

const fields = {
  balance: number,
  tel: text,
  userId: number,
  userName: text,
};

/** The user's points account with company 1004. */
export const TzUserInfo = record('TzUserInfo', fields);
export type TzUserInfo = RecordShape<typeof fields>;
