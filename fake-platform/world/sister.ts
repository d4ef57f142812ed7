/*
 * Keeps the accounts main-platform users have on the sister platform, with their sessions and
 * points. Binding comes first: it finds or creates the account, after which credentials can be
 * issued, and their token later leads back to that account. Exchanged points leave it and arrive
 * as shares in the main user's holding.
 */
import { randomBytes } from 'node:crypto';
import { Refusal } from '../errors';
import type { Person, SisterUser } from './state';
import type { World } from './world';

/** Points of the sister platform per option in the exchange. */
export const POINTS_PER_OPTION = 10;

function sisterUserOf(world: World, person: Person): SisterUser {
  // The map is keyed by sister id, so finding a main user's account takes a scan.
  for (const sister of world.state.sisterUsers.values()) if (sister.mainUserId === person.id) return sister;
  const sister: SisterUser = {
    id: String(52000000 + world.state.sisterUsers.size + 100),
    mainUserId: person.id,
    userName: person.userName,
    tel: person.tel,
    avatarUrl: person.avatarUrl,
    createTime: world.now(),
    points: 0,
    balanceAmount: 0,
    history: [],
  };
  world.state.sisterUsers.set(sister.id, sister);
  return sister;
}

/** Links the user's Quorbel account; only Quorbel members have one. */
export function bindSister(world: World, person: Person): void {
  if (!person.companies.has(1001)) throw new Refusal('您还不是Quorbel用户');
  sisterUserOf(world, person);
  world.state.sisterBound.add(person.id);
}

/** The sister platform's credentials of a bound user; none before the binding. */
export function sisterCredentials(
  world: World,
  person: Person,
): { token: string; sister: SisterUser } | undefined {
  if (!world.state.sisterBound.has(person.id)) return undefined;
  const sister = sisterUserOf(world, person);
  // A token already issued is handed out again, so repeated calls add no session.
  for (const [token, id] of world.state.sisterSessions) if (id === sister.id) return { token, sister };
  const token = randomBytes(24).toString('base64url');
  world.state.sisterSessions.set(token, sister.id);
  return { token, sister };
}

export function sisterSessionUser(
  world: World,
  token: string,
  userIdHeader: string | undefined,
): SisterUser | undefined {
  const id = world.state.sisterSessions.get(token);
  // A missing or empty header is accepted; one that is given must equal the session's id.
  if (id === undefined || (userIdHeader !== undefined && userIdHeader !== '' && userIdHeader !== id))
    return undefined;
  return world.state.sisterUsers.get(id);
}

/** Quorbel points become Quorbel options on the main platform. */
export function exchangePoints(world: World, sister: SisterUser, amount: number): void {
  // Both checks run before anything changes, so a refusal leaves points and shares as they were.
  // An amount of 30 costs 300 points, and the history records 30.
  if (amount <= 0) throw new Refusal('请输入置换期权数量');
  const points = amount * POINTS_PER_OPTION;
  if (points > sister.points) throw new Refusal('您持有的积分数量不足');
  sister.points -= points;
  sister.history.unshift({ amount, createTime: world.now(), in: true, reason: '积分置换期权' });
  world.moveShares(sister.mainUserId, 1001, amount, '积分置换期权');
}
