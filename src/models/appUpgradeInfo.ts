import { bool, type RecordShape, record, text, textList } from './codec';

const fields = {
  updateDesc: textList,
  version: text,
  forceUpdate: bool,
  download: text,
};

/** The latest app version. */
export const AppUpgradeInfo = record('AppUpgradeInfo', fields);
export type AppUpgradeInfo = RecordShape<typeof fields>;

/** Only an explicit true forbids declining; an unset flag is not forced. */
export function isForcedUpgrade(info: AppUpgradeInfo): boolean {
  return info.forceUpdate === true;
}
