import { type ChangeEvent, useRef, useState } from 'react';
import { reportFrameworkError } from '../../common/errorReport';
import { Global } from '../../common/Global';
import { quantityText } from '../../common/quantityText';
import { type TextEditingValue, UsNumberTextInputFormatter } from '../../common/textFieldFormatter';
import { useLockFn } from '../../common/useLockFn';
import type { MyOptionInfo } from '../../models/myOptionInfo';
import { showBottomSheet, useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { SheetFrame } from '../../widgets/sheetFrame';
import {
  buyEstimate,
  EMPTY_FIELDS,
  feePercent,
  type PublishFields,
  rangeIsReversed,
  sellEstimate,
} from './publishRules';
import './publishSheets.css';

/** 1 accepted (a buy order also paid), 0 refused (a buy order published but not paid), -1 neither. */
export type PublishOutcome = 1 | 0 | -1;

export type PublishSide = 'sell' | 'buy';

/** Publishes what the sheet holds; no outcome leaves the sheet open (a buy order the server refused). */
export type Publish = (fields: PublishFields) => Promise<PublishOutcome | undefined>;

const TEXTS = {
  sell: {
    title: '卖出',
    quantity: '卖出数量：',
    price: '卖出单价：',
    priceHint: '请输入卖出单价',
    estimate: '预估收入：',
  },
  buy: {
    title: '买入',
    quantity: '购买数量：',
    price: '购买单价：',
    priceHint: '请输入求购单价',
    estimate: '预估价格：',
  },
} as const;

const priceFormatter = new UsNumberTextInputFormatter();

/** The price field: every edit goes through the price formatter, which may refuse it. */
function PriceField({ hint, onText }: { hint: string; onText: (text: string) => void }) {
  const last = useRef<TextEditingValue>({ text: '', selectionStart: 0, selectionEnd: 0 });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const end = input.selectionEnd ?? input.value.length;
    const next = priceFormatter.formatEditUpdate(last.current, {
      text: input.value,
      selectionStart: input.selectionStart ?? end,
      selectionEnd: end,
    });
    input.value = next.text;
    input.setSelectionRange(next.selectionStart, next.selectionEnd);
    last.current = next;
    onText(next.text);
  };
  return (
    <input
      className="publish-input publish-price"
      inputMode="decimal"
      aria-label={hint}
      placeholder={hint}
      onChange={onChange}
      onSelect={(event) => {
        const input = event.currentTarget;
        last.current = {
          text: input.value,
          selectionStart: input.selectionStart ?? 0,
          selectionEnd: input.selectionEnd ?? 0,
        };
      }}
    />
  );
}

function QuantityField({
  hint,
  value,
  onText,
}: {
  hint: string;
  value: string;
  onText: (text: string) => void;
}) {
  return (
    <input
      className="publish-input publish-quantity"
      inputMode="numeric"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(event) => onText(quantityText(event.target.value))}
    />
  );
}

function PublishSheet({
  side,
  info,
  publish,
}: {
  side: PublishSide;
  info: MyOptionInfo | undefined;
  publish: Publish;
}) {
  const route = useRoute();
  const texts = TEXTS[side];
  // Made with the sheet: every opening starts empty.
  const [fields, setFields] = useState<PublishFields>(EMPTY_FIELDS);
  const busy = useRef(false);
  const set = (key: keyof PublishFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  const confirm = useLockFn(async () => {
    if (rangeIsReversed(fields)) {
      showToast('最大值不得小于最小值');
      return;
    }
    busy.current = true;
    try {
      const outcome = await publish(fields);
      if (outcome !== undefined) route.pop(outcome);
      // No payment order: the sheet stays for another try, unless the session has just ended under it.
      else if (Global.user === undefined) route.pop(undefined);
    } catch (error) {
      // Nothing is shown and the sheet stays open; the failure goes to the host like any unawaited one.
      reportFrameworkError(error);
    } finally {
      busy.current = false;
    }
  });

  // While an order is on its way the close button leaves its outcome to the order.
  const close = () => route.pop(side === 'buy' && !busy.current ? -1 : undefined);

  return (
    <SheetFrame title={texts.title} onClose={close}>
      <div className="publish-row">
        <span className="publish-label">{texts.quantity}</span>
        <QuantityField hint="最小值" value={fields.min} onText={set('min')} />
        <span className="publish-dash">-</span>
        <QuantityField hint="最大值" value={fields.max} onText={set('max')} />
      </div>
      <div className="publish-row">
        <span className="publish-label">{texts.price}</span>
        <PriceField hint={texts.priceHint} onText={set('price')} />
        <span className="publish-unit">元/股</span>
      </div>
      <div className="publish-row">
        <span className="publish-label">{texts.estimate}</span>
        <span className="publish-estimate">
          ¥{side === 'sell' ? sellEstimate(fields, info) : buyEstimate(fields)}
        </span>
      </div>
      {side === 'sell' ? (
        <div className="publish-fee" style={{ color: '#FF7500' }}>
          交易将会收取{feePercent(info)}%的服务费
        </div>
      ) : null}
      <button
        type="button"
        className="publish-confirm"
        style={{ background: '#FF3939' }}
        onClick={() => void confirm()}
      >
        <span>确认</span>
        {side === 'sell' ? (
          <span className="publish-confirm-note">每笔交易完成之后，资金将在1-3个工作日到账</span>
        ) : null}
      </button>
      <div className="publish-end" />
    </SheetFrame>
  );
}

/**
 * Opens the sell or buy sheet and yields its outcome: what the order came to, or nothing when the sheet
 * was closed without one. A sheet closed while its order is on the way (back key, a tap outside) yields
 * that order's outcome once it arrives, so a paid order is never left without its notice.
 */
export async function showPublishSheet(
  side: PublishSide,
  info: MyOptionInfo | undefined,
  run: Publish,
): Promise<PublishOutcome | undefined> {
  let started: Promise<PublishOutcome | undefined> | undefined;
  const publish: Publish = (fields) => {
    started = run(fields);
    return started;
  };
  const closedWith = await showBottomSheet<PublishOutcome>(() => (
    <PublishSheet side={side} info={info} publish={publish} />
  ));
  if (closedWith !== undefined) return closedWith;
  return started?.catch(() => undefined);
}
