import { Capacitor, registerPlugin } from '@capacitor/core';

export const COMMON_CHANNEL = 'com.kelvane.kelvane/common';
export const ALIPAY_CHANNEL = 'com.kelvane.kelvane/alipay';
export const WECHAT_CHANNEL = 'com.kelvane.kelvane/wechat';

export type ChannelArgs = Record<string, string>;
export type WebChannelImpl = Record<string, (args?: ChannelArgs) => Promise<unknown>>;

/** A host error, a missing method, or a channel that does not exist outside the host. */
export class ChannelError extends Error {
  override name = 'ChannelError';
}

/** The answer was of another kind than the caller expects. */
export class ChannelAnswerError extends TypeError {
  override name = 'ChannelAnswerError';
}

type NativeChannel = Record<string, (args: ChannelArgs) => Promise<unknown>>;

// Capacitor refuses a second registration under one name, so every MethodChannel of a name shares one.
const nativeChannels = new Map<string, NativeChannel>();
const webChannels = new Map<string, WebChannelImpl>();

/** Installs the browser implementation of a channel, replacing any earlier one for that name. */
export function registerWebChannel(name: string, impl: WebChannelImpl): void {
  webChannels.set(name, impl);
}

async function webChannel(name: string): Promise<WebChannelImpl> {
  const registered = webChannels.get(name);
  if (registered) return registered;
  // Loaded on first use so the defaults stay out of the start-up path and import nothing back from here at load.
  const { defaultWebChannel } = await import('./webChannels/defaults');
  const fallback = webChannels.get(name) ?? defaultWebChannel(name);
  if (!fallback) throw new ChannelError(`${name} is only available inside the host app`);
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

function failure(name: string, method: string, cause: unknown): ChannelError {
  if (cause instanceof ChannelError) return cause;
  const reason = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : 'unknown error';
  return new ChannelError(`${name}.${method} failed: ${reason}`, { cause });
}

/** A named channel to the host's native side (Capacitor), or to its browser implementation outside the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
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
