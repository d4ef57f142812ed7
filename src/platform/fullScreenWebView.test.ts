import { describe, expect, it } from 'vitest';
import { pageCallScript } from './fullScreenWebView';

describe('a page call inside the host', () => {
  it('writes every argument as JSON, so quotes and backslashes stay inside their text', () => {
    expect(pageCallScript('getOvLoginCode', ['a\'b"c\\', 'CODE'])).toBe(
      'window.getOvLoginCode("a\'b\\"c\\\\", "CODE")',
    );
    expect(pageCallScript('f', ["');alert(1);('"])).toBe('window.f("\');alert(1);(\'")');
  });

  it.each(['', 'a.b', 'f()', '1f', "x'); y('"])('refuses %j as a function name', (name) => {
    expect(() => pageCallScript(name, [])).toThrow(TypeError);
  });
});
