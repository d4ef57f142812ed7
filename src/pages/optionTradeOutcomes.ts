import { createElement, lazy } from 'react';
import { KelAlertDialog } from '../common/kelAlertDialog';
import { pushPage } from '../common/pushPage';

const MyOrderedOptionPage = lazy(() =>
  import('./orders/myOrderedOptionPage').then((module) => ({ default: module.MyOrderedOptionPage })),
);

/** Which tab the ordered-options screen opens on: 0 the sales ("出售"), 1 the purchases ("购买"). */
export type OrderedOptionsTab = 0 | 1;

/** Opens the user's ordered options on a tab, without waiting for it. */
export function openOrderedOptions(tab: OrderedOptionsTab): void {
  void pushPage(createElement(MyOrderedOptionPage, { initialTab: tab }));
}

/** After a sale: "查看订单" shows the sales. A tap outside counts as "好的". */
export async function showSoldDialog(): Promise<void> {
  const confirmed = await KelAlertDialog.show({
    contents: ['出售成功！', '资金将在1-3个工作日到账', '请耐心等待'],
    cancelText: '好的',
    confirmText: '查看订单',
  });
  if (confirmed === true) openOrderedOptions(0);
}

/** After a paid purchase; not waited for. */
export function showBoughtDialog(): void {
  void KelAlertDialog.show({ contents: ['购买成功！', '可去我的-自发交易中查看'], singleButtonText: '好的' });
}

/** After a failed payment: "去付款" shows the purchases, where the unpaid order can be paid. */
export async function showPayFailedDialog(): Promise<void> {
  const confirmed = await KelAlertDialog.show({
    contents: ['付款失败', '订单将在半小时后自动取消'],
    cancelText: '取消',
    confirmText: '去付款',
  });
  if (confirmed === true) openOrderedOptions(1);
}
