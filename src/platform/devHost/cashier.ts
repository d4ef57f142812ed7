import { showSheet } from './hostSheet';
import type { HostState } from './hostState';

/** The order's amount, when the order text carries one (Alipay's total_amount, plain or inside biz_content). */
export function amountOf(payLink: string): string | undefined {
  const params = new URLSearchParams(payLink);
  const plain = params.get('total_amount');
  if (plain) return plain;
  const content = params.get('biz_content');
  if (!content) return undefined;
  try {
    const parsed: unknown = JSON.parse(content);
    if (typeof parsed !== 'object' || parsed === null || !('total_amount' in parsed)) return undefined;
    const amount = parsed.total_amount;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined;
  } catch {
    return undefined;
  }
}

/** The cashier sheet; true when the user confirms the payment. */
export function confirmPayment(
  state: HostState,
  title: string,
  amount: string | undefined,
): Promise<boolean> {
  return showSheet(state, {
    title,
    lines: amount === undefined ? [] : [`¥${amount}`],
    choices: [
      { label: '确认付款', value: true, primary: true },
      { label: '取消', value: false },
    ],
  });
}
