/*
 * Describes the HTTP interface of both gateways as plain data: where each call goes, how its
 * parameters travel and what shape its reply data has. Small builders turn a path, parameters and
 * a reply description into one uniform endpoint entry, and the table collects these under the
 * app's method names. Nothing here sends or answers a request; code that uses the table has to
 * fill in the version segment, supply the open parameters and interpret the reply description. The
 * record shapes come from the records module, so one shape can serve several endpoints.
 */
import type { WireRecord } from './record';
import * as R from './records';

/** A parameter the caller fills in, or one sent with the same value on every call. */
export type WireParam = { readonly key: string } | { readonly key: string; readonly value: string | number };

/**
 * What "data" holds: a record, a bare array of records, a page object with the rows under "list",
 * nothing, a bool, a whole number, a text, an object with an array of texts under one key, or a payment
 * order (an Alipay order text, or WeChat Pay's prepay fields).
 */
export type WireReply =
  | { readonly data: 'record' | 'list' | 'page'; readonly record: WireRecord }
  | { readonly data: 'none' | 'bool' | 'whole' | 'text' | 'payment' }
  | { readonly data: 'texts'; readonly under: string };

/**
 * One row of the table. The fields are read-only because entries share objects, such as the reply
 * constants and the paging parameters, and a change made through one entry would show up in
 * others.
 */
export interface WireEndpoint {
  /**
   * Selects which of the two servers receives the call. In this table the sister entries all lie
   * under /app/service/ and have no version segment, while the main gateway's paths begin with
   * /app/user/, /app/cost/ or /app/market/.
   */
  readonly gateway: 'main' | 'sister';
  /**
   * Not a guide to whether a call changes data: many of the market lists are read with POST. Nor
   * does it say where parameters go, which sendAs decides.
   */
  readonly verb: 'GET' | 'POST';
  /** The whole path; '{v}' is the company's version segment: none for 1000, "v1/" for the others. */
  readonly path: string;
  /** Where the parameters go; 'none' takes no parameters at all. */
  readonly sendAs: 'query' | 'body' | 'none';
  /** In the order they are written. */
  readonly params: readonly WireParam[];
  /**
   * The data field tells the variants apart. A record is present only for 'record', 'list' and
   * 'page', and under only for 'texts', so code must test data before it reads either. For
   * example, getBuyBackConfigInfo expects an array of texts under buybackDesc.
   */
  readonly reply: WireReply;
}

/**
 * The missing value is what marks a parameter as open, so a consumer tells the two kinds apart by
 * whether the value key is there. In login, tel and code are open while os always goes out as
 * android.
 */
const given = (key: string): WireParam => ({ key });
/**
 * Stays in the parameter list at its own position, because the list also sets the writing order.
 * Leaving it out as a constant would change the request.
 */
const fixed = (key: string, value: string | number): WireParam => ({ key, value });
/**
 * Use it when data is a single object. The same shape may appear in several entries: R.User
 * describes the user on the main gateway, the third-party user and the sister platform's user.
 */
const record = (shape: WireRecord): WireReply => ({ data: 'record', record: shape });
/**
 * For data that is itself the array. Paging in the request does not decide this: getMsgList sends
 * page and size and still gets a bare array, while getNewsList sends the same parameters and gets
 * a page object.
 */
const list = (shape: WireRecord): WireReply => ({ data: 'list', record: shape });
/**
 * For data that is an object holding its rows under "list". The two gateways differ even for the
 * same rows: the property history is a bare array on the main gateway and a page object on the
 * sister one, so the builder has to be picked per endpoint.
 */
const page = (shape: WireRecord): WireReply => ({ data: 'page', record: shape });
/**
 * The replies without a record need no argument, so one constant of each kind is shared by all the
 * entries that use it. This one suits calls where only the envelope matters, such as sending an
 * SMS code or cancelling an order.
 */
const NONE: WireReply = { data: 'none' };
/**
 * Data is the bare boolean, not an object with a flag in it, as for isIdentityPaid.
 */
const BOOL: WireReply = { data: 'bool' };
/**
 * Data is a bare whole number, as for the unread message count.
 */
const WHOLE: WireReply = { data: 'whole' };
/**
 * Data is a single string. The promotion and identity payments use this rather than PAYMENT: their
 * callers have no payment type to choose, since it is either fixed at 1 or not sent.
 */
const TEXT: WireReply = { data: 'text' };
/**
 * Goes with the endpoints where the caller supplies payType. The reply can take either of the two
 * payment forms, so a reader must be ready for a text as well as for a set of prepay fields.
 */
const PAYMENT: WireReply = { data: 'payment' };

/**
 * Derived from the interface, so the builders accept exactly the verbs an endpoint may have.
 */
type Verb = WireEndpoint['verb'];

/** No parameters. */
function bare(
  verb: Verb,
  path: string,
  reply: WireReply,
  gateway: WireEndpoint['gateway'] = 'main',
): WireEndpoint {
  // The empty list and 'none' belong together: there is neither a query string nor a body, even
  // for a POST such as bindCompanyToken.
  return { gateway, verb, path, sendAs: 'none', params: [], reply };
}

/**
 * Puts the parameters in the URL whatever the verb is. A POST built here has them after the "?"
 * and not in a body, so cancelPublishSellOption sends its id that way. The gateway comes last and
 * defaults to main, which means only sister entries need to name it.
 */
function query(
  verb: Verb,
  path: string,
  params: WireParam[],
  reply: WireReply,
  gateway: WireEndpoint['gateway'] = 'main',
): WireEndpoint {
  return { gateway, verb, path, sendAs: 'query', params, reply };
}

/**
 * Takes neither verb nor gateway, because the calls with a body in this table are all POSTs to the
 * main gateway.
 */
function body(path: string, params: WireParam[], reply: WireReply): WireEndpoint {
  // The path is stored with '{v}' still in it. For '/app/market/{v}official/buyOption', company
  // 1000 gets /app/market/official/buyOption and company 1001 gets
  // /app/market/v1/official/buyOption. A path with v1 written out, such as createOptionPromise's,
  // is the same for every company.
  return { gateway: 'main', verb: 'POST', path, sendAs: 'body', params, reply };
}

/**
 * Shared by reference between many entries, so it must not be modified. Entries that need more
 * parameters spread it into a new array, which keeps page and size in front: the property history
 * sends page, size=10, type=18. It does not fit every list, as the option promise lists call the
 * second parameter pageSize, the official market always asks for page 1 with 99 rows, and the
 * buy-back records come one to a page.
 */
const PAGE_OF_TEN = [given('page'), fixed('size', 10)];

/** Every endpoint of both gateways, by the name of the app's method that calls it. */
export const WIRE_ENDPOINTS = {
  // The user service.
  login: body(
    '/app/user/login/login',
    [given('tel'), given('code'), given('deviceId'), fixed('os', 'android'), given('appVersion')],
    record(R.LoginReply),
  ),
  launch: bare('GET', '/app/user/app/launch', NONE),
  sendSmsCode: body('/app/user/login/sendSmsCode', [given('tel')], NONE),
  getUserInfo: bare('GET', '/app/user/userInfo/getUserById', record(R.User)),
  getCipherTel: bare('GET', '/app/user/userInfo/getCipherTel', TEXT),
  getPositionList: bare('GET', '/app/user/userInfo/getPositionList', list(R.PositionItem)),
  getTalentInfo: bare('GET', '/app/user/userInfo/getTalentInfo', record(R.TalentTaskInfo)),
  checkAppUpgrade: query('GET', '/app/user/app/getLastVersion', [given('version')], record(R.AppUpgradeInfo)),
  getPaymentAccountInfo: bare(
    'POST',
    '/app/user/userAccount/getUserAccountByUserId',
    record(R.PaymentAccount),
  ),
  sendBindAliPaySmsCode: bare('POST', '/app/user/userAccount/userAccountSendSmsCode', NONE),
  bindAliPayAccount: body(
    '/app/user/userAccount/bindUserAccount',
    [fixed('userName', '姓名'), given('authCode'), given('code')],
    NONE,
  ),
  getAuthInfo: bare('GET', '/app/user/alipay/getAuthInfo', TEXT),
  getCertifyId: body(
    '/app/user/userCertification/initFaceVerify',
    [given('metaInfo'), given('idCard'), given('name')],
    record(R.FaceCertifyInfo),
  ),
  getCertifyResult: body(
    '/app/user/userCertification/describeFaceVerify',
    [given('certifyId'), given('metaInfo'), given('idCard'), given('name')],
    NONE,
  ),

  // The cost service.
  getAssetsSummary: bare('GET', '/app/cost/{v}assets/summary', record(R.AssetsSummary)),
  getPropertyHistoryList: query(
    'GET',
    '/app/cost/{v}assets/history',
    [...PAGE_OF_TEN, fixed('type', 18)],
    list(R.PropertyHistoryItem),
  ),
  optionBlockSummary: bare('GET', '/app/cost/{v}assets/optionBlockSummary', record(R.BlockedOptionInfo)),
  getFlowPositionInfo: bare('GET', '/app/cost/position/getDynamicPositionInfo', record(R.FlowPositionInfo)),
  payToTalent: query('POST', '/app/cost/promote/order/payToTalent', [fixed('payType', 1)], TEXT),
  payToAgent: query('POST', '/app/cost/promote/order/payToAgent', [fixed('payType', 1)], TEXT),
  payToMCN: query('POST', '/app/cost/promote/order/payToMCN', [fixed('payType', 1)], TEXT),
  getOptionPromiseDescription: bare(
    'GET',
    '/app/cost/promote/getOptionPromiseDescription',
    record(R.OptionPromiseDescription),
  ),
  createOptionPromise: query(
    'POST',
    '/app/cost/promote/v1/createOptionPromise',
    [given('optionLevelId')],
    NONE,
  ),
  getOptionPromiseTaskInfo: bare(
    'GET',
    '/app/cost/promote/getOptionPromiseTaskInfo',
    record(R.OptionPromiseTaskInfo),
  ),
  getOptionPromiseList: query(
    'GET',
    '/app/cost/promote/listOptionPromiseInfo',
    [given('status'), given('page'), fixed('pageSize', 10)],
    list(R.OptionPromiseItem),
  ),
  getOptionPromiseRecordList: query(
    'GET',
    '/app/cost/promote/listOptionPromiseRewardInfo',
    [given('promiseId'), given('page'), fixed('pageSize', 10)],
    list(R.OptionPromiseRecord),
  ),
  isIdentityPaid: bare('POST', '/app/cost/certification/order/verify', BOOL),
  payIdentityOrder: bare('POST', '/app/cost/certification/order/pay', TEXT),
  getDiamondTransferMetadata: bare(
    'GET',
    '/app/cost/barterOption/getCoinOutBarterOptionRequiredAmount',
    record(R.DiamondTransferMetadata),
  ),
  transferDiamond: bare('POST', '/app/cost/barterOption/v1/coinOutBarterOption', NONE),

  // The market service.
  getCompanyList: bare('GET', '/app/market/company/list', list(R.CompanyItem)),
  getBannerList: bare('GET', '/app/market/company/banners', list(R.BannerItem)),
  getCompanyPropertyList: bare('GET', '/app/market/company/option/summary', list(R.CompanyPropertyItem)),
  allCompanyContainUser: bare('GET', '/app/market/company/user/allCompanyContainUser', BOOL),
  companyContainUser: bare('GET', '/app/market/company/user/companyContainUser', BOOL),
  bindCompanyToken: bare('POST', '/app/market/company/bind', NONE),
  getQuorToken: bare('POST', '/app/market/company/user/get', record(R.QuorToken)),
  getTzUserInfo: bare('GET', '/app/market/company/user/tz/get', record(R.TzUserInfo)),
  getMsgList: query('GET', '/app/market/message/list', PAGE_OF_TEN, list(R.MsgItem)),
  receiveUnreadMsgCount: bare('GET', '/app/market/message/count', WHOLE),
  getNewsList: query('GET', '/app/market/recommend_news/listRecommendNews', PAGE_OF_TEN, page(R.NewsItem)),
  getThirdUserInfo: bare('GET', '/app/market/tp/getTpUserInfo', record(R.User)),
  // A GET that changes data.
  transferOption: query('GET', '/app/market/tp/assetsOut', [given('amount')], NONE),
  getPayTypeConfig: bare('GET', '/app/market/config/getPayTypeConfig', WHOLE),

  // Trading: the official market.
  getOptionTradeBuyingList: query(
    'POST',
    '/app/market/{v}official/listPageOptionSellInfo',
    [fixed('page', 1), fixed('size', 99)],
    page(R.OptionTradeItem),
  ),
  getOptionTradeSellingList: query(
    'POST',
    '/app/market/{v}official/listOptionBuyInfo',
    [fixed('page', 1), fixed('size', 99)],
    page(R.OptionTradeItem),
  ),
  getRecentlyOptionPrice: bare(
    'POST',
    '/app/market/{v}official/getNewOptionOrderPrice',
    record(R.RecentlyOptionPrice),
  ),
  getTradePriceList: query(
    'POST',
    '/app/market/{v}official/listTradeOptionDateTimePrice',
    [given('day')],
    list(R.TradePriceItem),
  ),
  getOfficialBuyBackPriceData: query(
    'POST',
    '/app/market/official/listOfficialBuybackPrice',
    [given('day')],
    record(R.OptionOfficialData),
  ),
  getBuyBackConfigInfo: bare('POST', '/app/market/{v}official/getBuyBackConfigInfo', {
    data: 'texts',
    under: 'buybackDesc',
  }),
  getNewTransactionInfo: bare('POST', '/app/market/{v}official/getNewTransactionInfo', record(R.TradeResult)),
  postBuyOptionOrder: body(
    '/app/market/{v}official/buyOption',
    [given('optionInfoId'), given('amount'), given('sellerUserId'), given('payType')],
    PAYMENT,
  ),
  postSellOptionOrder: body(
    '/app/market/{v}official/sellOption',
    [given('optionInfoId'), given('amount'), given('buyerUserId')],
    NONE,
  ),

  // Trading: the user's options and published orders.
  getMyOptionInfo: bare('POST', '/app/market/{v}optionSell/getOptionInfoByUserId', record(R.MyOptionInfo)),
  postPublishSellOption: body(
    '/app/market/{v}optionSell/insertOptionSellInfo',
    [given('price'), given('minAmount'), given('maxAmount')],
    NONE,
  ),
  postPublishBuyOption: body(
    '/app/market/{v}optionBuy/insertOptionBuy',
    [given('price'), given('minAmount'), given('maxAmount'), given('payType')],
    PAYMENT,
  ),
  getSellingOptionList: query(
    'POST',
    '/app/market/{v}optionSell/listOptionBuyByUserId',
    PAGE_OF_TEN,
    page(R.MyPublishedOptionItem),
  ),
  getBuyingOptionList: query(
    'POST',
    '/app/market/{v}optionBuy/listOptionBuyByUserId',
    PAGE_OF_TEN,
    page(R.MyPublishedOptionItem),
  ),
  getOptionRecordList: query(
    'GET',
    '/app/market/{v}optionOrder/listOptionOrderInfo',
    PAGE_OF_TEN,
    page(R.PublishedOptionRecordItem),
  ),
  cancelPublishSellOption: query(
    'POST',
    '/app/market/{v}optionSell/cancelOptionSellInfo',
    [given('id')],
    NONE,
  ),
  cancelPublishBuyOption: query(
    'POST',
    '/app/market/{v}optionBuy/cancelOptionBuy',
    [given('optionBuyId')],
    NONE,
  ),
  payPublishBuyOption: query(
    'POST',
    '/app/market/{v}optionBuy/payOptionBuy',
    [given('optionBuyId'), given('payType')],
    PAYMENT,
  ),

  // Trading: orders placed against other users' orders.
  getBoughtOptionList: query(
    'POST',
    '/app/market/{v}optionOrder/listBuyOptionOrder',
    PAGE_OF_TEN,
    page(R.MyOrderedOptionItem),
  ),
  getSoldOptionList: query(
    'POST',
    '/app/market/{v}optionOrder/listSellOptionOrder',
    PAGE_OF_TEN,
    page(R.MyOrderedOptionItem),
  ),
  cancelOrderedBuyOption: query(
    'POST',
    '/app/market/{v}optionOrder/upOptionOrderState',
    [given('optionOrderId')],
    NONE,
  ),
  payOrderedBuyOption: query(
    'POST',
    '/app/market/{v}optionOrder/payOptionOrder',
    [given('optionOrderId'), given('payType')],
    PAYMENT,
  ),

  // Trading: the official buy-back.
  getOfficialBuyBackRecordList: query(
    'POST',
    '/app/market/optionBuybackRecord/listOptionBuybackRecordByUserId',
    [given('page'), fixed('size', 1)],
    page(R.OfficialBuyBackRecordItem),
  ),
  officialBuyBack: query(
    'POST',
    '/app/market/optionBuybackRecord/officialBuybackOption',
    [given('amount')],
    NONE,
  ),

  // The sister platform.
  getQuorbelUserInfo: bare('GET', '/app/service/getUserById', record(R.User), 'sister'),
  getQuorbelAssetsSummary: bare('GET', '/app/service/assets/summary', record(R.AssetSummary), 'sister'),
  getQuorPropertyHistoryList: query(
    'GET',
    '/app/service/assets/history',
    [...PAGE_OF_TEN, fixed('type', 18)],
    page(R.PropertyHistoryItem),
    'sister',
  ),
  transferPoint: query(
    'POST',
    '/app/service/barterOption/coinOutBarterOption',
    [given('amount')],
    NONE,
    'sister',
  ),
} satisfies Record<string, WireEndpoint>;

/**
 * A union of the literal names in the table, which grows by itself when an entry is added. It
 * works because the table is checked with satisfies; annotating it as a Record with string keys
 * would widen this type to string, and a misspelt endpoint name would then compile.
 */
export type EndpointName = keyof typeof WIRE_ENDPOINTS;
