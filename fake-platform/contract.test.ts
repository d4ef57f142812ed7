// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, type EndpointSpec, type ResultShape } from '../src/common/kelNetEndpoints';
import { Envelope, Shapes } from '../src/common/kelNetEnvelope';
import { number, type RecordCodec, record, text } from '../src/models/codec';
import { parseJson as clientParse } from '../src/models/json';
import { MsgTradeItem as AppMsgTradeItem } from '../src/models/msgItem';
import { NewsItem as AppNewsItem } from '../src/models/newsItem';
import { PrepayInfo as AppPrepayInfo } from '../src/models/prepayInfo';
import { WIRE_ENDPOINTS, type WireEndpoint, type WireReply } from './wire/endpoints';
import { type JsonObject, type JsonValue, stringifyJson, WireNumber } from './wire/json';
import { type KeyKind, type WireRecord, wireRecord } from './wire/record';
import * as Wire from './wire/records';

/**
 * The app's endpoint declarations and records against the fake platform's own description of the wire.
 * Both are written from the same server API, apart; a slip on either side shows up here as a problem.
 */

/** Fields the app fills itself, never from a server key: the Alipay order text of a bare-text reply. */
const MADE_ON_THE_DEVICE: Readonly<Record<string, readonly string[]>> = { PrepayInfo: ['payLink'] };

/** Which server kinds each kind of the app's fields accepts. */
const ACCEPTS: Readonly<Record<string, readonly string[]>> = {
  text: ['text'],
  number: ['whole', 'float', 'amount', 'id'],
  'whole number': ['whole', 'id'],
  'decimal number': ['float'],
  bool: ['bool'],
  'array of texts': ['texts'],
  object: ['record'],
  'array of objects': ['list'],
};

/** What "data" holds for each of the app's result shapes. */
const DATA_OF: Readonly<Record<ResultShape, WireReply['data']>> = {
  record: 'record',
  list: 'list',
  pageList: 'page',
  success: 'none',
  nothing: 'none',
  bool: 'bool',
  number: 'whole',
  text: 'text',
  textList: 'texts',
  prepay: 'payment',
};

/**
 * A kind is either a plain word such as 'whole', or an object that holds a nested record under
 * `record` or `list`. The object forms are reduced to those two words so that they can be looked
 * up in ACCEPTS.
 */
const kindName = (kind: KeyKind) => (typeof kind === 'string' ? kind : 'record' in kind ? 'record' : 'list');
/**
 * The record nested in a kind, for a single object and for a list alike; plain kinds have none,
 * which ends the recursion in `recordProblems`.
 */
const inner = (kind: KeyKind) =>
  typeof kind === 'string' ? undefined : 'record' in kind ? kind.record : kind.list;

/** Key by key: names, kinds, nested records, and the keys only one side knows. */
function recordProblems(app: RecordCodec<object>, wire: WireRecord, at: string): string[] {
  const problems: string[] = [];
  // Collected for the second pass below, which goes the other way and looks for server keys the
  // app has no field for.
  const appKeys = new Set(app.fields.map((field) => field.key));
  for (const field of app.fields) {
    const where = `${at}.${field.key}`;
    const kind = wire.keys[field.key];
    if (kind === undefined) {
      // A field missing on the server is accepted only if it is listed as made on the device, as
      // `payLink` of PrepayInfo is. Either way there is no server kind to compare, so the loop
      // moves on.
      if (!MADE_ON_THE_DEVICE[app.name]?.includes(field.key))
        problems.push(`${where}: the app reads a key that the server never writes`);
      continue;
    }
    // `unread` is held to both ways: a key listed there may stay without an app field, but as soon
    // as a field reads it, the list is out of date and that is reported.
    if (wire.unread.includes(field.key)) problems.push(`${where}: the server says no app field reads it`);
    // For example, a 'whole number' field accepts 'whole' and 'id', so a server key of kind
    // 'float' is a problem. A field kind absent from ACCEPTS accepts nothing and is always
    // reported.
    if (!ACCEPTS[field.expected]?.includes(kindName(kind)))
      problems.push(`${where}: the app expects ${field.expected}, the server writes ${kindName(kind)}`);
    const nested = inner(kind);
    // Descends only when both sides have a record here; if just one has, the kind check above has
    // the say. The path grows on the way, as in "getFlowPositionInfo.agentCondition.pointsAmount".
    if (field.record && nested) problems.push(...recordProblems(field.record, nested, where));
  }
  for (const key of Object.keys(wire.keys))
    if (!appKeys.has(key) && !wire.unread.includes(key))
      problems.push(`${at}.${key}: the server writes a key that no app field reads`);
  return problems;
}

/**
 * This is 2^53 + 1, the first positive whole number that a JavaScript number can't hold: it would
 * become 9007199254740992. Hence the bigint literal, and every id in a sample is this large.
 */
const BIG_ID = WireNumber.whole(9007199254740993n);

/**
 * Calls `sample` for nested records, which calls back here for each of their keys. A list gets
 * exactly one element. The fixed values matter to the checks: the trade message test expects the
 * 7, and the payment check expects the 'x'.
 */
function sampleOf(kind: KeyKind): JsonValue {
  if (typeof kind !== 'string') return 'record' in kind ? sample(kind.record) : [sample(kind.list)];
  return {
    text: 'x',
    whole: WireNumber.whole(7),
    float: WireNumber.float(7.5),
    amount: WireNumber.whole(7),
    id: BIG_ID,
    bool: true,
    texts: ['a', 'b'],
  }[kind];
}

/** A record with every key set. */
function sample(wire: WireRecord): JsonObject {
  return Object.fromEntries(Object.entries<KeyKind>(wire.keys).map(([key, kind]) => [key, sampleOf(kind)]));
}

/**
 * Builds the "data" part of a reply in the form the server describes. Lists and pages carry
 * exactly one record, and `readingProblems` relies on that when it counts what the app read.
 */
function sampleData(reply: WireReply): JsonValue {
  switch (reply.data) {
    case 'record':
      return sample(reply.record);
    case 'list':
      return [sample(reply.record)];
    case 'page':
      return { list: [sample(reply.record)], total: WireNumber.whole(1), page: WireNumber.whole(1) };
    case 'texts':
      // The texts don't come as a bare array but inside an object, under a key that differs by
      // endpoint and is named by `under`.
      return { [reply.under]: ['a', 'b'] };
    case 'none':
      return null;
    case 'bool':
      return true;
    case 'whole':
      return WireNumber.whole(7);
    case 'text':
    case 'payment':
      return 'x';
  }
}

/** The server's reply as the app's client reads it off the wire. */
const envelope = (data: JsonValue) =>
  Envelope.fromText(stringifyJson({ code: WireNumber.whole(200), success: true, msg: 'ok', data }));

/** Reads a sample reply with the app's result shape; what comes back must be what was sent. */
function readingProblems(app: EndpointSpec, reply: WireReply): string[] {
  const at = app.name;
  try {
    const data = sampleData(reply);
    switch (app.shape) {
      case 'record':
      case 'list':
      case 'pageList': {
        // The shape on the app's side and the reply on the server's side are declared apart, so
        // either may lack a record. Without both there is nothing to read or compare.
        if (!app.record || !('record' in reply)) return [`${at}: no record on one side`];
        // A single record is wrapped in an array, so that all three shapes can be judged by the
        // same test of one defined element.
        const read =
          app.shape === 'record'
            ? [Shapes.record(app.record, envelope(data))]
            : Shapes[app.shape](app.record, envelope(data));
        // Only the number of records read is checked here. The fields are then compared by their
        // declarations, not by the values that came through.
        return read.length === 1 && read[0] !== undefined
          ? recordProblems(app.record, reply.record, at)
          : [`${at}: the app read ${read.length} records from one`];
      }
      case 'prepay': {
        // A payment order may arrive as a bare text or as an object with fields, and the app must
        // read both. The text ends up in `payLink`, while the object is a sample whose texts are
        // all 'x'. The general sample built above plays no part in this case.
        const fromText = Shapes.prepay(envelope('alipay-order:1'));
        const fromFields = Shapes.prepay(envelope(sample(Wire.PrepayInfo)));
        if (fromText?.payLink !== 'alipay-order:1' || fromFields?.prepayid !== 'x')
          return [`${at}: the app does not read a payment order`];
        return recordProblems(AppPrepayInfo, Wire.PrepayInfo, at);
      }
      case 'textList':
        // Joined to one string, the two sample texts 'a' and 'b' check content, number and order
        // at once.
        return Shapes.textList(envelope(data)).join() === 'a,b' ? [] : [`${at}: the app reads other texts`];
      case 'bool':
        return Shapes.bool(envelope(data)) === true ? [] : [`${at}: the app reads no bool`];
      case 'number':
        return Shapes.number(envelope(data))?.value === 7 ? [] : [`${at}: the app reads no number`];
      case 'text':
        return Shapes.text(envelope(data)) === 'x' ? [] : [`${at}: the app reads no text`];
      // These two shapes take no data from the reply. That the server sends none is checked by
      // `endpointProblems`, through DATA_OF.
      case 'success':
      case 'nothing':
        return [];
    }
  } catch (error) {
    // An exception while reading becomes a problem like the others, so it is reported with the
    // endpoint's name and next to the differences already found.
    return [`${at}: the app fails on the server's reply: ${String(error)}`];
  }
}

/**
 * Compares the declarations first and then lets the app read a sample reply, so one run can report
 * several differences. An empty result means that both sides agree.
 */
function endpointProblems(app: EndpointSpec, wire: WireEndpoint | undefined): string[] {
  const at = app.name;
  if (!wire) return [`${at}: the server has no such endpoint`];
  const problems: string[] = [];
  // Compares by JSON text, so arrays and objects count by content. Order counts too: the same
  // parameters in another order are a difference.
  const same = (what: string, ours: unknown, theirs: unknown) => {
    if (JSON.stringify(ours) !== JSON.stringify(theirs))
      problems.push(
        `${at}: ${what}: ${JSON.stringify(ours)} in the app, ${JSON.stringify(theirs)} on the server`,
      );
  };
  // The app names a service and the server a gateway: 'quor' stands for 'sister', and any other
  // service is expected on 'main'.
  same('the gateway', app.service === 'quor' ? 'sister' : 'main', wire.gateway);
  same('the verb', app.verb, wire.verb);
  same('the path', app.path, wire.path);
  same('the parameter place', app.sendAs, wire.sendAs);
  // Only a constant has a value that both sides can state, so the others are compared by key
  // alone. A page size of 20 on the server against another constant in the app is therefore found,
  // while an argument's source in the app is left out.
  same(
    'the parameters',
    app.params.map((param) =>
      param.from === 'const' ? { key: param.key, value: param.value } : { key: param.key },
    ),
    wire.params,
  );
  same('the data', DATA_OF[app.shape], wire.reply.data);
  return [...problems, ...readingProblems(app, wire.reply)];
}

/**
 * Widened to plain string keys for lookups by an app name that may not exist on the server;
 * `endpointProblems` accepts the undefined that results. WIRE_ENDPOINTS itself keeps its exact
 * keys, which the slips below use.
 */
const WIRE: Readonly<Record<string, WireEndpoint>> = WIRE_ENDPOINTS;

describe('the app and the fake platform describe the same wire', () => {
  it('name the same endpoints', () => {
    // Checked in both directions by filtering, so that a failure shows the names that are missing
    // instead of just two different lists.
    const appNames = ENDPOINTS.map((spec) => spec.name);
    expect(appNames.filter((name) => !(name in WIRE))).toEqual([]);
    expect(Object.keys(WIRE).filter((name) => !appNames.includes(name))).toEqual([]);
  });

  // One test for each endpoint, titled with its name, so a failure points at the endpoint and
  // lists its problems.
  it.each(ENDPOINTS.map((spec) => [spec.name, spec] as const))('%s', (_, spec) => {
    expect(endpointProblems(spec, WIRE[spec.name])).toEqual([]);
  });

  it('agree on the trade inside a trade message', () => {
    expect(recordProblems(AppMsgTradeItem, Wire.MsgTradeItem, 'MsgTradeItem')).toEqual([]);
    expect(AppMsgTradeItem.fromJson(clientParse(stringifyJson(sample(Wire.MsgTradeItem))))).toMatchObject({
      tradeType: expect.objectContaining({ value: 7 }),
    });
  });
});

// Tests the comparison itself: if `endpointProblems` missed a kind of difference, the suite above
// would pass without proving anything.
describe('a slip on one side alone is a problem', () => {
  // Throws on an unknown name. The slips are built while the tests are being collected, so an
  // endpoint that was renamed in the app stops the file at once.
  const app = (name: string) => {
    const spec = ENDPOINTS.find((item) => item.name === name);
    if (!spec) throw new Error(name);
    return spec;
  };
  // Builds a new record with one key renamed and its kind kept; the shared record isn't changed,
  // since other cases use it too.
  const renamed = (wire: WireRecord, from: string, to: string): WireRecord =>
    wireRecord(
      wire.name,
      Object.fromEntries(Object.entries(wire.keys).map(([key, kind]) => [key === from ? to : key, kind])),
    );
  const news = WIRE_ENDPOINTS.getNewsList;
  // Rebuilds the app's news record from its keys, with text for every field but `publishTime`, and
  // sets `link`, which is the key this slip is about.
  const AppNewsWithSlip = record('NewsItem', {
    ...Object.fromEntries(AppNewsItem.fields.map((field) => [field.key, text])),
    link: text,
    publishTime: number,
  });

  // Each case pairs an app declaration with a server description and alters one of the two in a
  // copy. The unaltered pairs are held to zero problems by the suite above, so what is found here
  // comes from the alteration.
  const slips: Array<[string, EndpointSpec, WireEndpoint]> = [
    [
      "the app's path",
      { ...app('getMsgList'), path: '/app/market/message/lists' },
      WIRE_ENDPOINTS.getMsgList,
    ],
    [
      "the server's verb",
      app('getOptionRecordList'),
      { ...WIRE_ENDPOINTS.getOptionRecordList, verb: 'POST' },
    ],
    [
      "the app's parameter place",
      { ...app('cancelPublishBuyOption'), sendAs: 'body' },
      WIRE_ENDPOINTS.cancelPublishBuyOption,
    ],
    [
      "the server's constant",
      app('getMsgList'),
      { ...WIRE_ENDPOINTS.getMsgList, params: [{ key: 'page' }, { key: 'size', value: 20 }] },
    ],
    [
      "the app's parameter key",
      { ...app('transferOption'), params: [{ key: 'amounts', from: 'arg', index: 0 }] },
      WIRE_ENDPOINTS.transferOption,
    ],
    [
      "the app's version segment",
      { ...app('getAssetsSummary'), path: '/app/cost/assets/summary' },
      WIRE_ENDPOINTS.getAssetsSummary,
    ],
    ["the server's gateway", app('transferPoint'), { ...WIRE_ENDPOINTS.transferPoint, gateway: 'main' }],
    [
      "the server's list for a page",
      app('getNewsList'),
      { ...news, reply: { data: 'list', record: Wire.NewsItem } },
    ],
    ["the app's record key", { ...app('getNewsList'), record: AppNewsWithSlip }, news],
    [
      "the server's record key",
      app('getNewsList'),
      { ...news, reply: { data: 'page', record: renamed(Wire.NewsItem, 'linkUrl', 'link') } },
    ],
    [
      "the server's kind",
      app('getOptionTradeBuyingList'),
      {
        ...WIRE_ENDPOINTS.getOptionTradeBuyingList,
        reply: {
          data: 'page',
          record: wireRecord('OptionTradeItem', { ...Wire.OptionTradeItem.keys, price: 'text' }),
        },
      },
    ],
    [
      "the server's nested record",
      app('getFlowPositionInfo'),
      {
        ...WIRE_ENDPOINTS.getFlowPositionInfo,
        reply: {
          data: 'record',
          record: wireRecord('FlowPositionInfo', {
            ...Wire.FlowPositionInfo.keys,
            agentCondition: { record: renamed(Wire.AgentCondition, 'pointsAmount', 'points') },
          }),
        },
      },
    ],
    [
      "the app's shape",
      { ...app('getBuyBackConfigInfo'), shape: 'list', record: AppNewsItem },
      WIRE_ENDPOINTS.getBuyBackConfigInfo,
    ],
  ];

  // One problem is enough, and its wording isn't compared: a renamed key, for example, is reported
  // twice, once as a key the server never writes and once as a key no field reads.
  it.each(slips)('%s', (_, appSide, wireSide) => {
    expect(endpointProblems(appSide, wireSide)).not.toEqual([]);
  });
});

describe('the fake platform', () => {
  // Names relative to this directory, so only these two files at its top are exempt and not a file
  // of the same name further down.
  const BOTH_SIDES = ['contract.test.ts', 'roundTrip.test.ts'];
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? files(join(dir, entry.name))
        : entry.name.endsWith('.ts')
          ? [join(dir, entry.name)]
          : [],
    );

  it("imports nothing of the app's code, but for the tests that hold the two sides together", () => {
    const root = import.meta.dirname;
    // The sources are searched as text, for a single-quoted path that climbs at least one
    // directory and then enters src, such as '../src/models/codec'. The result lists the offending
    // files, so a failure names them.
    const importing = files(root)
      .map((file) => relative(root, file))
      .filter((file) => !BOTH_SIDES.includes(file))
      .filter((file) => /(from |import\()'(\.\.\/)+src\//.test(readFileSync(join(root, file), 'utf8')));
    expect(importing).toEqual([]);
  });
});
