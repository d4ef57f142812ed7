import { BadRequest } from '../errors';
import { type JsonObject, type JsonValue, WireNumber } from '../wire/json';
import { write } from '../wire/record';
import { OptionTradeItem, PropertyHistoryItem, User } from '../wire/records';
import { shownRange } from '../world/market';
import type { HistoryEntry, Person, PublishedOrder, SisterUser } from '../world/state';
import type { World } from '../world/world';

/** How the platform writes numbers: counts whole, prices, money and rates floating, big ids exact. */
export const whole = (value: number): WireNumber => WireNumber.whole(value);
export const float = (value: number): WireNumber => WireNumber.float(value);
export const id = (digits: string): WireNumber => WireNumber.whole(BigInt(digits));
/** An amount of shares: whole when it is, floating once it thawed in fractions. */
export const amount = (value: number): WireNumber =>
  Number.isInteger(value) ? WireNumber.whole(value) : WireNumber.float(value);

/** Newest first, as the platform lists everything with a time. */
export function newestFirst<T>(rows: readonly T[], time: (row: T) => number): T[] {
  return [...rows].sort((a, b) => time(b) - time(a));
}

/** Rows `page` (from 1) of `size`; a page below 1 is a client mistake. */
export function pageRows<T>(rows: readonly T[], page: number, size: number): T[] {
  if (page < 1 || size < 1) throw new BadRequest('"page" and the page size count from 1');
  return rows.slice((page - 1) * size, page * size);
}

/** The platform's page object: the rows under "list". */
export function pageObject(rows: JsonValue[], page: number, size: number, total: number): JsonObject {
  return {
    list: rows,
    total: whole(total),
    page: whole(page),
    size: whole(size),
    pages: whole(Math.ceil(total / size)),
  };
}

/** The user as the server reports it, with a few counters the app does not read. */
export function userJson(world: World, person: Person, extra: { isCert?: boolean } = {}): JsonObject {
  return write(User, {
    avatarUrl: world.imageUrl(person.avatarUrl),
    fanCount: whole(person.inviteCount * 3),
    followingCount: whole(12),
    videoCount: whole(0),
    likeCount: whole(person.inviteCount * 11),
    id: id(person.id),
    parentUserId: person.parentUserId === null ? null : id(person.parentUserId),
    idNumber:
      person.idNumber === null
        ? null
        : `${person.idNumber.slice(0, 3)}***********${person.idNumber.slice(-4)}`,
    inviteCode: person.inviteCode,
    inviteCount: whole(person.inviteCount),
    position: whole(person.position),
    realPosition: whole(person.realPosition),
    tel: person.tel,
    type: whole(1),
    userName: person.userName,
    userSex: whole(person.userSex),
    crystalCount: whole(person.certification ? 1 : 0),
    diamondCount: float(person.diamonds),
    createTime: whole(person.createTime),
    talent: person.talent,
    certification: person.certification,
    isAdmin: false,
    isCert: extra.isCert,
  });
}

/** The sister platform's own user record. */
export function sisterUserJson(world: World, sister: SisterUser, certified: boolean): JsonObject {
  return write(User, {
    avatarUrl: world.imageUrl(sister.avatarUrl),
    id: whole(Number(sister.id)),
    tel: sister.tel,
    userName: sister.userName,
    createTime: whole(sister.createTime),
    certification: certified,
    position: whole(0),
    realPosition: whole(0),
  });
}

export function historyJson(entry: HistoryEntry): JsonObject {
  return write(PropertyHistoryItem, {
    amount: amount(entry.amount),
    assetsType: whole(18),
    createTime: whole(entry.createTime),
    in: entry.in,
    reason: entry.reason,
  });
}

/** The fields an order shows in every list it appears in: the offers and the publisher's own list. */
export function publishedOrderFields(order: PublishedOrder) {
  const { minAmount, maxAmount } = shownRange(order);
  return {
    id: id(order.id),
    maxAmount: whole(maxAmount),
    minAmount: whole(minAmount),
    price: float(order.price),
    publishTime: whole(order.publishTime),
    status: whole(order.status),
    userId: id(order.userId),
  };
}

export function offerJson(world: World, order: PublishedOrder): JsonObject {
  const publisher = world.state.people.get(order.userId);
  return write(OptionTradeItem, {
    ...publishedOrderFields(order),
    showUserId: whole(publisher?.showUserId ?? 0),
    avatarUrl: publisher ? world.imageUrl(publisher.avatarUrl) : undefined,
    serviceRate: float(order.serviceRate),
  });
}
