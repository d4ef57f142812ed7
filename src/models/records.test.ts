/*
 * Checks the record codecs against a hand-written table of keys and kinds. From that table the
 * tests build full, minimal and wrong JSON for each record, decode it with fromJson and compare
 * what toJson writes back. A record nested in another has one table, used both on its own and
 * inside its parent. Later groups pin what the table can't express: how number literals are held,
 * which record a nested failure names, and the field whose name differs from its key. A new record
 * or key needs its entry in the table to be covered by the generated cases.
 */
import { describe, expect, it } from 'vitest';
import { AppUpgradeInfo } from './appUpgradeInfo';
import { AssetSummary } from './assetSummary';
import { AssetsSummary } from './assetsSummary';
import { BannerItem } from './bannerItem';
import { BlockedOptionInfo } from './blockedOptionInfo';
import { DecodeError, type RecordCodec } from './codec';
import { CompanyItem } from './companyItem';
import { CompanyPropertyItem } from './companyPropertyItem';
import { DiamondTransferMetadata } from './diamondTransferMetadata';
import { FaceCertifyInfo } from './faceCertifyInfo';
import { AgentCondition, FlowPositionInfo } from './flowPositionInfo';
import { parseJson, stringifyJson } from './json';
import { MsgItem, MsgTradeItem } from './msgItem';
import { MyOptionInfo } from './myOptionInfo';
import { MyOrderedOptionItem } from './myOrderedOptionItem';
import { MyPublishedOptionItem } from './myPublishedOptionItem';
import { NewsItem } from './newsItem';
import { Num } from './num';
import { OfficialBuyBackRecordItem } from './officialBuyBackRecordItem';
import { OptionOfficialData, OptionOfficialItem } from './OptionOfficialData';
import { Level, OptionPromiseDescription } from './optionPromiseDescription';
import { OptionPromiseItem } from './optionPromiseItem';
import { OptionPromiseRecord } from './optionPromiseRecord';
import { OptionPromiseTaskInfo } from './optionPromiseTaskInfo';
import { OptionTradeItem } from './optionTradeItem';
import { PaymentAccount } from './paymentAccount';
import { PositionItem, Privileges } from './positionItem';
import { PrepayInfo } from './prepayInfo';
import { PropertyHistoryItem } from './propertyHistoryItem';
import { PublishedOptionRecordItem } from './publishedOptionRecordItem';
import { QuorToken } from './quorToken';
import { RecentlyOptionPrice } from './recentlyOptionPrice';
import { TalentTaskInfo } from './talentTaskInfo';
import { TradePriceItem } from './tradePriceItem';
import { TradeResult } from './tradeResult';
import { TzUserInfo } from './tzUserInfo';

/**
 * The server's keys and kinds, written out independently of the declarations, so a mistyped key, a
 * wrong kind or a changed order shows up here.
 */
type Kind =
  | 'text'
  | 'number'
  | 'whole'
  | 'floating'
  | 'bool'
  | 'texts'
  | { nested: RecordTable }
  | { list: RecordTable };

/**
 * The order of keys is part of the expectation, since the full round trip compares JSON text.
 */
interface RecordTable {
  codec: RecordCodec<object>;
  keys: ReadonlyArray<readonly [string, Kind]>;
}

/**
 * Takes the codec as RecordCodec<object>, so records of different shapes fit in one array.
 */
const t = (codec: RecordCodec<object>, keys: RecordTable['keys']): RecordTable => ({ codec, keys });
/**
 * The "as const" keeps each pair a [key, kind] tuple; without it the kind would widen to string
 * and no longer fit Kind.
 */
const texts = (...names: string[]) => names.map((name) => [name, 'text'] as const);
const numbers = (...names: string[]) => names.map((name) => [name, 'number'] as const);

/**
 * This table and the next three are constants because they are used twice, as entries of RECORDS
 * and as the nested kind of a parent. They must stand above RECORDS, which reads them while it is
 * being built.
 */
const optionOfficialItem = t(OptionOfficialItem, [
  ...numbers('price', 'settlementDate'),
  ['settlementTrend', 'bool'],
]);
const level = t(Level, numbers('id', 'optionAmount', 'count', 'currCount', 'free', 'rewardCount', 'points'));
const privileges = t(Privileges, texts('desc', 'icon'));
const agentCondition = t(AgentCondition, [
  ['inviteCount', 'whole'],
  ['pointsAmount', 'whole'],
]);

/**
 * Groups of texts and numbers alternate where the key order demands it. CompanyItem, for instance,
 * is name, id, logo, coverUrl, desc, so its texts are split around the number.
 */
const RECORDS: RecordTable[] = [
  t(CompanyItem, [...texts('name'), ...numbers('id'), ...texts('logo', 'coverUrl', 'desc')]),
  t(BannerItem, texts('actionUrl', 'bannerUrl')),
  t(CompanyPropertyItem, [...numbers('companyCode', 'appraisal', 'optionAmount'), ...texts('companyName')]),
  t(AppUpgradeInfo, [
    ['updateDesc', 'texts'],
    ...texts('version'),
    ['forceUpdate', 'bool'],
    ...texts('download'),
  ]),
  t(PaymentAccount, [
    ...texts('accountName'),
    ...numbers('accountType', 'id', 'userId'),
    ...texts('userName'),
  ]),
  t(QuorToken, texts('authorization', 'userId')),
  t(TzUserInfo, [...numbers('balance'), ...texts('tel'), ...numbers('userId'), ...texts('userName')]),
  t(FaceCertifyInfo, texts('certifyId', 'certifyUrl')),
  t(MsgItem, [
    ...texts('content'),
    ...numbers('contentType'),
    ...texts('title'),
    ...numbers('type', 'userId'),
    ...texts('companyIcon'),
    ...numbers('createTime'),
  ]),
  t(MsgTradeItem, numbers('orderMoney', 'tradeOptionAmount', 'tradeType')),
  t(NewsItem, [
    ...texts('briefContent', 'coverImageUrl', 'linkUrl'),
    ...numbers('publishTime'),
    ...texts('source', 'title'),
  ]),
  t(OptionTradeItem, [
    ...numbers('id', 'maxAmount', 'minAmount', 'price', 'publishTime', 'status', 'userId', 'showUserId'),
    ...texts('avatarUrl'),
    ...numbers('serviceRate'),
  ]),
  t(RecentlyOptionPrice, numbers('buyerOrderPrice', 'sellerOrderPrice')),
  t(TradePriceItem, numbers('price', 'settlementDate')),
  t(TradeResult, numbers('buyAmount', 'sellAmount')),
  t(
    PrepayInfo,
    texts('package', 'appid', 'sign', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'payLink'),
  ),
  optionOfficialItem,
  t(OptionOfficialData, [
    ...numbers('buybackPercentage'),
    ['todayPrice', 'floating'],
    ...numbers('priceTrend'),
    ...texts('officialBuybackDate'),
    ['officialBuybackState', 'bool'],
    ['list', { list: optionOfficialItem }],
  ]),
  t(OfficialBuyBackRecordItem, [
    ...texts('accountName'),
    ...numbers(
      'accountType',
      'amount',
      'applyTime',
      'buybackMoney',
      'buybackStatus',
      'id',
      'price',
      'serviceFee',
      'serviceRate',
      'userId',
    ),
  ]),
  t(MyOptionInfo, numbers('blockAmount', 'depositAmount', 'totalMoney', 'totalAmount', 'serviceRate')),
  t(
    BlockedOptionInfo,
    numbers('issuesPromoteAmount', 'promiseAmount', 'sellOrderAmount', 'freePromiseAmount'),
  ),
  t(
    MyPublishedOptionItem,
    numbers('id', 'maxAmount', 'minAmount', 'price', 'publishTime', 'status', 'userId'),
  ),
  t(PublishedOptionRecordItem, numbers('amount', 'createTime', 'orderStatus', 'price', 'type')),
  t(MyOrderedOptionItem, [
    ...numbers('amount', 'buyerUserId', 'id', 'optionInfoId', 'orderStatus'),
    ...texts('outerTradeNo'),
    ...numbers(
      'payTime',
      'createTime',
      'lastEndSecond',
      'price',
      'sellerUserId',
      'serviceFee',
      'serviceRate',
      'totalMoney',
      'type',
    ),
  ]),
  t(
    AssetsSummary,
    numbers(
      'coinBalance',
      'coinWithDrawFee',
      'coinWithDrawMoney',
      'optionBalance',
      'optionPrice',
      'tokenBalance',
      'totalBalanceValueMoney',
      'userId',
    ),
  ),
  t(AssetSummary, numbers('balanceAmount', 'pointsAmount')),
  t(PropertyHistoryItem, [
    ...numbers('amount', 'assetsType', 'createTime'),
    ['in', 'bool'],
    ...texts('reason'),
  ]),
  level,
  t(OptionPromiseDescription, [
    ['description', 'texts'],
    ['level', { list: level }],
    ...numbers('maxCount', 'currTotalCount'),
  ]),
  t(OptionPromiseTaskInfo, numbers('currWatchSecond', 'taskRequiredSecond')),
  t(
    OptionPromiseItem,
    numbers('currDays', 'days', 'endTime', 'promiseId', 'startTime', 'totalPromiseAmount'),
  ),
  t(
    OptionPromiseRecord,
    numbers('readSecond', 'recordId', 'rewardType', 'rewardAmount', 'sendDate', 'thawAmount'),
  ),
  privileges,
  t(PositionItem, [...numbers('position'), ['privileges', { list: privileges }], ['upgrades', 'texts']]),
  t(TalentTaskInfo, texts('diamonds', 'effectiveTime', 'invitations')),
  agentCondition,
  t(FlowPositionInfo, [
    ['agentCondition', { nested: agentCondition }],
    ...numbers('inviteCount'),
    ['mcnCondition', { nested: agentCondition }],
    ...numbers('points'),
    ['talentCondition', { nested: agentCondition }],
  ]),
  t(DiamondTransferMetadata, [
    ...numbers('requiredAmount', 'requiredCoinAmount', 'barterOptionAmount', 'serviceRate'),
    ['rule', 'texts'],
  ]),
];

/**
 * Nested records and lists of records are the two kinds written as objects; the plain kinds are
 * strings.
 */
const isRecordKind = (kind: Kind) => typeof kind === 'object';

/** A JSON text holding every key in table order, each of the right kind; numbers beyond 2^53 where allowed. */
function fullJson(table: RecordTable): string {
  // Returns JSON text and not a value, because a JavaScript number would already have lost the
  // digits the round trip is meant to check.
  const sample = (kind: Kind): string => {
    if (typeof kind === 'object') {
      // A list gets two elements, so the separator and the handling of more than one element are
      // covered too.
      return 'nested' in kind ? fullJson(kind.nested) : `[${fullJson(kind.list)},${fullJson(kind.list)}]`;
    }
    // The samples are picked to break under careless handling. 9007199254740993 is 2^53 + 1, which
    // a double rounds to 9007199254740992; 12.50 would lose its last zero as a plain number; and
    // false would vanish in a truthiness test.
    return {
      text: '"电话13800138000"',
      number: '123456789012345678901',
      whole: '9007199254740993',
      floating: '12.50',
      bool: 'false',
      texts: '["第一行","second"]',
    }[kind];
  };
  // Joined without spaces, to match the compact text that stringifyJson is expected to give.
  return `{${table.keys.map(([key, kind]) => `${JSON.stringify(key)}:${sample(kind)}`).join(',')}}`;
}

/** The smallest object that decodes: the required lists of texts, empty. */
function minimalObject(table: RecordTable): Record<string, unknown> {
  // Only the record's own keys matter here. A nested record may have required lists as well, but
  // it can be absent as a whole.
  return Object.fromEntries(table.keys.filter(([, kind]) => kind === 'texts').map(([key]) => [key, []]));
}

/**
 * Gives the DecodeError that run throws, or undefined when it throws nothing. Callers match the
 * result against a record and key, so a decode that wrongly succeeds fails the test too.
 */
function decodeError(run: () => unknown): DecodeError | undefined {
  try {
    run();
  } catch (error) {
    // Any other error is thrown on, so a crash or a syntax error in the test's JSON can't pass for
    // a refused record.
    if (error instanceof DecodeError) return error;
    throw error;
  }
  return undefined;
}

const byName = RECORDS.map((table) => [table.codec.name, table] as const);
/**
 * One row per key of each record. The table goes last, so that titles can print the name and key
 * before it.
 */
const everyKey = RECORDS.flatMap((table) =>
  table.keys.map(([key, kind]) => [table.codec.name, key, kind, table] as const),
);

describe('every record', () => {
  it.each(byName)('%s decodes every key of its table and writes them back exactly, in order', (_, table) => {
    const json = fullJson(table);
    const item = table.codec.fromJson(parseJson(json));
    // Compares the count and not the names, because a field may be named differently from its key:
    // "in" is held as isIn.
    expect(Object.keys(item)).toHaveLength(table.keys.length);
    // Comparing text, not objects, makes the order of keys and the exact spelling of numbers
    // count.
    expect(stringifyJson(table.codec.toJson(item))).toBe(json);
  });

  it.each(byName)(
    '%s decoded from its smallest object writes unset keys as null and leaves out records',
    (_, table) => {
      // The extra key "ignored" must neither fail the decoding nor turn up in the output, which is
      // compared in full below.
      const item = table.codec.fromJson(parseJson(JSON.stringify({ ...minimalObject(table), ignored: 1 })));
      // For FlowPositionInfo this leaves inviteCount and points, both null, as its three
      // conditions are nested records. For PositionItem it leaves position as null and upgrades as
      // an empty list.
      const expected = table.keys
        .filter(([, kind]) => !isRecordKind(kind))
        .map(([key, kind]) => [key, kind === 'texts' ? [] : null]);
      // Comparing entries checks the order of the keys, which comparing two objects would not.
      expect(Object.entries(table.codec.toJson(item))).toEqual(expected);
    },
  );
});

describe('missing and null keys', () => {
  it.each(everyKey)(
    '%s.%s: null leaves the field unset, but a list of texts is required',
    (_, key, kind, table) => {
      // JSON.stringify drops a key whose value is undefined, so the two rounds test an explicit
      // null and a missing key.
      for (const value of [null, undefined]) {
        const map = { ...minimalObject(table), [key]: value };
        // Kept as a function so that decodeError can catch the failure; the other kinds call it
        // directly and let an error fail the test.
        const run = () => table.codec.toJson(table.codec.fromJson(parseJson(JSON.stringify(map))));
        if (kind === 'texts') {
          expect(decodeError(run)).toMatchObject({ record: table.codec.name, key });
        } else {
          // An unset plain field is written as null and an unset record is left out, so both are
          // brought to null before the check.
          expect(run()[key] ?? null).toBeNull();
        }
      }
    },
  );
});

/**
 * JSON texts that each kind must refuse. A plain null is absent because it means unset, yet inside
 * a list of texts it counts as a wrong element. The floating row has no whole number, as 12 is
 * accepted there and held as 12.0.
 */
const WRONG: Record<string, string[]> = {
  text: ['5', '5.5', 'true', '[]', '{}'],
  number: ['"5"', 'false', '[1]', '{}'],
  whole: ['10.5', '"10"', 'true', '{}'],
  floating: ['"12.5"', 'true', '[]'],
  bool: ['1', '"true"', '[]', '{}'],
  texts: ['"a"', '[1]', '["a",null]', '{}'],
  nested: ['[]', '"x"', '1', 'true'],
  list: ['{}', '"x"', '[1]', '[{},"x"]'],
};

const wrongCases = everyKey.flatMap(([name, key, kind, table]) => {
  // A record kind is an object with a single key, "nested" or "list", and that key picks its row
  // in WRONG.
  const group = typeof kind === 'object' ? Object.keys(kind)[0]! : kind;
  // A kind with no row in WRONG adds no cases and raises no error, so a new Kind needs its own
  // row.
  return (WRONG[group] ?? []).map((value) => [name, key, value, table] as const);
});

describe('wrong kinds', () => {
  it.each(wrongCases)('%s.%s = %s fails the whole record at that key', (name, key, value, table) => {
    // The other required lists are filled in, so the failure can come from the tested key alone.
    // The tested key is filtered out to avoid writing it twice.
    const others = Object.keys(minimalObject(table)).filter((other) => other !== key);
    // For PositionItem.position this gives {"upgrades":[],"position":"5"}.
    const json = `{${[...others.map((other) => `"${other}":[]`), `"${key}":${value}`].join(',')}}`;
    const error = decodeError(() => table.codec.fromJson(parseJson(json)));
    // An element that isn't an object, such as the 1 in [1], is reported at the list's own key in
    // the outer record. A bad field inside an element is reported under the element's record
    // instead.
    expect(error).toMatchObject({ record: name, key });
  });

  // The whole message is compared, so the digits of the refused userId can't slip into it. That
  // matters for a record that holds credentials, as error messages may be reported.
  it('names the record, the key and the kinds but never the value', () => {
    const error = decodeError(() =>
      QuorToken.fromJson(parseJson('{"authorization":"tok","userId":4815162342}')),
    );
    expect(error?.message).toBe('QuorToken.userId: expected text, found whole number');
  });
});

describe('numbers', () => {
  // Decodes a record and reads one field by name; the cast is needed because the codecs in the
  // rows have different shapes.
  const field = (codec: RecordCodec<object>, json: string, key: string) =>
    (codec.fromJson(parseJson(json)) as Record<string, unknown>)[key];

  // Three kinds are at work. A "number" keeps the literal's nature, so 5.0 stays floating;
  // "floating" turns 12 into 12.0; and "whole" turns 10.0 or 1e1 into 10. The expected text comes
  // from String(value), which is why 1e3 reads 1000.0.
  it.each([
    ['a whole literal stays whole', CompanyItem, '{"id":5}', 'id', '5', false],
    ['a floating literal of whole value stays floating', CompanyItem, '{"id":5.0}', 'id', '5.0', true],
    ['an exponent makes it floating', TradeResult, '{"buyAmount":1e3}', 'buyAmount', '1000.0', true],
    [
      'a whole today price is held as floating',
      OptionOfficialData,
      '{"todayPrice":12}',
      'todayPrice',
      '12.0',
      true,
    ],
    ['a fractional today price is kept', OptionOfficialData, '{"todayPrice":3.5}', 'todayPrice', '3.5', true],
    [
      'an integral floating count is whole',
      AgentCondition,
      '{"inviteCount":10.0}',
      'inviteCount',
      '10',
      false,
    ],
    ['so is one with an exponent', AgentCondition, '{"pointsAmount":1e1}', 'pointsAmount', '10', false],
    ['a whole count stays whole', AgentCondition, '{"pointsAmount":30}', 'pointsAmount', '30', false],
  ])('%s', (_, codec, json, key, text, isFloat) => {
    const value = field(codec, json, key);
    expect(value).toBeInstanceOf(Num);
    // Text and isFloat are compared together, so a failure shows both.
    expect({ text: String(value), isFloat: (value as Num).isFloat }).toEqual({ text, isFloat });
  });

  it.each([
    ['10.5', 'a real fraction'],
    ['1e300', 'too large to hold exactly'],
    ['"10"', 'a text'],
  ])('a count of %s (%s) fails the condition and the whole progress record', (value) => {
    // Both the progress record and its condition have a key inviteCount, and the outer one is
    // valid here. The record name in the error therefore tells which of them failed.
    const json = `{"inviteCount":3,"talentCondition":{"inviteCount":${value}}}`;
    expect(decodeError(() => FlowPositionInfo.fromJson(parseJson(json)))).toMatchObject({
      record: 'AgentCondition',
      key: 'inviteCount',
    });
  });

  // As a double this id would print as 123456789012345680000, a different order. The price 0.10
  // must keep its last zero in the same way.
  it('sends an order id beyond 2^53 back exactly as it came', () => {
    const json = '{"id":123456789012345678901,"price":0.10}';
    const item = MyPublishedOptionItem.fromJson(parseJson(json));
    expect(stringifyJson(MyPublishedOptionItem.toJson(item))).toContain(
      '"id":123456789012345678901,"maxAmount":null,"minAmount":null,"price":0.10',
    );
  });
});

describe('nested records and lists of records', () => {
  // The JSON covers both ways to be unset: mcnCondition is null and talentCondition is missing.
  // Neither comes back in toJson, while the unset numbers inviteCount and points do.
  it('leaves a missing condition unset and out of toJson', () => {
    const info = FlowPositionInfo.fromJson(
      parseJson('{"agentCondition":{"inviteCount":5},"mcnCondition":null}'),
    );
    expect(info.mcnCondition).toBeUndefined();
    expect(info.agentCondition?.inviteCount?.value).toBe(5);
    expect(Object.keys(FlowPositionInfo.toJson(info))).toEqual(['agentCondition', 'inviteCount', 'points']);
  });

  // A missing list stays undefined and an empty one stays empty, so callers can tell the two
  // apart. "upgrades" is present in each row because it is required.
  it.each([
    ['{"upgrades":[]}', undefined],
    ['{"upgrades":[],"privileges":[]}', []],
    ['{"upgrades":[],"privileges":[{"desc":"a"},{"desc":"b"}]}', ['a', 'b']],
  ])('%s holds privileges %j', (json, descs) => {
    expect(PositionItem.fromJson(parseJson(json)).privileges?.map((p) => p.desc)).toEqual(descs);
  });

  // The first element is valid and is lost with the rest: fromJson throws, so no partial list
  // comes out. The error names the element's record and key, not the outer "list".
  it('fails the whole list, and the record, on one bad element', () => {
    const json = '{"list":[{"price":1},{"price":"1"}]}';
    expect(decodeError(() => OptionOfficialData.fromJson(parseJson(json)))).toMatchObject({
      record: 'OptionOfficialItem',
      key: 'price',
    });
  });

  it('writes a list of records as an array of their objects', () => {
    const json = '{"description":["r"],"level":[{"id":1,"free":1}],"maxCount":3}';
    const item = OptionPromiseDescription.fromJson(parseJson(json));
    // Unset numbers inside an element are written as null, by the same rule as at the top level.
    expect(stringifyJson(OptionPromiseDescription.toJson(item))).toBe(
      '{"description":["r"],"level":[{"id":1,"optionAmount":null,"count":null,"currCount":null,"free":1,' +
        '"rewardCount":null,"points":null}],"maxCount":3,"currTotalCount":null}',
    );
  });
});

describe('the "in" key of a property change', () => {
  // The last row shows that the field's own name is not accepted as a key: "isIn" is ignored like
  // any unknown key.
  it.each([
    ['{"in":true}', true],
    ['{"in":false}', false],
    ['{"isIn":true}', undefined],
  ])('%s is held as isIn %s', (json, isIn) => {
    expect(PropertyHistoryItem.fromJson(parseJson(json)).isIn).toBe(isIn);
  });

  // Renaming the field must not change the JSON, so the output carries "in" at its place in the
  // key order.
  it('is written back under "in"', () => {
    const item = PropertyHistoryItem.fromJson(parseJson('{"in":true,"reason":"转入"}'));
    expect(stringifyJson(PropertyHistoryItem.toJson(item))).toBe(
      '{"amount":null,"assetsType":null,"createTime":null,"in":true,"reason":"转入"}',
    );
  });
});
