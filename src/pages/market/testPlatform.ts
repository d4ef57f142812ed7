import { act } from '@testing-library/react';
import { type FakePlatform, startFakePlatform } from '../../../fake-platform/server';
import type { LoggedRequest } from '../../../fake-platform/requestLog';
import type { Message } from '../../../fake-platform/world/state';
import { Global } from '../../common/Global';
import { KelNet } from '../../common/kelNet';
import { COMMON_CHANNEL, registerWebChannel } from '../../platform/channel';

/** Test-only: the fake platform in this process, the app's API client pointed at it, a host that listens. */

export interface HostNotice {
  method: string;
  args?: Record<string, string>;
}

export interface TestPlatform {
  platform: FakePlatform;
  /** What the app told the host, in order. */
  notices: HostNotice[];
  control(path: string, body?: unknown): Promise<unknown>;
  /** Gateway calls since the last reset, optionally only those to `path`. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** A fresh world and a signed-out app. */
  reset(): Promise<void>;
  /** Signs a telephone in with an SMS code, as the login screen does. */
  signIn(tel: string): Promise<void>;
}

export async function startTestPlatform(): Promise<TestPlatform> {
  const platform = await startFakePlatform({
    ports: { main: 0, sister: 0, static: 0, image: 0, operator: 0 },
  });
  KelNet.userDomain = platform.urls.main;
  KelNet.costDomain = platform.urls.main;
  KelNet.marketDomain = platform.urls.main;
  KelNet.quorDomain = platform.urls.sister;
  const notices: HostNotice[] = [];
  registerWebChannel(COMMON_CHANNEL, {
    login: async (args) => void notices.push({ method: 'login', args }),
    logout: async () => void notices.push({ method: 'logout' }),
    error: async (args) => void notices.push({ method: 'error', args }),
    getDeviceId: async () => 'test-device',
    requestPermission: async () => undefined,
    getPendingRoutePath: async () => null,
  });
  await Global.init();

  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${platform.urls.main}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return response.json() as Promise<unknown>;
  };

  return {
    platform,
    notices,
    control,
    async requests(path) {
      const all = (await control('requests')) as LoggedRequest[];
      return path === undefined ? all : all.filter((request) => request.path === path);
    },
    async reset() {
      await control('reset', {});
      Global.user = undefined;
      Global.saveAuthorizationAndUserId('', '');
      Global.deleteUser();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      notices.length = 0;
    },
    async signIn(tel) {
      const kelNet = new KelNet();
      await kelNet.sendSmsCode(tel);
      const { code } = (await control(`sms?tel=${tel}`)) as { code: string };
      if (!(await kelNet.login(tel, code))) throw new Error(`${tel} could not sign in`);
      notices.length = 0;
    },
  };
}

/** A message for the seeded world, newer than every seeded one. */
export function message(userId: string, fields: Partial<Message> = {}): Message {
  return {
    userId,
    company: 1000,
    title: '系统通知',
    type: 1,
    contentType: 1,
    content: '',
    createTime: Date.now() + 60_000,
    read: false,
    ...fields,
  };
}
