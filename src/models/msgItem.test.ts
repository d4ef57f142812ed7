/*
 * Builds messages from plain objects and checks the path from the type codes, through the JSON
 * text held in the content, to the trade and its sign.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { isTradeMessage, MsgItem, MsgTradeItem, tradeOfMessage, tradeSign } from './msgItem';

/**
 * Goes through JSON text because the number fields are read as Num, which parseJson creates; plain
 * JS numbers would not carry a literal.
 */
const message = (fields: Record<string, unknown>) => MsgItem.fromJson(parseJson(JSON.stringify(fields)));
const TRADE_BODY = '{"orderMoney":12.5,"tradeOptionAmount":100,"tradeType":1}';

describe('trade messages', () => {
  it.each([
    [{ type: 0, contentType: 0 }, true],
    [{ type: 0, contentType: 1 }, false],
    [{ type: 1, contentType: 0 }, false],
    [{ contentType: 0 }, false],
    [{ type: 0 }, false],
  ])('%j is a trade message: %s', (fields, expected) => {
    expect(isTradeMessage(message(fields))).toBe(expected);
  });

  it('reads the trade from the body of a trade message', () => {
    const trade = tradeOfMessage(message({ type: 0, contentType: 0, content: TRADE_BODY }));
    expect(trade && [trade.orderMoney?.toString(), trade.tradeOptionAmount?.toString()]).toEqual([
      '12.5',
      '100',
    ]);
  });

  // The cases stop at different steps of tradeOfMessage. The first carries a valid trade, so only
  // the kind check can reject it; in the last, one quoted amount voids the whole trade.
  it.each([
    ['a message of another kind', { type: 0, contentType: 1, content: TRADE_BODY }],
    ['a missing body', { type: 0, contentType: 0 }],
    ['a body that is not JSON', { type: 0, contentType: 0, content: '买入100股' }],
    ['a body that is a JSON array', { type: 0, contentType: 0, content: '[1,2]' }],
    ['a body that is a JSON text', { type: 0, contentType: 0, content: '"trade"' }],
    [
      'a body holding a value of the wrong kind',
      { type: 0, contentType: 0, content: '{"orderMoney":"12.5"}' },
    ],
  ])('yields no trade for %s', (_, fields) => {
    expect(tradeOfMessage(message(fields))).toBeUndefined();
  });

  // The code is compared by value, so 1.0 counts as 1.
  it.each([
    ['{"tradeType":1}', '-'],
    ['{"tradeType":1.0}', '-'],
    ['{"tradeType":0}', '+'],
    ['{"tradeType":2}', '+'],
    ['{}', '+'],
  ])('a trade %s is signed %s', (json, sign) => {
    expect(tradeSign(MsgTradeItem.fromJson(parseJson(json)))).toBe(sign);
  });
});
