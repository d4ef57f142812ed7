import { useCallback, useReducer, useRef, useState } from 'react';
import type { PaymentAccount } from '../models/paymentAccount';
import type { User } from '../models/user';
import { PendingLoads, type TradeGateInputs, type TradeGateScreens } from './tradeGate';

/** What a screen's trade gate reads: the membership flag, the page user and the receiving account. */
export interface TradeGateValues {
  containUser: boolean;
  pageUser: User | undefined;
  account: PaymentAccount | undefined;
}

export interface TradeGateStore {
  /** The values of this render. */
  values: TradeGateValues;
  /** The values now, also between an answer and the render it causes. */
  read(): TradeGateValues;
  /** Applies an answer and rebuilds the screen. */
  set(patch: Partial<TradeGateValues>): void;
  /** The screen's membership, page-user and account loads, which a gate tapped meanwhile waits for. */
  pending: PendingLoads;
}

/**
 * Holds a screen's gate values outside React's render cycle, so a tap reads what the last answer brought
 * even before the screen has rebuilt with it.
 */
export function useTradeGateValues(initial: () => TradeGateValues): TradeGateStore {
  const current = useRef<TradeGateValues | undefined>(undefined);
  if (current.current === undefined) current.current = initial();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pending] = useState(() => new PendingLoads());
  const read = useCallback(() => current.current as TradeGateValues, []);
  const set = useCallback((patch: Partial<TradeGateValues>) => {
    current.current = { ...(current.current as TradeGateValues), ...patch };
    rebuild();
  }, []);
  return { values: current.current, read, set, pending };
}

/** The screen's loads of the three values; each resolves once its answer was applied or it failed. */
export interface TradeGateLoads {
  fetchCompanyContainUser(): Promise<void>;
  fetchPageUser(): Promise<void>;
  fetchPaymentAccount(): Promise<void>;
}

/** The gate's view of a screen: its values read at tap time and its loads run again on demand. */
export function tradeGateInputs(
  companyCode: number | undefined,
  store: TradeGateStore,
  loads: TradeGateLoads,
  screens: TradeGateScreens,
): TradeGateInputs {
  return {
    companyCode,
    settled: () => store.pending.settled(),
    containUser: () => store.read().containUser,
    pageUser: () => store.read().pageUser,
    hasAccount: () => store.read().account !== undefined,
    reloadMembership: loads.fetchCompanyContainUser,
    reloadPageUser: loads.fetchPageUser,
    reloadAccount: loads.fetchPaymentAccount,
    screens,
  };
}
