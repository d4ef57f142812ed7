/** Quantity fields hold at most this many digits: a whole number of shares that stays exact. */
export const QUANTITY_MAX_DIGITS = 15;

/** What a quantity field keeps of a typed or pasted text: its digits, at most 15 of them. */
export function quantityText(text: string): string {
  return text.replace(/\D/g, '').slice(0, QUANTITY_MAX_DIGITS);
}
