import { SECOND } from '../clock';
import { Refusal } from '../errors';
import { roundTo } from '../random';
import { stringifyJson, WireNumber } from '../wire/json';
import { write } from '../wire/record';
import { MsgTradeItem } from '../wire/records';
import { availableShares } from './assets';
import type { CompanyCode, Person, PlacedOrder, PublishedOrder } from './state';
import type { World } from './world';

/** Unpaid orders, published or placed, are cancelled this long after they were made. */
export const PAY_WINDOW_SECONDS = 1800;
/** A paid trade settles (options change hands) this long after payment. */
export const SETTLE_SECONDS = 120;

export function requireTrader(world: World, person: Person, company: CompanyCode): void {
  if (!person.companies.has(company)) throw new Refusal(`您还不是${world.company(company).name}用户`);
  if (!person.certification) throw new Refusal('您还没有实名认证，请先实名认证');
}

function requireAccount(person: Person): void {
  if (!person.account) throw new Refusal('请先绑定收款账户');
}

/** A quantity as the user typed it: digits only. */
export function typedAmount(text: string | null): number {
  if (text === null || text.trim() === '') throw new Refusal('请输入数量');
  if (!/^\d+$/.test(text)) throw new Refusal('请输入正确的数量');
  return Number(text);
}

/** The range still on offer: the maximum is what is left, the minimum never above it. */
export function shownRange(order: PublishedOrder): { minAmount: number; maxAmount: number } {
  return { minAmount: Math.min(order.minAmount, order.remaining), maxAmount: order.remaining };
}

/** Offers ("sell") cheapest first, buy requests ("buy") dearest first. */
export function openOrders(world: World, company: CompanyCode, side: 'sell' | 'buy'): PublishedOrder[] {
  return world.state.published
    .filter(
      (order) =>
        order.company === company && order.side === side && order.status === 0 && order.remaining > 0,
    )
    .sort((a, b) => (side === 'sell' ? a.price - b.price : b.price - a.price));
}

function openOrder(world: World, company: CompanyCode, id: string, side: 'sell' | 'buy'): PublishedOrder {
  const order = world.state.published.find(
    (item) => item.id === id && item.company === company && item.side === side,
  );
  if (order?.status !== 0 || order.remaining <= 0) throw new Refusal('该订单已下架');
  return order;
}

function reserve(order: PublishedOrder, amount: number): void {
  const { minAmount, maxAmount } = shownRange(order);
  if (amount < minAmount || amount > maxAmount) throw new Refusal(`数量需在${minAmount}-${maxAmount}股之间`);
  order.remaining -= amount;
  if (order.remaining === 0) order.status = 2;
}

function release(world: World, order: PlacedOrder): void {
  const published = world.state.published.find((item) => item.id === order.publishedId);
  if (!published) return;
  published.remaining += order.amount;
  if (published.status === 2) published.status = 0;
}

/** An order against another user's offer; it waits for payment. */
export function buyAgainstOffer(
  world: World,
  buyer: Person,
  company: CompanyCode,
  offerId: string,
  amountText: string | null,
  sellerUserId: string,
): PlacedOrder {
  requireTrader(world, buyer, company);
  const offer = openOrder(world, company, offerId, 'sell');
  if (offer.userId === buyer.id) throw new Refusal('不能购买自己发布的订单');
  if (offer.userId !== sellerUserId) throw new Refusal('卖家信息有误');
  const amount = typedAmount(amountText);
  reserve(offer, amount);
  return placeOrder(world, offer, buyer.id, buyer.id, offer.userId, amount, 0);
}

/** A sale to another user's buy request; the buyer paid when publishing, so it settles at once. */
export function sellAgainstRequest(
  world: World,
  seller: Person,
  company: CompanyCode,
  requestId: string,
  amountText: string | null,
  buyerUserId: string,
): PlacedOrder {
  requireTrader(world, seller, company);
  requireAccount(seller);
  const request = openOrder(world, company, requestId, 'buy');
  if (request.userId === seller.id) throw new Refusal('不能出售给自己发布的订单');
  if (request.userId !== buyerUserId) throw new Refusal('买家信息有误');
  const amount = typedAmount(amountText);
  if (amount > availableShares(world, seller.id, company)) throw new Refusal('您持有的可用期权不足');
  reserve(request, amount);
  const order = placeOrder(world, request, seller.id, request.userId, seller.id, amount, request.serviceRate);
  markPaid(world, order);
  return order;
}

function placeOrder(
  world: World,
  published: PublishedOrder,
  placedBy: string,
  buyerUserId: string,
  sellerUserId: string,
  amount: number,
  serviceRate: number,
): PlacedOrder {
  const order: PlacedOrder = {
    id: world.newId(),
    company: published.company,
    publishedId: published.id,
    placedBy,
    buyerUserId,
    sellerUserId,
    amount,
    price: published.price,
    serviceRate,
    createTime: world.now(),
    status: 0,
    payTime: null,
    settleAt: null,
    outerTradeNo: null,
  };
  world.state.placed.unshift(order);
  return order;
}

export function markPaid(world: World, order: PlacedOrder): void {
  order.status = 1;
  order.payTime = world.now();
  order.settleAt = world.now() + SETTLE_SECONDS * SECOND;
  order.outerTradeNo = `2024${order.id.slice(-14)}`;
}

interface PublishTerms {
  price: number;
  minAmount: number;
  maxAmount: number;
}

function checkTerms({ price, minAmount, maxAmount }: PublishTerms): void {
  // Kept to the fen and listed as a whole number of shares: terms that cannot be are refused up front,
  // or every later listing of the order would fail.
  const kept = roundTo(price, 2);
  if (!(kept > 0) || !Number.isFinite(kept)) throw new Refusal('请输入正确的单价');
  if (!Number.isSafeInteger(minAmount) || !Number.isSafeInteger(maxAmount) || minAmount <= 0)
    throw new Refusal('请输入正确的数量');
  if (maxAmount < minAmount) throw new Refusal('最大值不得小于最小值');
}

function publish(
  world: World,
  userId: string,
  company: CompanyCode,
  side: 'sell' | 'buy',
  terms: PublishTerms,
) {
  const order: PublishedOrder = {
    id: world.newId(),
    company,
    side,
    userId,
    price: roundTo(terms.price, 2),
    minAmount: terms.minAmount,
    maxAmount: terms.maxAmount,
    remaining: terms.maxAmount,
    publishTime: world.now(),
    status: side === 'buy' ? 1 : 0,
    serviceRate: company === 1001 ? 0.03 : 0.05,
  };
  world.state.published.unshift(order);
  return order;
}

/** A sell order freezes its maximum until it is traded or cancelled. */
export function publishSell(
  world: World,
  seller: Person,
  company: CompanyCode,
  terms: PublishTerms,
): PublishedOrder {
  requireTrader(world, seller, company);
  requireAccount(seller);
  checkTerms(terms);
  if (terms.maxAmount > availableShares(world, seller.id, company)) throw new Refusal('您持有的可用期权不足');
  return publish(world, seller.id, company, 'sell', terms);
}

/** A buy order is listed only once paid; unpaid it lapses after the pay window. */
export function publishBuy(
  world: World,
  buyer: Person,
  company: CompanyCode,
  terms: PublishTerms,
): PublishedOrder {
  requireTrader(world, buyer, company);
  checkTerms(terms);
  return publish(world, buyer.id, company, 'buy', terms);
}

function ownPublished(world: World, userId: string, id: string, side: 'sell' | 'buy'): PublishedOrder {
  const order = world.state.published.find(
    (item) => item.id === id && item.side === side && item.userId === userId,
  );
  if (!order) throw new Refusal('订单不存在');
  return order;
}

export function cancelPublished(world: World, userId: string, id: string, side: 'sell' | 'buy'): void {
  const order = ownPublished(world, userId, id, side);
  if (order.status !== 0 && order.status !== 1) throw new Refusal('订单状态已变更，无法取消');
  order.status = -1;
}

export function payablePublishedBuy(world: World, userId: string, id: string): PublishedOrder {
  const order = ownPublished(world, userId, id, 'buy');
  if (order.status === -1) throw new Refusal('订单已超时取消');
  if (order.status !== 1) throw new Refusal('订单已支付');
  return order;
}

function ownPlacedPurchase(world: World, userId: string, id: string): PlacedOrder {
  const order = world.state.placed.find(
    (item) => item.id === id && item.placedBy === userId && item.buyerUserId === userId,
  );
  if (!order) throw new Refusal('订单不存在');
  return order;
}

export function cancelPlaced(world: World, userId: string, id: string): void {
  const order = ownPlacedPurchase(world, userId, id);
  if (order.status !== 0) throw new Refusal('订单状态已变更，无法取消');
  order.status = -1;
  release(world, order);
}

export function payablePlaced(world: World, userId: string, id: string): PlacedOrder {
  const order = ownPlacedPurchase(world, userId, id);
  if (order.status === -1) throw new Refusal('订单已超时取消');
  if (order.status !== 0) throw new Refusal('订单已支付');
  return order;
}

/** Seconds left to pay an order that awaits payment (never below 0). */
export function secondsLeftToPay(createdAt: number, now: number): number {
  return Math.max(0, PAY_WINDOW_SECONDS - Math.floor((now - createdAt) / SECOND));
}

/** Lapses unpaid orders whose window has passed and settles paid trades that are due. */
export function settleMarket(world: World): void {
  const now = world.now();
  for (const order of world.state.published) {
    if (order.status === 1 && secondsLeftToPay(order.publishTime, now) === 0) order.status = -1;
  }
  for (const order of world.state.placed) {
    if (order.status === 0 && secondsLeftToPay(order.createTime, now) === 0) {
      order.status = -1;
      release(world, order);
    }
    if (order.status === 1 && order.settleAt !== null && order.settleAt <= now) settle(world, order);
  }
}

function settle(world: World, order: PlacedOrder): void {
  order.status = 2;
  const { name } = world.company(order.company);
  world.moveShares(order.buyerUserId, order.company, order.amount, '购买期权');
  world.moveShares(order.sellerUserId, order.company, -order.amount, '出售期权');
  const gross = order.amount * order.price;
  tellParty(world, order.buyerUserId, order.company, `${name}期权购买成功`, gross, order.amount, 2);
  tellParty(
    world,
    order.sellerUserId,
    order.company,
    `${name}期权出售成功`,
    gross * (1 - order.serviceRate),
    order.amount,
    1,
  );
  addNotice(world, order.buyerUserId, order.company, 'buyAmount', order.amount);
  addNotice(world, order.sellerUserId, order.company, 'sellAmount', order.amount);
  // The trade screen shows the buyers' latest price above the offers and the sellers' above the buy
  // requests: a purchase from an offer moves the first, a sale to a buy request the second.
  const prices = world.state.recentPrices.get(order.company);
  if (prices) {
    const published = world.state.published.find((item) => item.id === order.publishedId);
    if (published?.side === 'sell') prices.buyer = order.price;
    else prices.seller = order.price;
  }
}

function tellParty(
  world: World,
  userId: string,
  company: CompanyCode,
  title: string,
  money: number,
  amount: number,
  tradeType: number,
) {
  world.post({
    userId,
    company,
    title,
    type: 0,
    contentType: 0,
    content: tradeContent(money, amount, tradeType),
  });
}

/** The body of a trade message: its trade as JSON text. tradeType 1: the options left the holding. */
export function tradeContent(money: number, amount: number, tradeType: number): string {
  return stringifyJson(
    write(MsgTradeItem, {
      orderMoney: WireNumber.float(roundTo(money, 2)),
      tradeOptionAmount: WireNumber.whole(amount),
      tradeType: WireNumber.whole(tradeType),
    }),
  );
}

function addNotice(
  world: World,
  userId: string,
  company: CompanyCode,
  key: 'buyAmount' | 'sellAmount',
  amount: number,
) {
  const noticeKey = `${userId}:${company}`;
  const notice = world.state.notices.get(noticeKey) ?? { buyAmount: 0, sellAmount: 0 };
  notice[key] += amount;
  world.state.notices.set(noticeKey, notice);
}
