/*
 * Drives the identity screen through its whole run: fee, camera permission, meta information, face
 * verification and result. The native side is replaced by channel handlers that log their calls in
 * the shared host object, while the server side is a test platform whose requests can be counted
 * and made to fail. A test sets the host's answers or the platform's state, opens the screen, taps
 * the button, and then compares the order of native calls with the requests sent. Held promises
 * stop a run halfway, so that the back key or a second tap can come in between.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { installErrorHooks } from '../common/errorReport';
import { Global } from '../common/Global';
import { registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL, CAMERA_CHANNEL } from '../platform/hostChannels';
import { Navigator } from '../platform/navigator';
import { type PushedScreen, pushScreen } from '../testing/pushScreen';
import { backKey } from '../testing/backKey';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { IdentityPage } from './identityPage';

const PAID = '/app/cost/certification/order/verify';
const PAY = '/app/cost/certification/order/pay';
const CERTIFY_ID = '/app/user/userCertification/initFaceVerify';
const CERTIFY_RESULT = '/app/user/userCertification/describeFaceVerify';
const USER_INFO = '/app/user/userInfo/getUserById';
const { newcomer } = SEEDED_USERS;
const NAME = '陈思远';
const ID_CARD = '11010519491231002X';
/**
 * An envelope that reports success but carries no data. Given to fail-next, it tests the screen's
 * handling of a missing answer rather than of an HTTP error.
 */
const NO_DATA = { envelope: { code: 200, success: true, msg: '操作成功' } };

/** The host's side: what each native call answers, and the calls made, in order. */
const host = {
  calls: [] as string[],
  payStatus: '9000',
  permission: true,
  faceMatches: true,
  /** While set, the payment sheet stays up until it is called. */
  holdPayment: undefined as Promise<void> | undefined,
  /** While set, the meta information is held back until it is called. */
  holdMeta: undefined as Promise<void> | undefined,
};

const platform = setUpTestPlatform();
beforeEach(async () => {
  // The object is changed in place because the handlers and tests all read this one host. The
  // fresh calls array keeps one test's log out of the next.
  Object.assign(host, {
    calls: [],
    payStatus: '9000',
    permission: true,
    faceMatches: true,
    holdPayment: undefined,
    holdMeta: undefined,
  });
  // The listening host, the camera plugin's permission request and an Alipay SDK that tells the platform
  // like the real one.
  platform.registerHost();
  registerWebChannel(CAMERA_CHANNEL, {
    requestPermissions: async () => {
      // Logged before answering, so a refused permission leaves its trace in calls as well.
      host.calls.push('camera');
      return host.permission;
    },
  });
  registerWebChannel(ALIPAY_CHANNEL, {
    pay: async (args) => {
      host.calls.push('pay');
      // The call is already logged when it waits here, so a test can see that payment has begun
      // and act before it ends. With no promise set, the wait passes straight through.
      await host.holdPayment;
      // Only status 9000 marks the payment complete on the platform, and it does so before the
      // screen gets its answer. With 6001 the platform hears nothing and the fee stays unpaid.
      if (host.payStatus === '9000') await platform.control('payments/complete', { payLink: args?.payLink });
      return { resultStatus: host.payStatus, memo: host.payStatus === '9000' ? '' : '用户取消', result: '' };
    },
    getMetaInfo: async () => {
      host.calls.push('meta');
      // The field is read when the call arrives. Clearing it later frees new calls, while an
      // earlier one goes on waiting for the promise it already took.
      await host.holdMeta;
      return 'test-meta-info';
    },
    certificate: async (args) => {
      host.calls.push('certificate');
      // A match is recorded on the platform before the handler returns, so the result the screen
      // asks for afterwards can already show it. Without a match nothing is recorded.
      if (host.faceMatches) await platform.control('certify/complete', { certifyId: args?.certifyId });
      return host.faceMatches;
    },
  });
  await platform.signIn(newcomer.tel);
});

/**
 * Writes straight into the platform's state, with no payment call or request in the logs. It must
 * run before the screen opens, because the fee status is asked for then.
 */
function setFeePaid(): void {
  const person = platform.world.state.people.get(newcomer.id);
  if (!person) throw new Error('no seeded newcomer');
  person.identityPaid = true;
}

/**
 * A browser raises "unhandledrejection" on the window for a failed future nobody awaited; jsdom does not.
 * Until the returned function runs, such failures go to the app's error hooks as in a browser.
 */
function rejectionsToErrorHooks(): () => void {
  // The test runner's own listeners are set aside, since they would otherwise count the expected
  // rejection as a failure of the run.
  const runner = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const forward = (reason: unknown) => {
    // A plain Event is given the reason by hand, which is the field a handler of this event reads.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(event, { reason });
    window.dispatchEvent(event);
  };
  process.on('unhandledRejection', forward);
  return () => {
    // The forwarder goes first, then the saved listeners return in their old order. Skipping this
    // would leave later tests without the runner's detection of unhandled rejections.
    process.off('unhandledRejection', forward);
    for (const listener of runner) process.on('unhandledRejection', listener);
  };
}

/** Opens the screen and waits until the fee answer has been drawn. */
async function openIdentity(buttonText: string): Promise<PushedScreen<void>> {
  // The app starts with an empty base and the screen is pushed on top, so closing it resolves
  // result and leaves nothing more to pop.
  renderApp(null);
  const identity = pushScreen<void>(() => <IdentityPage />);
  // A string name must match the whole label, so '扫脸认证' does not match '缴纳并扫脸认证'. The label thus
  // tells whether the screen believes the fee is still due.
  await screen.findByRole('button', { name: buttonText });
  await waitFor(async () => expect(await platform.requests(PAID)).toHaveLength(1));
  return identity;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query that returns null instead of throwing, so tests can also assert that the overlay is
 * gone.
 */
const overlay = () => screen.queryByRole('progressbar', { name: '加载中' });

async function fillIn(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText('请输入您的真实姓名'), NAME);
  await user.type(screen.getByPlaceholderText('请输入您的身份证号码'), ID_CARD);
}

describe('IdentityPage before the run', () => {
  it('keeps the button grey and dead for good when the fee answer has no data', async () => {
    // Set before opening, so that it hits the fee request and not a later one.
    await platform.control('fail-next', NO_DATA);
    const user = userEvent.setup();
    await openIdentity('扫脸认证');
    await fillIn(user);
    // Leaves time for a late state change; without the pause the grey colour might be checked too
    // early to prove anything.
    await settle();
    expect(button('扫脸认证')).toHaveStyle({ background: '#DDDDDD' });
    expect(screen.queryByText('实名认证需要缴纳0.5元服务费，认证成功后奖励水晶*1')).toBeNull();
    await user.click(button('扫脸认证'));
    await settle();
    expect(host.calls).toEqual([]);
    expect(await platform.requests(PAY)).toEqual([]);
  });

  it('asks an unpaid user to pay first, and lights the button only with both fields filled', async () => {
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    expect(screen.getByText('实名认证需要缴纳0.5元服务费，认证成功后奖励水晶*1')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入您的真实姓名')).toHaveFocus();
    // A single space counts as filled, and below a lone '1' does for the id number: the button
    // looks at emptiness, not at format.
    await user.type(screen.getByPlaceholderText('请输入您的真实姓名'), ' ');
    expect(button('缴纳并扫脸认证')).toHaveStyle({ background: '#DDDDDD' });
    await user.type(screen.getByPlaceholderText('请输入您的身份证号码'), '1');
    expect(button('缴纳并扫脸认证')).toHaveStyle({ background: '#FF7500' });
    await user.click(screen.getByRole('button', { name: '清除身份证号码' }));
    expect(button('缴纳并扫脸认证')).toHaveStyle({ background: '#DDDDDD' });
  });

  it('moves from the name to the id number with the enter key, which then puts the keyboard away', async () => {
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    const idField = screen.getByPlaceholderText('请输入您的身份证号码');
    await user.type(screen.getByPlaceholderText('请输入您的真实姓名'), `${NAME}{Enter}`);
    expect(idField).toHaveFocus();
    await user.type(idField, `${ID_CARD}{Enter}`);
    expect(idField).not.toHaveFocus();
    expect(screen.getByPlaceholderText('请输入您的真实姓名')).not.toHaveFocus();
    // Enter in the last field only drops the focus; it does not start a run.
    expect(host.calls).toEqual([]);
  });

  it('keeps the focus on the name when the enter key only ends a composition of the input method', async () => {
    await openIdentity('缴纳并扫脸认证');
    const nameField = screen.getByPlaceholderText('请输入您的真实姓名');
    expect(nameField).toHaveFocus();
    // Built by hand because isComposing has to be true, which marks an Enter that belongs to the
    // input method.
    const commit = new KeyboardEvent('keydown', {
      key: 'Enter',
      isComposing: true,
      bubbles: true,
      cancelable: true,
    });
    act(() => {
      nameField.dispatchEvent(commit);
    });
    expect(nameField).toHaveFocus();
    // The key's default action must stay untouched, or the input method could not finish its text.
    expect(commit.defaultPrevented).toBe(false);
  });
});

describe('IdentityPage fee', () => {
  it('shows "系统开小差啦，请稍后重试~" and no cashier when no order comes back', async () => {
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    await fillIn(user);
    // Set after opening, so the empty answer goes to the order request and the fee answer stays
    // intact.
    await platform.control('fail-next', NO_DATA);
    await user.click(button('缴纳并扫脸认证'));
    expect(await screen.findByText('系统开小差啦，请稍后重试~')).toBeInTheDocument();
    expect(host.calls).toEqual([]);
  });

  it('reports a payment that Alipay did not finish and stays unpaid', async () => {
    host.payStatus = '6001';
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    await fillIn(user);
    await user.click(button('缴纳并扫脸认证'));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(host.calls).toEqual(['pay']);
    expect(button('缴纳并扫脸认证')).toBeInTheDocument();
    // The message joins user id, status, memo and result with dashes; the result is empty here,
    // which explains the trailing dash.
    await waitFor(() =>
      expect(platform.notices).toContainEqual({
        method: 'error',
        args: { errMsg: `${newcomer.id}-6001-用户取消-`, errType: 'pay' },
      }),
    );
  });

  it('after paying and a refused camera keeps the fee paid: the next tap skips the payment', async () => {
    host.permission = false;
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    await fillIn(user);
    await user.click(button('缴纳并扫脸认证'));
    expect(await screen.findByText('请从设置->应用->权限，为Orvelle打开相机权限')).toBeInTheDocument();
    // The new label shows that the payment was remembered although the run stopped at the camera.
    expect(button('扫脸认证')).toBeInTheDocument();
    expect(screen.queryByText('实名认证需要缴纳0.5元服务费，认证成功后奖励水晶*1')).toBeNull();
    await user.click(button('扫脸认证'));
    // One payment and two camera requests: the second tap began at the permission step.
    await waitFor(() => expect(host.calls).toEqual(['pay', 'camera', 'camera']));
    expect(await platform.requests(PAY)).toHaveLength(1);
    expect(await platform.requests(CERTIFY_ID)).toEqual([]);
  });

  it('a double tap while paying starts one run', async () => {
    let pay!: () => void;
    // The executor runs synchronously, so pay is assigned before anything can call it.
    host.holdPayment = new Promise((resolve) => {
      pay = resolve;
    });
    const user = userEvent.setup();
    await openIdentity('缴纳并扫脸认证');
    await fillIn(user);
    await user.dblClick(button('缴纳并扫脸认证'));
    await waitFor(() => expect(host.calls).toEqual(['pay']));
    // Refusing the camera while the payment is still held gives the run a short, known end after
    // 'camera'.
    host.permission = false;
    pay();
    await waitFor(() => expect(host.calls).toEqual(['pay', 'camera']));
    // A second run would need time to show itself, so the counts are checked again after a pause.
    await settle();
    expect(await platform.requests(PAY)).toHaveLength(1);
    expect(host.calls).toEqual(['pay', 'camera']);
  });
});

describe('IdentityPage left during a run', () => {
  it('goes no further once the screen is gone', async () => {
    let pay!: () => void;
    host.holdPayment = new Promise((resolve) => {
      pay = resolve;
    });
    const user = userEvent.setup();
    const { result } = await openIdentity('缴纳并扫脸认证');
    await fillIn(user);
    await user.click(button('缴纳并扫脸认证'));
    await waitFor(() => expect(host.calls).toEqual(['pay']));
    act(() => {
      Navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    // The payment succeeds only after the screen has closed. A run that carried on would log
    // 'camera' next.
    pay();
    await settle();
    expect(host.calls).toEqual(['pay']);
    expect(overlay()).toBeNull();
  });

  it('starts no face verification once the overlay and the screen were closed by the back key', async () => {
    setFeePaid();
    let answerMeta!: () => void;
    host.holdMeta = new Promise((resolve) => {
      answerMeta = resolve;
    });
    const user = userEvent.setup();
    const { result } = await openIdentity('扫脸认证');
    await fillIn(user);
    await user.click(button('扫脸认证'));
    await waitFor(() => expect(host.calls).toEqual(['camera', 'meta']));
    // The first back press takes away the overlay, the second one closes the screen beneath it.
    act(() => {
      Navigator.handleBack();
    });
    await waitFor(() => expect(overlay()).toBeNull());
    act(() => {
      Navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    answerMeta();
    // The run still sends this request once the meta information arrives; it stops after that,
    // before the native verification. Waiting for the request makes sure the late part really ran.
    await waitFor(async () => expect(await platform.requests(CERTIFY_ID)).toHaveLength(1));
    await settle();
    expect(host.calls).toEqual(['camera', 'meta']);
    expect(await platform.requests(CERTIFY_RESULT)).toEqual([]);
    expect(overlay()).toBeNull();
  });
});

describe('IdentityPage run abandoned by the back key', () => {
  it('frees the button at once and drops the late answer of the abandoned run', async () => {
    setFeePaid();
    let answerFirstMeta!: () => void;
    host.holdMeta = new Promise((resolve) => {
      answerFirstMeta = resolve;
    });
    const user = userEvent.setup();
    const identity = await openIdentity('扫脸认证');
    await fillIn(user);
    await user.click(button('扫脸认证'));
    await waitFor(() => expect(host.calls).toEqual(['camera', 'meta']));
    await backKey();
    await waitFor(() => expect(overlay()).toBeNull());
    // One back press gives up the run but not the screen, so the button can be tapped again.
    expect(identity.isOpen()).toBe(true);

    // The second run goes through while the first one still hangs.
    host.holdMeta = undefined;
    await user.click(button('扫脸认证'));
    expect(await screen.findByText('恭喜您获得水晶*1')).toBeInTheDocument();
    expect(host.calls).toEqual(['camera', 'meta', 'camera', 'meta', 'certificate']);

    // The abandoned run now wakes up. It sends its own request, which makes two, yet adds no
    // 'certificate' call and no second reward dialog.
    answerFirstMeta();
    await waitFor(async () => expect(await platform.requests(CERTIFY_ID)).toHaveLength(2));
    await settle();
    expect(host.calls).toEqual(['camera', 'meta', 'camera', 'meta', 'certificate']);
    expect(screen.getAllByText('恭喜您获得水晶*1')).toHaveLength(1);
  });
});

describe('IdentityPage face verification', () => {
  // Runs after the file-level hook, which has already signed the newcomer in.
  beforeEach(setFeePaid);

  it('goes straight to the camera for a paid user and sends the fields as typed', async () => {
    const user = userEvent.setup();
    await openIdentity('扫脸认证');
    // The leading space is deliberate: the request below must carry the name untrimmed.
    await user.type(screen.getByPlaceholderText('请输入您的真实姓名'), ` ${NAME}`);
    await user.type(screen.getByPlaceholderText('请输入您的身份证号码'), ID_CARD);
    // Withholding the ticket ends the run right after the request that this test inspects.
    await platform.control('fail-next', NO_DATA);
    await user.click(button('扫脸认证'));
    await waitFor(async () => expect(await platform.requests(CERTIFY_ID)).toHaveLength(1));
    const [sent] = await platform.requests(CERTIFY_ID);
    expect(JSON.parse(String(sent?.body))).toEqual({
      metaInfo: 'test-meta-info',
      idCard: ID_CARD,
      name: ` ${NAME}`,
    });
    expect(host.calls.slice(0, 2)).toEqual(['camera', 'meta']);
  });

  it('without a verification ticket closes the overlay and does nothing else', async () => {
    const user = userEvent.setup();
    const { isOpen } = await openIdentity('扫脸认证');
    await fillIn(user);
    await platform.control('fail-next', NO_DATA);
    await user.click(button('扫脸认证'));
    await waitFor(async () => expect(await platform.requests(CERTIFY_ID)).toHaveLength(1));
    await settle();
    expect(overlay()).toBeNull();
    expect(isOpen()).toBe(true);
    expect(host.calls).toEqual(['camera', 'meta']);
    expect(await platform.requests(CERTIFY_RESULT)).toEqual([]);
  });

  it('on success refreshes the user, shows the reward and closes once "确定" is tapped', async () => {
    const user = userEvent.setup();
    const { result } = await openIdentity('扫脸认证');
    await fillIn(user);
    // Earlier steps may have fetched the user already, so only the increase of one is checked.
    const before = (await platform.requests(USER_INFO)).length;
    await user.click(button('扫脸认证'));
    expect(await screen.findByText('恭喜您获得水晶*1')).toBeInTheDocument();
    expect(screen.getByText('认证成功')).toBeInTheDocument();
    // The overlay stays up behind the reward dialog and goes away when the dialog is confirmed.
    expect(overlay()).not.toBeNull();
    expect(Global.user?.certification).toBe(true);
    expect(await platform.requests(USER_INFO)).toHaveLength(before + 1);
    await user.click(button('确定'));
    await expect(result).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    // Nothing is left above the base, so overlay, dialog and screen have all been closed.
    expect(Navigator.canPop()).toBe(false);
  });

  it('on failure stays after "重新认证", ready for another run with the fields kept', async () => {
    host.faceMatches = false;
    const user = userEvent.setup();
    const { isOpen } = await openIdentity('扫脸认证');
    await fillIn(user);
    await user.click(button('扫脸认证'));
    expect(await screen.findByText('请重新认证')).toBeInTheDocument();
    expect(screen.getByText('认证失败')).toBeInTheDocument();
    await user.click(button('重新认证'));
    await settle();
    expect(overlay()).toBeNull();
    expect(isOpen()).toBe(true);
    expect(screen.getByPlaceholderText('请输入您的身份证号码')).toHaveValue(ID_CARD);
    // The handler reads this at its next call, so the same open screen can fail once and then
    // succeed, giving two verification requests.
    host.faceMatches = true;
    await user.click(button('扫脸认证'));
    expect(await screen.findByText('恭喜您获得水晶*1')).toBeInTheDocument();
    expect(await platform.requests(CERTIFY_ID)).toHaveLength(2);
  });

  // Each row supplies a way to dismiss the failure dialog. Several barriers may be on screen at
  // once, so the outside tap takes the last one in the document.
  it.each([
    ['"取消"', async (user: ReturnType<typeof userEvent.setup>) => user.click(button('取消'))],
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getAllByTestId('nav-barrier').at(-1)!),
    ],
  ])('on failure closes after %s', async (_, close) => {
    host.faceMatches = false;
    const user = userEvent.setup();
    const { result } = await openIdentity('扫脸认证');
    await fillIn(user);
    await user.click(button('扫脸认证'));
    expect(await screen.findByText('请重新认证')).toBeInTheDocument();
    await close(user);
    await expect(result).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(Navigator.canPop()).toBe(false);
    // Closing after a failure must not leave the stored user marked as certified.
    expect(Global.user?.certification).toBe(false);
  });

  it('closes the overlay when a step fails, and the failure goes on to the error reports', async () => {
    // Both halves are needed: these hooks listen on the window, and the forwarder brings Node's
    // rejections to it.
    installErrorHooks(window);
    const restore = rejectionsToErrorHooks();
    try {
      const user = userEvent.setup();
      const { isOpen } = await openIdentity('扫脸认证');
      await fillIn(user);
      // Camera and meta information are native calls, so the first request after the tap, and the
      // one that fails, is the one for the verification ticket.
      await platform.control('fail-next', { status: 500 });
      await user.click(button('扫脸认证'));
      await waitFor(() =>
        expect(platform.notices).toContainEqual({
          method: 'error',
          args: {
            errMsg: expect.stringMatching(`^${newcomer.id}-HttpError: POST ${CERTIFY_ID} 500`),
            errType: 'framework',
          },
        }),
      );
      expect(overlay()).toBeNull();
      expect(isOpen()).toBe(true);
    } finally {
      // Placed in finally so that a failed assertion cannot leave the runner's listeners detached.
      restore();
    }
  });
});
