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

export type FaultPlan =
  | { status: number }
  | { envelope: { code: number; success: boolean; msg: string } }
  /** The call is answered by a redirect (302) to this absolute address. */
  | { redirect: string };

/**
 * Planned faults, each for the next call of one path or, without a path, of any path; a call takes the
 * oldest plan that fits it. Planned delays hold every answer of their path until reset.
 */
export class FaultInjector {
  private plans: Array<{ path: string | undefined; plan: FaultPlan }> = [];
  private delays = new Map<string, number>();

  arm(plan: FaultPlan, path?: string): void {
    this.plans.push({ path, plan });
  }

  take(path: string): FaultPlan | undefined {
    const index = this.plans.findIndex((armed) => armed.path === undefined || armed.path === path);
    if (index < 0) return undefined;
    const [armed] = this.plans.splice(index, 1);
    return armed?.plan;
  }

  /** Calls of `path` answer `ms` later; 0 answers at once again. */
  delay(path: string, ms: number): void {
    if (ms === 0) this.delays.delete(path);
    else this.delays.set(path, ms);
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0;
  }

  clear(): void {
    this.plans = [];
    this.delays.clear();
  }
}
