/*
 * Parses trade JSON into the model and checks the signed amount, colour and money text a message
 * row shows for it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { MsgTradeItem } from '../../models/msgItem';
import { tradeAmountText, tradeColor, tradeMoneyText } from './msgPageRules';

describe('trade message amounts', () => {
  // Here only tradeType 1 gives minus and red; 0, 2 and a missing type give plus and green. 12.0
  // must keep its decimal.
  it.each([
    ['{"tradeType":1,"tradeOptionAmount":100,"orderMoney":12.5}', '-100股', '#FF3939', '12.5元'],
    ['{"tradeType":0,"tradeOptionAmount":100,"orderMoney":12.0}', '+100股', '#17CD49', '12.0元'],
    ['{"tradeOptionAmount":5,"orderMoney":3}', '+5股', '#17CD49', '3元'],
    ['{"tradeType":2}', '+0股', '#17CD49', '0元'],
  ])('%s shows %s in %s and %s', (json, amount, color, money) => {
    const trade = MsgTradeItem.fromJson(parseJson(json));
    expect([tradeAmountText(trade), tradeColor(trade), tradeMoneyText(trade)]).toEqual([
      amount,
      color,
      money,
    ]);
  });
});
