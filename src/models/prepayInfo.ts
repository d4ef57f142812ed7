import { type RecordShape, record, text } from './codec';

const fields = {
  package: text,
  appid: text,
  sign: text,
  partnerid: text,
  prepayid: text,
  noncestr: text,
  timestamp: text,
  /** The Alipay order text. */
  payLink: text,
};

/** A payment order for the pay operation: an Alipay order text or the WeChat Pay prepay fields. */
export const PrepayInfo = record('PrepayInfo', fields);
export type PrepayInfo = RecordShape<typeof fields>;

/** The payment order of a reply whose data is a bare text: that text is the Alipay order. */
export function prepayInfoFromPayLink(payLink: string): PrepayInfo {
  return { payLink };
}

/** Alipay pays when the order text is set and not empty; WeChat Pay otherwise. */
export function paysWithAlipay(info: PrepayInfo): boolean {
  return info.payLink !== undefined && info.payLink !== '';
}
