import { number, type RecordShape, record, text } from './codec';

const fields = {
  name: text,
  /** The company code. */
  id: number,
  logo: text,
  coverUrl: text,
  desc: text,
};

/** A member company as the server lists it. */
export const CompanyItem = record('CompanyItem', fields);
export type CompanyItem = RecordShape<typeof fields>;
