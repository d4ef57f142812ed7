import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type FakePlatform, startFakePlatform } from '../../fake-platform/server';
import type { FaultPlan, LoggedRequest } from '../../fake-platform/requestLog';
import type { Message } from '../../fake-platform/world/state';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { startSession } from './startSession';
import { type ChannelArgs, registerWebChannel } from '../platform/channel';
import { COMMON_CHANNEL, type CommonChannel } from '../platform/hostChannels';
import { settle } from './settle';

/** Test-only: the fake platform in this process, the app's API client pointed at it, a host that listens. */

export interface HostNotice {
  method: string;
  args?: ChannelArgs;
}

export class TestPlatform {
  /** What the app told the host (login, logout, error), in order, since the last reset or sign-in. */
  readonly notices: HostNotice[] = [];
  private running: FakePlatform | undefined;
  /** The control API empties the log only with the world, so "since" is a mark in it. */
  private seenBefore = 0;

  get world(): FakePlatform['world'] {
    return this.started().world;
  }

  get urls(): FakePlatform['urls'] {
    return this.started().urls;
  }

  async start(): Promise<void> {
    const platform = await startFakePlatform({
      ports: { main: 0, sister: 0, static: 0, image: 0, operator: 0 },
    });
    this.running = platform;
    KelNet.userDomain = platform.urls.main;
    KelNet.costDomain = platform.urls.main;
    KelNet.marketDomain = platform.urls.main;
    KelNet.quorDomain = platform.urls.sister;
    this.registerHost();
    await startSession();
  }

  async close(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }

  /** The host's common channel: notices are recorded, the rest answer as a quiet host; `extra` adds or replaces methods. */
  registerHost(extra: Partial<CommonChannel> = {}): void {
    const notice = (method: string) => async (args?: ChannelArgs) =>
      void this.notices.push(args === undefined ? { method } : { method, args });
    registerWebChannel(COMMON_CHANNEL, {
      login: notice('login'),
      logout: notice('logout'),
      error: notice('error'),
      getDeviceId: async () => 'test-device',
      requestPermission: async () => undefined,
      getPendingRoutePath: async () => null,
      ...extra,
    });
  }

  async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.urls.main}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return response.json();
  }

  /** The next call of `path` (the path as sent, with any "v1/") fails: an HTTP status, or an envelope. */
  async failNext(path: string, plan: FaultPlan): Promise<void> {
    await this.control('fail-next', { path, ...plan });
  }

  /** Every call of `path` answers `ms` later, until the next reset; 0 lifts the delay. */
  async delay(path: string, ms: number): Promise<void> {
    await this.control('delay', { path, ms });
  }

  /** Gateway calls since the last reset, sign-in or `markRequests`, optionally only those to `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const since = (await this.allRequests()).slice(this.seenBefore);
    return path === undefined ? since : since.filter((request) => request.path === path);
  }

  async requestPaths(): Promise<string[]> {
    return (await this.requests()).map((request) => request.path);
  }

  /** Marks the log's end: `requests` then gives only what comes after. */
  async markRequests(): Promise<void> {
    this.seenBefore = (await this.allRequests()).length;
  }

  /** A fresh world and log, the app signed out, no company opened, the listening host back in place. */
  async reset(): Promise<void> {
    await this.control('reset', {});
    this.seenBefore = 0;
    this.registerHost();
    Global.endSession('signOut');
    KelNet.v = '';
    delete KelNet.mainClient.defaults.headers.common.companyCode;
    // The sign-out's notices and stores are fire-and-forget: let them land before the test starts.
    await settle(0);
    this.notices.length = 0;
  }

  /** Signs a telephone in with an SMS code, as the login screen does, then forgets its requests and notices. */
  async signIn(tel: string): Promise<void> {
    const net = new KelNet();
    await net.sendSmsCode(tel);
    const { code } = (await this.control(`sms?tel=${tel}`)) as { code: string };
    if (!(await net.login(tel, code))) throw new Error(`${tel} could not sign in`);
    await this.markRequests();
    this.notices.length = 0;
  }

  private started(): FakePlatform {
    if (!this.running)
      throw new Error('the test platform is not started: call setUpTestPlatform() at file level');
    return this.running;
  }

  private async allRequests(): Promise<LoggedRequest[]> {
    return (await this.control('requests')) as LoggedRequest[];
  }
}

/**
 * The fake platform for this test file: started once, reset before every test (before the file's own
 * `beforeEach`), closed at the end.
 */
export function setUpTestPlatform(): TestPlatform {
  const platform = new TestPlatform();
  beforeAll(() => platform.start());
  afterAll(() => platform.close());
  beforeEach(() => platform.reset());
  return platform;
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
