import type { ReactNode } from 'react';
import { isCertified, type User } from '../models/user';
import { Navigator } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { CompanyCode } from './companyCodes';
import { reportFrameworkError } from './errorReport';
import { Global } from './Global';
import { LoginUtil } from './LoginUtil';
import { ScaleFadeRotateRouter } from './ScaleFadeRotateRouter';

/**
 * The checks before any trade action of a member company, in this order: login, membership,
 * certification, receiving account. A failing step has exactly one visible effect (nothing, a toast, the
 * identity screen or the binding screen) and ends the gate; the user taps again once things are right.
 *
 * Values are read when the gate gets to them, never copied when a row was built: a tap made before the
 * screen's loads have answered waits for them, so a member is not refused for being early.
 */

/** Where the gate runs; each site skips the steps its table row marks off. */
export type TradeGateSite = 'orderRow' | 'buyBackOpen' | 'buyBackClosed' | 'myOptions';

const STEPS: Readonly<Record<TradeGateSite, { login: boolean; membership: boolean }>> = {
  orderRow: { login: true, membership: true },
  // The buy-back form applies in the user's name: without a session it could only fail.
  buyBackOpen: { login: true, membership: false },
  buyBackClosed: { login: true, membership: false },
  myOptions: { login: false, membership: true },
};

/** What the gate reads from its screen, and how it makes the screen load again. */
export interface TradeGateInputs {
  companyCode: number | undefined;
  /** Whether the screen is still there: a gate whose screen has gone while it waited ends without a word. */
  shown(): boolean;
  /** Resolves once the screen's membership, page-user and account loads that are running have ended. */
  settled(): Promise<void>;
  containUser(): boolean;
  /** The user that certification is tested on (the platform's own user for company 1005). */
  pageUser(): User | undefined;
  hasAccount(): boolean;
  /** Each loads again and resolves once its answer has been applied (or the load failed). */
  reloadMembership(): Promise<void>;
  reloadPageUser(): Promise<void>;
  reloadAccount(): Promise<void>;
  /** What follows the binding screen; the account reload unless the site does more (an order row reloads its list too). */
  afterBinding?: () => void | Promise<void>;
  screens: TradeGateScreens;
}

/** The two screens the gate pushes (pages/tradeGateScreens has the app's own). */
export interface TradeGateScreens {
  identity: () => ReactNode;
  binding: () => ReactNode;
}

const MEMBERSHIP_TOASTS: ReadonlyMap<number, string> = new Map([
  [CompanyCode.Dovrane, '不是Dovrane用户无此权限'],
  [CompanyCode.Calvoro, '不是Calvoro用户无此权限'],
  [CompanyCode.Tazlen, '不是Tazlen用户无此权限'],
  [CompanyCode.Quorbel, '不是Quorbel用户无此权限'],
]);

/** The refusal of a non-member; none for companies without one (the gate then ends silently). */
export function membershipToast(companyCode: number | undefined): string | undefined {
  return companyCode === undefined ? undefined : MEMBERSHIP_TOASTS.get(companyCode);
}

export const NOT_CERTIFIED_TOAST = '您还没有实名认证，请先实名认证';

function certifiesOnIdentityPage(companyCode: number | undefined): boolean {
  return companyCode === CompanyCode.Dovrane || companyCode === CompanyCode.Quorbel;
}

/**
 * The certification test. Companies 1000 and 1001 read the signed-in user's own flag (a sister-platform
 * user that failed to load must not make a certified user uncertified); 1005 reads its platform user's
 * `isCert`; every other company its page user's `certification`, so without a page user it fails.
 */
export function isCert(
  companyCode: number | undefined,
  pageUser: User | undefined,
  mainUser: User | undefined,
): boolean {
  if (certifiesOnIdentityPage(companyCode)) return isCertified(mainUser);
  if (!pageUser) return false;
  if (companyCode === CompanyCode.Calvoro) return pageUser.isCert === true;
  return pageUser.certification === true;
}

function push(build: () => ReactNode): Promise<unknown> {
  return Navigator.push(new ScaleFadeRotateRouter<unknown>(build));
}

/** Runs the gate of `site`; true lets the site's action go on. */
export async function runTradeGate(site: TradeGateSite, inputs: TradeGateInputs): Promise<boolean> {
  const steps = STEPS[site];
  if (steps.login) {
    const wasSignedIn = Global.user !== undefined;
    if (!(await LoginUtil.checkLogin())) return false;
    // What the screen loaded before belonged to nobody; load it again for the user who just signed in.
    if (!wasSignedIn)
      await Promise.all([inputs.reloadMembership(), inputs.reloadPageUser(), inputs.reloadAccount()]);
  }
  await inputs.settled();
  if (!inputs.shown()) return false;
  const code = inputs.companyCode;
  if (steps.membership && !inputs.containUser()) {
    const toast = membershipToast(code);
    if (toast !== undefined) showToast(toast);
    return false;
  }
  if (!isCert(code, inputs.pageUser(), Global.user)) {
    if (certifiesOnIdentityPage(code)) {
      await push(inputs.screens.identity);
      await inputs.reloadPageUser();
    } else {
      showToast(NOT_CERTIFIED_TOAST);
    }
    return false;
  }
  if (!inputs.hasAccount()) {
    await push(inputs.screens.binding);
    await (inputs.afterBinding ?? inputs.reloadAccount)();
    return false;
  }
  return true;
}

/**
 * The loads a gate may have to wait for. A screen tracks each membership, page-user and account load
 * here; `settled` resolves once every load tracked so far has ended. A failed load is reported like any
 * failure nobody awaits, and counts as ended: the gate then decides on the values the screen kept.
 */
export class PendingLoads {
  private running = new Set<Promise<void>>();

  /** Resolves once `load` has answered (and its answer was applied) or failed. */
  track(load: Promise<unknown>): Promise<void> {
    const ended = load.then(
      () => undefined,
      (error: unknown) => reportFrameworkError(error),
    );
    this.running.add(ended);
    void ended.then(() => this.running.delete(ended));
    return ended;
  }

  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }
}
