import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isHttpsUrl, openExternalUrl } from './urlOpener';

const host = vi.hoisted(() => ({ native: false, open: vi.fn(async () => undefined) }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => host.native } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: host.open } }));

beforeEach(() => {
  vi.clearAllMocks();
  host.native = false;
});

describe('isHttpsUrl', () => {
  it.each([
    ['https://www.example.com/path?q=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://www.example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['//www.example.com/path', false],
    ['/h5/market-rule.html', false],
    ['www.example.com', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    ['https://', false],
    ['https://exa mple.com', false],
  ])('%j → %s', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  it('opens an https address in a new browsing context without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('https://www.example.com/a b')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.example.com/a%20b', '_blank', 'noopener');
  });

  it.each(['http://www.example.com', 'javascript:alert(1)', '/relative', ''])(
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

  it("inside the host, opens the address in the host's browser", async () => {
    host.native = true;
    await expect(openExternalUrl('https://www.example.com')).resolves.toBe(true);
    expect(host.open).toHaveBeenCalledWith({ url: 'https://www.example.com/' });
  });
});
