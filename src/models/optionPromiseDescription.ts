import { list, number, type RecordShape, record, textList } from './codec';

const levelFields = {
  /** Sent when the user applies. */
  id: number,
  optionAmount: number,
  count: number,
  currCount: number,
  /** 1: a free level, claimed once only. */
  free: number,
  /** Diamonds rewarded, in carats. */
  rewardCount: number,
  points: number,
};

/** One option-promise level. */
export const Level = record('Level', levelFields);
export type Level = RecordShape<typeof levelFields>;

/** A level is free when its "free" code is 1; any other value is a paid level. */
export function isFreeLevel(level: Level): boolean {
  return level.free?.value === 1;
}

const fields = {
  description: textList,
  level: list(Level),
  maxCount: number,
  currTotalCount: number,
};

/** The option-promise levels on offer. */
export const OptionPromiseDescription = record('OptionPromiseDescription', fields);
export type OptionPromiseDescription = RecordShape<typeof fields>;
