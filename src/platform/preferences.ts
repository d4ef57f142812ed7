import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// Outside the host the plugin would fetch its browser implementation as a chunk of its own before the
// first read, one more round trip ahead of every start-up call; it is a few hundred bytes, so it ships here.
const store: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/**
 * The key-value preference store: native preferences in the host, localStorage in a browser. Every key is
 * read once at start, so reads are synchronous; writes update that cache at once and then persist.
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | undefined;

  private constructor(private readonly cache: Map<string, string>) {}

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.loading ??= SharedPreferences.load().catch((error: unknown) => {
      // A failed load must not stick: the next caller tries again.
      SharedPreferences.loading = undefined;
      throw error;
    });
    return SharedPreferences.loading;
  }

  private static async load(): Promise<SharedPreferences> {
    const { keys } = await store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await store.get({ key })).value] as const),
    );
    const cache = new Map<string, string>();
    for (const [key, value] of entries) if (typeof value === 'string') cache.set(key, value);
    return new SharedPreferences(cache);
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  /** Stored as the text "true" or "false"; anything else is no bool at all. */
  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await store.set({ key, value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await store.remove({ key });
  }
}
