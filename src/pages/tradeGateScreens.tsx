import { lazy, Suspense } from 'react';
import type { TradeGateScreens } from '../common/tradeGate';

const IdentityPage = lazy(() =>
  import('./identityPage').then((module) => ({ default: module.IdentityPage })),
);
const OptionBindPayPage = lazy(() =>
  import('./optionBindPayPage').then((module) => ({ default: module.OptionBindPayPage })),
);

/** The identity screen and the binding screen (opened without an account), as the trade gate pushes them. */
export const tradeGateScreens: TradeGateScreens = {
  identity: () => (
    <Suspense fallback={null}>
      <IdentityPage />
    </Suspense>
  ),
  binding: () => (
    <Suspense fallback={null}>
      <OptionBindPayPage />
    </Suspense>
  ),
};
