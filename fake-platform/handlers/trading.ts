/*
 * Answers the trading calls: market lists, prices, publishing, placing, cancelling and paying
 * orders, and the official buy-back. Buying takes two steps: the handler creates or finds the
 * order, then returns a payment order tied to its id; selling and cancelling answer null. The
 * rules of the market live in the world modules, while the code here reads parameters, picks rows
 * and shapes replies. Lists of a user's own records are filtered, sorted newest first and then cut
 * into pages, with the total counted before the cut.
 */
import type { JsonObject } from '../wire/json';
import { BadRequest, Refusal } from '../errors';
import type { Params } from '../params';
import { blockAmount, currentPrice, frozen, totalShares } from '../world/assets';
import { applyForBuyBack, buyBackMoney, buyBackTrend, todayBuyBackPrice } from '../world/buyBack';
import {
  buyAgainstOffer,
  cancelPlaced,
  cancelPublished,
  openOrders,
  payablePlaced,
  payablePublishedBuy,
  publishBuy,
  publishSell,
  secondsLeftToPay,
  sellAgainstRequest,
  typedAmount,
} from '../world/market';
import { ALIPAY, paymentOrder, WECHAT_PAY } from '../world/payments';
import { BUYBACK_DESC } from '../world/seedCatalogue';
import type { CompanyCode, PlacedOrder, PricePoint, PublishedOrder } from '../world/state';
import type { World } from '../world/world';
import { type EndpointHandler, type HandlerTable, maybeSignedIn, open, signedIn } from './types';
import {
  amount,
  float,
  id,
  newestFirst,
  offerJson,
  pageObject,
  pageRows,
  publishedOrderFields,
  whole,
} from './wire';
import { write } from '../wire/record';
import {
  MyOptionInfo,
  MyOrderedOptionItem,
  MyPublishedOptionItem,
  OfficialBuyBackRecordItem,
  OptionOfficialData,
  OptionOfficialItem,
  PublishedOptionRecordItem,
  RecentlyOptionPrice,
  TradePriceItem,
  TradeResult,
} from '../wire/records';

/** The pay type the order is to be paid with, checked before anything is placed. */
function payTypeOf(params: Params): number {
  const payType = params.whole('payType');
  // A Refusal, so the client sees this message in an envelope; a BadRequest would end in HTTP 400.
  if (payType !== ALIPAY && payType !== WECHAT_PAY) throw new Refusal('不支持的支付方式');
  return payType;
}

/**
 * Read as plain numbers, so fractions get through to publishSell and publishBuy. Nothing here
 * compares minAmount with maxAmount.
 */
function terms(params: Params) {
  return {
    price: params.number('price'),
    minAmount: params.number('minAmount'),
    maxAmount: params.number('maxAmount'),
  };
}

/** "day" absent (bare): today's prices; otherwise the last `day` daily closes. */
function pricesFor(world: World, company: CompanyCode, day: number | null): PricePoint[] {
  const history = world.state.priceHistory.get(company);
  // A company without history gives an empty list before "day" is looked at, so even a "day" below
  // 1 is no error there.
  if (!history) return [];
  if (day === null) return history.intraday;
  // Needed because of slice: slice(-0) returns the whole list and slice(-(-3)) drops the first
  // three entries, neither of which is a count of last days.
  if (day < 1) throw new BadRequest('"day" counts days from 1');
  // Asking for more days than are stored returns them all; the stored order is kept.
  return history.daily.slice(-day);
}

/**
 * The side is that of the published order, so the list for buyers is made from 'sell' listings and
 * the list for sellers from 'buy' ones.
 */
function marketList(side: 'sell' | 'buy'): EndpointHandler {
  return open(({ world, company }) => {
    const rows = openOrders(world, company, side);
    // Not paged by the client: no parameter is read and the reply is page 1 of 99 rows. The last
    // argument still counts every open order.
    return pageObject(
      pageRows(rows, 1, 99).map((order) => offerJson(world, order)),
      1,
      99,
      rows.length,
    );
  });
}

function ownPublished(side: 'sell' | 'buy'): EndpointHandler {
  // Listings that can still trade: open orders, and buy orders that wait for their payment.
  return signedIn(({ world, params, company, user }) => {
    const page = params.whole('page');
    // Sorting has to come before pageRows, or each page would be newest first only within itself.
    const rows = newestFirst(
      world.state.published.filter(
        (order) =>
          order.userId === user.id &&
          order.company === company &&
          order.side === side &&
          (order.status === 0 || order.status === 1),
      ),
      (order) => order.publishTime,
    );
    return pageObject(pageRows(rows, page, 10).map(publishedJson), page, 10, rows.length);
  });
}

/**
 * Takes one order and no world or role, so it can be passed straight to map.
 */
function publishedJson(order: PublishedOrder): JsonObject {
  return write(MyPublishedOptionItem, publishedOrderFields(order));
}

function placedList(role: 'buyer' | 'seller'): EndpointHandler {
  return signedIn(({ world, params, company, user }) => {
    const page = params.whole('page');
    // Both conditions matter. A user is also buyer or seller in orders that others placed against
    // their listings; placedBy keeps those out, and getOptionRecordList shows them instead.
    const rows = newestFirst(
      world.state.placed.filter(
        (order) =>
          order.placedBy === user.id &&
          order.company === company &&
          (role === 'buyer' ? order.buyerUserId : order.sellerUserId) === user.id,
      ),
      (order) => order.createTime,
    );
    return pageObject(
      pageRows(rows, page, 10).map((order) => placedJson(world, order, role)),
      page,
      10,
      rows.length,
    );
  });
}

function placedJson(world: World, order: PlacedOrder, role: 'buyer' | 'seller'): JsonObject {
  // Rounded to cents, and the fee is then taken from the rounded total so that the two figures
  // sent agree. With 7 shares at 1.234 and a rate of 0.05, the total is 8.638, sent as 8.64, and
  // the fee is 0.432, sent as 0.43.
  const total = Math.round(order.amount * order.price * 100) / 100;
  const fee = Math.round(total * order.serviceRate * 100) / 100;
  // The countdown is given only for status 0, and a null payTime or trade number becomes
  // undefined. The type depends on the viewer's role, not on the order: 1 for the buyer, 2 for the
  // seller.
  return write(MyOrderedOptionItem, {
    amount: whole(order.amount),
    buyerUserId: id(order.buyerUserId),
    id: id(order.id),
    optionInfoId: id(order.publishedId),
    orderStatus: whole(order.status),
    outerTradeNo: order.outerTradeNo ?? undefined,
    payTime: order.payTime === null ? undefined : whole(order.payTime),
    createTime: whole(order.createTime),
    lastEndSecond: order.status === 0 ? whole(secondsLeftToPay(order.createTime, world.now())) : undefined,
    price: float(order.price),
    sellerUserId: id(order.sellerUserId),
    serviceFee: float(fee),
    serviceRate: float(order.serviceRate),
    totalMoney: float(total),
    type: whole(role === 'buyer' ? 1 : 2),
  });
}

/** Beijing date of a moment, as the buy-back data names its day. */
function beijingDate(millis: number): string {
  // Shifts the moment by eight hours and reads the result as UTC, so the host's time zone plays no
  // part: 17:00 UTC becomes 01:00 and yields the next day's date.
  return new Date(millis + 8 * 3_600_000).toISOString().slice(0, 10);
}

export const tradingHandlers: HandlerTable = {
  getOptionTradeBuyingList: marketList('sell'),
  getOptionTradeSellingList: marketList('buy'),
  getRecentlyOptionPrice: open(({ world, company }) => {
    // A company without recent prices answers null, not zero prices.
    const prices = world.state.recentPrices.get(company);
    return prices
      ? write(RecentlyOptionPrice, {
          buyerOrderPrice: float(prices.buyer),
          sellerOrderPrice: float(prices.seller),
        })
      : null;
  }),
  getTradePriceList: open(({ world, params, company }) =>
    pricesFor(world, company, params.optionalWhole('day')).map((point) =>
      write(TradePriceItem, { price: float(point.price), settlementDate: whole(point.time) }),
    ),
  ),
  getOfficialBuyBackPriceData: open(({ world, params }) => {
    // The trend is the market history of company 1000 scaled by today's ratio, whatever company
    // the call names. With a buy-back price of 0.9 and a market price of 1.2 the ratio is 0.75, so
    // an earlier price of 1.6 is listed as 1.2.
    const ratio = todayBuyBackPrice(world) / currentPrice(world, 1000);
    const points = pricesFor(world, 1000, params.optionalWhole('day'));
    // Only buybackPercentage uses the rounded ratio; the points are scaled by the exact one.
    // settlementTrend compares unscaled prices: the first point is true, and so is one equal to
    // the point before it.
    return write(OptionOfficialData, {
      buybackPercentage: float(Math.round(ratio * 100) / 100),
      todayPrice: float(todayBuyBackPrice(world)),
      priceTrend: whole(buyBackTrend(world)),
      officialBuybackDate: beijingDate(world.now()),
      officialBuybackState: world.state.buyBackOpen,
      list: points.map((point, index) =>
        write(OptionOfficialItem, {
          price: float(Math.round(point.price * ratio * 100) / 100),
          settlementDate: whole(point.time),
          settlementTrend: index === 0 || point.price >= (points[index - 1]?.price ?? point.price),
        }),
      ),
    });
  }),
  getBuyBackConfigInfo: open(() => ({ buybackDesc: [...BUYBACK_DESC] })),
  getNewTransactionInfo: maybeSignedIn(({ world, company, user }) => {
    // Being signed in is optional here, and an anonymous call gets null without touching any
    // notice.
    if (!user) return null;
    // Notices are kept per user and company, so reading one company's leaves the others waiting.
    const key = `${user.id}:${company}`;
    // Held in a local because the entry is deleted before the reply is built. No entry means no
    // trades to tell of, sent as two zeros.
    const notice = world.state.notices.get(key) ?? { buyAmount: 0, sellAmount: 0 };
    // Reported once: the next call tells only of trades made after this one.
    world.state.notices.delete(key);
    return write(TradeResult, { buyAmount: whole(notice.buyAmount), sellAmount: whole(notice.sellAmount) });
  }),
  postBuyOptionOrder: signedIn(({ world, params, company, user }) => {
    // Has to stay above buyAgainstOffer: a refused pay type would otherwise leave an order behind
    // with no payment returned for it.
    const payType = payTypeOf(params);
    // The amount goes on as the text the client sent, and the seller's id is passed along with the
    // listing's.
    const order = buyAgainstOffer(
      world,
      user,
      company,
      params.id('optionInfoId'),
      params.text('amount'),
      params.id('sellerUserId'),
    );
    // Kind and order id are the same as in payOrderedBuyOption, so paying later refers to this
    // order and not to a new one.
    return paymentOrder(world, 'placedOrder', order.id, user.id, order.id, payType);
  }),
  postSellOptionOrder: signedIn(({ world, params, company, user }) => {
    // The seller has nothing to pay, so no pay type is read and the order is not returned.
    sellAgainstRequest(
      world,
      user,
      company,
      params.id('optionInfoId'),
      params.text('amount'),
      params.id('buyerUserId'),
    );
    return null;
  }),
  getMyOptionInfo: signedIn(({ world, company, user }) => {
    // Computed once, so blockAmount and depositAmount in the reply come from the same frozen
    // parts.
    const parts = frozen(world, user.id, company);
    const total = totalShares(world, user.id, company);
    // The money value is based on the total shares, not on what is left after the blocked ones.
    // The service rate sent is the buy-back one.
    return write(MyOptionInfo, {
      blockAmount: amount(blockAmount(parts)),
      depositAmount: amount(parts.depositAmount),
      totalMoney: float(Math.round(total * currentPrice(world, company) * 100) / 100),
      totalAmount: amount(total),
      serviceRate: float(world.state.buyBackServiceRate),
    });
  }),
  postPublishSellOption: signedIn(({ world, params, company, user }) => {
    // A sell listing involves no payment, so publishing it completes the call.
    publishSell(world, user, company, terms(params));
    return null;
  }),
  postPublishBuyOption: signedIn(({ world, params, company, user }) => {
    const payType = payTypeOf(params);
    // Unlike a sell listing, a buy listing is followed by a payment for the order just created;
    // payPublishBuyOption can ask for that payment again.
    const order = publishBuy(world, user, company, terms(params));
    return paymentOrder(world, 'publishedBuy', order.id, user.id, order.id, payType);
  }),
  getSellingOptionList: ownPublished('sell'),
  getBuyingOptionList: ownPublished('buy'),
  getOptionRecordList: signedIn(({ world, params, company, user }) => {
    const page = params.whole('page');
    // The user's listings in any status and company, keyed by id: the map serves both to test an
    // order below and to look up the side of its listing.
    const mine = new Map(
      world.state.published.filter((order) => order.userId === user.id).map((order) => [order.id, order]),
    );
    // Keeps orders that other people placed against the user's listings; the company is tested on
    // the order itself.
    const rows = newestFirst(
      world.state.placed.filter(
        (order) => order.company === company && mine.has(order.publishedId) && order.placedBy !== user.id,
      ),
      (order) => order.createTime,
    );
    // The type is seen from the listing's owner: an order on their sell listing is 2, one on their
    // buy listing is 1, the same codes as in placedJson.
    return pageObject(
      pageRows(rows, page, 10).map((order) =>
        write(PublishedOptionRecordItem, {
          amount: whole(order.amount),
          createTime: whole(order.createTime),
          orderStatus: whole(order.status),
          price: float(order.price),
          type: whole(mine.get(order.publishedId)?.side === 'sell' ? 2 : 1),
        }),
      ),
      page,
      10,
      rows.length,
    );
  }),
  cancelPublishSellOption: signedIn(({ world, params, user }) => {
    // Reads the listing from "id", while the buy variant below reads "optionBuyId"; the side is
    // passed so that each call names the kind of listing it means.
    cancelPublished(world, user.id, params.id('id'), 'sell');
    return null;
  }),
  cancelPublishBuyOption: signedIn(({ world, params, user }) => {
    cancelPublished(world, user.id, params.id('optionBuyId'), 'buy');
    return null;
  }),
  payPublishBuyOption: signedIn(({ world, params, user }) => {
    const payType = payTypeOf(params);
    // Looks up an existing listing with the user's id and creates nothing, so the payment keeps
    // the listing's own id.
    const order = payablePublishedBuy(world, user.id, params.id('optionBuyId'));
    return paymentOrder(world, 'publishedBuy', order.id, user.id, order.id, payType);
  }),
  getBoughtOptionList: placedList('buyer'),
  getSoldOptionList: placedList('seller'),
  cancelOrderedBuyOption: signedIn(({ world, params, user }) => {
    cancelPlaced(world, user.id, params.id('optionOrderId'));
    return null;
  }),
  payOrderedBuyOption: signedIn(({ world, params, user }) => {
    const payType = payTypeOf(params);
    // Runs before the payment is built, so an order it throws for yields no payment order.
    const order = payablePlaced(world, user.id, params.id('optionOrderId'));
    return paymentOrder(world, 'placedOrder', order.id, user.id, order.id, payType);
  }),
  getOfficialBuyBackRecordList: signedIn(({ world, params, user }) => {
    const page = params.whole('page');
    const rows = newestFirst(
      world.state.buyBacks.filter((application) => application.userId === user.id),
      (application) => application.applyTime,
    );
    // The page size is 1 here, not 10, and both size arguments must agree. With three
    // applications, page 2 holds just the second newest and the total is 3. The service fee is
    // rounded once, from the exact product of amount, price and rate, whereas placedJson starts
    // from a rounded total.
    return pageObject(
      pageRows(rows, page, 1).map((application) =>
        write(OfficialBuyBackRecordItem, {
          accountName: application.accountName,
          accountType: whole(application.accountType),
          amount: whole(application.amount),
          applyTime: whole(application.applyTime),
          buybackMoney: float(buyBackMoney(application)),
          buybackStatus: whole(application.status),
          id: id(application.id),
          price: float(application.price),
          serviceFee: float(
            Math.round(application.amount * application.price * application.serviceRate * 100) / 100,
          ),
          serviceRate: float(application.serviceRate),
          userId: id(application.userId),
        }),
      ),
      page,
      1,
      rows.length,
    );
  }),
  officialBuyBack: signedIn(({ world, params, company, user }) => {
    // The text is turned into an amount first, so an application is not attempted if typedAmount
    // throws.
    applyForBuyBack(world, user, company, typedAmount(params.text('amount')));
    return null;
  }),
};
