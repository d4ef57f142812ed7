/*
 * Checks that `getVersionName` asks the host app when native and uses the build's version
 * otherwise, with both Capacitor modules mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import pkg from '../../package.json' with { type: 'json' };
import { getVersionName } from './packageInfo';

/**
 * Hoisted because `vi.mock` is moved above the imports; the mock reads `native` at call time, so
 * each row can set it.
 */
const host = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => host.native } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '3.4.5', build: '345' }) } }));

describe('getVersionName', () => {
  it.each([
    ['in a browser, the version of this build', false, pkg.version],
    ["inside the host, the host app's version name", true, '3.4.5'],
  ])('yields %s', async (_case, native, expected) => {
    host.native = native;
    await expect(getVersionName()).resolves.toBe(expected);
  });
});
