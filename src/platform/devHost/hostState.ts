import type { ChannelArgs, WebChannelImpl } from '../channel';

/** One call the app made to the simulated host. */
export interface HostNotice {
  channel: string;
  method: string;
  args?: ChannelArgs;
}

/** Answers for the next calls of each kind, given without showing a sheet. */
export interface DevHostScript {
  alipayStatus?: string;
  wechat?: boolean | null;
  certificate?: boolean;
  permission?: boolean;
  authCode?: string | null;
}

/** Scripted answers of one kind, each used by one call, oldest first. */
class ScriptedAnswers<T> {
  private readonly answers: T[] = [];

  constructor(readonly accepts: (value: unknown) => value is T) {}

  add(value: unknown): void {
    if (this.accepts(value)) this.answers.push(value);
  }

  take(): { value: T } | undefined {
    return this.answers.length === 0 ? undefined : { value: this.answers.shift()! };
  }
}

function scriptedAnswers() {
  return {
    alipayStatus: new ScriptedAnswers((value): value is string => typeof value === 'string'),
    wechat: new ScriptedAnswers(
      (value): value is boolean | null => typeof value === 'boolean' || value === null,
    ),
    certificate: new ScriptedAnswers((value): value is boolean => typeof value === 'boolean'),
    permission: new ScriptedAnswers((value): value is boolean => typeof value === 'boolean'),
    authCode: new ScriptedAnswers(
      (value): value is string | null => typeof value === 'string' || value === null,
    ),
  } satisfies Record<keyof DevHostScript, ScriptedAnswers<unknown>>;
}

/** What the simulated host remembers: every call, the scripted answers, the pending route path. */
export class HostState {
  private calls: HostNotice[] = [];
  private pendingRoutePath: string | undefined;
  private readonly resetHandlers = new Set<() => void>();
  scripted = scriptedAnswers();

  record(channel: string, method: string, args: ChannelArgs | undefined): void {
    this.calls.push(args === undefined ? { channel, method } : { channel, method, args: { ...args } });
  }

  /** Copies, so a caller cannot change what was recorded. */
  notices(): HostNotice[] {
    return this.calls.map((notice) =>
      notice.args ? { ...notice, args: { ...notice.args } } : { ...notice },
    );
  }

  /** Answers of one kind queue up in order. */
  script(answers: DevHostScript): void {
    const provided = new Map<string, unknown>(Object.entries(answers));
    const given = Object.entries(this.scripted).flatMap(([kind, queue]) => {
      const value = provided.get(kind);
      return value === undefined ? [] : [{ kind, queue, value }];
    });
    // Checked first, so a wrong kind (the script may come from untyped console code) scripts nothing at all.
    for (const { kind, queue, value } of given) {
      if (!queue.accepts(value)) throw new TypeError(`script: ${kind} has the wrong kind`);
    }
    for (const { queue, value } of given) queue.add(value);
  }

  setPendingRoutePath(path: string): void {
    this.pendingRoutePath = path;
  }

  /** The pending path is handed over once. */
  takePendingRoutePath(): string | undefined {
    const path = this.pendingRoutePath;
    this.pendingRoutePath = undefined;
    return path;
  }

  /** Runs on reset: open sheets close and their calls fail. */
  onReset(handler: () => void): () => void {
    this.resetHandlers.add(handler);
    return () => this.resetHandlers.delete(handler);
  }

  reset(): void {
    this.calls = [];
    this.scripted = scriptedAnswers();
    this.pendingRoutePath = undefined;
    for (const handler of [...this.resetHandlers]) handler();
  }

  /** The channel's methods, each recording its call before it answers. */
  recorded<C extends object>(channel: string, impl: C): C {
    return Object.fromEntries(
      Object.entries(impl as WebChannelImpl).map(([method, call]) => [
        method,
        (args?: ChannelArgs) => {
          this.record(channel, method, args);
          return call(args);
        },
      ]),
    ) as C;
  }
}
