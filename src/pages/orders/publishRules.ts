import { decimal, fixed, lessFee, percent } from '../../common/money';
import type { MyOptionInfo } from '../../models/myOptionInfo';
import { Num } from '../../models/num';

/** What a publish sheet's three fields hold, as typed. */
export interface PublishFields {
  min: string;
  max: string;
  price: string;
}

export const EMPTY_FIELDS: PublishFields = { min: '', max: '', price: '' };

/** A quantity field's digits as a whole number; the empty field is 0. */
function quantity(text: string): bigint {
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** The maximum below the minimum: "确认" refuses with a toast and sends nothing. */
export function rangeIsReversed(fields: PublishFields): boolean {
  return quantity(fields.max) < quantity(fields.min);
}

/**
 * The three numbers the publish calls send: the price as a floating number, the quantities as whole
 * numbers ("00012" goes as 12), an empty field as 0.
 */
export function publishTerms(fields: PublishFields): { price: Num; minAmount: Num; maxAmount: Num } {
  const price = Number(fields.price);
  return {
    price: Num.float(Number.isFinite(price) ? price : 0),
    minAmount: Num.whole(quantity(fields.min)),
    maxAmount: Num.whole(quantity(fields.max)),
  };
}

function gross(fields: PublishFields) {
  return decimal(fields.max === '' ? '0' : fields.max).times(
    decimal(fields.price === '' ? '0' : fields.price),
  );
}

/** "预估收入": maximum × price, less the service fee; no rate known counts as no fee. */
export function sellEstimate(fields: PublishFields, info: MyOptionInfo | undefined): string {
  return fixed(lessFee(gross(fields), info?.serviceRate), 2);
}

/** "预估价格": maximum × price. */
export function buyEstimate(fields: PublishFields): string {
  return fixed(gross(fields), 2);
}

/** The fee line's number: the rate × 100 in its plain form ("5.0" for 0.05); no rate reads "0". */
export function feePercent(info: MyOptionInfo | undefined): string {
  return percent(info?.serviceRate ?? Num.whole(0));
}
