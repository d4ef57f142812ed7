// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { WireReply } from './endpoints';
import { type JsonValue, stringifyJson, WireNumber } from './json';
import { WireError, write } from './record';
import { AgentCondition, FlowPositionInfo, PrepayInfo, TradeResult } from './records';
import { checkReply } from './reply';

/**
 * The static method can be taken off its class because it names `WireNumber` directly and never
 * uses `this`.
 */
const whole = WireNumber.whole;
/**
 * Leaves the values unchecked on purpose of the callers: `buy` takes any JSON value, so a broken
 * row such as `trade('1')` can be built without a cast.
 */
const trade = (buy: JsonValue, sell: JsonValue = whole(0)) => ({ buyAmount: buy, sellAmount: sell });

describe('write', () => {
  it('writes every declared key in order, a value not given as null', () => {
    // Only the second key is given, so the expected text shows both rules at once: the order comes
    // from the record, and the absent first key becomes null.
    expect(stringifyJson(write(TradeResult, { sellAmount: whole(5) }))).toBe(
      '{"buyAmount":null,"sellAmount":5}',
    );
  });

  // The casts to `never` get wrong values past the type checker, so that the check at run time is
  // what refuses them. The last case fails inside the nested `AgentCondition`, which shows that
  // `write` checks nested objects too.
  it.each([
    ['a floating number for a whole one', () => write(TradeResult, { buyAmount: WireNumber.float(5) })],
    ['a text for a number', () => write(TradeResult, { buyAmount: '5' as never })],
    [
      'a key the record does not have',
      () => write(TradeResult, { buyAmount: whole(1), total: whole(1) } as never),
    ],
    [
      'a nested record with a key missing',
      () => write(FlowPositionInfo, { agentCondition: { inviteCount: whole(1) } }),
    ],
  ])('refuses %s', (_, run) => {
    // Naming the class matters: a `TypeError` from a slip in the code would fail the test instead
    // of passing as a refusal.
    expect(run).toThrow(WireError);
  });
});

describe('checkReply', () => {
  const record: WireReply = { data: 'record', record: TradeResult };
  const page: WireReply = { data: 'page', record: TradeResult };
  // The paging numbers are fixed but of the right kind, so a page case can fail only through its
  // rows.
  const pageOf = (rows: JsonValue[]) => ({
    list: rows,
    total: whole(rows.length),
    page: whole(1),
    size: whole(10),
    pages: whole(1),
  });
  // Each case holds a title, the endpoint's description, the data and whether it passes. Broken
  // objects are spread or written by hand, because `write` would itself throw on a key too many.
  const cases: Array<[string, WireReply, JsonValue, boolean]> = [
    ['no data for any endpoint', record, null, true],
    ['a record as described', record, trade(whole(1)), true],
    ['a record with a key too many', record, { ...trade(whole(1)), extra: whole(1) }, false],
    ['a record with a key missing', record, { buyAmount: whole(1) }, false],
    ['a bare list where a page is described', page, [trade(whole(1))], false],
    ['a page of rows', page, pageOf([trade(whole(1))]), true],
    ['a page with a broken row', page, pageOf([trade('1')]), false],
    ['data for an endpoint without any', { data: 'none' }, true, false],
    ['a floating count', { data: 'whole' }, WireNumber.float(2), false],
    ['an Alipay order text', { data: 'payment' }, 'alipay-order:1', true],
    ['prepay fields', { data: 'payment' }, write(PrepayInfo, { prepayid: 'wx' }), true],
    [
      'prepay fields with a key too many',
      { data: 'payment' },
      { ...write(PrepayInfo, {}), payLink: 'x' },
      false,
    ],
    ['texts under their key', { data: 'texts', under: 'buybackDesc' }, { buybackDesc: ['a'] }, true],
    ['texts under another key', { data: 'texts', under: 'buybackDesc' }, { desc: ['a'] }, false],
    [
      'a nested record as described',
      { data: 'record', record: AgentCondition },
      write(AgentCondition, {}),
      true,
    ],
  ];
  // The check runs inside an arrow function so that `expect` can catch what it throws; a passing
  // case has no result to compare.
  it.each(cases)('%s', (_, reply, data, passes) => {
    if (passes) expect(() => checkReply(reply, data)).not.toThrow();
    else expect(() => checkReply(reply, data)).toThrow(WireError);
  });
});
