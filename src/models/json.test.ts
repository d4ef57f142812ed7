/*
 * Sends JSON text through parseJson and compares what stringifyJson writes back, so a single
 * string shows both which value survived and how its number literal was kept.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it.each([
    [
      'a repeated key keeps its last value',
      '{"success":false,"msg":"a","success":true}',
      '{"success":true,"msg":"a"}',
    ],
    ['a repeated number keeps its literal', '{"n":1,"n":2.50}', '{"n":2.50}'],
    ['"__proto__" is an ordinary key', '{"__proto__":{"x":1}}', '{"__proto__":{"x":1}}'],
  ])('%s', (_, text, written) => {
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it('does not let a "__proto__" key give the object inherited fields', () => {
    const parsed = parseJson('{"__proto__":{"success":true}}') as Record<string, unknown>;
    expect(Object.hasOwn(parsed, 'success')).toBe(false);
    // The own-key check alone would pass if the parsed key had replaced the prototype; reading the
    // field also catches an inherited true.
    expect(parsed.success).toBeUndefined();
  });

  it.each(['', '{"a":', '{"a":1}x', "{'a':1}", '{"a":NaN}'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
