import { number, type RecordShape, record } from './codec';

const fields = {
  readSecond: number,
  recordId: number,
  /** 1: diamonds in carats; any other value: options in shares. */
  rewardType: number,
  rewardAmount: number,
  sendDate: number,
  thawAmount: number,
};

/** One daily payout of a promise agreement. */
export const OptionPromiseRecord = record('OptionPromiseRecord', fields);
export type OptionPromiseRecord = RecordShape<typeof fields>;

/** The unit of the reward: "克拉" of diamonds for reward type 1, "股" of options otherwise. */
export function rewardUnit(payout: OptionPromiseRecord): '克拉' | '股' {
  return payout.rewardType?.value === 1 ? '克拉' : '股';
}
