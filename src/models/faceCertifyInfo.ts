import { type RecordShape, record, text } from './codec';

const fields = {
  certifyId: text,
  certifyUrl: text,
};

/** The ticket of one face verification. */
export const FaceCertifyInfo = record('FaceCertifyInfo', fields);
export type FaceCertifyInfo = RecordShape<typeof fields>;
