import { useRef } from 'react';
import { KelNet } from '../common/kelNet';
import { type PayOutcome, PayUtil } from '../common/PayUtil';
import { runTradeGate, type TradeGateInputs } from '../common/tradeGate';
import type { Num } from '../models/num';
import { amountRangeText, type OptionTradeItem } from '../models/optionTradeItem';
import { RefreshNotification } from '../models/shared/notifications';
import { useDispatch } from '../platform/notifications';
import { showBoughtDialog, showPayFailedDialog, showSoldDialog } from './optionTradeOutcomes';
import { priceText, publisherIdText, type TradeTab } from './optionTradeRules';
import { type QuantityController, showBuyAlert, showSellAlert } from './optionTradeSheets';
import './optionTradeItemWidget.css';

// An order that lacks its id or its publisher is still listed and traded as it is: the server refuses it.

/** A sale to a buy request; true only when the server says it was made. */
async function _sellOption(id: Num | undefined, amount: string, userId: Num | undefined): Promise<boolean> {
  return (await new KelNet().postSellOptionOrder(id, amount, userId)) === true;
}

/** A purchase from an offer, paid at once; nothing when the server gave no payment order. */
async function _buyOption(
  id: Num | undefined,
  amount: string,
  userId: Num | undefined,
): Promise<PayOutcome | undefined> {
  const prepayInfo = await new KelNet().postBuyOptionOrder(id, amount, userId);
  return prepayInfo ? PayUtil.payPlaced(prepayInfo) : undefined;
}

/**
 * One order of the market: an offer ("购买") in tab 0, a buy request ("出售") in tab 1. Its button runs
 * the trade gate, the sheet, the order and the payment as one flow, through the screen's `runFlow`, which
 * lets one flow run at a time; every flow that got as far as a sheet or the binding screen ends by telling
 * its list to reload.
 */
export function OptionTradeItemWidget({
  item,
  tradeType,
  companyCode,
  gate,
  runFlow,
}: {
  item: OptionTradeItem;
  tradeType: TradeTab;
  companyCode: number | undefined;
  gate: TradeGateInputs;
  runFlow: (flow: () => Promise<void>) => void;
}) {
  const dispatch = useDispatch();
  const quantity = useRef<QuantityController>({ text: '' });
  // The flow reads the order as it is when the sheet opens, also after a reload changed it.
  const latest = useRef(item);
  latest.current = item;
  const refresh = () => dispatch(new RefreshNotification());

  const sell = async () => {
    const order = latest.current;
    const sold = await showSellAlert(order, quantity.current, (amount) =>
      _sellOption(order.id, amount, order.userId),
    );
    if (sold === true) await showSoldDialog();
    refresh();
  };

  const buy = async () => {
    const order = latest.current;
    const outcome = await showBuyAlert(order, quantity.current, (amount) =>
      _buyOption(order.id, amount, order.userId),
    );
    if (outcome === 1) showBoughtDialog();
    else if (outcome === 0) await showPayFailedDialog();
    refresh();
  };

  const onTap = () =>
    runFlow(async () => {
      if (!(await runTradeGate('orderRow', { ...gate, afterBinding: refresh }))) return;
      await (tradeType === 1 ? sell() : buy());
    });

  const publisher = publisherIdText(item, companyCode);
  return (
    <div className="trade-row">
      {publisher !== undefined ? <span className="trade-row-publisher">{publisher}</span> : null}
      <div className="trade-row-terms">
        <div>
          单价：<span className="trade-row-price">{priceText(item.price)}元/股</span>
        </div>
        <div>数量：{amountRangeText(item)}</div>
      </div>
      <button
        type="button"
        className="trade-row-action"
        style={{ background: tradeType === 0 ? '#FF3939' : '#1A98FF' }}
        onClick={onTap}
      >
        {tradeType === 0 ? '购买' : '出售'}
      </button>
    </div>
  );
}
