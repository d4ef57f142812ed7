import { number, type RecordShape, record } from './codec';
import { Num } from './num';

const fields = {
  blockAmount: number,
  depositAmount: number,
  totalMoney: number,
  /** Frozen options included. */
  totalAmount: number,
  serviceRate: number,
};

/** The user's options in the current company. */
export const MyOptionInfo = record('MyOptionInfo', fields);
export type MyOptionInfo = RecordShape<typeof fields>;

/** Options shown as frozen: blocked plus deposit, a missing amount (or summary) counting 0. */
export function frozenAmount(info: MyOptionInfo | undefined): Num {
  const zero = Num.whole(0);
  return Num.add(info?.blockAmount ?? zero, info?.depositAmount ?? zero);
}
