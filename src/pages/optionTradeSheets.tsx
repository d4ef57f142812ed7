import { type ReactNode, useRef, useState } from 'react';
import { Global } from '../common/Global';
import type { PayOutcome } from '../common/PayUtil';
import { percent } from '../common/money';
import { useLockFn } from '../common/useLockFn';
import type { OptionTradeItem } from '../models/optionTradeItem';
import { showBottomSheet, useRoute } from '../platform/navigator';
import { SheetFrame } from '../widgets/sheetFrame';
import '../widgets/textField.css';
import { buyEstimateText, priceText, quantityText, sellIncomeText } from './optionTradeRules';
import './optionTradeSheets.css';

/** The row's quantity text: it outlives the sheet, so a reopened sheet shows its last quantity. */
export interface QuantityController {
  text: string;
}

/** Set while the confirm button's call runs: the sheet then stays until the call has answered. */
interface Busy {
  current: boolean;
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="trade-sheet-line">
      <span className="trade-sheet-label">{label}</span>
      <span className="trade-sheet-value">{children}</span>
    </div>
  );
}

function QuantityLine({
  label,
  hint,
  quantity,
  onChange,
}: {
  label: string;
  hint: string;
  quantity: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="trade-sheet-line">
      <span className="trade-sheet-label">{label}</span>
      <input
        className="text-field-input trade-sheet-quantity"
        type="text"
        inputMode="numeric"
        aria-label={label}
        placeholder={hint}
        value={quantity}
        onChange={(event) => onChange(quantityText(event.target.value))}
      />
    </div>
  );
}

/**
 * The sheet's own state: the quantity (written back to the row at once), the one-way close, and the
 * confirm button, which runs its call once at a time and holds the sheet open while it runs.
 */
function useSheet<T>(
  controller: QuantityController,
  busy: Busy,
  onConfirm: (amount: string, close: (value: T | undefined) => void) => Promise<void>,
) {
  const route = useRoute();
  const [quantity, setQuantity] = useState(controller.text);
  const closed = useRef(false);
  const change = (text: string) => {
    controller.text = text;
    setQuantity(text);
  };
  const close = (value: T | undefined) => {
    if (closed.current) return;
    closed.current = true;
    busy.current = false;
    route.pop(value);
  };
  const confirm = useLockFn(async () => {
    if (closed.current) return;
    busy.current = true;
    try {
      await onConfirm(quantity, close);
    } finally {
      busy.current = false;
    }
  });
  return { quantity, change, close, confirm };
}

function SellSheet({
  item,
  controller,
  busy,
  sell,
}: {
  item: OptionTradeItem;
  controller: QuantityController;
  busy: Busy;
  sell: (amount: string) => Promise<boolean>;
}) {
  const sheet = useSheet<boolean>(controller, busy, async (amount, close) => close(await sell(amount)));
  return (
    <SheetFrame title="出售期权" height={420} onClose={() => sheet.close(false)}>
      <QuantityLine
        label="出售数量："
        hint="请输入出售数量"
        quantity={sheet.quantity}
        onChange={sheet.change}
      />
      <Line label="出售单价：">¥{priceText(item.price)}</Line>
      <Line label="预估收入：">¥{sellIncomeText(sheet.quantity, item.price, item.serviceRate)}</Line>
      <p className="trade-sheet-fee">交易将会收取{percent(item.serviceRate)}%的服务费</p>
      <button type="button" className="trade-sheet-confirm" onClick={() => void sheet.confirm()}>
        确认出售
      </button>
    </SheetFrame>
  );
}

function BuySheet({
  item,
  controller,
  busy,
  buy,
}: {
  item: OptionTradeItem;
  controller: QuantityController;
  busy: Busy;
  buy: (amount: string) => Promise<PayOutcome | undefined>;
}) {
  const sheet = useSheet<PayOutcome>(controller, busy, async (amount, close) => {
    const outcome = await buy(amount);
    if (outcome !== undefined) close(outcome);
    // No payment order: the sheet stays for another try, unless the session has just ended under it.
    else if (Global.user === undefined) close(undefined);
  });
  return (
    <SheetFrame title="购买期权" height={386} onClose={() => sheet.close(-1)}>
      <QuantityLine
        label="购买数量："
        hint="请输入购买数量"
        quantity={sheet.quantity}
        onChange={sheet.change}
      />
      <Line label="购买单价：">¥{priceText(item.price)}元/股</Line>
      <Line label="预估价格：">¥{buyEstimateText(sheet.quantity, item.price)}</Line>
      <button type="button" className="trade-sheet-confirm" onClick={() => void sheet.confirm()}>
        确认购买
      </button>
    </SheetFrame>
  );
}

/** A sheet that neither the back key nor a tap outside closes while its confirm call runs. */
function openSheet<T>(build: (busy: Busy) => ReactNode): Promise<T | undefined> {
  const busy: Busy = { current: false };
  return showBottomSheet<T>(() => build(busy), { canPopByBack: () => !busy.current });
}

/** "出售期权": closes with the sale's result, false from the close icon, nothing from outside. */
export function showSellAlert(
  item: OptionTradeItem,
  controller: QuantityController,
  sell: (amount: string) => Promise<boolean>,
): Promise<boolean | undefined> {
  return openSheet<boolean>((busy) => (
    <SellSheet item={item} controller={controller} busy={busy} sell={sell} />
  ));
}

/** "购买期权": closes with the payment's outcome, -1 from the close icon, nothing from outside. */
export function showBuyAlert(
  item: OptionTradeItem,
  controller: QuantityController,
  buy: (amount: string) => Promise<PayOutcome | undefined>,
): Promise<PayOutcome | undefined> {
  return openSheet<PayOutcome>((busy) => (
    <BuySheet item={item} controller={controller} busy={busy} buy={buy} />
  ));
}
