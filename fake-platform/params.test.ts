// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequest } from './errors';
import { type CallShape, checkCall, parseBody, parseQuery } from './params';
import { WireNumber } from './wire/json';

/**
 * `size` is a constant that must arrive as 10, while `page` has no `value`, so `checkCall` accepts
 * whatever is sent for it.
 */
const list: CallShape = {
  name: 'getMsgList',
  verb: 'GET',
  sendAs: 'query',
  params: [{ key: 'page' }, { key: 'size', value: 10 }],
};
const order: CallShape = {
  name: 'postBuyOptionOrder',
  verb: 'POST',
  sendAs: 'body',
  params: [{ key: 'optionInfoId' }, { key: 'amount' }],
};
const bind: CallShape = {
  name: 'bindAliPayAccount',
  verb: 'POST',
  sendAs: 'body',
  params: [{ key: 'userName', value: '姓名' }],
};
const none: CallShape = { name: 'getUserInfo', verb: 'GET', sendAs: 'none', params: [] };

/**
 * Going through `parseBody` turns JSON numbers into `WireNumber`, which the typed reads of
 * `Params` require in a body.
 */
const body = (text: string) => parseBody(text, 'application/json; charset=utf-8');

describe('parseQuery', () => {
  // The last rows separate a bare key (null) from a key with an empty value, and show "+" decoded
  // to a space next to percent-encoded UTF-8.
  it.each([
    ['', []],
    [
      '?page=1&size=10',
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    ['day', [['day', null]]],
    ['day=', [['day', '']]],
    ['name=%E5%A7%93+%E5%90%8D', [['name', '姓 名']]],
  ])('%s', (search, pairs) => {
    expect(parseQuery(search)).toEqual(pairs);
  });
});

describe('checkCall accepts a call as its endpoint declares it', () => {
  it('reads query parameters in any order, constants included', () => {
    // Query constants are compared as text, so `size=10` matches because `String(10)` is "10".
    const params = checkCall(list, 'GET', parseQuery('size=10&page=3'), undefined);
    expect(params.whole('page')).toBe(3);
  });

  it('keeps a body id beyond 2^53 digit for digit', () => {
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; `id` avoids
    // this by reading the literal digits.
    const params = checkCall(order, 'POST', [], body('{"amount":"100","optionInfoId":9007199254740993}'));
    expect(params.id('optionInfoId')).toBe('9007199254740993');
    expect(params.text('amount')).toBe('100');
  });

  it('takes a bare key as a present parameter without a value', () => {
    const day: CallShape = { ...list, params: [{ key: 'day' }] };
    // The key is in the map with the value null, so `checkCall` counts it as sent while
    // `optionalWhole` answers null; `whole` would throw.
    expect(checkCall(day, 'GET', parseQuery('day'), undefined).optionalWhole('day')).toBeNull();
  });

  it('takes an empty JSON object as no body', () => {
    expect(checkCall(none, 'GET', [], body('{}')).place).toBe('none');
  });
});

describe('checkCall refuses client mistakes with BadRequest', () => {
  // Each row is a name, shape, verb, query and body text. The repeated key has to be caught on the
  // pairs, since a `Map` would silently keep only the last value.
  it.each<[string, CallShape, string, string, string]>([
    ['a wrong verb', list, 'POST', 'page=1&size=10', ''],
    ['a query endpoint with its parameters in the body', list, 'GET', '', '{"page":1,"size":10}'],
    ['a declared key missing', list, 'GET', 'page=1', ''],
    ['a key the endpoint does not have', list, 'GET', 'page=1&size=10&sort=asc', ''],
    ['a repeated key', list, 'GET', 'page=1&page=2&size=10', ''],
    ['a constant with another value', list, 'GET', 'page=1&size=20', ''],
    [
      'a body endpoint with a query parameter',
      order,
      'POST',
      'optionInfoId=1',
      '{"optionInfoId":1,"amount":"1"}',
    ],
    ['a text constant with another value', bind, 'POST', '', '{"userName":"李婉清"}'],
    ['parameters on an endpoint that takes none', none, 'GET', 'page=1', ''],
  ])('%s', (_case, shape, verb, search, text) => {
    // Only the error class is asserted, so a new row should be valid apart from its one mistake,
    // or another check may make it pass.
    expect(() => checkCall(shape, verb, parseQuery(search), text === '' ? undefined : body(text))).toThrow(
      BadRequest,
    );
  });

  // These calls satisfy `checkCall`; it is the typed read at the end that throws, because the
  // shape says nothing about the kind of a value.
  it.each([
    [
      'a text where a whole number belongs',
      () => checkCall(list, 'GET', parseQuery('page=one&size=10'), undefined).whole('page'),
    ],
    [
      'a page beyond 2^53',
      () => checkCall(list, 'GET', parseQuery('page=9007199254740993&size=10'), undefined).whole('page'),
    ],
    [
      'a JSON number where the typed text belongs',
      () => checkCall(order, 'POST', [], body('{"optionInfoId":1,"amount":100}')).text('amount'),
    ],
    [
      'a fraction where an id belongs',
      () => checkCall(order, 'POST', [], body('{"optionInfoId":1.5,"amount":"1"}')).id('optionInfoId'),
    ],
  ])('%s', (_case, read) => {
    expect(read).toThrow(BadRequest);
  });

  // The content type is tested before parsing, so the form row is refused although its text is a
  // valid JSON object.
  it.each([
    ['a body that is not JSON', 'amount=1', 'application/json'],
    ['a JSON array body', '[1]', 'application/json'],
    ['a body sent as a form', '{"amount":"1"}', 'application/x-www-form-urlencoded'],
  ])('%s', (_case, text, contentType) => {
    expect(() => parseBody(text, contentType)).toThrow(BadRequest);
  });
});

it('compares a numeric constant in the body by value', () => {
  const shape: CallShape = {
    name: 'x',
    verb: 'POST',
    sendAs: 'body',
    params: [{ key: 'type', value: 18 }],
  };
  expect(checkCall(shape, 'POST', [], { type: WireNumber.whole(18) }).has('type')).toBe(true);
  // In a body the text '18' is not the number 18, though in a query it would match the same
  // constant.
  expect(() => checkCall(shape, 'POST', [], { type: '18' })).toThrow(BadRequest);
});
