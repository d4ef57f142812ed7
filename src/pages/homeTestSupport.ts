import { act } from '@testing-library/react';
import { type FakePlatform, startFakePlatform } from '../../fake-platform/server';
import type { LoggedRequest } from '../../fake-platform/requestLog';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';

/** Test-only: the fake platform in this process, with the API client pointed at it. */

export const SEEDED = {
  /** Member of every company. */
  fullMember: '13987654321',
  /** Member of 1000 and 1005 only. */
  partMember: '13655558888',
} as const;

export async function startPlatform(): Promise<FakePlatform> {
  const platform = await startFakePlatform({
    ports: { main: 0, sister: 0, static: 0, image: 0, operator: 0 },
  });
  KelNet.userDomain = platform.urls.main;
  KelNet.costDomain = platform.urls.main;
  KelNet.marketDomain = platform.urls.main;
  KelNet.quorDomain = platform.urls.sister;
  await Global.init();
  return platform;
}

export async function control(platform: FakePlatform, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${platform.urls.main}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/** A fresh world and log, nobody signed in, no company opened. */
export async function resetPlatform(platform: FakePlatform): Promise<void> {
  signOut();
  KelNet.v = '';
  delete KelNet.mainClient.defaults.headers.common.companyCode;
  await control(platform, 'reset', {});
  seenBefore.set(platform, 0);
}

/** Signs a seeded telephone in the way the login screen does, then forgets the requests it took. */
export async function signIn(platform: FakePlatform, tel: string): Promise<void> {
  const net = new KelNet();
  await net.sendSmsCode(tel);
  const { code } = (await control(platform, `sms?tel=${tel}`)) as { code: string };
  if (!(await net.login(tel, code))) throw new Error(`${tel} could not sign in`);
  await clearRequests(platform);
}

export function signOut(): void {
  Global.user = undefined;
  KelNet.clearSessionHeaders();
}

export async function requests(platform: FakePlatform): Promise<readonly LoggedRequest[]> {
  return (await control(platform, 'requests')) as LoggedRequest[];
}

const seenBefore = new WeakMap<FakePlatform, number>();

/** Marks the log's end: `newRequests` then gives only what came after (the control API clears it only with the world). */
export async function clearRequests(platform: FakePlatform): Promise<void> {
  seenBefore.set(platform, (await requests(platform)).length);
}

/** Requests since the last `signIn`, `resetPlatform` or `clearRequests`. */
export async function newRequests(platform: FakePlatform): Promise<readonly LoggedRequest[]> {
  return (await requests(platform)).slice(seenBefore.get(platform) ?? 0);
}

export async function newRequestPaths(platform: FakePlatform): Promise<string[]> {
  return (await newRequests(platform)).map((request) => request.path);
}

/** Lets pending answers arrive and their state changes render. */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
