/*
 * Describes the HTTP calls behind `KelNet` as plain data; nothing here sends a request. Each
 * service has a table whose rows say which verb, path and parameters make up a call and how its
 * reply is to be read. `table` stamps every row with its key as the name and with its service,
 * keeping the literal types for callers that name a row directly. `ENDPOINTS` then flattens the
 * five tables into one list for code that walks over all calls. A method's arguments reach the
 * request by their position, so the order of its parameters and the `index` values here have to
 * change together.
 */
import { type RecordCodec, record, text } from '../models/codec';
import { AppUpgradeInfo } from '../models/appUpgradeInfo';
import { AssetSummary } from '../models/assetSummary';
import { AssetsSummary } from '../models/assetsSummary';
import { BannerItem } from '../models/bannerItem';
import { BlockedOptionInfo } from '../models/blockedOptionInfo';
import { CompanyItem } from '../models/companyItem';
import { CompanyPropertyItem } from '../models/companyPropertyItem';
import { DiamondTransferMetadata } from '../models/diamondTransferMetadata';
import { FaceCertifyInfo } from '../models/faceCertifyInfo';
import { FlowPositionInfo } from '../models/flowPositionInfo';
import { MsgItem } from '../models/msgItem';
import { MyOptionInfo } from '../models/myOptionInfo';
import { MyOrderedOptionItem } from '../models/myOrderedOptionItem';
import { MyPublishedOptionItem } from '../models/myPublishedOptionItem';
import { NewsItem } from '../models/newsItem';
import { OfficialBuyBackRecordItem } from '../models/officialBuyBackRecordItem';
import { OptionOfficialData } from '../models/OptionOfficialData';
import { OptionPromiseDescription } from '../models/optionPromiseDescription';
import { OptionPromiseItem } from '../models/optionPromiseItem';
import { OptionPromiseRecord } from '../models/optionPromiseRecord';
import { OptionPromiseTaskInfo } from '../models/optionPromiseTaskInfo';
import { OptionTradeItem } from '../models/optionTradeItem';
import { PaymentAccount } from '../models/paymentAccount';
import { PositionItem } from '../models/positionItem';
import { PropertyHistoryItem } from '../models/propertyHistoryItem';
import { PublishedOptionRecordItem } from '../models/publishedOptionRecordItem';
import { QuorToken } from '../models/quorToken';
import { RecentlyOptionPrice } from '../models/recentlyOptionPrice';
import { TalentTaskInfo } from '../models/talentTaskInfo';
import { TradePriceItem } from '../models/tradePriceItem';
import { TradeResult } from '../models/tradeResult';
import { TzUserInfo } from '../models/tzUserInfo';
import { User } from '../models/user';

/**
 * `KelNet` keeps a base address for each of these names: `userDomain`, `costDomain`,
 * `marketDomain` and `quorDomain`. A service is not the same as a table, since the market and the
 * trading rows both carry 'market' and so share one base.
 */
export type ServiceName = 'user' | 'cost' | 'market' | 'quor';

/**
 * `key` is the name that goes over the wire, and `from` tells the two cases apart. `index` counts
 * the method's arguments from 0, not the entries of `params`: in the login row 'appVersion' is the
 * fifth entry but has index 3, because the constant 'os' between them uses up no argument.
 */
export type ParamSpec =
  | { key: string; from: 'arg'; index: number } // positional argument `index` of the method
  | { key: string; from: 'const'; value: string | number | boolean }; // sent on every call

/**
 * Says how the reply's "data" becomes the method's result. A 'list' is an array in "data" itself,
 * while a 'pageList' is an array under "list" inside it. 'textList' takes the strings under
 * "buybackDesc", 'number' gives a `Num`, and 'prepay' wraps the text as `payLink`. 'success' gives
 * true even when "data" is null, and 'nothing' resolves to undefined.
 */
export type ResultShape =
  'record' | 'list' | 'pageList' | 'success' | 'bool' | 'number' | 'text' | 'textList' | 'prepay' | 'nothing';

/**
 * One call, complete enough to be built and read without code of its own. Some fields depend on
 * each other in ways the type does not enforce: `record` belongs to the three record shapes,
 * `paying` goes with the shape 'prepay', and 'none' in `sendAs` goes with empty `params`. Whoever
 * adds a row has to keep these pairs together.
 */
export interface EndpointSpec {
  /** The `KelNet` method name. */
  name: string;
  /**
   * Independent of `sendAs`: many POST rows put their parameters in the query and leave the body
   * empty. It does not tell reading from writing either, as several rows that only fetch a list
   * are POST.
   */
  verb: 'GET' | 'POST';
  /** 'quor' goes through the sister client; the others through the main client. */
  service: ServiceName;
  /** Appended to the service's base; '{v}' marks where `KelNet.v` goes. */
  path: string;
  /**
   * 'body' writes the parameters as one JSON object and 'query' as key=value pairs, both in the
   * order of `params`. The body keeps the difference between text and number, so an amount passed
   * as '5' is sent with quotes and one passed as 5 without.
   */
  sendAs: 'query' | 'body' | 'none';
  /** In the order they are written. */
  params: readonly ParamSpec[];
  /**
   * Has to match what the server sends for this path, even where two calls share a record.
   * `PropertyHistoryItem` comes as a 'list' from the cost service but as a 'pageList' from the
   * sister service, so copying a row between tables can need a new shape.
   */
  shape: ResultShape;
  /** For record / list / pageList. */
  record?: RecordCodec<object>;
  /** Waits for the pay type first; "payType" is the argument after the method's own ones. */
  paying?: boolean;
}

/** What the server's login answer holds in "data". */
export const LoginReply = record('LoginReply', { authorization: text, userId: text });

/** `User` keeps its own stored form; this is its codec under the common interface. */
const UserRecord: RecordCodec<User> = { name: 'User', fromJson: User.fromJson, toJson: User.toJson };

/**
 * Takes the value from the caller. The declared return type keeps `from` as the literal 'arg';
 * without it the property would widen to string and the object would no longer fit `ParamSpec`.
 */
const arg = (key: string, index: number): ParamSpec => ({ key, from: 'arg', index });
/**
 * Sends a value the caller can neither see nor override. With `page` from argument 0 and `size`
 * and `type` fixed at 10 and 18, a call with 2 yields page=2&size=10&type=18.
 */
const fixed = (key: string, value: string | number | boolean): ParamSpec => ({ key, from: 'const', value });

/**
 * The part of a spec that is written by hand. Name and service are left out because `table`
 * derives them, so a row's key and its name cannot drift apart.
 */
type Row = Omit<EndpointSpec, 'name' | 'service'>;
/**
 * The type of a finished table. It keeps each row's own literal type instead of flattening all
 * rows to `EndpointSpec`, so `USER_ENDPOINTS.login` is known to have the verb 'POST' and the
 * record `LoginReply`, and a key that does not exist is a compile error.
 */
type Table<S extends ServiceName, T extends Record<string, Row>> = {
  /**
   * Intersecting with string drops number and symbol keys, which could not serve as a method name.
   * The key itself becomes the type of `name`, so the login row's name has the type 'login' and
   * not just string.
   */
  readonly [K in keyof T & string]: T[K] & { readonly name: K; readonly service: S };
};

/** One service's endpoints; each row's key is its method name. */
function table<S extends ServiceName, const T extends Record<string, Row>>(service: S, rows: T): Table<S, T> {
  // Typed loosely while it is filled, because inside the loop the keys are plain strings. Rows are
  // added in the order they are written, and `ENDPOINTS` takes over that order.
  const named: Record<string, EndpointSpec> = {};
  // The spread comes first so that the derived name and service win over anything of that name in
  // the row. The copy is shallow: `params` and `record` remain the same objects as in the literal.
  for (const [name, row] of Object.entries(rows)) named[name] = { ...row, name, service };
  // The compiler cannot follow that the loop gave each key its own row, so the precise type has to
  // be asserted. It holds because every row is copied whole, with its key as `name` and the one
  // `service` argument.
  return named as Table<S, T>;
}

/**
 * None of these paths has a '{v}', so switching company leaves them unchanged. `launch` is a
 * static method of `KelNet`, unlike the others, which are called on an instance. The login row
 * describes the raw reply, but `KelNet.login` itself resolves to true and not to the `LoginReply`.
 * Mind the indexes of the two certification calls: `getCertifyResult` takes `certifyId` first,
 * which moves `metaInfo`, `idCard` and `name` one place further than in `getCertifyId`.
 */
export const USER_ENDPOINTS = table('user', {
  login: {
    verb: 'POST',
    path: '/app/user/login/login',
    sendAs: 'body',
    // deviceId and appVersion are filled in by `KelNet.login`, not by the screen.
    params: [arg('tel', 0), arg('code', 1), arg('deviceId', 2), fixed('os', 'android'), arg('appVersion', 3)],
    shape: 'record',
    record: LoginReply,
  },
  launch: { verb: 'GET', path: '/app/user/app/launch', sendAs: 'none', params: [], shape: 'nothing' },
  sendSmsCode: {
    verb: 'POST',
    path: '/app/user/login/sendSmsCode',
    sendAs: 'body',
    params: [arg('tel', 0)],
    shape: 'nothing',
  },
  getUserInfo: {
    verb: 'GET',
    path: '/app/user/userInfo/getUserById',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  getCipherTel: {
    verb: 'GET',
    path: '/app/user/userInfo/getCipherTel',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getPositionList: {
    verb: 'GET',
    path: '/app/user/userInfo/getPositionList',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: PositionItem,
  },
  getTalentInfo: {
    verb: 'GET',
    path: '/app/user/userInfo/getTalentInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: TalentTaskInfo,
  },
  checkAppUpgrade: {
    verb: 'GET',
    path: '/app/user/app/getLastVersion',
    sendAs: 'query',
    params: [arg('version', 0)],
    shape: 'record',
    record: AppUpgradeInfo,
  },
  getPaymentAccountInfo: {
    verb: 'POST',
    path: '/app/user/userAccount/getUserAccountByUserId',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: PaymentAccount,
  },
  sendBindAliPaySmsCode: {
    verb: 'POST',
    path: '/app/user/userAccount/userAccountSendSmsCode',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
  bindAliPayAccount: {
    verb: 'POST',
    path: '/app/user/userAccount/bindUserAccount',
    sendAs: 'body',
    params: [fixed('userName', '姓名'), arg('authCode', 0), arg('code', 1)],
    shape: 'success',
  },
  getAuthInfo: {
    verb: 'GET',
    path: '/app/user/alipay/getAuthInfo',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getCertifyId: {
    verb: 'POST',
    path: '/app/user/userCertification/initFaceVerify',
    sendAs: 'body',
    params: [arg('metaInfo', 0), arg('idCard', 1), arg('name', 2)],
    shape: 'record',
    record: FaceCertifyInfo,
  },
  getCertifyResult: {
    verb: 'POST',
    path: '/app/user/userCertification/describeFaceVerify',
    sendAs: 'body',
    params: [arg('certifyId', 0), arg('metaInfo', 1), arg('idCard', 2), arg('name', 3)],
    shape: 'success',
  },
});

/**
 * Only the three 'assets' paths carry '{v}'. No slash follows the mark because the segment brings
 * its own: '/app/cost/{v}assets/summary' becomes '/app/cost/assets/summary' for company 1000 and
 * '/app/cost/v1/assets/summary' for 1005. The 'v1' in `createOptionPromise` and `transferDiamond`
 * is a literal part of the path and stays for every company. The three payTo calls send a constant
 * payType and return plain text, so they do not wait for the configured pay type as the `paying`
 * rows do.
 */
export const COST_ENDPOINTS = table('cost', {
  getAssetsSummary: {
    verb: 'GET',
    path: '/app/cost/{v}assets/summary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: AssetsSummary,
  },
  getPropertyHistoryList: {
    verb: 'GET',
    path: '/app/cost/{v}assets/history',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10), fixed('type', 18)],
    shape: 'list',
    record: PropertyHistoryItem,
  },
  optionBlockSummary: {
    verb: 'GET',
    path: '/app/cost/{v}assets/optionBlockSummary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: BlockedOptionInfo,
  },
  getFlowPositionInfo: {
    verb: 'GET',
    path: '/app/cost/position/getDynamicPositionInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: FlowPositionInfo,
  },
  payToTalent: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToTalent',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  payToAgent: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToAgent',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  payToMCN: {
    verb: 'POST',
    path: '/app/cost/promote/order/payToMCN',
    sendAs: 'query',
    params: [fixed('payType', 1)],
    shape: 'text',
  },
  getOptionPromiseDescription: {
    verb: 'GET',
    path: '/app/cost/promote/getOptionPromiseDescription',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: OptionPromiseDescription,
  },
  createOptionPromise: {
    verb: 'POST',
    path: '/app/cost/promote/v1/createOptionPromise',
    sendAs: 'query',
    params: [arg('optionLevelId', 0)],
    shape: 'success',
  },
  getOptionPromiseTaskInfo: {
    verb: 'GET',
    path: '/app/cost/promote/getOptionPromiseTaskInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: OptionPromiseTaskInfo,
  },
  getOptionPromiseList: {
    verb: 'GET',
    path: '/app/cost/promote/listOptionPromiseInfo',
    sendAs: 'query',
    params: [arg('status', 0), arg('page', 1), fixed('pageSize', 10)],
    shape: 'list',
    record: OptionPromiseItem,
  },
  getOptionPromiseRecordList: {
    verb: 'GET',
    path: '/app/cost/promote/listOptionPromiseRewardInfo',
    sendAs: 'query',
    params: [arg('promiseId', 0), arg('page', 1), fixed('pageSize', 10)],
    shape: 'list',
    record: OptionPromiseRecord,
  },
  isIdentityPaid: {
    verb: 'POST',
    path: '/app/cost/certification/order/verify',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  payIdentityOrder: {
    verb: 'POST',
    path: '/app/cost/certification/order/pay',
    sendAs: 'none',
    params: [],
    shape: 'text',
  },
  getDiamondTransferMetadata: {
    verb: 'GET',
    path: '/app/cost/barterOption/getCoinOutBarterOptionRequiredAmount',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: DiamondTransferMetadata,
  },
  transferDiamond: {
    verb: 'POST',
    path: '/app/cost/barterOption/v1/coinOutBarterOption',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
});

/**
 * These paths have no '{v}' and are the same for every company. `getPayTypeConfig` is more than a
 * call for screens: the `paying` rows of the trading table depend on its number, which they send
 * as "payType", so a change to its path or shape reaches those orders too. `getMsgList` and
 * `getNewsList` take the same parameters but differ in shape, the first reading an array directly
 * and the second one under "list".
 */
export const MARKET_ENDPOINTS = table('market', {
  getCompanyList: {
    verb: 'GET',
    path: '/app/market/company/list',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: CompanyItem,
  },
  getBannerList: {
    verb: 'GET',
    path: '/app/market/company/banners',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: BannerItem,
  },
  getCompanyPropertyList: {
    verb: 'GET',
    path: '/app/market/company/option/summary',
    sendAs: 'none',
    params: [],
    shape: 'list',
    record: CompanyPropertyItem,
  },
  allCompanyContainUser: {
    verb: 'GET',
    path: '/app/market/company/user/allCompanyContainUser',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  companyContainUser: {
    verb: 'GET',
    path: '/app/market/company/user/companyContainUser',
    sendAs: 'none',
    params: [],
    shape: 'bool',
  },
  bindCompanyToken: {
    verb: 'POST',
    path: '/app/market/company/bind',
    sendAs: 'none',
    params: [],
    shape: 'success',
  },
  getQuorToken: {
    verb: 'POST',
    path: '/app/market/company/user/get',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: QuorToken,
  },
  getTzUserInfo: {
    verb: 'GET',
    path: '/app/market/company/user/tz/get',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: TzUserInfo,
  },
  getMsgList: {
    verb: 'GET',
    path: '/app/market/message/list',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'list',
    record: MsgItem,
  },
  receiveUnreadMsgCount: {
    verb: 'GET',
    path: '/app/market/message/count',
    sendAs: 'none',
    params: [],
    shape: 'number',
  },
  getNewsList: {
    verb: 'GET',
    path: '/app/market/recommend_news/listRecommendNews',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: NewsItem,
  },
  getThirdUserInfo: {
    verb: 'GET',
    path: '/app/market/tp/getTpUserInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  // A GET that changes data: the server's choice.
  transferOption: {
    verb: 'GET',
    path: '/app/market/tp/assetsOut',
    sendAs: 'query',
    params: [arg('amount', 0)],
    shape: 'success',
  },
  getPayTypeConfig: {
    verb: 'GET',
    path: '/app/market/config/getPayTypeConfig',
    sendAs: 'none',
    params: [],
    shape: 'number',
  },
});

/**
 * Kept apart from the other market rows but sent to the same base. All paths carry '{v}' except
 * the three for the official buyback prices, records and order. In the four `paying` rows the
 * index of 'payType' equals the number of the method's own arguments: 3 for `postBuyOptionOrder`,
 * which takes three, and 1 for `payOrderedBuyOption`, which takes one. Giving such a method
 * another argument therefore means raising that index as well. The two trade lists fix page 1 and
 * size 99, so they take no arguments and do not page further.
 */
export const TRADING_ENDPOINTS = table('market', {
  getOptionTradeBuyingList: {
    verb: 'POST',
    path: '/app/market/{v}official/listPageOptionSellInfo',
    sendAs: 'query',
    params: [fixed('page', 1), fixed('size', 99)],
    shape: 'pageList',
    record: OptionTradeItem,
  },
  getOptionTradeSellingList: {
    verb: 'POST',
    path: '/app/market/{v}official/listOptionBuyInfo',
    sendAs: 'query',
    params: [fixed('page', 1), fixed('size', 99)],
    shape: 'pageList',
    record: OptionTradeItem,
  },
  getRecentlyOptionPrice: {
    verb: 'POST',
    path: '/app/market/{v}official/getNewOptionOrderPrice',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: RecentlyOptionPrice,
  },
  getTradePriceList: {
    verb: 'POST',
    path: '/app/market/{v}official/listTradeOptionDateTimePrice',
    sendAs: 'query',
    params: [arg('day', 0)],
    shape: 'list',
    record: TradePriceItem,
  },
  getOfficialBuyBackPriceData: {
    verb: 'POST',
    path: '/app/market/official/listOfficialBuybackPrice',
    sendAs: 'query',
    params: [arg('day', 0)],
    shape: 'record',
    record: OptionOfficialData,
  },
  getBuyBackConfigInfo: {
    verb: 'POST',
    path: '/app/market/{v}official/getBuyBackConfigInfo',
    sendAs: 'none',
    params: [],
    shape: 'textList',
  },
  getNewTransactionInfo: {
    verb: 'POST',
    path: '/app/market/{v}official/getNewTransactionInfo',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: TradeResult,
  },
  postBuyOptionOrder: {
    verb: 'POST',
    path: '/app/market/{v}official/buyOption',
    sendAs: 'body',
    params: [arg('optionInfoId', 0), arg('amount', 1), arg('sellerUserId', 2), arg('payType', 3)],
    shape: 'prepay',
    paying: true,
  },
  postSellOptionOrder: {
    verb: 'POST',
    path: '/app/market/{v}official/sellOption',
    sendAs: 'body',
    params: [arg('optionInfoId', 0), arg('amount', 1), arg('buyerUserId', 2)],
    shape: 'success',
  },
  getMyOptionInfo: {
    verb: 'POST',
    path: '/app/market/{v}optionSell/getOptionInfoByUserId',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: MyOptionInfo,
  },
  postPublishSellOption: {
    verb: 'POST',
    path: '/app/market/{v}optionSell/insertOptionSellInfo',
    sendAs: 'body',
    params: [arg('price', 0), arg('minAmount', 1), arg('maxAmount', 2)],
    shape: 'success',
  },
  postPublishBuyOption: {
    verb: 'POST',
    path: '/app/market/{v}optionBuy/insertOptionBuy',
    sendAs: 'body',
    params: [arg('price', 0), arg('minAmount', 1), arg('maxAmount', 2), arg('payType', 3)],
    shape: 'prepay',
    paying: true,
  },
  getSellingOptionList: {
    verb: 'POST',
    path: '/app/market/{v}optionSell/listOptionBuyByUserId',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: MyPublishedOptionItem,
  },
  getBuyingOptionList: {
    verb: 'POST',
    path: '/app/market/{v}optionBuy/listOptionBuyByUserId',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: MyPublishedOptionItem,
  },
  getOptionRecordList: {
    verb: 'GET',
    path: '/app/market/{v}optionOrder/listOptionOrderInfo',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: PublishedOptionRecordItem,
  },
  cancelPublishSellOption: {
    verb: 'POST',
    path: '/app/market/{v}optionSell/cancelOptionSellInfo',
    sendAs: 'query',
    params: [arg('id', 0)],
    shape: 'success',
  },
  cancelPublishBuyOption: {
    verb: 'POST',
    path: '/app/market/{v}optionBuy/cancelOptionBuy',
    sendAs: 'query',
    params: [arg('optionBuyId', 0)],
    shape: 'success',
  },
  payPublishBuyOption: {
    verb: 'POST',
    path: '/app/market/{v}optionBuy/payOptionBuy',
    sendAs: 'query',
    params: [arg('optionBuyId', 0), arg('payType', 1)],
    shape: 'prepay',
    paying: true,
  },
  getBoughtOptionList: {
    verb: 'POST',
    path: '/app/market/{v}optionOrder/listBuyOptionOrder',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: MyOrderedOptionItem,
  },
  getSoldOptionList: {
    verb: 'POST',
    path: '/app/market/{v}optionOrder/listSellOptionOrder',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10)],
    shape: 'pageList',
    record: MyOrderedOptionItem,
  },
  cancelOrderedBuyOption: {
    verb: 'POST',
    path: '/app/market/{v}optionOrder/upOptionOrderState',
    sendAs: 'query',
    params: [arg('optionOrderId', 0)],
    shape: 'success',
  },
  payOrderedBuyOption: {
    verb: 'POST',
    path: '/app/market/{v}optionOrder/payOptionOrder',
    sendAs: 'query',
    params: [arg('optionOrderId', 0), arg('payType', 1)],
    shape: 'prepay',
    paying: true,
  },
  getOfficialBuyBackRecordList: {
    verb: 'POST',
    path: '/app/market/optionBuybackRecord/listOptionBuybackRecordByUserId',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 1)],
    shape: 'pageList',
    record: OfficialBuyBackRecordItem,
  },
  officialBuyBack: {
    verb: 'POST',
    path: '/app/market/optionBuybackRecord/officialBuybackOption',
    sendAs: 'query',
    params: [arg('amount', 0)],
    shape: 'success',
  },
});

/**
 * These calls carry the credentials given to `KelNet.initQuorClient` instead of the main
 * session's, and go without the main client's app type and company code headers. Their paths have
 * no '{v}', so the chosen company does not affect them. The user record is the same codec the main
 * gateway's rows use.
 */
export const SISTER_ENDPOINTS = table('quor', {
  getQuorbelUserInfo: {
    verb: 'GET',
    path: '/app/service/getUserById',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: UserRecord,
  },
  getQuorbelAssetsSummary: {
    verb: 'GET',
    path: '/app/service/assets/summary',
    sendAs: 'none',
    params: [],
    shape: 'record',
    record: AssetSummary,
  },
  getQuorPropertyHistoryList: {
    verb: 'GET',
    path: '/app/service/assets/history',
    sendAs: 'query',
    params: [arg('page', 0), fixed('size', 10), fixed('type', 18)],
    shape: 'pageList',
    record: PropertyHistoryItem,
  },
  transferPoint: {
    verb: 'POST',
    path: '/app/service/barterOption/coinOutBarterOption',
    sendAs: 'query',
    params: [arg('amount', 0)],
    shape: 'success',
  },
});

/** Every endpoint of both gateways, declared once; the fake platform builds its routes from these. */
export const ENDPOINTS: readonly EndpointSpec[] = [
  ...Object.values(USER_ENDPOINTS),
  ...Object.values(COST_ENDPOINTS),
  ...Object.values(MARKET_ENDPOINTS),
  ...Object.values(TRADING_ENDPOINTS),
  ...Object.values(SISTER_ENDPOINTS),
];
