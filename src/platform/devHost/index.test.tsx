/*
 * Drives the simulated host the way the app does, through MethodChannel calls, and checks the
 * answers, the recorded calls and the notices sent to the fake platform. Each test gets a newly
 * installed host and a stubbed fetch that accepts every notice unless the test says otherwise.
 * Calls answered on a sheet are started without awaiting, then a button is clicked, and only then
 * is the promise checked; awaiting earlier would hang.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError, MethodChannel } from '../channel';
import { ALIPAY_CHANNEL, CAMERA_CHANNEL, COMMON_CHANNEL, WECHAT_CHANNEL } from '../hostChannels';
import { installDevHost } from '.';

/**
 * These can be created once, before any host is installed, because invokeMethod looks up the
 * registered implementation on each call and so reaches the latest install.
 */
const common = new MethodChannel(COMMON_CHANNEL);
const alipay = new MethodChannel(ALIPAY_CHANNEL);
const wechat = new MethodChannel(WECHAT_CHANNEL);
const camera = new MethodChannel(CAMERA_CHANNEL);

/**
 * Read from window on each use, since every install puts a new control object there.
 */
const devHost = () => window.__orvelleDevHost!;
const fakePlatform = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();

/**
 * Keeps only the path of each request, so the expectations do not depend on the gateway's host and
 * port.
 */
function controlCalls(): Array<{ path: string; body: unknown }> {
  return fakePlatform.mock.calls.map(([url, init]) => ({
    path: new URL(url).pathname,
    body: JSON.parse(String(init.body)),
  }));
}

const wechatArgs = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'prepay-7',
  pack: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

beforeEach(() => {
  // Installing again brings a new state, so no scripted answer or recorded call carries over from
  // the test before.
  installDevHost();
  fakePlatform.mockReset();
  fakePlatform.mockImplementation(async () => new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', fakePlatform);
});

// The reset closes a sheet that a failed test left open; otherwise its buttons could be found by
// the next test.
afterEach(() => {
  devHost().reset();
  vi.unstubAllGlobals();
});

describe('the simulated host', () => {
  it('records every call on its channels in order, with copies of the arguments', async () => {
    const args = { userId: '42' };
    await common.invokeMethod('login', args);
    // Changed after the call was recorded, so the expected '42' below holds only if the record has
    // its own copy.
    args.userId = 'changed';
    await common.invokeMethod('requestPermission');
    devHost().script({ permission: false });
    await camera.invokeMethod('requestPermissions');
    devHost().script({ wechat: false });
    await wechat.invokeMethod('pay', wechatArgs);
    await alipay.invokeMethod('getMetaInfo');

    const notices = devHost().notices();
    expect(notices).toEqual([
      { channel: COMMON_CHANNEL, method: 'login', args: { userId: '42' } },
      { channel: COMMON_CHANNEL, method: 'requestPermission' },
      { channel: CAMERA_CHANNEL, method: 'requestPermissions' },
      { channel: WECHAT_CHANNEL, method: 'pay', args: wechatArgs },
      { channel: ALIPAY_CHANNEL, method: 'getMetaInfo' },
    ]);
    // Notices are copied on the way out as well: writing to a returned one must leave the stored
    // call at '42'.
    notices[0]!.args!.userId = 'tampered';
    expect(devHost().notices()[0]?.args?.userId).toBe('42');
  });

  it('keeps one device id across calls and installs', async () => {
    const id = await common.invokeMethod('getDeviceId');
    // The second install starts with an empty HostState, so an equal id shows that it is kept
    // outside that state.
    installDevHost();
    await expect(common.invokeMethod('getDeviceId')).resolves.toBe(id);
  });

  it('hands a pending route path over once', async () => {
    devHost().setPendingRoutePath('/trade/publish/record');
    await expect(common.invokeMethod('getPendingRoutePath')).resolves.toBe('/trade/publish/record');
    await expect(common.invokeMethod('getPendingRoutePath')).resolves.toBeNull();
  });

  // Columns: case name, script, call, scripted answer, button to click, answer from that button.
  // In each row the two answers differ, so a scripted answer that was used twice or ignored would
  // show up.
  it.each([
    [
      'an Alipay status',
      { alipayStatus: '6001' },
      () => alipay.invokeMethod('pay', { payLink: 'x' }),
      { resultStatus: '6001', memo: '用户取消', result: '' },
      '确认付款',
      expect.objectContaining({ resultStatus: '9000' }),
    ],
    [
      'a WeChat answer of none',
      { wechat: null },
      () => wechat.invokeMethod('pay', wechatArgs),
      null,
      '取消',
      false,
    ],
    [
      'a failed face verification',
      { certificate: false },
      () => alipay.invokeMethod('certificate', { certifyId: 'c' }),
      false,
      '认证通过',
      true,
    ],
    [
      'a camera permission',
      { permission: true },
      () => camera.invokeMethod('requestPermissions'),
      true,
      '拒绝',
      false,
    ],
    [
      'an auth code',
      { authCode: 'code-1' },
      () => alipay.invokeMethod('login', { authLink: 'a' }),
      'code-1',
      '同意授权',
      expect.stringMatching(/^dev-auth-./),
    ],
  ])(
    'answers the next call with %s, once; the call after asks on a sheet',
    async (_case, script, call, scripted, button, chosen) => {
      devHost().script(script);
      await expect(call()).resolves.toEqual(scripted);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      // The queue is empty now, so this call stays pending until the sheet is answered.
      const next = call();
      await userEvent.click(await screen.findByRole('button', { name: button }));
      await expect(next).resolves.toEqual(chosen);
    },
  );

  it('queues scripted answers of one kind in order', async () => {
    devHost().script({ permission: true });
    devHost().script({ permission: false });
    await expect(camera.invokeMethod('requestPermissions')).resolves.toBe(true);
    await expect(camera.invokeMethod('requestPermissions')).resolves.toBe(false);
  });

  it('refuses a script of the wrong kind and scripts nothing from it', async () => {
    // The valid permission comes with an invalid certificate. Had it been queued before the check
    // failed, the camera call below would answer without a sheet and the button would never be
    // found.
    expect(() => devHost().script({ permission: true, certificate: 'yes' } as never)).toThrow(TypeError);
    const call = camera.invokeMethod('requestPermissions');
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    await expect(call).resolves.toBe(true);
  });

  it.each([
    ['a scripted refusal', () => devHost().script({ authCode: null })],
    [
      '"拒绝" on the sheet',
      async () => {
        await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));
      },
    ],
  ])('answers no auth code, and no failure, on %s', async (_case, refuse) => {
    const call = alipay.invokeMethod('login', {
      authLink: 'a',
      userId: '1',
      authorization: 't',
      msgCode: '1',
    });
    // The script arrives in time although login was called first: invokeMethod awaits the channel
    // lookup before it runs the implementation, and the null is queued before that continues.
    await refuse();
    await expect(call).resolves.toBe('');
    expect(fakePlatform).not.toHaveBeenCalled();
  });

  it('tells the fake platform of a passed face verification before answering true', async () => {
    const call = alipay.invokeMethod('certificate', { certifyId: 'cert-9' });
    await userEvent.click(await screen.findByRole('button', { name: '认证通过' }));
    await expect(call).resolves.toBe(true);
    expect(controlCalls()).toEqual([{ path: '/__control/certify/complete', body: { certifyId: 'cert-9' } }]);
  });

  it('reset forgets the calls and closes an open sheet, failing its call', async () => {
    await common.invokeMethod('logout');
    const call = alipay.invokeMethod('pay', { payLink: 'x' });
    // Waits until the sheet is up, because the reset can only fail a call whose sheet has
    // registered its handler.
    await screen.findByRole('button', { name: '确认付款' });
    devHost().reset();
    await expect(call).rejects.toBeInstanceOf(ChannelError);
    // The sheet is unmounted in a timeout after the reset, so it may still be in the document when
    // the call rejects.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(devHost().notices()).toEqual([]);
  });
});

describe('the cashier sheet', () => {
  // There is no top-level total_amount here, so the amount has to come from the JSON in
  // biz_content: "12.50" is shown as ¥12.50.
  const payLink = `app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"T1","total_amount":"12.50"}')}`;

  it('shows the amount, marks the order paid on the fake platform and answers 9000 on "确认付款"', async () => {
    const call = alipay.invokeMethod('pay', { payLink });
    expect(await screen.findByText('¥12.50')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await expect(call).resolves.toMatchObject({ resultStatus: '9000', memo: '' });
    expect(controlCalls()).toEqual([{ path: '/__control/payments/complete', body: { payLink } }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('answers 6001 on "取消" and tells the fake platform nothing', async () => {
    const call = alipay.invokeMethod('pay', { payLink });
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(call).resolves.toEqual({ resultStatus: '6001', memo: '用户取消', result: '' });
    expect(fakePlatform).not.toHaveBeenCalled();
  });

  it('answers once however often it is tapped', async () => {
    const call = wechat.invokeMethod('pay', wechatArgs);
    // Closing is deferred by a timeout, so the second click can still land on the mounted button;
    // the sheet ignores it, and a single notice is expected.
    await userEvent.dblClick(await screen.findByRole('button', { name: '确认付款' }));
    await expect(call).resolves.toBe(true);
    expect(controlCalls()).toEqual([
      { path: '/__control/payments/complete', body: { prepayId: 'prepay-7' } },
    ]);
  });

  it.each([
    [
      'Alipay',
      () => alipay.invokeMethod('pay', { payLink }),
      { resultStatus: '4000', memo: '订单支付失败', result: '' },
    ],
    ['WeChat Pay', () => wechat.invokeMethod('pay', wechatArgs), false],
  ])(
    'reports no success through %s when the fake platform did not take the payment',
    async (_case, call, failed) => {
      // A 500 makes response.ok false, so the confirmed payment must come back as a failure. The
      // next beforeEach restores the accepting reply.
      fakePlatform.mockImplementation(async () => new Response(null, { status: 500 }));
      const paying = call();
      await userEvent.click(await screen.findByRole('button', { name: '确认付款' }));
      await expect(paying).resolves.toEqual(failed);
    },
  );
});
