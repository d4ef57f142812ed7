import { lazy, Suspense } from 'react';
import { reportFrameworkError } from '../common/errorReport';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { runTradeGate, type TradeGateInputs } from '../common/tradeGate';
import { useLockFn } from '../common/useLockFn';
import { Num } from '../models/num';
import { isBuyBackOpen, type OptionOfficialData } from '../models/OptionOfficialData';
import { Navigator } from '../platform/navigator';
import { TapFeedback } from '../widgets/tapFeedback';

const OfficialBuyBack = lazy(() =>
  import('./officialBuyBack').then((module) => ({ default: module.OfficialBuyBack })),
);

/** What the buy-back entry's tap works with: the official data shown and the trade screen's gate. */
export interface BuyBackEntryTap {
  officialData: OptionOfficialData;
  gate: TradeGateInputs;
}

/**
 * Open: the gate (login, certification, account), then the form at today's price, not waited for.
 * Closed: the gate, then the introduction.
 */
export async function onBuyBackEntryTap({ officialData, gate }: BuyBackEntryTap): Promise<void> {
  if (isBuyBackOpen(officialData)) {
    if (!(await runTradeGate('buyBackOpen', gate))) return;
    const todayPrice = officialData.todayPrice ?? Num.whole(0);
    void Navigator.push(
      new ScaleFadeRotateRouter<boolean>(() => (
        <Suspense fallback={null}>
          <OfficialBuyBack todayPrice={todayPrice} />
        </Suspense>
      )),
    );
    return;
  }
  if (!(await runTradeGate('buyBackClosed', gate))) return;
  const { showPolicy } = await import('./buyBackPolicy');
  await showPolicy(officialData);
}

/** "官方回购" at the end of the range row of company 1000: dark grey while the buy-back is open, red otherwise. */
export function BuyBackEntry({ officialData, gate }: BuyBackEntryTap) {
  // A second tap while the gate, the introduction or its request is under way does nothing.
  const tap = useLockFn(() => onBuyBackEntryTap({ officialData, gate }));
  return (
    <TapFeedback
      className="trade-page-buyback"
      style={{ background: isBuyBackOpen(officialData) ? '#333333' : '#FF3939' }}
      onClick={() => void tap().catch(reportFrameworkError)}
    >
      官方回购
    </TapFeedback>
  );
}
