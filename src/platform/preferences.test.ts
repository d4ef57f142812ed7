/*
 * Runs SharedPreferences against real localStorage, where the plugin keeps each key under the
 * prefix CapacitorStorage. Tests seed or inspect storage directly and read back through the class.
 * Seeding must come before getInstance(), because its one load fills the cache that later reads
 * use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The store is loaded once per run; each test starts from a fresh module over its own storage.
async function freshPreferences() {
  // The loading promise is a static of the class, so only re-evaluating the module clears it;
  // otherwise a test would get the cache of the one before.
  vi.resetModules();
  const { SharedPreferences } = await import('./preferences');
  return SharedPreferences.getInstance();
}

beforeEach(() => {
  localStorage.clear();
});

describe('SharedPreferences', () => {
  it('reads every stored key synchronously once loaded, and loads only once', async () => {
    localStorage.setItem('CapacitorStorage.user', '{"id":1}');
    localStorage.setItem('CapacitorStorage.launched', 'true');
    localStorage.setItem('unrelated', 'x');
    vi.resetModules();
    const { SharedPreferences } = await import('./preferences');
    // Both calls are made before the load settles, so the second must join the pending promise
    // instead of starting its own.
    const [first, second] = await Promise.all([
      SharedPreferences.getInstance(),
      SharedPreferences.getInstance(),
    ]);
    expect(second).toBe(first);
    expect(first.getString('user')).toBe('{"id":1}');
    expect(first.getBool('launched')).toBe(true);
    expect(first.getString('unrelated')).toBeUndefined();
    // A write by someone else after loading is not seen: the cache is the store's truth for the run.
    localStorage.setItem('CapacitorStorage.later', 'x');
    expect(first.getString('later')).toBeUndefined();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
    [' true', undefined],
  ])('reads the stored text %j as the bool %s', async (stored, expected) => {
    localStorage.setItem('CapacitorStorage.flag', stored);
    expect((await freshPreferences()).getBool('flag')).toBe(expected);
  });

  it('updates the cache at once and persists for the next start', async () => {
    const prefs = await freshPreferences();
    // Left pending on purpose: the reads below must already see the value, as setString fills the
    // cache before its first await.
    const written = prefs.setString('userId', '42');
    void prefs.setBool('tzActive', true);
    expect(prefs.getString('userId')).toBe('42');
    expect(prefs.getBool('tzActive')).toBe(true);
    await written;
    // Stands for the next start: a new cache, filled only from what reached storage.
    const next = await freshPreferences();
    expect(next.getString('userId')).toBe('42');
    expect(localStorage.getItem('CapacitorStorage.tzActive')).toBe('true');
  });

  it('removes a key from the cache and from storage', async () => {
    localStorage.setItem('CapacitorStorage.authorization', 'old-token');
    const prefs = await freshPreferences();
    await prefs.remove('authorization');
    expect(prefs.getString('authorization')).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.authorization')).toBeNull();
  });
});
