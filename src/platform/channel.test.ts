/*
 * Pins how MethodChannel routes a call and how failures are sorted. With the host flag off, calls
 * go to implementations registered for the web; with it on, they go to a plugin named after the
 * channel, whose `{ value }` answer is unwrapped. ChannelError means a call that failed on a
 * channel that exists, NoSuchChannelError a channel that is not there. The last group covers the
 * checkers that turn an untyped answer into a typed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  ChannelAnswerError,
  ChannelError,
  MethodChannel,
  NoSuchChannelError,
  registerWebChannel,
} from './channel';
import { ALIPAY_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL } from './hostChannels';

/**
 * Hoisted because the mock factory below runs before ordinary module code. Tests switch platforms
 * through `native` and supply plugins through the map.
 */
const host = vi.hoisted(() => ({
  native: false,
  plugins: new Map<string, Record<string, (args: unknown) => Promise<unknown>>>(),
}));

// Both functions read `host` when called, so a change made inside a test takes effect without
// importing the module again. A name missing from the map yields undefined.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => host.native },
  registerPlugin: vi.fn((name: string) => host.plugins.get(name)),
}));

// Resets only the host side. Web registrations stay for the rest of the run, which is why tests
// use channel names of their own.
beforeEach(() => {
  host.native = false;
  host.plugins.clear();
});

describe('in a browser', () => {
  it('answers from the registered web implementation, with a copy of the arguments', async () => {
    const args = { userId: '42' };
    // The implementation alters the caller's object before reading its own argument. Getting '42'
    // back proves it received a copy; a shared object would give 'changed later'.
    const login = vi.fn(async (given?: Record<string, string>) => {
      args.userId = 'changed later';
      return given?.userId;
    });
    registerWebChannel('test/a', { login });
    await expect(new MethodChannel('test/a').invokeMethod('login', args)).resolves.toBe('42');
  });

  it('uses the latest registration for a name', async () => {
    registerWebChannel('test/b', { ping: async () => 'first' });
    registerWebChannel('test/b', { ping: async () => 'second' });
    await expect(new MethodChannel('test/b').invokeMethod('ping')).resolves.toBe('second');
  });

  // The toString row requires that only the implementation's own methods count, because every
  // plain object inherits a toString that a simple lookup would find and call.
  it.each([
    ['a method the implementation lacks', 'test/c', 'absent', ChannelError],
    ['an inherited property of the implementation', 'test/c', 'toString', ChannelError],
    ['a channel without any implementation', 'test/none', 'ping', NoSuchChannelError],
  ])('rejects %s with its own error type', async (_case, name, method, type) => {
    registerWebChannel('test/c', { ping: async () => 'pong' });
    // Turning the rejection into a value lets one result be checked twice. Had the call succeeded,
    // its answer would fail the type check, so success cannot slip through.
    const failure = await new MethodChannel(name).invokeMethod(method).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    // Neither error type may extend the other, or callers using instanceof would confuse a failed
    // call with an absent channel.
    expect(failure).not.toBeInstanceOf(type === ChannelError ? NoSuchChannelError : ChannelError);
  });

  it('turns a failing implementation into a ChannelError that keeps the cause', async () => {
    const cause = new Error('sdk broke');
    registerWebChannel('test/d', { pay: () => Promise.reject(cause) });
    const failure = await new MethodChannel('test/d').invokeMethod('pay').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChannelError);
    // toBe asks for the very same error object, not a copy or just its message.
    expect((failure as ChannelError).cause).toBe(cause);
  });

  // Nothing is registered for this channel in these tests, so the answers come from built-in
  // defaults. The device id must look like a 36-character UUID and stay the same on the second
  // call.
  it('falls back to the browser defaults of the common channel', async () => {
    const common = new MethodChannel(COMMON_CHANNEL);
    const id = await common.invokeMethod('getDeviceId');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await expect(common.invokeMethod('getDeviceId')).resolves.toBe(id);
    // No pending route is an explicit null, while the error report below answers with undefined.
    await expect(common.invokeMethod('getPendingRoutePath')).resolves.toBeNull();
    await expect(common.invokeMethod('error', { errMsg: 'x', errType: 'pay' })).resolves.toBeUndefined();
  });

  it.each([
    [ALIPAY_CHANNEL, 'pay'],
    [ALIPAY_CHANNEL, 'certificate'],
    [WECHAT_CHANNEL, 'pay'],
  ])('rejects %s %s: the payment app exists only inside the host', async (name, method) => {
    const failure = await new MethodChannel(name).invokeMethod(method).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoSuchChannelError);
    expect(String(failure)).toMatch(/only available inside the host app/);
  });
});

describe('inside the host', () => {
  // Runs after the outer beforeEach, which has just set the flag to false; outer hooks go first,
  // so this group starts inside the host.
  beforeEach(() => {
    host.native = true;
  });

  it('calls the plugin named after the channel with the arguments, or {}, and unwraps { value }', async () => {
    const pay = vi.fn(async () => ({ value: { resultStatus: '9000' } }));
    const getMetaInfo = vi.fn(async () => ({ value: 'meta' }));
    host.plugins.set('test/native', { pay, getMetaInfo });
    const channel = new MethodChannel('test/native');
    await expect(channel.invokeMethod('pay', { payLink: 'p' })).resolves.toEqual({ resultStatus: '9000' });
    await expect(channel.invokeMethod('getMetaInfo')).resolves.toBe('meta');
    expect(pay).toHaveBeenCalledWith({ payLink: 'p' });
    // A call without arguments still hands the plugin an empty object, never undefined.
    expect(getMetaInfo).toHaveBeenCalledWith({});
  });

  // Methods that return nothing may answer with an empty object or with no object, so unwrapping
  // must not read `value` from undefined.
  it.each([
    ['an answer without a value', async () => ({})],
    ['no answer object at all', async () => undefined],
  ])('yields nothing for %s', async (_case, call) => {
    host.plugins.set('test/void', { logout: call });
    await expect(new MethodChannel('test/void').invokeMethod('logout')).resolves.toBeUndefined();
  });

  it('rejects a host error and a missing method with a ChannelError', async () => {
    // The rejection is a plain object rather than an Error, and it still has to arrive as a
    // ChannelError.
    host.plugins.set('test/failing', { pay: () => Promise.reject({ message: 'not installed' }) });
    const channel = new MethodChannel('test/failing');
    await expect(channel.invokeMethod('pay')).rejects.toBeInstanceOf(ChannelError);
    await expect(channel.invokeMethod('absent')).rejects.toBeInstanceOf(ChannelError);
  });

  it('rejects a plugin the host does not implement with a NoSuchChannelError', async () => {
    // The UNIMPLEMENTED code is what separates this case from the rejection above, which carries
    // only a message and stays a ChannelError.
    const unimplemented = { code: 'UNIMPLEMENTED', message: 'plugin is not implemented on android' };
    host.plugins.set('test/absent', { pay: () => Promise.reject(unimplemented) });
    const failure = await new MethodChannel('test/absent')
      .invokeMethod('pay')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoSuchChannelError);
    expect((failure as NoSuchChannelError).cause).toBe(unimplemented);
  });
});

describe('answer checkers', () => {
  const secret = 'token-abc';
  // The optional checkers map null and undefined alike to undefined, while false and an empty map
  // are real answers and pass through.
  it.each([
    ['text', answer.text, 'x', 'x'],
    ['optionalText', answer.optionalText, 'x', 'x'],
    ['optionalText', answer.optionalText, null, undefined],
    ['optionalText', answer.optionalText, undefined, undefined],
    ['bool', answer.bool, false, false],
    ['optionalBool', answer.optionalBool, true, true],
    ['optionalBool', answer.optionalBool, null, undefined],
    ['textMap', answer.textMap, { a: 'x', b: null }, { a: 'x', b: undefined }],
    ['textMap', answer.textMap, {}, {}],
  ])('%s accepts %j', (_name, check, value, expected) => {
    // toEqual ignores properties that are undefined, so the map row accepts `b` both as undefined
    // and as left out.
    expect(check(value)).toEqual(expected);
  });

  // Nothing is converted: 'true' is no boolean, 1 is no flag and 9000 is no text. A map must be a
  // flat object, so arrays and nested objects are refused.
  it.each([
    ['text', answer.text, null],
    ['text', answer.text, 5],
    ['text', answer.text, true],
    ['optionalText', answer.optionalText, 0],
    ['bool', answer.bool, 'true'],
    ['bool', answer.bool, undefined],
    ['optionalBool', answer.optionalBool, 1],
    ['textMap', answer.textMap, null],
    ['textMap', answer.textMap, ['x']],
    ['textMap', answer.textMap, 'resultStatus=9000'],
    ['textMap', answer.textMap, { resultStatus: 9000 }],
    ['textMap', answer.textMap, { nested: { a: 'x' } }],
  ])('%s refuses %j with a ChannelAnswerError', (_name, check, value) => {
    expect(() => check(value)).toThrow(ChannelAnswerError);
  });

  // Error messages can end up in logs, so a refused answer must not be quoted in them.
  it('never puts the answer itself into the message', () => {
    const messages = [
      () => answer.bool(secret),
      () => answer.text({ token: secret }),
      () => answer.textMap({ token: 7, secret }),
    ].map((check) => {
      try {
        check();
      } catch (error) {
        return (error as Error).message;
      }
      // Marks a checker that did not throw. Without it, a wrongly accepted value would have no
      // message and the search for the secret would prove nothing.
      return 'accepted';
    });
    for (const message of messages) {
      expect(message).not.toBe('accepted');
      expect(message).not.toContain(secret);
    }
  });
});
