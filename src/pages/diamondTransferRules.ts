import { decimal, floatingText, NO_VALUE, percent, truncated } from '../common/money';
import type { Num } from '../models/num';

/**
 * The diamonds left after the exchange: both amounts cut to hundredths toward zero, then subtracted, in
 * decimal (a balance of 0.29 stays 0.29). May be negative: the server, not the screen, checks the balance.
 * Terms without the amount taken leave nothing to subtract: a dash, not the whole balance.
 */
export function remainingDiamondsText(balance: Num | undefined, required: Num | undefined): string {
  if (required === undefined) return NO_VALUE;
  return floatingText(truncated(decimal(balance), 2).minus(truncated(decimal(required), 2)));
}

/** "您的置换服务费：5.0%（钻石）". */
export function serviceFeeText(serviceRate: Num | undefined): string {
  return `您的置换服务费：${percent(serviceRate)}%（钻石）`;
}
