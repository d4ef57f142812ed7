/*
 * Drives the payment account page through a binding, with the fake platform answering the requests
 * and a fake channel standing for the Alipay SDK. Before each test the host object is reset, the
 * channel registered and an unbound member signed in. open waits until the page has settled, so
 * the authorisation string has been answered before a test taps the button. The tests then compare
 * what the SDK was handed, which requests went out, and whether the screen closed and with what.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { PaymentAccount } from '../models/paymentAccount';
import { parseJson } from '../models/json';
import { registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL } from '../platform/hostChannels';
import { Navigator } from '../platform/navigator';
import { type PushedScreen, pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { OptionBindPayPage } from './optionBindPayPage';

const AUTH_INFO = '/app/user/alipay/getAuthInfo';
const SEND_CODE = '/app/user/userAccount/userAccountSendSmsCode';
const BIND = '/app/user/userAccount/bindUserAccount';
const { unboundMember } = SEEDED_USERS;

/** The Alipay SDK's authorisation: what it answers and what it was handed. */
const host = {
  authCode: 'dev-auth-test' as string | null,
  logins: [] as Record<string, unknown>[],
};

const platform = setUpTestPlatform();
beforeEach(async () => {
  host.authCode = 'dev-auth-test';
  host.logins = [];
  registerWebChannel(ALIPAY_CHANNEL, {
    login: async (args) => {
      // A copy, so the record keeps the arguments as they were at the call.
      host.logins.push({ ...args });
      // Read at call time, so a test can change host.authCode after the channel is registered.
      return host.authCode;
    },
  });
  await platform.signIn(unboundMember.tel);
});

afterEach(() => {
  // Done here and not at the end of the countdown test, so that a failure there cannot leave fake
  // timers to the tests after it.
  vi.useRealTimers();
});

async function open(account?: PaymentAccount): Promise<PushedScreen<boolean>> {
  renderApp(null);
  const pushed = pushScreen<boolean>(() => <OptionBindPayPage account={account} />);
  await screen.findByText('收款方式');
  // The authorisation string is fetched on mount. A tap before it arrives would end in the error
  // toast instead of a login.
  await settle();
  return pushed;
}

/**
 * Taps the link, waits for the request to reach the platform, and then asks the platform which
 * code it issued for this number. It expects exactly one such request, so a test can call it once.
 */
async function requestCode(): Promise<string> {
  await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  await waitFor(async () => expect(await platform.requests(SEND_CODE)).toHaveLength(1));
  const { code } = (await platform.control(`sms?tel=${unboundMember.tel}`)) as { code: string };
  return code;
}

const bindButton = () => screen.getByRole('button', { name: '绑定支付宝账户' });
const codeField = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;

describe('OptionBindPayPage', () => {
  it('binds with the code and the authorisation code, hands the SDK the session, and pops true', async () => {
    const pushed = await open();
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue(unboundMember.tel);
    const code = await requestCode();
    await userEvent.type(codeField(), code);
    await userEvent.click(bindButton());
    await expect(pushed.result).resolves.toBe(true);
    expect(await screen.findByText('支付宝绑定成功')).toBeInTheDocument();
    expect(host.logins).toEqual([
      {
        authLink: expect.stringContaining('apiname=com.alipay.account.auth'),
        authorization: expect.any(String),
        msgCode: code,
        userId: unboundMember.id,
      },
    ]);
    expect(platform.world.state.people.get(unboundMember.id)?.account).not.toBeNull();
    // The page was the one screen above the root, and it is gone.
    expect(Navigator.canPop()).toBe(false);
  });

  // The last column counts the binding requests. The first three cases stop before that request;
  // the fourth sends it and is refused by the platform.
  it.each([
    ['an empty code', '', 'dev-auth-test', 0],
    ['no authorisation code', '123456', null, 0],
    ['an empty authorisation code', '123456', '', 0],
    ['a refused binding', '000000', 'dev-auth-test', 1],
  ])('stays open after %s, with no overlay left up', async (_, code, authCode, bindCalls) => {
    host.authCode = authCode;
    const pushed = await open();
    // An empty code means leaving the field untouched.
    if (code !== '') await userEvent.type(codeField(), code);
    await userEvent.click(bindButton());
    await settle();
    expect(await platform.requests(BIND)).toHaveLength(bindCalls);
    // The code is checked before the SDK is opened, so an empty one causes no login, while the
    // other cases each cause one.
    expect(host.logins).toHaveLength(code === '' ? 0 : 1);
    expect(pushed.isOpen()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(codeField()).toHaveValue(code);
  });

  it('closes the overlay when the binding request fails', async () => {
    const pushed = await open();
    await userEvent.type(codeField(), '123456');
    // Limited to the binding path, so that no other request uses up the failure.
    await platform.control('fail-next', { path: BIND, status: 500 });
    const failures: unknown[] = [];
    const keep = (reason: unknown) => failures.push(reason);
    // bind has a finally but no catch, and the button does not await it, so the failure surfaces
    // as an unhandled rejection of the process. The listener collects it to be counted.
    process.on('unhandledRejection', keep);
    try {
      await userEvent.click(bindButton());
      // The longer wait leaves time for the rejection to be reported before the listener is
      // removed.
      await settle(100);
    } finally {
      process.off('unhandledRejection', keep);
    }
    expect(failures).toHaveLength(1);
    expect(await platform.requests(BIND)).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(pushed.isOpen()).toBe(true);
  });

  it('says "系统错误，请返回重试~" and asks no authorisation without an auth string', async () => {
    // Armed before open, because the page asks for the authorisation string as soon as it mounts.
    await platform.control('fail-next', {
      path: AUTH_INFO,
      envelope: { code: 500, success: false, msg: '' },
    });
    await open();
    // Without a code bind returns earlier and silently, and the toast would not appear.
    await userEvent.type(codeField(), '123456');
    await userEvent.click(bindButton());
    expect(await screen.findByText('系统错误，请返回重试~')).toBeInTheDocument();
    expect(host.logins).toEqual([]);
  });

  it('binds once when the button is tapped twice', async () => {
    const pushed = await open();
    await userEvent.type(codeField(), await requestCode());
    // Both clicks fall within one act with no await between them, so the second arrives before the
    // first has finished; the lock in bind has to stop it.
    await act(async () => {
      bindButton().click();
      bindButton().click();
    });
    await expect(pushed.result).resolves.toBe(true);
    expect(host.logins).toHaveLength(1);
    expect(await platform.requests(BIND)).toHaveLength(1);
  });

  it('keeps the first six characters of a longer code, caret at 6', async () => {
    await open();
    // Sets seven characters in one change, as a paste would, instead of key by key.
    fireEvent.change(codeField(), { target: { value: '1234567' } });
    expect(codeField()).toHaveValue('123456');
    expect(codeField().selectionStart).toBe(6);
    expect(codeField().selectionEnd).toBe(6);
  });

  it('draws the button grey while the code is empty and orange once it holds text', async () => {
    await open();
    expect(bindButton()).toHaveStyle({ background: '#DDDDDD' });
    await userEvent.type(codeField(), '1');
    expect(bindButton()).toHaveStyle({ background: '#FF7500' });
  });

  it('shows a bound account, switches to the form on "更换绑定", and pops nothing from the arrow', async () => {
    const account = PaymentAccount.fromJson(parseJson('{"accountName":"139****4321","accountType":1}'));
    const pushed = await open(account);
    expect(screen.getByText('139****4321')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '绑定支付宝账户' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更换绑定' }));
    expect(bindButton()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更换绑定' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back arrow closes the page without a value, which the opener can tell from the true of a
    // binding.
    await expect(pushed.result).resolves.toBeUndefined();
  });

  it('counts 59 seconds down after a code request, sends nothing while counting, and is live again after', async () => {
    // Time keeps advancing by itself, so the waiting helpers still finish while the test can also
    // jump the clock forward.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    await requestCode();
    expect(screen.getByRole('button', { name: '重新发送(59s)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新发送(59s)' }));
    // 59 − 58 leaves 1 second on the label; the second jump brings it to 0 and the plain link
    // returns.
    await act(async () => {
      vi.advanceTimersByTime(58_000);
    });
    expect(screen.getByRole('button', { name: '重新发送(1s)' })).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    // The tap made during the countdown sent nothing.
    expect(await platform.requests(SEND_CODE)).toHaveLength(1);
  });
});
