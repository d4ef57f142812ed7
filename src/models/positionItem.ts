import { list, number, type RecordShape, record, text, textList } from './codec';
import type { Num } from './num';

const privilegeFields = {
  desc: text,
  icon: text,
};

/** One privilege of a position level. */
export const Privileges = record('Privileges', privilegeFields);
export type Privileges = RecordShape<typeof privilegeFields>;

const fields = {
  position: number,
  privileges: list(Privileges),
  /** How the level is reached, one line each. */
  upgrades: textList,
};

/** One position level with its privileges. */
export const PositionItem = record('PositionItem', fields);
export type PositionItem = RecordShape<typeof fields>;

const POSITION_NAMES: readonly string[] = ['粉丝', '达人', '经纪人', 'MCN'];

/**
 * The name of a position level; an unset level counts as 0, any level without a name gives "".
 * Compared by value, so a level that arrived as 2.0 is still "经纪人".
 */
export function positionName(level: Num | undefined): string {
  const value = level?.value ?? 0;
  return Number.isInteger(value) ? (POSITION_NAMES[value] ?? '') : '';
}
