/*
 * Pins the exact script text `pageCallScript` builds, since a page runs it as code: the origin
 * check first, then the arguments in order, with bad names and number literals refused by a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { NumberArg, pageCallScript } from './pageWebView';

const SITE = 'https://ops.example.com';

describe('a page call inside the host', () => {
  it('runs only in a page of exactly the origin, and writes every argument as JSON', () => {
    expect(pageCallScript(SITE, 'getOvLoginCode', { cipherTel: 'a\'b"c\\', appCode: 'CODE' })).toBe(
      'if (window.location.origin === "https://ops.example.com") window.getOvLoginCode("a\'b\\"c\\\\", "CODE");',
    );
    // The value's quote and bracket stay inside a double-quoted JSON string, so they cannot end
    // the call.
    expect(pageCallScript(SITE, 'f', { x: "');alert(1);('", n: 2, flag: null })).toBe(
      'if (window.location.origin === "https://ops.example.com") window.f("\');alert(1);(\'", 2, null);',
    );
  });

  it('writes a number literal as it is, also a whole number beyond 2^53', () => {
    // As a JavaScript number this id would round to 9007199254740992, so it is carried as text.
    expect(pageCallScript(SITE, 'onLogin', { userId: new NumberArg('9007199254740993'), token: 't' })).toBe(
      'if (window.location.origin === "https://ops.example.com") window.onLogin(9007199254740993, "t");',
    );
  });

  it.each(['', 'a.b', 'f()', '1f', "x'); y('"])('refuses %j as a function name', (name) => {
    expect(() => pageCallScript(SITE, name, {})).toThrow(TypeError);
  });

  // Stricter than `Number`, which would read '' as 0, '01' as 1 and '0x10' as 16.
  it.each(['', '1)', '0x10', '1; alert(1)', 'NaN', '01'])('refuses %j as a number literal', (literal) => {
    expect(() => new NumberArg(literal)).toThrow(TypeError);
  });
});
