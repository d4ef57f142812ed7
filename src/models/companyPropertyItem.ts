import { number, type RecordShape, record, text } from './codec';

const fields = {
  companyCode: number,
  /** Estimated value in yuan. */
  appraisal: number,
  optionAmount: number,
  companyName: text,
};

/** The user's holding in one company. */
export const CompanyPropertyItem = record('CompanyPropertyItem', fields);
export type CompanyPropertyItem = RecordShape<typeof fields>;
