/*
 * Pins down how a reply body becomes a result, in two stages. Envelope.fromText parses the text
 * and checks the outer fields, then one Shapes reader turns the envelope into the value a caller
 * gets. The first suite runs both stages for each shape, and the second tests the envelope alone:
 * bodies it must reject, codes that end the session, and the handling of "msg".
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../models/codec';
import { CompanyItem } from '../models/companyItem';
import { Num } from '../models/num';
import { Envelope, Shapes } from './kelNetEnvelope';

/**
 * Marks rows that must throw. A symbol equals no decoded value, whereas undefined could not serve
 * here because it is a valid result for several shapes.
 */
const FAILS = Symbol('fails');

/**
 * Gives all readers the same one-argument form, so a table row can pick one by name. The three
 * that decode objects also need a codec, and CompanyItem stands for any record.
 */
const read = {
  record: (reply: Envelope) => Shapes.record(CompanyItem, reply),
  list: (reply: Envelope) => Shapes.list(CompanyItem, reply),
  pageList: (reply: Envelope) => Shapes.pageList(CompanyItem, reply),
  success: Shapes.success,
  bool: Shapes.bool,
  number: Shapes.number,
  text: Shapes.text,
  textList: Shapes.textList,
  prepay: Shapes.prepay,
};
/**
 * Taken from the keys of read, so a misspelt shape in a row is a type error.
 */
type Shape = keyof typeof read;

/**
 * The data is pasted in as raw JSON text, not stringified from a value, so a literal such as 2.0
 * reaches the parser with its fraction intact.
 */
const ok = (data: string) => `{"code":200,"success":true,"msg":"","data":${data}}`;
const company = (id: number, name: string) => ({ id: Num.whole(id), name });

describe('result shapes', () => {
  // Absent or null data gives undefined for single values and [] for the list shapes, while data
  // of the wrong kind throws. Only prepay also looks at a refusal: "PAY" with success false gives
  // undefined, but with success absent it gives { payLink: 'PAY' }.
  it.each<[Shape, string, string, unknown]>([
    ['record', 'data absent', '{"success":true}', undefined],
    ['record', 'data null', ok('null'), undefined],
    ['record', 'data {}', ok('{}'), {}],
    ['record', 'data an object', ok('{"id":1000,"name":"D"}'), company(1000, 'D')],
    ['record', 'data []', ok('[]'), FAILS],
    ['record', 'data a text', ok('"abc"'), FAILS],
    ['record', 'data a number', ok('5'), FAILS],
    ['record', 'a field of the wrong kind', ok('{"id":"1000"}'), FAILS],
    ['record', 'refused, data null', '{"success":false,"msg":"no","data":null}', undefined],
    ['record', 'success absent, data {}', '{"data":{}}', {}],

    ['list', 'data absent', '{"success":true}', []],
    ['list', 'data null', ok('null'), []],
    ['list', 'data []', ok('[]'), []],
    [
      'list',
      'rows in the server order',
      ok('[{"id":2},{"id":1}]'),
      [{ id: Num.whole(2) }, { id: Num.whole(1) }],
    ],
    ['list', 'data {}', ok('{}'), FAILS],
    ['list', 'data a text', ok('"abc"'), FAILS],
    ['list', 'a row that is not an object', ok('[{"id":1},3]'), FAILS],
    ['list', 'refused without data', '{"success":false,"msg":"no"}', []],

    ['pageList', 'data absent', '{"success":true}', []],
    ['pageList', 'data null', ok('null'), []],
    ['pageList', 'data {} (no list)', ok('{}'), []],
    ['pageList', 'list null', ok('{"list":null}'), []],
    ['pageList', 'list []', ok('{"list":[]}'), []],
    ['pageList', 'rows of data.list', ok('{"total":1,"list":[{"id":7}]}'), [{ id: Num.whole(7) }]],
    ['pageList', 'data [] (not a page)', ok('[]'), FAILS],
    ['pageList', 'data a text', ok('"abc"'), FAILS],
    ['pageList', 'list an object', ok('{"list":{}}'), FAILS],
    ['pageList', 'a row that is a text', ok('{"list":["x"]}'), FAILS],

    ['success', 'success true', '{"success":true}', true],
    ['success', 'success false', '{"success":false}', false],
    ['success', 'success absent', '{"data":true}', undefined],
    ['success', 'success null', '{"success":null}', undefined],

    ['bool', 'data true', ok('true'), true],
    ['bool', 'data false', ok('false'), false],
    ['bool', 'data absent', '{"success":true}', undefined],
    ['bool', 'data null', ok('null'), undefined],
    ['bool', 'data a text', ok('"true"'), FAILS],
    ['bool', 'data 0', ok('0'), FAILS],
    ['bool', 'data {}', ok('{}'), FAILS],

    ['number', 'data whole', ok('3'), Num.whole(3)],
    ['number', 'data floating', ok('2.0'), Num.fromLiteral('2.0')],
    ['number', 'data absent', '{"success":true}', undefined],
    ['number', 'data null', ok('null'), undefined],
    ['number', 'data a text', ok('"3"'), FAILS],
    ['number', 'data []', ok('[]'), FAILS],

    ['text', 'data a text', ok('"abc"'), 'abc'],
    ['text', 'data empty', ok('""'), ''],
    ['text', 'data absent', '{"success":true}', undefined],
    ['text', 'data null', ok('null'), undefined],
    ['text', 'data a number', ok('5'), FAILS],
    ['text', 'data {}', ok('{}'), FAILS],

    ['textList', 'texts in order', ok('{"buybackDesc":["b","a"]}'), ['b', 'a']],
    ['textList', 'data absent', '{"success":true}', []],
    ['textList', 'data null', ok('null'), []],
    ['textList', 'data {}', ok('{}'), []],
    ['textList', 'buybackDesc null', ok('{"buybackDesc":null}'), []],
    ['textList', 'buybackDesc a text', ok('{"buybackDesc":"a"}'), FAILS],
    ['textList', 'an element that is a number', ok('{"buybackDesc":["a",1]}'), FAILS],
    ['textList', 'data []', ok('[]'), FAILS],
    ['textList', 'data a text', ok('"a"'), FAILS],

    ['prepay', 'data the Alipay order text', ok('"alipay_sdk=x&sign=y"'), { payLink: 'alipay_sdk=x&sign=y' }],
    ['prepay', 'data an empty text', ok('""'), undefined],
    ['prepay', 'data a blank text', ok('"  "'), undefined],
    ['prepay', 'data absent', '{"success":true}', undefined],
    ['prepay', 'data null', ok('null'), undefined],
    ['prepay', 'data the WeChat fields', ok('{"appid":"a","prepayid":"p"}'), { appid: 'a', prepayid: 'p' }],
    ['prepay', 'data {}', ok('{}'), {}],
    ['prepay', 'data []', ok('[]'), FAILS],
    ['prepay', 'data a number', ok('5'), FAILS],
    ['prepay', 'refused with an order text', '{"success":false,"data":"PAY"}', undefined],
    ['prepay', 'refused with an object', '{"success":false,"data":{"payLink":"PAY"}}', undefined],
    ['prepay', 'success absent, an order text', '{"data":"PAY"}', { payLink: 'PAY' }],
  ])('%s: %s', (shape, _case, body, expected) => {
    // Kept as a function so that an error from either stage is thrown inside expect.
    const decode = () => read[shape](Envelope.fromText(body));
    // The class matters: a stray TypeError would fail the row.
    if (expected === FAILS) expect(decode).toThrow(DecodeError);
    else expect(decode()).toEqual(expected);
  });
});

describe('Envelope.fromText', () => {
  it.each([
    ['not JSON', 'tok-123'],
    ['empty', ''],
    ['an array', '[1]'],
    ['a text', '"tok-123"'],
    ['null', 'null'],
    ['a number', '5'],
    ['a text success', '{"success":"tok-123"}'],
    ['a number success', '{"success":1}'],
  ])('fails on a body that is %s, without quoting it', (_case, body) => {
    expect(() => Envelope.fromText(body)).toThrow(DecodeError);
    // A body may carry a token, and a JSON parser's own message can quote its input, so the error
    // text must not repeat it. Only the rows containing tok-123 really exercise this check.
    expect(() => Envelope.fromText(body)).not.toThrow(/tok-123/);
  });

  // The code is compared as a number, so 1005.0 counts as 1005, while the text "1005" neither
  // matches nor throws.
  it.each([
    ['code 1005', '{"code":1005,"success":false}', true],
    ['code 1005.0', '{"code":1005.0}', true],
    ['code 200', '{"code":200,"success":true}', false],
    ['code "1005" as a text', '{"code":"1005"}', false],
    ['no code', '{"success":false}', false],
  ])('%s ends the session: %s', (_case, body, ended) => {
    expect(Envelope.fromText(body).sessionEnded).toBe(ended);
  });

  it('keeps a text "msg" and ignores one of another kind', () => {
    expect(Envelope.fromText('{"success":false,"msg":"余额不足"}').msg).toBe('余额不足');
    // Unlike "success", a "msg" of the wrong kind is dropped and does not make the whole reply
    // fail.
    expect(Envelope.fromText('{"success":false,"msg":5}').msg).toBeUndefined();
  });
});
