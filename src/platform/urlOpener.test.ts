/*
 * Tests which addresses may leave the app and which route opens them. The Capacitor modules are
 * replaced by mocks that share one host object, whose flag selects the native route or
 * window.open. Refused addresses are tried on both routes, and neither opener may be called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { externalBrowserUrl, openExternalUrl } from './urlOpener';

/**
 * Hoisted because vi.mock factories run before the file's ordinary top-level constants are set,
 * and they need this object.
 */
const host = vi.hoisted(() => ({ native: false, open: vi.fn(async () => undefined) }));

// The flag is read at each call, so a test can switch platform midway.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => host.native } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: host.open } }));

beforeEach(() => {
  vi.clearAllMocks();
  host.native = false;
});

describe('externalBrowserUrl', () => {
  // An empty string is turned away before parsing; the blank, relative and malformed ones make the
  // URL constructor throw; javascript: and ftp: parse but fail the protocol check.
  it.each([
    ['https://www.example.com/path?q=1', 'https://www.example.com/path?q=1'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['http://www.example.com/app.apk', 'http://www.example.com/app.apk'],
    ['HTTP://EXAMPLE.COM', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///sdcard/app.apk', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['ftp://www.example.com/app.apk', undefined],
    ['//www.example.com/path', undefined],
    ['/h5/market-rule.html', undefined],
    ['www.example.com', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['https://', undefined],
    ['https://exa mple.com', undefined],
  ])('%j → %j', (url, expected) => {
    expect(externalBrowserUrl(url)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  it('opens an https address in a new browsing context without a handle back to the app', async () => {
    // This spy is not restored, so the call log cleared before each test keeps later not-called
    // checks honest.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('https://www.example.com/a b')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.com/a%20b', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/app.apk', '/relative', ''])(
    'opens nothing for %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      host.native = true;
      await expect(openExternalUrl(url)).resolves.toBe(false);
      host.native = false;
      await expect(openExternalUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(host.open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://www.example.com', 'https://www.example.com/'],
    ['http://www.example.com/app.apk', 'http://www.example.com/app.apk'],
  ])('inside the host, opens %j in the system browser', async (url, opened) => {
    host.native = true;
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(host.open).toHaveBeenCalledWith({ url: opened });
  });
});
