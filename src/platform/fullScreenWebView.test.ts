/*
 * Pins down the script text of a page call: arguments become JSON literals in key order, and a
 * name that is not one plain identifier throws before any script exists.
 */
import { describe, expect, it } from 'vitest';
import { pageCallScript } from './fullScreenWebView';

describe('a page call inside the host', () => {
  it('writes every argument as JSON, so quotes and backslashes stay inside their text', () => {
    expect(pageCallScript('getOvLoginCode', { cipherTel: 'a\'b"c\\', appCode: 'CODE' })).toBe(
      'window.getOvLoginCode("a\'b\\"c\\\\", "CODE")',
    );
    // The quote and bracket stay inside the first JSON string, so the call keeps its three
    // arguments.
    expect(pageCallScript('f', { x: "');alert(1);('", n: 2, flag: null })).toBe(
      'window.f("\');alert(1);(\'", 2, null)',
    );
  });

  it.each(['', 'a.b', 'f()', '1f', "x'); y('"])('refuses %j as a function name', (name) => {
    expect(() => pageCallScript(name, {})).toThrow(TypeError);
  });
});
