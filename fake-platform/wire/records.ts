/*
 * Declares the shape of the server's replies as data: each constant maps keys to kinds and has no
 * logic of its own. `write` fills a record in the key order given here, and `checkRecord` refuses
 * an object with a key too many, a key missing or a value of another kind, so adding, renaming or
 * retyping a key changes what handlers must pass. Null fits each kind, so a key without a value is
 * still present on the wire. A record used inside another must be declared above it, because these
 * constants are evaluated from top to bottom when the module loads.
 */
import { wireRecord } from './record';

/** The records of the server's replies, keys in the order the server writes them. */

/** The user as the main platform, company 1005 and the sister platform report it. */
export const User = wireRecord(
  'User',
  {
    avatarUrl: 'text',
    fanCount: 'whole',
    followingCount: 'whole',
    videoCount: 'whole',
    likeCount: 'whole',
    id: 'id',
    parentUserId: 'id',
    idNumber: 'text',
    inviteCode: 'text',
    inviteCount: 'whole',
    position: 'whole',
    realPosition: 'whole',
    tel: 'text',
    type: 'whole',
    userName: 'text',
    userSex: 'whole',
    crystalCount: 'whole',
    diamondCount: 'float',
    createTime: 'whole',
    talent: 'bool',
    certification: 'bool',
    isAdmin: 'bool',
    // Company 1005's flag; the main platform leaves it null.
    isCert: 'bool',
  },
  ['crystalCount', 'diamondCount'],
);

/**
 * Here `userId` is a text, while `User.id` is a number: a `WireNumber` is refused and the id must
 * be passed as a string.
 */
export const LoginReply = wireRecord('LoginReply', { authorization: 'text', userId: 'text' });

/**
 * The check treats 'whole' and 'id' alike, as a `WireNumber` without a fraction; 'id' tells the
 * reader to use `literal` rather than `value`, which is inexact beyond 2^53.
 */
export const CompanyItem = wireRecord('CompanyItem', {
  name: 'text',
  id: 'whole',
  logo: 'text',
  coverUrl: 'text',
  desc: 'text',
});

export const BannerItem = wireRecord('BannerItem', { actionUrl: 'text', bannerUrl: 'text' });

/**
 * `optionAmount` may be written as 12 or as 12.5, but `appraisal` needs its fraction:
 * `WireNumber.float(12)` goes out as 12.0, while `WireNumber.whole(12)` is refused.
 */
export const CompanyPropertyItem = wireRecord('CompanyPropertyItem', {
  companyCode: 'whole',
  appraisal: 'float',
  optionAmount: 'amount',
  companyName: 'text',
});

/**
 * `updateDesc` may be null as a whole, but a null inside the array is refused, since each item
 * must be a string.
 */
export const AppUpgradeInfo = wireRecord('AppUpgradeInfo', {
  updateDesc: 'texts',
  version: 'text',
  forceUpdate: 'bool',
  download: 'text',
});

export const PaymentAccount = wireRecord('PaymentAccount', {
  accountName: 'text',
  accountType: 'whole',
  id: 'whole',
  userId: 'id',
  userName: 'text',
});

export const QuorToken = wireRecord('QuorToken', { authorization: 'text', userId: 'text' });

export const TzUserInfo = wireRecord('TzUserInfo', {
  balance: 'whole',
  tel: 'text',
  userId: 'id',
  userName: 'text',
});

export const FaceCertifyInfo = wireRecord('FaceCertifyInfo', { certifyId: 'text', certifyUrl: 'text' });

/**
 * `content` is a plain text to the check, so a structured body has to be turned into JSON text
 * first, and what that text holds is not checked against this record.
 */
export const MsgItem = wireRecord('MsgItem', {
  content: 'text',
  contentType: 'whole',
  title: 'text',
  type: 'whole',
  userId: 'id',
  companyIcon: 'text',
  createTime: 'whole',
});

/** The body of a trade message, written as JSON text into its "content". */
export const MsgTradeItem = wireRecord('MsgTradeItem', {
  orderMoney: 'float',
  tradeOptionAmount: 'whole',
  tradeType: 'whole',
});

export const NewsItem = wireRecord('NewsItem', {
  briefContent: 'text',
  coverImageUrl: 'text',
  linkUrl: 'text',
  publishTime: 'whole',
  source: 'text',
  title: 'text',
});

/**
 * `userId` and `showUserId` are separate numbers under different kinds. A price of 12 has to be
 * made with `WireNumber.float`, while both amount limits refuse a fraction.
 */
export const OptionTradeItem = wireRecord('OptionTradeItem', {
  id: 'id',
  maxAmount: 'whole',
  minAmount: 'whole',
  price: 'float',
  publishTime: 'whole',
  status: 'whole',
  userId: 'id',
  showUserId: 'whole',
  avatarUrl: 'text',
  serviceRate: 'float',
});

/**
 * A side without a price is written as null; it is neither left out nor turned into 0.0.
 */
export const RecentlyOptionPrice = wireRecord('RecentlyOptionPrice', {
  buyerOrderPrice: 'float',
  sellerOrderPrice: 'float',
});

export const TradePriceItem = wireRecord('TradePriceItem', { price: 'float', settlementDate: 'whole' });

export const TradeResult = wireRecord('TradeResult', { buyAmount: 'whole', sellAmount: 'whole' });

/** WeChat Pay's prepay fields; an Alipay order is a bare text instead. */
export const PrepayInfo = wireRecord('PrepayInfo', {
  package: 'text',
  appid: 'text',
  sign: 'text',
  partnerid: 'text',
  prepayid: 'text',
  noncestr: 'text',
  timestamp: 'text',
});

export const OptionOfficialItem = wireRecord('OptionOfficialItem', {
  price: 'float',
  settlementDate: 'whole',
  settlementTrend: 'bool',
});

/**
 * `priceTrend` is a whole number and so can carry the three results of `buyBackTrend`, while each
 * row's `settlementTrend` is a bool. The list itself may be null or empty, but a null row in it is
 * refused.
 */
export const OptionOfficialData = wireRecord('OptionOfficialData', {
  buybackPercentage: 'float',
  todayPrice: 'float',
  priceTrend: 'whole',
  officialBuybackDate: 'text',
  officialBuybackState: 'bool',
  list: { list: OptionOfficialItem },
});

/**
 * Money stays a float even when it comes out even: 8740 is written as 8740.0, whereas `amount` is
 * a whole count of shares.
 */
export const OfficialBuyBackRecordItem = wireRecord('OfficialBuyBackRecordItem', {
  accountName: 'text',
  accountType: 'whole',
  amount: 'whole',
  applyTime: 'whole',
  buybackMoney: 'float',
  buybackStatus: 'whole',
  id: 'id',
  price: 'float',
  serviceFee: 'float',
  serviceRate: 'float',
  userId: 'id',
});

export const MyOptionInfo = wireRecord('MyOptionInfo', {
  blockAmount: 'amount',
  depositAmount: 'amount',
  totalMoney: 'float',
  totalAmount: 'amount',
  serviceRate: 'float',
});

/**
 * These are the four parts that `blockAmount` adds up. The deposit is not among them; it has its
 * own key in `MyOptionInfo`.
 */
export const BlockedOptionInfo = wireRecord('BlockedOptionInfo', {
  issuesPromoteAmount: 'amount',
  promiseAmount: 'amount',
  sellOrderAmount: 'amount',
  freePromiseAmount: 'amount',
});

/**
 * The keys repeat the first seven of `OptionTradeItem`, but the two records are independent, so a
 * key added to one does not appear in the other.
 */
export const MyPublishedOptionItem = wireRecord('MyPublishedOptionItem', {
  id: 'id',
  maxAmount: 'whole',
  minAmount: 'whole',
  price: 'float',
  publishTime: 'whole',
  status: 'whole',
  userId: 'id',
});

export const PublishedOptionRecordItem = wireRecord('PublishedOptionRecordItem', {
  amount: 'whole',
  createTime: 'whole',
  orderStatus: 'whole',
  price: 'float',
  type: 'whole',
});

/**
 * `outerTradeNo` is a text, unlike the other identifiers here. When a handler passes no `payTime`,
 * `write` puts null there.
 */
export const MyOrderedOptionItem = wireRecord('MyOrderedOptionItem', {
  amount: 'whole',
  buyerUserId: 'id',
  id: 'id',
  optionInfoId: 'id',
  orderStatus: 'whole',
  outerTradeNo: 'text',
  payTime: 'whole',
  createTime: 'whole',
  lastEndSecond: 'whole',
  price: 'float',
  sellerUserId: 'id',
  serviceFee: 'float',
  serviceRate: 'float',
  totalMoney: 'float',
  type: 'whole',
});

export const AssetsSummary = wireRecord('AssetsSummary', {
  coinBalance: 'float',
  coinWithDrawFee: 'float',
  coinWithDrawMoney: 'float',
  optionBalance: 'amount',
  optionPrice: 'float',
  tokenBalance: 'float',
  totalBalanceValueMoney: 'float',
  userId: 'id',
});

/**
 * Differs from `AssetsSummary` by one letter and shares no key with it, so values meant for the
 * other record fail with an unknown key.
 */
export const AssetSummary = wireRecord('AssetSummary', { balanceAmount: 'float', pointsAmount: 'whole' });

/**
 * `in` is a reserved word: it works as a property name, but destructuring it needs another local
 * name.
 */
export const PropertyHistoryItem = wireRecord('PropertyHistoryItem', {
  amount: 'amount',
  assetsType: 'whole',
  createTime: 'whole',
  in: 'bool',
  reason: 'text',
});

/**
 * `free` is a whole number, so `true` is refused, and `rewardCount` is the one key that must carry
 * a fraction.
 */
export const Level = wireRecord('Level', {
  id: 'whole',
  optionAmount: 'whole',
  count: 'whole',
  currCount: 'whole',
  free: 'whole',
  rewardCount: 'float',
  points: 'whole',
});

/**
 * A bad row in `level` is reported under the inner name, for example "Level.free holds boolean",
 * because the nested check throws before the outer one can.
 */
export const OptionPromiseDescription = wireRecord('OptionPromiseDescription', {
  description: 'texts',
  level: { list: Level },
  maxCount: 'whole',
  currTotalCount: 'whole',
});

export const OptionPromiseTaskInfo = wireRecord('OptionPromiseTaskInfo', {
  currWatchSecond: 'whole',
  taskRequiredSecond: 'whole',
});

export const OptionPromiseItem = wireRecord('OptionPromiseItem', {
  currDays: 'whole',
  days: 'whole',
  endTime: 'whole',
  promiseId: 'id',
  startTime: 'whole',
  totalPromiseAmount: 'amount',
});

export const OptionPromiseRecord = wireRecord('OptionPromiseRecord', {
  readSecond: 'whole',
  recordId: 'whole',
  rewardType: 'whole',
  rewardAmount: 'amount',
  sendDate: 'whole',
  thawAmount: 'amount',
});

export const Privileges = wireRecord('Privileges', { desc: 'text', icon: 'text' });

export const PositionItem = wireRecord('PositionItem', {
  position: 'whole',
  privileges: { list: Privileges },
  upgrades: 'texts',
});

/**
 * All three are texts, though two read like counts: pass '5', not a `WireNumber`.
 */
export const TalentTaskInfo = wireRecord('TalentTaskInfo', {
  diamonds: 'text',
  effectiveTime: 'text',
  invitations: 'text',
});

export const AgentCondition = wireRecord('AgentCondition', { inviteCount: 'whole', pointsAmount: 'whole' });

/**
 * The three conditions share one record. Each may be null, but one that is given needs both keys:
 * with `inviteCount` alone it fails as "AgentCondition.pointsAmount is missing".
 */
export const FlowPositionInfo = wireRecord('FlowPositionInfo', {
  agentCondition: { record: AgentCondition },
  inviteCount: 'whole',
  mcnCondition: { record: AgentCondition },
  points: 'whole',
  talentCondition: { record: AgentCondition },
});

/**
 * `diamondTerms` rounds `barterOptionAmount` down to a whole number, which suits its kind here;
 * the other numbers must be made as floats.
 */
export const DiamondTransferMetadata = wireRecord('DiamondTransferMetadata', {
  requiredAmount: 'float',
  requiredCoinAmount: 'float',
  barterOptionAmount: 'whole',
  serviceRate: 'float',
  rule: 'texts',
});
