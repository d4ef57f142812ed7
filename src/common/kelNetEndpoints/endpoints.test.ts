/*
 * Calls every declared endpoint through `KelNet` against two local gateways and compares the
 * recorded request and the result with a table written out by hand. The table repeats the paths
 * and parameters on purpose: expectations taken from `ENDPOINTS` would agree with any mistake made
 * there. For each row a fresh session is set up, both gateways are told what to answer, the method
 * is called by name, and then the path, parameters, headers and result are checked. The gateways
 * are shared by all tests, so each pass has to begin with `restoredSession`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../models/json';
import { Num } from '../../models/num';
import { KelNet } from '../kelNet';
import { ENDPOINTS, type EndpointSpec } from '.';
import { resetKelNet, restoreSession, TestGateway } from '../../testing/kelNetTestSupport';

vi.mock('../../platform/packageInfo', () => ({ getVersionName: async () => '2.1.0' }));
// Toasts are replaced by a function that does nothing, so the calls run without the platform's own
// display.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

/**
 * This is 2 to the power of 53 plus 1, the first whole number a JavaScript number cannot hold: it
 * would turn into 9007199254740992. It is made from text so that an id losing its last digit on
 * the way shows up.
 */
const BIG = Num.fromLiteral('9007199254740993');
/**
 * Written out separately so that the expected text does not depend on how `Num` prints itself. The
 * expected bodies insert it without quotes, as the id has to arrive as a JSON number.
 */
const BIG_TEXT = '9007199254740993';
/**
 * Needed in three places that must agree: the row of the call itself, the canned answer, and the
 * count of pay type requests.
 */
const PAY_TYPE_PATH = '/app/market/config/getPayTypeConfig';

/**
 * The user, cost and market services are all served by 'main'; only '/app/service/' paths belong
 * to 'sister'.
 */
type Gateway = 'main' | 'sister';
/**
 * method, arguments, verb, gateway, path ('{v}' where the version segment goes), what was sent
 * ('' nothing, '?…' the query, '{…' the body), result ('shape Record').
 */
type Row = [string, unknown[], 'GET' | 'POST', Gateway, string, string, string];

/**
 * What was sent is compared as exact text, so the order of parameters and the form of numbers
 * count: a price of 12.0 must not become 12, and an amount given as '5' keeps its quotes. A null
 * argument leaves the bare key, as in '?day'. The arguments are those a screen would pass, so the
 * paying rows list no pay type although 7 appears in what they send, and login lists two although
 * five fields go out.
 */
const ROWS: Row[] = [
  // The user service.
  [
    'login',
    ['13800000000', '123456'],
    'POST',
    'main',
    '/app/user/login/login',
    '{"tel":"13800000000","code":"123456","deviceId":"device-1","os":"android","appVersion":"2.1.0.0"}',
    'login',
  ],
  ['launch', [], 'GET', 'main', '/app/user/app/launch', '', 'nothing'],
  [
    'sendSmsCode',
    ['13800000000'],
    'POST',
    'main',
    '/app/user/login/sendSmsCode',
    '{"tel":"13800000000"}',
    'nothing',
  ],
  ['getUserInfo', [], 'GET', 'main', '/app/user/userInfo/getUserById', '', 'record User'],
  ['getCipherTel', [], 'GET', 'main', '/app/user/userInfo/getCipherTel', '', 'text'],
  ['getPositionList', [], 'GET', 'main', '/app/user/userInfo/getPositionList', '', 'list PositionItem'],
  ['getTalentInfo', [], 'GET', 'main', '/app/user/userInfo/getTalentInfo', '', 'record TalentTaskInfo'],
  [
    'checkAppUpgrade',
    ['2.1.0'],
    'GET',
    'main',
    '/app/user/app/getLastVersion',
    '?version=2.1.0',
    'record AppUpgradeInfo',
  ],
  [
    'getPaymentAccountInfo',
    [],
    'POST',
    'main',
    '/app/user/userAccount/getUserAccountByUserId',
    '',
    'record PaymentAccount',
  ],
  [
    'sendBindAliPaySmsCode',
    [],
    'POST',
    'main',
    '/app/user/userAccount/userAccountSendSmsCode',
    '',
    'success',
  ],
  [
    'bindAliPayAccount',
    ['auth&code=1', '654321'],
    'POST',
    'main',
    '/app/user/userAccount/bindUserAccount',
    '{"userName":"姓名","authCode":"auth&code=1","code":"654321"}',
    'success',
  ],
  ['getAuthInfo', [], 'GET', 'main', '/app/user/alipay/getAuthInfo', '', 'text'],
  [
    'getCertifyId',
    ['meta', '11010119900101123X', '张三'],
    'POST',
    'main',
    '/app/user/userCertification/initFaceVerify',
    '{"metaInfo":"meta","idCard":"11010119900101123X","name":"张三"}',
    'record FaceCertifyInfo',
  ],
  [
    'getCertifyResult',
    ['cid', 'meta', '11010119900101123X', '张三'],
    'POST',
    'main',
    '/app/user/userCertification/describeFaceVerify',
    '{"certifyId":"cid","metaInfo":"meta","idCard":"11010119900101123X","name":"张三"}',
    'success',
  ],
  // The cost service.
  ['getAssetsSummary', [], 'GET', 'main', '/app/cost/{v}assets/summary', '', 'record AssetsSummary'],
  [
    'getPropertyHistoryList',
    [2],
    'GET',
    'main',
    '/app/cost/{v}assets/history',
    '?page=2&size=10&type=18',
    'list PropertyHistoryItem',
  ],
  [
    'optionBlockSummary',
    [],
    'GET',
    'main',
    '/app/cost/{v}assets/optionBlockSummary',
    '',
    'record BlockedOptionInfo',
  ],
  [
    'getFlowPositionInfo',
    [],
    'GET',
    'main',
    '/app/cost/position/getDynamicPositionInfo',
    '',
    'record FlowPositionInfo',
  ],
  ['payToTalent', [], 'POST', 'main', '/app/cost/promote/order/payToTalent', '?payType=1', 'text'],
  ['payToAgent', [], 'POST', 'main', '/app/cost/promote/order/payToAgent', '?payType=1', 'text'],
  ['payToMCN', [], 'POST', 'main', '/app/cost/promote/order/payToMCN', '?payType=1', 'text'],
  [
    'getOptionPromiseDescription',
    [],
    'GET',
    'main',
    '/app/cost/promote/getOptionPromiseDescription',
    '',
    'record OptionPromiseDescription',
  ],
  [
    'createOptionPromise',
    [BIG],
    'POST',
    'main',
    '/app/cost/promote/v1/createOptionPromise',
    `?optionLevelId=${BIG_TEXT}`,
    'success',
  ],
  [
    'getOptionPromiseTaskInfo',
    [],
    'GET',
    'main',
    '/app/cost/promote/getOptionPromiseTaskInfo',
    '',
    'record OptionPromiseTaskInfo',
  ],
  [
    'getOptionPromiseList',
    [1, 2],
    'GET',
    'main',
    '/app/cost/promote/listOptionPromiseInfo',
    '?status=1&page=2&pageSize=10',
    'list OptionPromiseItem',
  ],
  [
    'getOptionPromiseRecordList',
    [Num.whole(31), 3],
    'GET',
    'main',
    '/app/cost/promote/listOptionPromiseRewardInfo',
    '?promiseId=31&page=3&pageSize=10',
    'list OptionPromiseRecord',
  ],
  ['isIdentityPaid', [], 'POST', 'main', '/app/cost/certification/order/verify', '', 'bool'],
  ['payIdentityOrder', [], 'POST', 'main', '/app/cost/certification/order/pay', '', 'text'],
  [
    'getDiamondTransferMetadata',
    [],
    'GET',
    'main',
    '/app/cost/barterOption/getCoinOutBarterOptionRequiredAmount',
    '',
    'record DiamondTransferMetadata',
  ],
  ['transferDiamond', [], 'POST', 'main', '/app/cost/barterOption/v1/coinOutBarterOption', '', 'success'],
  // The market service.
  ['getCompanyList', [], 'GET', 'main', '/app/market/company/list', '', 'list CompanyItem'],
  ['getBannerList', [], 'GET', 'main', '/app/market/company/banners', '', 'list BannerItem'],
  [
    'getCompanyPropertyList',
    [],
    'GET',
    'main',
    '/app/market/company/option/summary',
    '',
    'list CompanyPropertyItem',
  ],
  ['allCompanyContainUser', [], 'GET', 'main', '/app/market/company/user/allCompanyContainUser', '', 'bool'],
  ['companyContainUser', [], 'GET', 'main', '/app/market/company/user/companyContainUser', '', 'bool'],
  ['bindCompanyToken', [], 'POST', 'main', '/app/market/company/bind', '', 'success'],
  ['getQuorToken', [], 'POST', 'main', '/app/market/company/user/get', '', 'record QuorToken'],
  ['getTzUserInfo', [], 'GET', 'main', '/app/market/company/user/tz/get', '', 'record TzUserInfo'],
  ['getMsgList', [2], 'GET', 'main', '/app/market/message/list', '?page=2&size=10', 'list MsgItem'],
  ['receiveUnreadMsgCount', [], 'GET', 'main', '/app/market/message/count', '', 'number'],
  [
    'getNewsList',
    [2],
    'GET',
    'main',
    '/app/market/recommend_news/listRecommendNews',
    '?page=2&size=10',
    'pageList NewsItem',
  ],
  ['getThirdUserInfo', [], 'GET', 'main', '/app/market/tp/getTpUserInfo', '', 'record User'],
  ['transferOption', [5], 'GET', 'main', '/app/market/tp/assetsOut', '?amount=5', 'success'],
  ['getPayTypeConfig', [], 'GET', 'main', PAY_TYPE_PATH, '', 'number'],
  // Trading.
  [
    'getOptionTradeBuyingList',
    [],
    'POST',
    'main',
    '/app/market/{v}official/listPageOptionSellInfo',
    '?page=1&size=99',
    'pageList OptionTradeItem',
  ],
  [
    'getOptionTradeSellingList',
    [],
    'POST',
    'main',
    '/app/market/{v}official/listOptionBuyInfo',
    '?page=1&size=99',
    'pageList OptionTradeItem',
  ],
  [
    'getRecentlyOptionPrice',
    [],
    'POST',
    'main',
    '/app/market/{v}official/getNewOptionOrderPrice',
    '',
    'record RecentlyOptionPrice',
  ],
  [
    'getTradePriceList',
    [30],
    'POST',
    'main',
    '/app/market/{v}official/listTradeOptionDateTimePrice',
    '?day=30',
    'list TradePriceItem',
  ],
  [
    'getOfficialBuyBackPriceData',
    [null],
    'POST',
    'main',
    '/app/market/official/listOfficialBuybackPrice',
    '?day',
    'record OptionOfficialData',
  ],
  [
    'getBuyBackConfigInfo',
    [],
    'POST',
    'main',
    '/app/market/{v}official/getBuyBackConfigInfo',
    '',
    'textList',
  ],
  [
    'getNewTransactionInfo',
    [],
    'POST',
    'main',
    '/app/market/{v}official/getNewTransactionInfo',
    '',
    'record TradeResult',
  ],
  [
    'postBuyOptionOrder',
    [BIG, '5', Num.whole(42)],
    'POST',
    'main',
    '/app/market/{v}official/buyOption',
    `{"optionInfoId":${BIG_TEXT},"amount":"5","sellerUserId":42,"payType":7}`,
    'prepay',
  ],
  [
    'postSellOptionOrder',
    [BIG, '3', 43],
    'POST',
    'main',
    '/app/market/{v}official/sellOption',
    `{"optionInfoId":${BIG_TEXT},"amount":"3","buyerUserId":43}`,
    'success',
  ],
  [
    'getMyOptionInfo',
    [],
    'POST',
    'main',
    '/app/market/{v}optionSell/getOptionInfoByUserId',
    '',
    'record MyOptionInfo',
  ],
  [
    'postPublishSellOption',
    [Num.fromLiteral('12.5'), 1, 100],
    'POST',
    'main',
    '/app/market/{v}optionSell/insertOptionSellInfo',
    '{"price":12.5,"minAmount":1,"maxAmount":100}',
    'success',
  ],
  [
    'postPublishBuyOption',
    [Num.fromLiteral('12.0'), 1, 100],
    'POST',
    'main',
    '/app/market/{v}optionBuy/insertOptionBuy',
    '{"price":12.0,"minAmount":1,"maxAmount":100,"payType":7}',
    'prepay',
  ],
  [
    'getSellingOptionList',
    [2],
    'POST',
    'main',
    '/app/market/{v}optionSell/listOptionBuyByUserId',
    '?page=2&size=10',
    'pageList MyPublishedOptionItem',
  ],
  [
    'getBuyingOptionList',
    [2],
    'POST',
    'main',
    '/app/market/{v}optionBuy/listOptionBuyByUserId',
    '?page=2&size=10',
    'pageList MyPublishedOptionItem',
  ],
  [
    'getOptionRecordList',
    [2],
    'GET',
    'main',
    '/app/market/{v}optionOrder/listOptionOrderInfo',
    '?page=2&size=10',
    'pageList PublishedOptionRecordItem',
  ],
  [
    'cancelPublishSellOption',
    [BIG],
    'POST',
    'main',
    '/app/market/{v}optionSell/cancelOptionSellInfo',
    `?id=${BIG_TEXT}`,
    'success',
  ],
  [
    'cancelPublishBuyOption',
    [BIG],
    'POST',
    'main',
    '/app/market/{v}optionBuy/cancelOptionBuy',
    `?optionBuyId=${BIG_TEXT}`,
    'success',
  ],
  [
    'payPublishBuyOption',
    [BIG],
    'POST',
    'main',
    '/app/market/{v}optionBuy/payOptionBuy',
    `?optionBuyId=${BIG_TEXT}&payType=7`,
    'prepay',
  ],
  [
    'getBoughtOptionList',
    [2],
    'POST',
    'main',
    '/app/market/{v}optionOrder/listBuyOptionOrder',
    '?page=2&size=10',
    'pageList MyOrderedOptionItem',
  ],
  [
    'getSoldOptionList',
    [2],
    'POST',
    'main',
    '/app/market/{v}optionOrder/listSellOptionOrder',
    '?page=2&size=10',
    'pageList MyOrderedOptionItem',
  ],
  [
    'cancelOrderedBuyOption',
    [BIG],
    'POST',
    'main',
    '/app/market/{v}optionOrder/upOptionOrderState',
    `?optionOrderId=${BIG_TEXT}`,
    'success',
  ],
  [
    'payOrderedBuyOption',
    [BIG],
    'POST',
    'main',
    '/app/market/{v}optionOrder/payOptionOrder',
    `?optionOrderId=${BIG_TEXT}&payType=7`,
    'prepay',
  ],
  [
    'getOfficialBuyBackRecordList',
    [3],
    'POST',
    'main',
    '/app/market/optionBuybackRecord/listOptionBuybackRecordByUserId',
    '?page=3&size=1',
    'pageList OfficialBuyBackRecordItem',
  ],
  [
    'officialBuyBack',
    ['10'],
    'POST',
    'main',
    '/app/market/optionBuybackRecord/officialBuybackOption',
    '?amount=10',
    'success',
  ],
  // The sister platform.
  ['getQuorbelUserInfo', [], 'GET', 'sister', '/app/service/getUserById', '', 'record User'],
  ['getQuorbelAssetsSummary', [], 'GET', 'sister', '/app/service/assets/summary', '', 'record AssetSummary'],
  [
    'getQuorPropertyHistoryList',
    [2],
    'GET',
    'sister',
    '/app/service/assets/history',
    '?page=2&size=10&type=18',
    'pageList PropertyHistoryItem',
  ],
  [
    'transferPoint',
    [3],
    'POST',
    'sister',
    '/app/service/barterOption/coinOutBarterOption',
    '?amount=3',
    'success',
  ],
];

/** The smallest object each record accepts: these records require their text lists. */
const MINIMAL: Record<string, object> = {
  PositionItem: { upgrades: [] },
  AppUpgradeInfo: { updateDesc: [] },
  OptionPromiseDescription: { description: [] },
  DiamondTransferMetadata: { rule: [] },
};

/**
 * Gives the same object to the answer and to the expectation, so both start from equal data.
 */
function minimal(recordName: string | undefined): object {
  // Kinds without a record, and records that need no particular field, both end up with an empty
  // object.
  return MINIMAL[recordName ?? ''] ?? {};
}

/** A reply "data" that each result kind turns into something recognisable. */
function representativeData(kind: string): unknown {
  // 'pageList NewsItem' splits into the shape and the record's name; a kind such as 'text' leaves
  // the name undefined.
  const [shape, recordName] = kind.split(' ');
  const row = minimal(recordName);
  switch (shape) {
    case 'login':
      // Differs from the restored session's "T" and "U", so the old and the new credentials can be
      // told apart.
      return { authorization: 'T2', userId: 'U2' };
    case 'record':
      return row;
    case 'list':
      // Two rows, so that a reader returning just the first would fail.
      return [row, row];
    case 'pageList':
      // The array sits one level deeper than for 'list', which makes a mix-up of the two shapes
      // fail.
      return { list: [row] };
    case 'bool':
      return true;
    case 'number':
      // Expected back as a `Num` and not as a plain number.
      return 7;
    case 'text':
      return 'abc';
    case 'textList':
      // The reader has to pick the strings out from under this key.
      return { buybackDesc: ['a', 'b'] };
    case 'prepay':
      return 'PAY';
    default:
      // Reached by 'success' and 'nothing'. Their results must not depend on "data", and null
      // proves that they do not.
      return null;
  }
}

/**
 * Checks the declaration as well as the value: the shape and record named in the table have to be
 * the declared ones, and the result has to equal what that record's codec makes of the same data.
 */
function expectResult(kind: string, spec: EndpointSpec, result: unknown): void {
  const [shape, recordName] = kind.split(' ');
  // Login is declared as a 'record' but its method resolves to true, so it has a kind of its own
  // and returns before the shape check, which it could not pass.
  if (shape === 'login') {
    expect(result).toBe(true);
    return;
  }
  expect(spec.shape).toBe(shape);
  // For a kind without a record both sides are undefined, so a record declared where none belongs
  // fails here too.
  expect(spec.record?.name).toBe(recordName);
  // Goes through text and `parseJson` because the codec expects values in the form a real reply
  // has after parsing. The assertion on `record` is sound only for kinds that name one, which is
  // why this is a function and not a value.
  const row = () => spec.record!.fromJson(parseJson(JSON.stringify(minimal(recordName))));
  // Functions instead of finished values, so that only the one for this shape runs. Building them
  // all at once would call `row` for kinds such as 'text' and fail on the missing record.
  const expected: Record<string, () => unknown> = {
    record: () => row(),
    list: () => [row(), row()],
    pageList: () => [row()],
    success: () => true,
    bool: () => true,
    number: () => Num.whole(7),
    text: () => 'abc',
    textList: () => ['a', 'b'],
    prepay: () => ({ payLink: 'PAY' }),
    nothing: () => undefined,
  };
  expect(result).toEqual(expected[shape ?? '']?.());
}

/**
 * Finds the method by its name at run time, which lets one test body serve every row.
 */
function invoke(net: KelNet, name: string, args: unknown[]): Promise<unknown> {
  // `launch` is static and would not be found on an instance.
  if (name === 'launch') return KelNet.launch();
  const method: unknown = Reflect.get(net, name);
  // Names the method in the failure; calling undefined would give a far vaguer message.
  if (typeof method !== 'function') throw new Error(`KelNet has no method ${name}`);
  // A method read this way has lost its object, so the instance is passed back in as `this`.
  return method.apply(net, args);
}

/**
 * Both are assigned in `beforeAll`. Their logs and answers carry over from one test to the next
 * until they are reset.
 */
let main: TestGateway;
let sister: TestGateway;

beforeAll(async () => {
  // Two separate gateways, so a call sent to the wrong one is missing from the log where it is
  // looked for.
  [main, sister] = await Promise.all([TestGateway.start(), TestGateway.start()]);
});

afterAll(async () => {
  await Promise.all([main.close(), sister.close()]);
});

/**
 * Each base with a path of its own in front of its service, so a call made on another service's base
 * shows in the path the gateway sees.
 */
const BASE_PATHS: Record<string, string> = {
  '/app/user/': '/user-base',
  '/app/cost/': '/cost-base',
  '/app/market/': '/market-base',
  '/app/service/': '/sister-base',
};

/**
 * Gives the path as the gateway records it: '/app/cost/v1/assets/summary' becomes
 * '/cost-base/app/cost/v1/assets/summary'.
 */
function onItsBase(path: string): string {
  const service = Object.keys(BASE_PATHS).find((prefix) => path.startsWith(prefix));
  // Stops at a mistyped path, which would otherwise be looked for with "undefined" in front of it.
  if (!service) throw new Error(`${path} names no service`);
  return BASE_PATHS[service] + path;
}

/**
 * A restored session (token "T", user "U") and the sister credentials "QT"/"QU", with empty logs and
 * every base on a path of its own.
 */
async function restoredSession(): Promise<void> {
  await resetKelNet(main, sister);
  await restoreSession({ position: Num.whole(0), realPosition: Num.whole(0), id: Num.whole(1) }, 'T', 'U');
  // Restoring a session sends a launch request of its own. `waitFor` repeats the lookup until it
  // no longer throws; without the wait that request could arrive after the log is emptied and be
  // counted as part of the call under test.
  await vi.waitFor(() => main.only('/app/user/app/launch'));
  // Other values than the main session's, so credentials sent to the wrong gateway are noticed.
  KelNet.initQuorClient('QT', 'QU');
  // The bases move only after the launch request has come in, because the wait above looks for it
  // at the path without a prefix.
  KelNet.userDomain = main.origin + BASE_PATHS['/app/user/'];
  KelNet.costDomain = main.origin + BASE_PATHS['/app/cost/'];
  KelNet.marketDomain = main.origin + BASE_PATHS['/app/market/'];
  KelNet.quorDomain = sister.origin + BASE_PATHS['/app/service/'];
  // Empties the array in place, which keeps the gateway's log the same object, and drops the
  // launch request from it.
  main.seen.length = 0;
}

describe('every endpoint', () => {
  it('declares exactly the methods of this table, each once, each callable on KelNet', () => {
    const declared = ENDPOINTS.map((spec) => spec.name);
    // Object keys are unique within one table but not across the five, and a name declared twice
    // would hide its second row from the lookup by name further down.
    expect(new Set(declared).size).toBe(declared.length);
    // Sorted on both sides because only the set of names matters. The copy is needed since `sort`
    // changes its array and `declared` is used again below.
    expect([...declared].sort()).toEqual(ROWS.map(([name]) => name).sort());
    const net = new KelNet();
    for (const name of declared) {
      const owner = name === 'launch' ? KelNet : net;
      // The second argument is the message, so a failure says which method is absent.
      expect(typeof Reflect.get(owner, name), name).toBe('function');
    }
  });

  // Each tuple is spread over the parameters, and '%s' takes the first, so a test is titled with
  // its method's name.
  it.each(ROWS)('%s', async (name, args, verb, gateway, path, sent, kind) => {
    const spec = ENDPOINTS.find((candidate) => candidate.name === name);
    if (!spec) throw new Error(`${name} is not declared`);
    // Runs each row with both version segments: company 1000 has none and 1005 has 'v1/'. A path
    // without '{v}' must come out the same both times, which shows that the company does not leak
    // into it.
    for (const [company, segment] of [
      [1000, ''],
      [1005, 'v1/'],
    ] as const) {
      // Started afresh for each company, as `only` expects one matching request and would
      // otherwise also find the one from the first pass.
      await restoredSession();
      KelNet.switchTo(company);
      // Both gateways give the same answers, so a call that goes astray does not fail on its reply
      // but on the missing request.
      for (const target of [main, sister]) {
        // Answers by path, since one call can cause others: a paying method first asks for the pay
        // type and gets 7, and a user lookup gets an empty object and not the data meant for the
        // call under test.
        target.answer = (request) => ({
          body: {
            code: 200,
            success: true,
            msg: 'ok',
            data:
              request.path === onItsBase(PAY_TYPE_PATH)
                ? 7
                : request.path === onItsBase('/app/user/userInfo/getUserById')
                  ? {}
                  : representativeData(kind),
          },
        });
      }

      const result = await invoke(new KelNet(), name, args);

      // `replace` fills in the version segment and leaves a path without the mark alone. The
      // prefix added around it proves that the right service's base was used.
      const request = (gateway === 'main' ? main : sister).only(onItsBase(path.replace('{v}', segment)));
      expect(request.method).toBe(verb);
      // The log keeps the query without its question mark, so it is put back for the comparison.
      // With nothing sent, or only a body, there must be no query at all.
      if (sent.startsWith('?')) expect(`?${request.query}`).toBe(sent);
      else expect(request.query).toBeUndefined();
      // Compared as raw text and not parsed, because parsing would round the big id and hide a
      // changed field order.
      expect(request.body).toBe(sent.startsWith('{') ? sent : '');
      // Every POST says JSON, also one whose parameters all go in the query; a GET says nothing.
      if (verb === 'POST') expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      else expect(request.headers).not.toHaveProperty('content-type');
      // The names are in lower case because that is how Node reports incoming headers.
      if (gateway === 'main') {
        expect(request.headers).toMatchObject({
          apptype: '2',
          authorization: 'T',
          userid: 'U',
          companycode: String(company),
          // What fetch adds for cache mode "no-store".
          pragma: 'no-cache',
        });
      } else {
        // The main session's "T" and "U" must not reach the sister platform.
        expect(request.headers).toMatchObject({ authorization: 'QT', userid: 'QU', pragma: 'no-cache' });
        // `toMatchObject` ignores additional headers, so the absence of these two has to be
        // checked separately.
        expect(request.headers).not.toHaveProperty('apptype');
        expect(request.headers).not.toHaveProperty('companycode');
      }
      // The paying calls, exactly those yielding a payment order, ask for the pay type once, before
      // their order; no other call asks for it.
      const payTypes = main.seen.filter((seen) => seen.path === onItsBase(PAY_TYPE_PATH) && seen !== request);
      // The filter leaves out the request under test, because in the `getPayTypeConfig` row that
      // request goes to the same path and would be counted as a lookup.
      expect(payTypes).toHaveLength(kind === 'prepay' ? 1 : 0);
      // The log is in order of arrival, so a smaller index means the pay type was asked for
      // earlier. The order needs its number and cannot be sent first.
      if (payTypes[0]) expect(main.seen.indexOf(payTypes[0])).toBeLessThan(main.seen.indexOf(request));
      expectResult(kind, spec, result);
    }
  });
});
