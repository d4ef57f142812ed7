import { KelAlertDialog } from '../../common/kelAlertDialog';
import { type PayOptions, PayUtil } from '../../common/PayUtil';
import type { PrepayInfo } from '../../models/prepayInfo';

export interface OrderActionContext {
  /** Asks the order's list for page 1 again. */
  reload(): void;
  /** The screen is still open: afterwards nothing is shown or reloaded once it has gone. */
  stillShown(): boolean;
}

/**
 * Pays an order the server already holds. Whatever the payment came to, the list reloads, so the row
 * shows what the server now knows (Alipay may answer "processing" for an order it has in fact paid).
 * No payment order (the server refused and its message was shown, or its answer held none): nothing happens.
 */
export async function payOrder(
  paymentOrder: () => Promise<PrepayInfo | undefined>,
  { reload, stillShown }: OrderActionContext,
  payOptions?: PayOptions,
): Promise<void> {
  const prepayInfo = await paymentOrder();
  if (!prepayInfo) return;
  const outcome = await PayUtil.payPlaced(prepayInfo, payOptions);
  if (outcome === undefined || !stillShown()) return;
  reload();
  if (outcome === 1) await KelAlertDialog.show({ contents: ['支付成功'], singleButtonText: '确定' });
  else if (outcome === 0) await KelAlertDialog.show({ contents: ['支付失败'], singleButtonText: '确定' });
}

/**
 * Asks before cancelling an order; only "确认取消" cancels (the other button or a tap outside keeps it).
 * A cancel the server confirms reloads the list and says so in `doneLines`; any other answer changes
 * nothing here (a refusal was shown by the API client).
 */
export async function cancelOrder(
  question: string,
  cancel: () => Promise<boolean | undefined>,
  doneLines: string[],
  { reload, stillShown }: OrderActionContext,
): Promise<void> {
  const confirmed = await KelAlertDialog.show({
    contents: [question],
    cancelText: '再想想',
    confirmText: '确认取消',
  });
  if (confirmed !== true || !stillShown()) return;
  if ((await cancel()) !== true || !stillShown()) return;
  reload();
  await KelAlertDialog.show({ contents: doneLines, singleButtonText: '确定' });
}
