import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { vi } from 'vitest';
import type { User } from '../models/user';
import type { KelNet } from '../common/kelNet';

/** Test-only: a real local gateway and an in-memory session store for the API client's tests. */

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

/** Stands in for `Global`: the members the API client uses, with the same effects. */
export class SessionStoreStandIn {
  static user: User | undefined;
  static authorization: string | undefined;
  static readonly stored = new Map<string, string>();
  static readonly prefs = { getString: (key: string) => SessionStoreStandIn.stored.get(key) };
  /** What the real `deleteUser` does to the clients; wired by the test to `KelNet.clearSessionHeaders`. */
  static clearSessionHeaders: () => void = () => undefined;

  static readonly saveUser = vi.fn(async () => {
    SessionStoreStandIn.stored.set('user', 'saved');
  });
  static readonly saveAuthorizationAndUserId = vi.fn((authorization: string, userId: string) => {
    SessionStoreStandIn.authorization = authorization;
    SessionStoreStandIn.stored.set('userId', userId);
  });
  static readonly deleteUser = vi.fn(() => {
    SessionStoreStandIn.clearSessionHeaders();
    SessionStoreStandIn.stored.delete('user');
  });

  static reset(): void {
    SessionStoreStandIn.user = undefined;
    SessionStoreStandIn.authorization = undefined;
    SessionStoreStandIn.stored.clear();
  }
}

/**
 * Fresh clients pointed at the two gateways, an empty session store and empty logs. Takes the class
 * rather than importing it: the session store mock is built from this file before `kelNet` loads.
 */
export function resetKelNet(
  api: typeof KelNet,
  createClient: () => AxiosInstance,
  main: TestGateway,
  sister: TestGateway,
): void {
  api.mainClient = createClient();
  api.quorClient = createClient();
  api.userDomain = main.origin;
  api.costDomain = main.origin;
  api.marketDomain = main.origin;
  api.quorDomain = sister.origin;
  api.v = '';
  SessionStoreStandIn.reset();
  SessionStoreStandIn.clearSessionHeaders = api.clearSessionHeaders;
  main.reset();
  sister.reset();
}
