/*
 * Checks which configured site may receive the sign-on, and what is sent to it.
 */
import { describe, expect, it } from 'vitest';
import { signOnArgs, signOnOrigin } from './operatorSignOn';

describe('the operator-site sign-on', () => {
  // The origin drops a trailing slash but keeps a port such as 8443. The loopback flag is passed
  // explicitly, so the build's default plays no part.
  it.each([
    ['https://ops.example.com', false, 'https://ops.example.com'],
    ['https://ops.example.com:8443/', false, 'https://ops.example.com:8443'],
    ['http://ops.example.com', false, undefined],
    ['http://127.0.0.1:8705', false, undefined],
    // With the simulated host the fake platform's loopback site counts, and only that.
    ['http://127.0.0.1:8705', true, 'http://127.0.0.1:8705'],
    ['http://ops.example.com', true, undefined],
    ['not a url', false, undefined],
  ])('the site %s (loopback allowed %s) may receive it at %j', (site, loopback, origin) => {
    expect(signOnOrigin(site, loopback)).toBe(origin);
  });

  it('sends the enciphered telephone, then the app code, and nothing until the telephone arrived', () => {
    // Entries are compared because toEqual on plain objects would ignore the key order.
    expect(Object.entries(signOnArgs('c1pher', 'ABCDEFGHIJKL') ?? {})).toEqual([
      ['cipherTel', 'c1pher'],
      ['appCode', 'ABCDEFGHIJKL'],
    ]);
    expect(signOnArgs(undefined, 'ABCDEFGHIJKL')).toBeUndefined();
    // An empty text counts as not yet arrived.
    expect(signOnArgs('', 'ABCDEFGHIJKL')).toBeUndefined();
  });
});
