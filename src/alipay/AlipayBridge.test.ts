/*
 * Checks the Alipay bridge from its callers down to a fake host and back. Each bridge case
 * registers handlers on the Alipay channel first and then calls the bridge, which checks the kind
 * of the host's answer before handing it on. The payment-result cases need no host: they feed
 * plain records to the two functions that read them.
 */
import { describe, expect, it } from 'vitest';
import { ChannelAnswerError, ChannelError, registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL } from '../platform/hostChannels';
import { AlipayBridge, alipayFailureText, isAlipayPaid } from './AlipayBridge';

/** A host whose every Alipay method answers `answer` and records what it was handed. */
function hostAnswering(answer: unknown) {
  const calls: Array<{ method: string; args: unknown }> = [];
  const method = (name: string) => async (args?: Record<string, string>) => {
    calls.push({ method: name, args });
    return answer;
  };
  registerWebChannel(ALIPAY_CHANNEL, {
    pay: method('pay'),
    certificate: method('certificate'),
    getMetaInfo: method('getMetaInfo'),
    login: method('login'),
  });
  return calls;
}

describe('AlipayBridge', () => {
  // The calls are wrapped in functions because the table is built before a host is registered;
  // each runs only inside its case.
  it.each([
    ['pay', () => AlipayBridge.pay('order'), { resultStatus: '9000' }, { payLink: 'order' }],
    ['certificate', () => AlipayBridge.certificate('cert-1'), true, { certifyId: 'cert-1' }],
    ['getMetaInfo', () => AlipayBridge.getMetaInfo(), '{"apdid":"x"}', undefined],
    [
      'login',
      () => AlipayBridge.login('auth-link', 'token-1', '123456', '42'),
      'auth-code',
      { authLink: 'auth-link', userId: '42', authorization: 'token-1', msgCode: '123456' },
    ],
  ])('%s hands the host its arguments by name and yields its answer', async (method, call, answer, args) => {
    const calls = hostAnswering(answer);
    await expect(call()).resolves.toEqual(answer);
    // Comparing the whole list also shows that one bridge call makes exactly one host call.
    expect(calls).toEqual([{ method, args }]);
  });

  // Answers are refused, not converted: the text 'true' does not count as a boolean, nor an array
  // as a map.
  it.each([
    ['a certificate answer that is not a bool', () => AlipayBridge.certificate('cert-1'), 'true'],
    ['a meta information that is not a text', () => AlipayBridge.getMetaInfo(), null],
    ['an authorisation code that is not a text', () => AlipayBridge.login('a', 't', 'c', '42'), 123],
    ['a payment answer that is not a map', () => AlipayBridge.pay('order'), ['9000']],
  ])('fails on %s', async (_case, call, answer) => {
    hostAnswering(answer);
    await expect(call()).rejects.toBeInstanceOf(ChannelAnswerError);
  });

  // Only the login answer may be absent: null becomes undefined here, while the same null fails
  // for getMetaInfo above.
  it('yields no authorisation code when the host answers none', async () => {
    hostAnswering(null);
    await expect(AlipayBridge.login('a', 't', 'c', '42')).resolves.toBeUndefined();
  });

  it('fails when the host reports an error', async () => {
    registerWebChannel(ALIPAY_CHANNEL, {
      certificate: async () => {
        throw new Error('face verification unavailable');
      },
    });
    await expect(AlipayBridge.certificate('cert-1')).rejects.toBeInstanceOf(ChannelError);
  });
});

describe('a payment result', () => {
  // A missing part counts as empty text but keeps its dash, so a lone status '4000' gives '4000--'
  // and an empty record '--'.
  it.each([
    [{ resultStatus: '9000', memo: '', result: 'ok' }, true, '9000--ok'],
    [{ resultStatus: '6001', memo: '用户取消', result: '' }, false, '6001-用户取消-'],
    [{ resultStatus: '4000' }, false, '4000--'],
    [{}, false, '--'],
  ])('answer %j: paid %s, reported as %s', (answer, paid, text) => {
    expect(isAlipayPaid(answer)).toBe(paid);
    expect(alipayFailureText(answer)).toBe(text);
  });
});
