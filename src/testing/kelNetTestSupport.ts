import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Global } from '../common/Global';
import { createKelClient, KelNet } from '../common/kelNet';
import type { User } from '../models/user';
import { type ChannelArgs, registerWebChannel } from '../platform/channel';
import { COMMON_CHANNEL } from '../platform/hostChannels';
import { SharedPreferences } from '../platform/preferences';

/** Test-only: a real local gateway for the API client's tests, over the real session store. */

export interface SeenRequest {
  method: string;
  path: string;
  /** The text after "?", or undefined when the URL has none. */
  query: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** A text goes out as it is (for literals such as 1.0); anything else as JSON. */
  body: unknown;
  contentType?: string;
  /** Further headers, e.g. the Location of a redirect. */
  headers?: Record<string, string>;
}

/** A gateway on a free loopback port that logs every request and answers as the test says. */
export class TestGateway {
  readonly seen: SeenRequest[] = [];
  answer: (request: SeenRequest) => Answer | Promise<Answer> = () => ({ body: { success: true } });

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestGateway> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const gateway = new TestGateway(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const url = req.url ?? '';
        const mark = url.indexOf('?');
        const request: SeenRequest = {
          method: req.method ?? '',
          path: mark < 0 ? url : url.slice(0, mark),
          query: mark < 0 ? undefined : url.slice(mark + 1),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        gateway.seen.push(request);
        const answer = await gateway.answer(request);
        res.writeHead(answer.status ?? 200, {
          'content-type': answer.contentType ?? 'application/json',
          ...answer.headers,
        });
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
      });
    });
    return gateway;
  }

  /** The one request made to `path`; fails when there is none or more than one. */
  only(path: string): SeenRequest {
    const matching = this.seen.filter((request) => request.path === path);
    if (matching.length !== 1) throw new Error(`expected one request to ${path}, saw ${matching.length}`);
    return matching[0]!;
  }

  reset(): void {
    this.seen.length = 0;
    this.answer = () => ({ body: { success: true } });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** What the app told the host on its common channel, in order, since the last `resetKelNet`. */
export const hostNotices: Array<{ method: string; args?: ChannelArgs }> = [];

/**
 * The real session store emptied (no user, no token, no stored user or user id) and a host that records
 * its notices and answers `deviceId`.
 */
export async function resetSession(deviceId = 'device-1'): Promise<void> {
  Global.prefs = await SharedPreferences.getInstance();
  for (const key of ['user', 'userId']) await Global.prefs.remove(key);
  Global.user = undefined;
  Global.authorization = undefined;
  const notice = (method: string) => async (args?: ChannelArgs) =>
    void hostNotices.push(args === undefined ? { method } : { method, args });
  registerWebChannel(COMMON_CHANNEL, {
    login: notice('login'),
    logout: notice('logout'),
    error: notice('error'),
    getDeviceId: async () => deviceId,
  });
  hostNotices.length = 0;
}

/** Fresh clients pointed at the two gateways, an empty session store (`resetSession`) and empty logs. */
export async function resetKelNet(main: TestGateway, sister: TestGateway): Promise<void> {
  KelNet.mainClient = createKelClient();
  KelNet.quorClient = createKelClient();
  KelNet.userDomain = main.origin;
  KelNet.costDomain = main.origin;
  KelNet.marketDomain = main.origin;
  KelNet.quorDomain = sister.origin;
  KelNet.v = '';
  await resetSession();
  main.reset();
  sister.reset();
}

/** A start with a stored session: the user, the token (none: nothing stored) and the user id. */
export async function restoreSession(user: User, token: string | undefined, userId: string): Promise<void> {
  Global.user = user;
  Global.authorization = token;
  await Global.prefs.setString('userId', userId);
  KelNet.init();
}
