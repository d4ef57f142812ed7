/** The world's entities as the fake server keeps them: plain values; ids are decimal digit texts. */

export type CompanyCode = 1000 | 1001 | 1002 | 1003 | 1004 | 1005;
export const COMPANY_CODES: readonly CompanyCode[] = [1000, 1001, 1002, 1003, 1004, 1005];

export interface Company {
  code: CompanyCode;
  name: string;
  desc: string;
  /** Base price per share the price history moves around. */
  basePrice: number;
  /** Drawing colour of its logo, cover and gallery. */
  colour: string;
}

export interface ReceivingAccount {
  id: number;
  accountName: string;
  accountType: number;
  userName: string;
}

export interface Person {
  id: string;
  tel: string;
  userName: string;
  avatarUrl: string;
  userSex: number;
  createTime: number;
  inviteCode: string;
  inviteCount: number;
  parentUserId: string | null;
  /** Floating level, earned by invitations and points. */
  position: number;
  /** Formal level, bought by upgrade. */
  realPosition: number;
  /** Points towards the floating level. */
  points: number;
  certification: boolean;
  idNumber: string | null;
  talent: boolean;
  companies: Set<CompanyCode>;
  /**
   * False: the membership of the company opened (`companyContainUser`) answers no data, as when the
   * platform cannot tell; the every-company check still answers, so the app is in full mode.
   */
  membershipKnown: boolean;
  account: ReceivingAccount | null;
  identityPaid: boolean;
  /** Diamonds in carats, before the rewards of option promises. */
  diamonds: number;
  /** The publisher number the market rows show; 0 shows none. */
  showUserId: number;
  /** Points on the points card of company 1004. */
  tzBalance: number;
}

export interface Holding {
  /** Shares held, frozen ones included (promise rewards in shares come on top). */
  total: number;
  deposit: number;
  issuesPromote: number;
}

/** 0 open, 1 published buy order awaiting payment, 2 filled, -1 cancelled or expired. */
export type PublishedStatus = 0 | 1 | 2 | -1;

/** An order published on the market: an offer ("sell") or a buy request ("buy"). */
export interface PublishedOrder {
  id: string;
  company: CompanyCode;
  side: 'sell' | 'buy';
  userId: string;
  price: number;
  minAmount: number;
  maxAmount: number;
  /** What is left to trade; orders placed against it reserve from here. */
  remaining: number;
  publishTime: number;
  status: PublishedStatus;
  serviceRate: number;
}

/** -1 cancelled or expired, 0 awaiting payment, 1 paid and settling, 2 done. */
export type PlacedStatus = -1 | 0 | 1 | 2;

/** An order placed against a published order. */
export interface PlacedOrder {
  id: string;
  company: CompanyCode;
  publishedId: string;
  placedBy: string;
  buyerUserId: string;
  sellerUserId: string;
  amount: number;
  price: number;
  serviceRate: number;
  createTime: number;
  status: PlacedStatus;
  payTime: number | null;
  settleAt: number | null;
  outerTradeNo: string | null;
}

export interface BuyBackApplication {
  id: string;
  userId: string;
  amount: number;
  applyTime: number;
  price: number;
  serviceRate: number;
  /** 0 in progress, 1 bought back, -1 refused. */
  status: 0 | 1 | -1;
  settleAt: number;
  accountName: string;
  accountType: number;
}

export interface HistoryEntry {
  amount: number;
  createTime: number;
  in: boolean;
  reason: string;
}

export interface Message {
  userId: string;
  company: CompanyCode;
  title: string;
  type: number;
  contentType: number;
  content: string;
  createTime: number;
  read: boolean;
}

export interface NewsArticle {
  id: number;
  title: string;
  briefContent: string;
  source: string;
  publishTime: number;
  body: string;
}

export interface Banner {
  image: string;
  /** A static-site path, '' (a tap does nothing) or null (no link at all). */
  actionPath: string | null;
}

export interface PromiseLevel {
  id: number;
  optionAmount: number;
  count: number;
  free: boolean;
  /** Carats of diamonds over the whole agreement (a free level pays shares instead). */
  rewardCount: number;
  points: number;
  days: number;
}

export interface Agreement {
  promiseId: string;
  userId: string;
  levelId: number;
  optionAmount: number;
  days: number;
  startTime: number;
  free: boolean;
  rewardCount: number;
}

export interface WatchTask {
  currWatchSecond: number;
  taskRequiredSecond: number;
}

export interface TradeNotice {
  buyAmount: number;
  sellAmount: number;
}

export interface PricePoint {
  time: number;
  price: number;
}

export interface PriceHistory {
  /** One closing price a day, oldest first. */
  daily: PricePoint[];
  /** Today's half-hourly prices, oldest first. */
  intraday: PricePoint[];
}

export type PaymentKind = 'placedOrder' | 'publishedBuy' | 'upgrade' | 'identityFee';

/** Something the payment provider can be told was paid; keyed by the order id in the payment order. */
export interface PaymentTarget {
  kind: PaymentKind;
  userId: string;
  /** The order (placed or published) or, for an upgrade, the formal level bought. */
  ref: string;
  paid: boolean;
}

export interface FaceVerification {
  certifyId: string;
  userId: string;
  idCard: string;
  name: string;
  passed: boolean;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  used: boolean;
}

export interface SisterUser {
  id: string;
  mainUserId: string;
  userName: string;
  tel: string;
  avatarUrl: string;
  createTime: number;
  points: number;
  balanceAmount: number;
  history: HistoryEntry[];
}

export interface UpgradeInfo {
  version: string;
  forceUpdate: boolean;
  updateDesc: string[];
}

export interface WorldState {
  /** The image host sends CORS headers, as the loopback fakes do; off, it behaves like a production host without them. */
  imageHostCors: boolean;
  companies: Company[];
  people: Map<string, Person>;
  holdings: Map<string, Holding>;
  published: PublishedOrder[];
  placed: PlacedOrder[];
  buyBacks: BuyBackApplication[];
  history: Map<string, HistoryEntry[]>;
  messages: Message[];
  news: NewsArticle[];
  banners: Banner[];
  levels: PromiseLevel[];
  maxAgreements: number;
  agreements: Agreement[];
  watchTasks: Map<string, WatchTask>;
  notices: Map<string, TradeNotice>;
  priceHistory: Map<CompanyCode, PriceHistory>;
  recentPrices: Map<CompanyCode, { buyer: number; seller: number }>;
  payments: Map<string, PaymentTarget>;
  verifications: Map<string, FaceVerification>;
  smsCodes: Map<string, SmsCode>;
  sessions: Map<string, string>;
  sisterUsers: Map<string, SisterUser>;
  sisterSessions: Map<string, string>;
  /** Main users who have bound the sister platform (`bindCompanyToken`). */
  sisterBound: Set<string>;
  /** 1 Alipay, 2 WeChat Pay; null makes the server send no data. */
  payType: number | null;
  buyBackOpen: boolean;
  buyBackServiceRate: number;
  upgrade: UpgradeInfo;
  nextId: bigint;
  nextUserNumber: number;
}

export function holdingKey(userId: string, company: CompanyCode): string {
  return `${userId}:${company}`;
}

export function isCompanyCode(code: number): code is CompanyCode {
  return (COMPANY_CODES as readonly number[]).includes(code);
}
