import type { TradeGateInputs } from '../common/tradeGate';
import { isBuyBackOpen, type OptionOfficialData } from '../models/OptionOfficialData';
import { TapFeedback } from '../widgets/tapFeedback';

/** What the buy-back entry's tap works with: the official data shown and the trade screen's gate. */
export interface BuyBackEntryTap {
  officialData: OptionOfficialData;
  gate: TradeGateInputs;
}

/** The buy-back entry's action; the official buy-back screens come in here. */
export async function onBuyBackEntryTap(_tap: BuyBackEntryTap): Promise<void> {}

/** "官方回购" at the end of the range row of company 1000: dark grey while the buy-back is open, red otherwise. */
export function BuyBackEntry({ officialData, gate }: BuyBackEntryTap) {
  return (
    <TapFeedback
      className="trade-page-buyback"
      style={{ background: isBuyBackOpen(officialData) ? '#333333' : '#FF3939' }}
      onClick={() => void onBuyBackEntryTap({ officialData, gate })}
    >
      官方回购
    </TapFeedback>
  );
}
