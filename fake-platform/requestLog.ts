import type { QueryPairs } from './params';

export interface LoggedRequest {
  gateway: 'main' | 'sister';
  method: string;
  path: string;
  query: Record<string, string | null>;
  /** The body text as sent, or null. */
  body: string | null;
  /** The client's headers; the session token is never kept, only that one was sent ("present"). */
  headers: Record<string, string>;
}

const LOGGED_HEADERS = ['apptype', 'authorization', 'userid', 'companycode', 'content-type'];

/** Every gateway call, in order, for tests to see what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(gateway: LoggedRequest['gateway'], request: Request, query: QueryPairs, body: string): void {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers.get(name);
      if (value === null) continue;
      headers[name] = name === 'authorization' && value !== '' ? 'present' : value;
    }
    this.entries.push({
      gateway,
      method: request.method,
      path: new URL(request.url).pathname,
      query: Object.fromEntries(query),
      body: body === '' ? null : body,
      headers,
    });
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export type FaultPlan = { status: number } | { envelope: { code: number; success: boolean; msg: string } };

/** The next gateway call fails as planned; one plan at a time. */
export class FaultInjector {
  private plan: FaultPlan | undefined;

  arm(plan: FaultPlan): void {
    this.plan = plan;
  }

  take(): FaultPlan | undefined {
    const plan = this.plan;
    this.plan = undefined;
    return plan;
  }

  clear(): void {
    this.plan = undefined;
  }
}
