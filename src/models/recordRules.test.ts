/*
 * Pins the small functions that turn a record's codes and flags into a status, sign, unit, yes/no
 * answer or link. Each row of the table carries JSON text, which goes through parseJson and the
 * record's codec before the derived value is compared. The rules are thus tested on decoded
 * numbers and unset fields, not on objects built by hand. The rows share no state, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { AppUpgradeInfo, isForcedUpgrade } from './appUpgradeInfo';
import { BannerItem, bannerLink } from './bannerItem';
import type { RecordCodec } from './codec';
import { parseJson } from './json';
import { isAwaitingPayment, MyOrderedOptionItem } from './myOrderedOptionItem';
import { buyBackStatusOf, OfficialBuyBackRecordItem } from './officialBuyBackRecordItem';
import { isFreeLevel, Level } from './optionPromiseDescription';
import { OptionPromiseRecord, rewardUnit } from './optionPromiseRecord';
import { PropertyHistoryItem, propertySign } from './propertyHistoryItem';
import { PublishedOptionRecordItem, tradeKindText } from './publishedOptionRecordItem';

/** Codes compare by value (1.0 counts as 1) and an unset code falls to the "any other value" side. */
function rule<R extends object, T>(codec: RecordCodec<R>, derive: (item: R) => T) {
  // Parsing and decoding wait until the row runs, so JSON that fails to decode fails that one test
  // and not the loading of the table.
  return (json: string) => derive(codec.fromJson(parseJson(json)));
}

/**
 * A row is a label, the JSON, the expected result and the function made by rule. The upgrade rows
 * carry "updateDesc":[] even when testing an absent flag, because a required list of texts would
 * otherwise stop the decoding before isForcedUpgrade ran.
 */
const CASES: Array<[string, string, unknown, (json: string) => unknown]> = [
  ['buy-back status', '{"buybackStatus":1}', 'boughtBack', rule(OfficialBuyBackRecordItem, buyBackStatusOf)],
  ['buy-back status', '{"buybackStatus":-1}', 'refused', rule(OfficialBuyBackRecordItem, buyBackStatusOf)],
  ['buy-back status', '{"buybackStatus":-1.0}', 'refused', rule(OfficialBuyBackRecordItem, buyBackStatusOf)],
  ['buy-back status', '{"buybackStatus":0}', 'inProgress', rule(OfficialBuyBackRecordItem, buyBackStatusOf)],
  ['buy-back status', '{}', 'inProgress', rule(OfficialBuyBackRecordItem, buyBackStatusOf)],
  ['awaiting payment', '{"orderStatus":0}', true, rule(MyOrderedOptionItem, isAwaitingPayment)],
  ['awaiting payment', '{"orderStatus":1}', false, rule(MyOrderedOptionItem, isAwaitingPayment)],
  ['awaiting payment', '{}', false, rule(MyOrderedOptionItem, isAwaitingPayment)],
  ['trade kind', '{"type":2}', '出售', rule(PublishedOptionRecordItem, tradeKindText)],
  ['trade kind', '{"type":1}', '购买', rule(PublishedOptionRecordItem, tradeKindText)],
  ['trade kind', '{}', '购买', rule(PublishedOptionRecordItem, tradeKindText)],
  ['property sign', '{"in":true}', '+', rule(PropertyHistoryItem, propertySign)],
  ['property sign', '{"in":false}', '-', rule(PropertyHistoryItem, propertySign)],
  ['property sign', '{}', '-', rule(PropertyHistoryItem, propertySign)],
  ['free level', '{"free":1}', true, rule(Level, isFreeLevel)],
  ['free level', '{"free":0}', false, rule(Level, isFreeLevel)],
  ['free level', '{}', false, rule(Level, isFreeLevel)],
  ['reward unit', '{"rewardType":1}', '克拉', rule(OptionPromiseRecord, rewardUnit)],
  ['reward unit', '{"rewardType":2}', '股', rule(OptionPromiseRecord, rewardUnit)],
  ['reward unit', '{}', '股', rule(OptionPromiseRecord, rewardUnit)],
  ['forced upgrade', '{"updateDesc":[],"forceUpdate":true}', true, rule(AppUpgradeInfo, isForcedUpgrade)],
  ['forced upgrade', '{"updateDesc":[],"forceUpdate":false}', false, rule(AppUpgradeInfo, isForcedUpgrade)],
  ['forced upgrade', '{"updateDesc":[]}', false, rule(AppUpgradeInfo, isForcedUpgrade)],
  ['banner link', '{"actionUrl":"https://a.example/p"}', 'https://a.example/p', rule(BannerItem, bannerLink)],
  ['banner link', '{"actionUrl":""}', undefined, rule(BannerItem, bannerLink)],
  ['banner link', '{}', undefined, rule(BannerItem, bannerLink)],
];

describe('codes and flags of records', () => {
  // The label serves the title alone, while the JSON and the expected value are both printed and
  // used.
  it.each(CASES)('%s of %s is %j', (_, json, expected, derive) => {
    expect(derive(json)).toEqual(expected);
  });
});
