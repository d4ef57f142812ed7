/*
 * Builds the complete starting state of the world in memory from a seed text and the current time.
 * One random generator and one id counter run through the steps in a fixed order, so moving a step
 * changes the values and ids of those after it. Market listings come first, because the full
 * member's own trades are then attached to offers and requests already in the list. Times are set
 * as ages relative to the given moment, so pay windows, settlements and agreements are at a chosen
 * stage when the world starts.
 */
import { DAY, HOUR, MINUTE } from '../clock';
import { roundTo, SeededRandom } from '../random';
import { tradeContent } from './market';
import { BANNERS, COMPANIES, PROMISE_LEVELS, seedNews } from './seedCatalogue';
import { SEEDED_USERS, seedPeople, TRADERS } from './seedPeople';
import {
  type CompanyCode,
  type HistoryEntry,
  holdingKey,
  type Message,
  type PlacedOrder,
  type PriceHistory,
  type PublishedOrder,
  type WorldState,
} from './state';

/** Order ids start here, beyond 2^53 and inside a signed 64-bit number, as a Java server's would. */
const FIRST_ID = 7312000000000000000n;

/** Companies whose trade screen can be opened. */
export const TRADING_COMPANIES: CompanyCode[] = [1000, 1001, 1005];

/**
 * Fills an almost empty state step by step. Holdings, trades and history are written directly
 * rather than through the market functions, so seeded trades move no shares: the figures in
 * seedHoldings stand as they are.
 */
export function seedState(seed: string, now: number): WorldState {
  const random = new SeededRandom(seed);
  let nextId = FIRST_ID;
  // Counts up before returning, so the first id is FIRST_ID + 1. The counter is a bigint and ids
  // leave as text, since a plain number would lose the last digits at this size.
  const newId = () => {
    nextId += 1n;
    return nextId.toString();
  };
  const li = SEEDED_USERS.fullMember.id;
  const zhang = SEEDED_USERS.partMember.id;

  // Catalogue entries are spread into new objects because the state is changed in place later: the
  // long-texts scenario, for one, renames companies, which would otherwise alter the shared
  // constants for the next world built.
  const state: WorldState = {
    companies: COMPANIES.map((company) => ({ ...company })),
    people: new Map(seedPeople(now).map((person) => [person.id, person])),
    holdings: new Map(),
    published: [],
    placed: [],
    buyBacks: [],
    history: new Map(),
    messages: [],
    news: seedNews(now),
    banners: BANNERS.map((banner) => ({ ...banner })),
    levels: PROMISE_LEVELS.map((level) => ({ ...level })),
    maxAgreements: 5,
    imageHostCors: true,
    agreements: [],
    watchTasks: new Map([
      [li, { currWatchSecond: 720, taskRequiredSecond: 1800 }],
      [zhang, { currWatchSecond: 1800, taskRequiredSecond: 1800 }],
    ]),
    notices: new Map([[holdingKey(li, 1000), { buyAmount: 0, sellAmount: 200 }]]),
    priceHistory: new Map(),
    recentPrices: new Map(),
    payments: new Map(),
    verifications: new Map(),
    smsCodes: new Map(),
    sessions: new Map(),
    sisterUsers: new Map(),
    sisterSessions: new Map(),
    sisterBound: new Set(),
    payType: 1,
    buyBackOpen: true,
    buyBackServiceRate: 0.02,
    upgrade: {
      version: '2.1.0',
      forceUpdate: false,
      updateDesc: ['优化自发交易体验', '修复已知问题'],
    },
    nextId: 0n,
    nextUserNumber: 1000300,
  };

  seedHoldings(state);
  // Every company gets a price history, while only TRADING_COMPANIES get listings below. The
  // latest buyer and seller prices sit 1% either side of the last intraday price: 10.00 gives 9.90
  // and 10.10.
  for (const company of state.companies) {
    const history = priceHistory(random, company.basePrice, now);
    state.priceHistory.set(company.code, history);
    const last = history.intraday.at(-1)?.price ?? company.basePrice;
    state.recentPrices.set(company.code, { buyer: roundTo(last * 0.99, 2), seller: roundTo(last * 1.01, 2) });
  }
  // Must run before seedOwnOrders, which takes the first offer and request of other users on
  // company 1000 and skips the trades that need them if there are none.
  for (const code of TRADING_COMPANIES) seedMarket(state, random, code, now, newId);
  seedOwnOrders(state, now, newId);
  seedBuyBacks(state, now, newId);
  seedHistory(state, random, now);
  state.messages = seedMessages(now);
  // Listed newest first, as createAgreement keeps them. Only the first is still running: 12 of 30
  // days have passed, each thawing 166.67, so 2000.04 has thawed and 2999.96 stays frozen. The
  // other two are past their length, so one agreement counts towards maxAgreements.
  state.agreements = [
    {
      promiseId: newId(),
      userId: li,
      levelId: 2,
      optionAmount: 5000,
      days: 30,
      startTime: now - 12 * DAY,
      free: false,
      rewardCount: 30,
    },
    {
      promiseId: newId(),
      userId: li,
      levelId: 1,
      optionAmount: 1000,
      days: 7,
      startTime: now - 40 * DAY,
      free: true,
      rewardCount: 0,
    },
    {
      promiseId: newId(),
      userId: li,
      levelId: 2,
      optionAmount: 5000,
      days: 30,
      startTime: now - 75 * DAY,
      free: false,
      rewardCount: 30,
    },
  ];
  state.sisterUsers.set('52000017', {
    id: '52000017',
    mainUserId: li,
    userName: SEEDED_USERS.fullMember.userName,
    tel: SEEDED_USERS.fullMember.tel,
    avatarUrl: '/app/avatar/2.svg',
    createTime: now - 300 * DAY,
    points: 2580,
    balanceAmount: 366.8,
    history: [
      { amount: 120, createTime: now - 3 * DAY, in: true, reason: '积分置换期权' },
      { amount: 50, createTime: now - 9 * DAY, in: false, reason: '期权转出' },
      { amount: 300, createTime: now - 21 * DAY, in: true, reason: '购物返还' },
    ],
  });
  // Holds the last id handed out and replaces the 0n placed above. It has to follow every newId
  // call, or ids used here could be given out again.
  state.nextId = nextId;
  return state;
}

function seedHoldings(state: WorldState): void {
  const set = (userId: string, company: CompanyCode, total: number, deposit = 0, issuesPromote = 0) =>
    state.holdings.set(holdingKey(userId, company), { total, deposit, issuesPromote });
  const li = SEEDED_USERS.fullMember.id;
  set(li, 1000, 68000, 2000, 5000);
  set(li, 1001, 12000);
  set(li, 1002, 3000);
  set(li, 1003, 1500);
  set(li, 1004, 8800);
  set(li, 1005, 26000);
  const zhang = SEEDED_USERS.partMember.id;
  set(zhang, 1000, 15000);
  set(zhang, 1005, 4200);
  // These three members get identical holdings, so differences between them on screen come from
  // their account state and not from their shares.
  for (const { id } of [
    SEEDED_USERS.uncertifiedMember,
    SEEDED_USERS.unboundMember,
    SEEDED_USERS.unknownMember,
  ]) {
    set(id, 1000, 8000);
    set(id, 1001, 2000);
    set(id, 1005, 3000);
  }
  // Large enough to cover any seeded offer: the biggest is 1000 × 20 = 20000 shares.
  for (const trader of TRADERS) for (const code of TRADING_COMPANIES) set(trader.id, code, 200000);
}

/** Ninety daily closes drifting towards the base price, and today's half-hourly prices. */
function priceHistory(random: SeededRandom, basePrice: number, now: number): PriceHistory {
  const daily = [];
  // Starts 18% under the base price so that the chart climbs. Each day closes 4% of the remaining
  // gap and adds noise of up to 2.5% of the base. With a base of 10 the first day moves from 8.20
  // by 0.072 plus or minus at most 0.25.
  let price = basePrice * 0.82;
  for (let day = 90; day >= 1; day -= 1) {
    price += (basePrice - price) * 0.04 + basePrice * random.decimal(-0.025, 0.025, 4);
    // The 0.1 floor applies to the recorded price only; the running price carries on unclamped.
    daily.push({ time: now - day * DAY, price: roundTo(Math.max(price, 0.1), 2) });
  }
  const intraday = [];
  // Continues from the last daily price with noise alone, no pull to the base. The 25 points reach
  // from 12 hours ago to now; seedState relies on the final one being the latest price.
  for (let step = 24; step >= 0; step -= 1) {
    price += basePrice * random.decimal(-0.01, 0.01, 4);
    intraday.push({ time: now - step * 30 * MINUTE, price: roundTo(Math.max(price, 0.1), 2) });
  }
  return { daily, intraday };
}

/**
 * Lists one offer per trader and one buy request for each of the first five. Offers are priced 1%
 * to 8% above the base and requests the same distance below, so the two sides stay apart.
 */
function seedMarket(
  state: WorldState,
  random: SeededRandom,
  company: CompanyCode,
  now: number,
  newId: () => string,
): void {
  const base = state.companies.find((item) => item.code === company)?.basePrice ?? 1;
  // The same rates as publish in the market code; change both together, or seeded and newly
  // published orders will charge differently.
  const serviceRate = company === 1001 ? 0.03 : 0.05;
  TRADERS.forEach((trader, index) => {
    const minAmount = random.pick([100, 200, 500, 1000]);
    // A multiple of the minimum, so reserving one minimum, as seedOwnOrders does, cannot use up an
    // offer.
    const maxAmount = minAmount * random.pick([5, 10, 20]);
    state.published.push({
      id: newId(),
      company,
      side: 'sell',
      userId: trader.id,
      price: roundTo(base * (1 + random.decimal(0.01, 0.08, 3)), 2),
      minAmount,
      maxAmount,
      remaining: maxAmount,
      publishTime: now - (index + 1) * 47 * MINUTE,
      status: 0,
      serviceRate,
    });
  });
  // These are older than the pay window but stay listed: status 0 marks a buy request already paid
  // for, and settleMarket lapses only those at status 1.
  TRADERS.slice(0, 5).forEach((trader, index) => {
    const minAmount = random.pick([100, 300, 500]);
    const maxAmount = minAmount * random.pick([4, 8, 10]);
    state.published.push({
      id: newId(),
      company,
      side: 'buy',
      userId: trader.id,
      price: roundTo(base * (1 - random.decimal(0.01, 0.08, 3)), 2),
      minAmount,
      maxAmount,
      remaining: maxAmount,
      publishTime: now - (index + 1) * 61 * MINUTE,
      status: 0,
      serviceRate,
    });
  });
}

/** The full member's own orders on Dovrane, in every state the screens show. */
function seedOwnOrders(state: WorldState, now: number, newId: () => string): void {
  const li = SEEDED_USERS.fullMember.id;
  const trader = (index: number) => TRADERS[index]?.id ?? TRADERS[0].id;
  // Returns the stored object itself, so the trades added further down can take their id and price
  // from it.
  const publish = (order: Omit<PublishedOrder, 'id' | 'company' | 'userId' | 'serviceRate'>) => {
    const item: PublishedOrder = { id: newId(), company: 1000, userId: li, serviceRate: 0.05, ...order };
    state.published.push(item);
    return item;
  };
  // The 600 shares missing from the maximum are the settled trade added below; the cancelled one
  // for 500 takes nothing.
  const ownSell = publish({
    side: 'sell',
    price: 13.2,
    minAmount: 500,
    maxAmount: 3000,
    remaining: 2400,
    publishTime: now - 2 * DAY,
    status: 0,
  });
  const ownBuy = publish({
    side: 'buy',
    price: 11.8,
    minAmount: 200,
    maxAmount: 2000,
    remaining: 1500,
    publishTime: now - 3 * DAY,
    status: 0,
  });
  // Still unpaid after 10 minutes, which leaves 1200 seconds to pay before settleMarket cancels
  // it.
  publish({
    side: 'buy',
    price: 12.0,
    minAmount: 100,
    maxAmount: 1000,
    remaining: 1000,
    publishTime: now - 10 * MINUTE,
    status: 1,
  });
  publish({
    side: 'sell',
    price: 14.0,
    minAmount: 100,
    maxAmount: 800,
    remaining: 800,
    publishTime: now - 9 * DAY,
    status: -1,
  });

  // Her own listings are left out because the market refuses trades with oneself.
  const offers = state.published.filter(
    (item) => item.company === 1000 && item.side === 'sell' && item.userId !== li,
  );
  const requests = state.published.filter(
    (item) => item.company === 1000 && item.side === 'buy' && item.userId !== li,
  );
  // A paid order draws a second id for its trade number, so changing a status here also shifts the
  // ids that follow.
  const place = (order: Omit<PlacedOrder, 'id' | 'company' | 'outerTradeNo'>) => {
    const paid = order.status === 1 || order.status === 2;
    state.placed.push({
      id: newId(),
      company: 1000,
      outerTradeNo: paid ? `2024${newId().slice(-12)}` : null,
      ...order,
    });
  };
  const offer = offers[0];
  if (offer) {
    // Awaiting payment: reserved from the offer until paid or expired.
    offer.remaining -= offer.minAmount;
    // At 4 minutes old it has 1560 seconds left. If it lapses or is cancelled, release adds the
    // amount back to the offer, which is why it was subtracted first.
    place({
      publishedId: offer.id,
      placedBy: li,
      buyerUserId: li,
      sellerUserId: offer.userId,
      amount: offer.minAmount,
      price: offer.price,
      serviceRate: 0,
      createTime: now - 4 * MINUTE,
      status: 0,
      payTime: null,
      settleAt: null,
    });
    place({
      publishedId: offer.id,
      placedBy: li,
      buyerUserId: li,
      sellerUserId: offer.userId,
      amount: 600,
      price: 12.35,
      serviceRate: 0,
      createTime: now - 5 * DAY,
      status: 2,
      payTime: now - 5 * DAY + 3 * MINUTE,
      settleAt: null,
    });
    place({
      publishedId: offer.id,
      placedBy: li,
      buyerUserId: li,
      sellerUserId: offer.userId,
      amount: 300,
      price: 12.4,
      serviceRate: 0,
      createTime: now - 3 * DAY,
      status: -1,
      payTime: null,
      settleAt: null,
    });
  }
  const request = requests[0];
  if (request) {
    // A sale to a buy request is paid the moment it is made, hence equal create and pay times.
    // Settlement is set 3 hours ahead instead of the usual 120 seconds, so the order stays in its
    // paid state for a while.
    place({
      publishedId: request.id,
      placedBy: li,
      buyerUserId: request.userId,
      sellerUserId: li,
      amount: 500,
      price: request.price,
      serviceRate: 0.05,
      createTime: now - 40 * MINUTE,
      status: 1,
      payTime: now - 40 * MINUTE,
      settleAt: now + 3 * HOUR,
    });
    place({
      publishedId: request.id,
      placedBy: li,
      buyerUserId: request.userId,
      sellerUserId: li,
      amount: 1000,
      price: 12.1,
      serviceRate: 0.05,
      createTime: now - 2 * DAY,
      status: 2,
      payTime: now - 2 * DAY,
      settleAt: null,
    });
  }
  // Trades other users made against her published orders: the record tab.
  const against = (
    order: PublishedOrder,
    byIndex: number,
    amount: number,
    status: PlacedOrder['status'],
    age: number,
  ) => {
    // The other user takes the opposite side: against a sell order they buy and she sells, against
    // a buy order the reverse. They are the one who placed the order in both cases.
    const buying = order.side === 'sell';
    place({
      publishedId: order.id,
      placedBy: trader(byIndex),
      buyerUserId: buying ? trader(byIndex) : li,
      sellerUserId: buying ? li : trader(byIndex),
      amount,
      price: order.price,
      serviceRate: 0.05,
      createTime: now - age,
      status,
      payTime: status >= 1 ? now - age : null,
      settleAt: status === 1 ? now + 3 * HOUR : null,
    });
  };
  against(ownSell, 2, 600, 2, DAY);
  against(ownSell, 3, 500, -1, 2 * DAY);
  against(ownBuy, 4, 500, 1, 3 * HOUR);
  against(ownBuy, 1, 300, 2, 4 * DAY);
}

function seedBuyBacks(state: WorldState, now: number, newId: () => string): void {
  const li = SEEDED_USERS.fullMember.id;
  // Adds at the front, so the calls below go oldest first to leave the list newest first. An open
  // application settles 22 hours from now; a finished one gets a time one hour after it was made.
  const apply = (amount: number, age: number, status: 0 | 1 | -1, price: number) =>
    state.buyBacks.unshift({
      id: newId(),
      userId: li,
      amount,
      applyTime: now - age,
      price,
      serviceRate: 0.02,
      status,
      settleAt: status === 0 ? now + 22 * HOUR : now - age + HOUR,
      accountName: '139****4321',
      accountType: 1,
    });
  apply(2000, 20 * DAY, 1, 11.2);
  apply(1500, 10 * DAY, -1, 11.6);
  apply(1000, 2 * HOUR, 0, 11.9);
}

/**
 * Each reason is paired with its direction, true for shares coming in, so a random pick cannot
 * give an entry the wrong sign.
 */
const HISTORY_REASONS: Array<[string, boolean]> = [
  ['购买期权', true],
  ['出售期权', false],
  ['业绩激励解冻', true],
  ['钻石置换期权', true],
  ['官方回购', false],
  ['挂单成交', false],
];

function seedHistory(state: WorldState, random: SeededRandom, now: number): void {
  // Entries run newest first at odd day ages: 14 of them span 1 to 27 days. Amounts are random
  // multiples of 50 and do not add up to the seeded holding.
  const add = (userId: string, company: CompanyCode, count: number) => {
    const entries: HistoryEntry[] = [];
    for (let index = 0; index < count; index += 1) {
      const [reason, isIn] = random.pick(HISTORY_REASONS);
      entries.push({
        amount: random.int(1, 40) * 50,
        createTime: now - (index * 2 + 1) * DAY,
        in: isIn,
        reason,
      });
    }
    state.history.set(holdingKey(userId, company), entries);
  };
  const li = SEEDED_USERS.fullMember.id;
  add(li, 1000, 14);
  add(li, 1001, 4);
  add(li, 1005, 6);
  add(SEEDED_USERS.partMember.id, 1000, 3);
}

function seedMessages(now: number): Message[] {
  const li = SEEDED_USERS.fullMember.id;
  const zhang = SEEDED_USERS.partMember.id;
  // Uses the same tradeContent as a real settlement, so seeded and later trade messages have the
  // same body format. Type 1 is titled as a sale, anything else as a purchase.
  const trade = (
    userId: string,
    company: CompanyCode,
    name: string,
    money: number,
    amount: number,
    type: number,
    age: number,
    read: boolean,
  ): Message => ({
    userId,
    company,
    title: `${name}期权${type === 1 ? '出售' : '购买'}成功`,
    type: 0,
    contentType: 0,
    content: tradeContent(money, amount, type),
    createTime: now - age,
    read,
  });
  // Carries plain text, unlike the JSON of a trade message. The defaults suit system notices; the
  // payment reminder below passes type 0 instead.
  const notice = (
    userId: string,
    title: string,
    content: string,
    age: number,
    read: boolean,
    type = 1,
    contentType = 1,
  ): Message => ({
    userId,
    company: 1000,
    title,
    type,
    contentType,
    content,
    createTime: now - age,
    read,
  });
  // Grouped by user and newest first within each group, so the list as a whole is not in time
  // order.
  return [
    trade(li, 1000, 'Dovrane', 12100.0, 1000, 1, 2 * HOUR, false),
    trade(li, 1000, 'Dovrane', 7410.0, 600, 2, 5 * HOUR, false),
    notice(li, '系统通知', '您的官方回购申请已提交，请耐心等待审核。', 7 * HOUR, false),
    trade(li, 1005, 'Calvoro', 4356.5, 500, 2, DAY, false),
    trade(li, 1001, 'Quorbel', 960.0, 300, 1, 2 * DAY, true),
    notice(li, '活动通知', '业绩激励协议新增免费领取档位，快去看看吧！', 3 * DAY, true),
    trade(li, 1000, 'Dovrane', 2475.0, 200, 2, 4 * DAY, true),
    notice(li, '交易提醒', '您有一笔订单即将超时，请及时付款。', 5 * DAY, true, 0, 1),
    trade(li, 1005, 'Calvoro', 8712.0, 1000, 1, 6 * DAY, true),
    trade(li, 1000, 'Dovrane', 3712.5, 300, 2, 8 * DAY, true),
    notice(li, '系统通知', 'Orvelle 2.1.0 版本已发布。', 10 * DAY, true),
    trade(li, 1001, 'Quorbel', 1600.0, 500, 2, 12 * DAY, true),
    trade(zhang, 1000, 'Dovrane', 6187.5, 500, 2, 3 * DAY, false),
    notice(zhang, '系统通知', '欢迎加入Orvelle！', 30 * DAY, true),
  ];
}
