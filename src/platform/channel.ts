import { Capacitor, registerPlugin } from '@capacitor/core';
import type { HostChannels } from './hostChannels';

// The names live with the channel declarations; callers of the channel mechanism find them here too.
export { ALIPAY_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL } from './hostChannels';

export type ChannelArgs = Record<string, string>;
export type WebChannelImpl = Record<string, (args?: ChannelArgs) => Promise<unknown>>;

/** The implementation of a named channel: the declared one for the host's channels, any otherwise. */
export type ChannelImpl<N extends string> = N extends keyof HostChannels ? HostChannels[N] : WebChannelImpl;

/** A host call that failed: the host reported an error, or the channel has no such method. */
export class ChannelError extends Error {
  override name = 'ChannelError';
}

/** This platform has no such channel at all (a payment SDK outside the host, a plugin the host lacks). */
export class NoSuchChannelError extends Error {
  override name = 'NoSuchChannelError';
}

/** The answer was of another kind than the caller expects. */
export class ChannelAnswerError extends TypeError {
  override name = 'ChannelAnswerError';
}

type NativeChannel = Record<string, (args: ChannelArgs) => Promise<unknown>>;

// Capacitor refuses a second registration under one name, so every MethodChannel of a name shares one.
const nativeChannels = new Map<string, NativeChannel>();
const webChannels = new Map<string, WebChannelImpl>();

/**
 * Installs the browser implementation of a channel, replacing any earlier one for that name. A test host
 * may leave methods out: calling one of them fails as a missing method does.
 */
export function registerWebChannel<N extends string>(name: N, impl: Partial<ChannelImpl<N>>): void {
  webChannels.set(name, impl as WebChannelImpl);
}

async function webChannel(name: string): Promise<WebChannelImpl> {
  const registered = webChannels.get(name);
  if (registered) return registered;
  // Loaded on first use so the defaults stay out of the start-up path and import nothing back from here at load.
  const { defaultWebChannel } = await import('./webChannels/defaults');
  const fallback = webChannels.get(name) ?? defaultWebChannel(name);
  if (!fallback) throw new NoSuchChannelError(`${name} is only available inside the host app`);
  return fallback;
}

function nativeChannel(name: string): NativeChannel {
  let channel = nativeChannels.get(name);
  if (!channel) {
    channel = registerPlugin<NativeChannel>(name);
    nativeChannels.set(name, channel);
  }
  return channel;
}

function unwrapNativeAnswer(result: unknown): unknown {
  return typeof result === 'object' && result !== null && 'value' in result ? result.value : undefined;
}

/** Capacitor's code for a plugin or method that this platform does not implement. */
function isUnimplemented(cause: unknown): boolean {
  return (
    typeof cause === 'object' && cause !== null && (cause as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}

function failure(name: string, method: string, cause: unknown): ChannelError | NoSuchChannelError {
  if (cause instanceof ChannelError || cause instanceof NoSuchChannelError) return cause;
  if (isUnimplemented(cause))
    return new NoSuchChannelError(`${name}.${method} is not implemented here`, { cause });
  const reason = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : 'unknown error';
  return new ChannelError(`${name}.${method} failed: ${reason}`, { cause });
}

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : [args?: ChannelArgs];

/**
 * A named channel to the host's native side (Capacitor), or to its browser implementation outside the host.
 * Typed by the channel's declaration: only its methods, each with its own argument map.
 */
export class MethodChannel<C extends object = WebChannelImpl> {
  constructor(readonly name: string) {}

  async invokeMethod<M extends keyof C & string>(method: M, ...given: ArgsOf<C[M]>): Promise<unknown> {
    const args = given[0] as ChannelArgs | undefined;
    if (Capacitor.isNativePlatform()) {
      const native = nativeChannel(this.name);
      if (typeof native[method] !== 'function')
        throw new ChannelError(`${this.name} has no method ${method}`);
      try {
        return unwrapNativeAnswer(await native[method]({ ...args }));
      } catch (cause) {
        throw failure(this.name, method, cause);
      }
    }
    const impl = await webChannel(this.name);
    const call = Object.hasOwn(impl, method) ? impl[method] : undefined;
    if (!call) throw new ChannelError(`${this.name} has no method ${method}`);
    try {
      return await call(args === undefined ? undefined : { ...args });
    } catch (cause) {
      throw failure(this.name, method, cause);
    }
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function text(value: unknown): string {
  if (typeof value !== 'string')
    throw new ChannelAnswerError('the host answered something other than a text');
  return value;
}

function bool(value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new ChannelAnswerError('the host answered something other than a bool');
  return value;
}

/** Checks an answer for the kind the caller expects; the messages never carry the value itself. */
export const answer = {
  text,
  optionalText(value: unknown): string | undefined {
    return isAbsent(value) ? undefined : text(value);
  },
  bool,
  optionalBool(value: unknown): boolean | undefined {
    return isAbsent(value) ? undefined : bool(value);
  },
  textMap(value: unknown): Record<string, string | undefined> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ChannelAnswerError('the host answered something other than a map');
    }
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]): [string, string | undefined] => {
        if (isAbsent(entry)) return [key, undefined];
        if (typeof entry !== 'string') {
          throw new ChannelAnswerError('the host answered a map with a value other than a text');
        }
        return [key, entry];
      }),
    );
  },
};
