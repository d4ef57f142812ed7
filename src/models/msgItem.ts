import { number, type RecordShape, record, text } from './codec';
import { isJsonObject, type JsonValue, parseJson } from './json';

const msgFields = {
  /** For a trade message, the JSON text of a `MsgTradeItem`. */
  content: text,
  contentType: number,
  title: text,
  type: number,
  userId: number,
  companyIcon: text,
  createTime: number,
};

/** One message of the message tab. */
export const MsgItem = record('MsgItem', msgFields);
export type MsgItem = RecordShape<typeof msgFields>;

const tradeFields = {
  orderMoney: number,
  tradeOptionAmount: number,
  /** 1: the options left the user's holding; anything else: they came in. */
  tradeType: number,
};

/** The trade inside a trade message's body. */
export const MsgTradeItem = record('MsgTradeItem', tradeFields);
export type MsgTradeItem = RecordShape<typeof tradeFields>;

/** A trade message has type 0 and content type 0; only its body holds a trade. */
export function isTradeMessage(msg: MsgItem): boolean {
  return msg.type?.value === 0 && msg.contentType?.value === 0;
}

/**
 * The trade of a trade message. A body that is not a trade record (missing, not JSON, not an object, a
 * field of the wrong kind) yields none: the message shows without amounts rather than failing the row.
 */
export function tradeOfMessage(msg: MsgItem): MsgTradeItem | undefined {
  if (!isTradeMessage(msg) || msg.content === undefined) return undefined;
  try {
    const body: JsonValue = parseJson(msg.content);
    return isJsonObject(body) ? MsgTradeItem.fromJson(body) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the options went out of the user's holding (tradeType 1). */
export function isOutgoingTrade(trade: MsgTradeItem): boolean {
  return trade.tradeType?.value === 1;
}

/** "-" for options that went out, "+" for any other trade, an unset type included. */
export function tradeSign(trade: MsgTradeItem): '-' | '+' {
  return isOutgoingTrade(trade) ? '-' : '+';
}
