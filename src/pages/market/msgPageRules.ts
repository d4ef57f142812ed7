import { isOutgoingTrade, type MsgTradeItem, tradeSign } from '../../models/msgItem';
import { Num } from '../../models/num';

const OUTGOING_COLOR = '#FF3939';
const INCOMING_COLOR = '#17CD49';

/** Red for options that went out, green for any other trade. */
export function tradeColor(trade: MsgTradeItem): string {
  return isOutgoingTrade(trade) ? OUTGOING_COLOR : INCOMING_COLOR;
}

/** "-100股" or "+100股"; a missing amount as 0. */
export function tradeAmountText(trade: MsgTradeItem): string {
  return `${tradeSign(trade)}${(trade.tradeOptionAmount ?? Num.whole(0)).toString()}股`;
}

/** "12.5元"; a missing amount as 0. */
export function tradeMoneyText(trade: MsgTradeItem): string {
  return `${(trade.orderMoney ?? Num.whole(0)).toString()}元`;
}
