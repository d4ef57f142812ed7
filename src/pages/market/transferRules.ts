import Big from 'big.js';
import type { Num } from '../../models/num';

/** How a transfer screen weighs an amount of options against its balance. */
export interface TransferTerms {
  /** Balance units one option costs: 1 for options moved back, 10 points for an exchanged option. */
  unitsPerOption: number;
  /** A balance that is not above 0 warns and blocks before anything is typed. */
  needsBalance: boolean;
}

/** The typed digits as a whole number, exact however long; the empty field is 0. */
export function parseAmount(text: string): bigint {
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** Only digits get into the amount field, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The balance units an amount of options takes. */
export function unitsNeeded(terms: TransferTerms, amount: bigint): bigint {
  return amount * BigInt(terms.unitsPerOption);
}

/** The balance as the checks read it: a missing one counts as 0. */
function balanceOf(balance: Num | undefined): Big {
  return new Big(balance?.literal ?? 0);
}

/** The red line under the field. */
export function showsWarning(terms: TransferTerms, balance: Num | undefined, amount: bigint): boolean {
  const held = balanceOf(balance);
  if (terms.needsBalance && held.lte(0)) return true;
  return held.lt(unitsNeeded(terms, amount).toString());
}

/** The button is live once something is typed and the balance covers it. */
export function canTransfer(terms: TransferTerms, balance: Num | undefined, text: string): boolean {
  return text !== '' && !showsWarning(terms, balance, parseAmount(text));
}

/** What "最多" puts into the field: as many whole options as the balance pays for, never below 0. */
export function maxAmount(terms: TransferTerms, balance: Num | undefined): bigint {
  const options = balanceOf(balance).div(terms.unitsPerOption).round(0, Big.roundDown);
  return options.lte(0) ? 0n : BigInt(options.toFixed(0));
}
