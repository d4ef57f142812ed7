/*
 * Drives the upgrade screen from tap to result, with a scripted Alipay channel standing where the
 * host's SDK would be. The channel handler and the tests share the mutable `alipay` object: a test
 * sets its status or hold before tapping, then reads the recorded orders. Each test signs a user
 * in before opening the screen, because the screen reads the stored user while it renders.
 * Outcomes are checked from several sides: the toast, the value the route pops, the requests the
 * platform saw and the error notices sent to the host.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { LoginUtil } from '../common/LoginUtil';
import { AppRouter } from '../common/Routes';
import { ChannelError, registerWebChannel } from '../platform/channel';
import { ALIPAY_CHANNEL } from '../platform/hostChannels';
import { Navigator, useRoute } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { clearToasts } from '../testing/clearToasts';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { PositionUpgradePage } from './positionUpgradePage';

/**
 * The tests count requests on these paths, which shows which level was ordered and whether the
 * user record was loaded again.
 */
const PAY_TALENT = '/app/cost/promote/order/payToTalent';
const PAY_AGENT = '/app/cost/promote/order/payToAgent';
const PAY_MCN = '/app/cost/promote/order/payToMCN';
const USER_INFO = '/app/user/userInfo/getUserById';
/**
 * The newcomer can still buy every level tapped here, so the payment tests use that account; the
 * full member already holds 达人 and so gets its pale button.
 */
const { newcomer, fullMember } = SEEDED_USERS;
/**
 * A successful answer without data: the pay call goes through but yields no order string, unlike
 * the status 500 used further down, which makes the call fail.
 */
const NO_DATA = { envelope: { code: 200, success: true, msg: '操作成功' } };

/** The host's Alipay SDK: answers with `status` (paying on the platform for "9000") or fails as the host would. */
const alipay = {
  status: '9000' as string | 'host error',
  orders: [] as string[],
  /** While set, the cashier stays up until it resolves. */
  hold: undefined as Promise<void> | undefined,
};

const platform = setUpTestPlatform();
beforeEach(async () => {
  // A toast left by the previous test could satisfy a check for "支付成功" or spoil one that expects
  // no toast.
  await clearToasts();
  // Changed in place, because the handler and the tests hold this same object; `orders` gets a new
  // array so that counts start from zero.
  Object.assign(alipay, { status: '9000', orders: [], hold: undefined });
  registerWebChannel(ALIPAY_CHANNEL, {
    pay: async (args) => {
      const order = args?.payLink ?? '';
      // Recorded before the hold, so a test can wait for one order and know that the cashier is up
      // while the payment is still open.
      alipay.orders.push(order);
      await alipay.hold;
      // It has to be a ChannelError: the page swallows that class alone and rethrows anything else
      // to be reported.
      if (alipay.status === 'host error') throw new ChannelError('the Alipay SDK is not installed');
      // Completed before the answer goes back, so the user reload that follows a paid result
      // already finds the new level.
      if (alipay.status === '9000') await platform.control('payments/complete', { payLink: order });
      return { resultStatus: alipay.status, memo: alipay.status === '9000' ? '' : '用户取消', result: '' };
    },
  });
});

/** A login screen that signs the user in with one tap. */
function SigningIn({ onSignIn }: { onSignIn: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => {
        // The user is stored before the pop, since the code waiting on the login screen continues
        // after it and expects the user to be there.
        onSignIn();
        route.pop(true);
      }}
    >
      登录
    </button>
  );
}

/**
 * Sign in before calling this. The returned handle tells whether the screen is still open, and its
 * `result` resolves to the value the screen pops.
 */
function openUpgrade() {
  renderApp(null, { member: true });
  return pushScreen<boolean>(() => <PositionUpgradePage />);
}

/**
 * Finds a page through its tab's aria-controls, selected or not. Pages repeat texts such as "查看规则"
 * and the level lines, so a search of the whole screen could match several.
 */
const tabPage = (title: string) => {
  const tab = screen.getByRole('tab', { name: title });
  const page = document.getElementById(tab.getAttribute('aria-controls') ?? '');
  if (!page) throw new Error(`no page for ${title}`);
  return within(page);
};
const upgradeButton = (title: string, text: string) => tabPage(title).getByRole('button', { name: text });

describe('PositionUpgradePage', () => {
  it('shows what each level grants, how it is reached and the floating progress', async () => {
    await platform.signIn(fullMember.tel);
    openUpgrade();
    expect(within(screen.getByRole('banner')).getByText('级别直升')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '达人',
      '经纪人',
      'MCN',
      '区域代理',
    ]);
    expect(screen.getByRole('tab', { name: '达人' })).toHaveAttribute('aria-selected', 'true');

    const talent = tabPage('达人');
    // The level list, the talent task and the floating progress are separate requests, so the
    // first text from each is awaited before the plain lookups.
    expect(await talent.findByText('交易服务费8折')).toBeInTheDocument();
    expect(await talent.findByText('任务进度')).toBeInTheDocument();
    expect(talent.getByText('有效时间：长期有效')).toBeInTheDocument();
    expect(talent.getByText(/^邀请人数：\d+人$/)).toBeInTheDocument();
    expect(talent.getByText('方式三：直接支付升级为正式达人')).toBeInTheDocument();
    expect(await talent.findByText('浮动达人')).toBeInTheDocument();
    // The figure reached comes from the seeded data and is left open; the condition after the
    // slash is what the test pins.
    expect(await talent.findByText(/^\d+\/5$/)).toBeInTheDocument();
    expect(talent.getByText(/^\d+\/1000$/)).toBeInTheDocument();
    // This member is a formal 达人 and a floating 经纪人.
    expect(talent.getByText('正式等级：达人')).toBeInTheDocument();
    expect(talent.getByText('浮动等级：经纪人')).toBeInTheDocument();

    const agent = tabPage('经纪人');
    expect(agent.queryByText('任务进度')).toBeNull();
    expect(agent.getByText('浮动经纪人')).toBeInTheDocument();
    expect(agent.getByText(/^\d+\/20$/)).toBeInTheDocument();
    expect(tabPage('MCN').getByText('浮动MCN')).toBeInTheDocument();

    const region = tabPage('区域代理');
    expect(region.getByText('MCN成长任务')).toBeInTheDocument();
    expect(region.getByText('获得区域代理申请资格')).toBeInTheDocument();
    // The last tab sells nothing, so it must not offer a button at all, not even a pale one.
    expect(region.queryByRole('button')).toBeNull();
  });

  it('opens by its named path, with the platform transition', async () => {
    await platform.signIn(fullMember.tel);
    renderApp(null, { member: true });
    act(() => {
      void AppRouter.router.navigateTo('/position/upgrade');
    });
    const title = await screen.findByText('级别直升');
    expect(title.closest('.nav-page')).toHaveClass('nav-platform');
    expect(AppRouter.router.needsLogin('/position/upgrade')).toBe(true);
  });

  it('opens the score rules from "查看规则"', async () => {
    await platform.signIn(fullMember.tel);
    openUpgrade();
    // findAllByRole rejects when nothing matches, so the first element is sure to exist here.
    await userEvent.click((await tabPage('达人').findAllByRole('button', { name: '查看规则' }))[0]!);
    // The upgrade screen may stay mounted beneath the web page with a banner of its own, so the
    // last banner is the one on top.
    await waitFor(() => expect(screen.getAllByRole('banner').at(-1)).toHaveTextContent('积分规则'));
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/h5\/score-rule\.html$/);
  });

  it('leaves the buttons of levels the user holds pale, and a tap on one does nothing', async () => {
    await platform.signIn(fullMember.tel);
    openUpgrade();
    const held = await waitFor(() => upgradeButton('达人', '升级正式达人'));
    expect(held).toHaveAttribute('aria-disabled', 'true');
    expect(upgradeButton('经纪人', '升级正式经纪人')).toHaveAttribute('aria-disabled', 'false');
    expect(upgradeButton('MCN', '升级正式MCN')).toHaveAttribute('aria-disabled', 'false');
    // aria-disabled does not stop clicks, so this one reaches the handler and shows that the
    // handler's own check holds the order back.
    await userEvent.click(held);
    // Leaves time for a wrongly started order to show up before its absence is asserted.
    await settle();
    expect(await platform.requests(PAY_TALENT)).toEqual([]);
    expect(alipay.orders).toEqual([]);
  });

  // Only "9000" counts as paid and pops true. The other two statuses share one path: failure
  // toast, an error notice, and a pop without a value.
  it.each([
    ['paid', '9000', '支付成功', true],
    ['cancelled', '6001', '支付失败', undefined],
    ['refused by Alipay', '4000', '支付失败', undefined],
  ])('a payment %s toasts and pops what it should', async (_, status, toast, popped) => {
    alipay.status = status;
    await platform.signIn(newcomer.tel);
    const { result } = openUpgrade();
    await userEvent.click(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await expect(result).resolves.toBe(popped);
    expect(alipay.orders).toHaveLength(1);
    const reported = platform.notices.filter((notice) => notice.method === 'error');
    // For status 6001 the text reads as the user's id, then "-6001-用户取消-"; it ends in a dash
    // because the SDK's `result` is empty.
    expect(reported).toEqual(
      status === '9000'
        ? []
        : [{ method: 'error', args: { errMsg: `${newcomer.id}-${status}-用户取消-`, errType: 'pay' } }],
    );
  });

  it('reloads the user after a paid upgrade, so the new formal level shows', async () => {
    await platform.signIn(newcomer.tel);
    const { result } = openUpgrade();
    await userEvent.click(await waitFor(() => upgradeButton('经纪人', '升级正式经纪人')));
    await expect(result).resolves.toBe(true);
    // The screen pops without waiting for the reload, so the request and the new level may both
    // arrive after `result` has resolved.
    await waitFor(async () => expect(await platform.requests(USER_INFO)).toHaveLength(1));
    await waitFor(() => expect(Global.user?.realPosition.value).toBe(2));
  });

  it('pays for the level of the tapped button, whichever tab is selected', async () => {
    await platform.signIn(newcomer.tel);
    openUpgrade();
    expect(screen.getByRole('tab', { name: '达人' })).toHaveAttribute('aria-selected', 'true');
    // 达人 stays the selected tab while the button on the MCN page is clicked; code that paid for
    // the selected tab would hit PAY_TALENT instead.
    await userEvent.click(await waitFor(() => upgradeButton('MCN', '升级正式MCN')));
    await screen.findByText('支付成功');
    expect(await platform.requests(PAY_MCN)).toHaveLength(1);
    expect(await platform.requests(PAY_TALENT)).toEqual([]);
    expect(await platform.requests(PAY_AGENT)).toEqual([]);
  });

  it('pops true without paying when the server hands out no order', async () => {
    await platform.signIn(newcomer.tel);
    await platform.failNext(PAY_TALENT, NO_DATA);
    const { result } = openUpgrade();
    await userEvent.click(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    await expect(result).resolves.toBe(true);
    expect(alipay.orders).toEqual([]);
    expect(screen.queryByText(/^支付(成功|失败)$/)).toBeNull();
  });

  it('stays open without a word when the host cannot start the payment', async () => {
    alipay.status = 'host error';
    await platform.signIn(newcomer.tel);
    const { isOpen } = openUpgrade();
    await userEvent.click(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    // The handler records the order before it throws, so one entry proves the failure came from
    // the host and not from an earlier step.
    await waitFor(() => expect(alipay.orders).toHaveLength(1));
    await settle();
    expect(isOpen()).toBe(true);
    expect(screen.queryByText(/^支付(成功|失败)$/)).toBeNull();
    expect(platform.notices.filter((notice) => notice.method === 'error')).toEqual([]);
  });

  it('stays open when the order request fails, and the next tap orders again', async () => {
    await platform.signIn(newcomer.tel);
    await platform.failNext(PAY_TALENT, { status: 500 });
    const { isOpen, result } = openUpgrade();
    const button = await waitFor(() => upgradeButton('达人', '升级正式达人'));
    await userEvent.click(button);
    await waitFor(async () => expect(await platform.requests(PAY_TALENT)).toHaveLength(1));
    await settle();
    expect(isOpen()).toBe(true);
    expect(alipay.orders).toEqual([]);
    expect(screen.queryByText(/^支付(成功|失败)$/)).toBeNull();
    // This gets through only if the lock was released when the first attempt failed.
    await userEvent.click(button);
    await expect(result).resolves.toBe(true);
    expect(alipay.orders).toHaveLength(1);
  });

  it('orders and pays once for a double tap', async () => {
    await platform.signIn(newcomer.tel);
    const { result } = openUpgrade();
    // The second click lands while the first order is still pending, and the lock has to drop it.
    await userEvent.dblClick(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    await expect(result).resolves.toBe(true);
    await settle();
    expect(await platform.requests(PAY_TALENT)).toHaveLength(1);
    expect(alipay.orders).toHaveLength(1);
  });

  it('left by the back key while the cashier is up, it pays once and closes nothing else', async () => {
    let letPay!: () => void;
    // The executor runs synchronously, so `letPay` is assigned before anything can call it.
    alipay.hold = new Promise((resolve) => {
      letPay = resolve;
    });
    await platform.signIn(newcomer.tel);
    // With a screen underneath, a late pop aimed at the wrong route would become visible.
    renderApp(<p>the screen below</p>, { member: true });
    const { result } = pushScreen<boolean>(() => <PositionUpgradePage />);
    await userEvent.click(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    await waitFor(() => expect(alipay.orders).toHaveLength(1));
    await backKey();
    await expect(result).resolves.toBeUndefined();
    // The payment finishes after its screen has gone: the toast must still appear, while the
    // page's own pop(true) must close nothing.
    await act(async () => letPay());
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('the screen below')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(false);
    expect(await platform.requests(PAY_TALENT)).toHaveLength(1);
  });

  it('runs the login gate for a tap without a stored user, and pays once signed in', async () => {
    await platform.signIn(newcomer.tel);
    const user = Global.user;
    // The platform session stays signed in and only the stored user is dropped, so putting it back
    // is enough for the order to succeed.
    Global.user = undefined;
    LoginUtil.setLoginPage(() => (
      <SigningIn
        onSignIn={() => {
          Global.user = user;
        }}
      />
    ));
    const { result } = openUpgrade();
    expect(await waitFor(() => tabPage('达人').getByText('正式等级：--'))).toBeInTheDocument();
    await userEvent.click(await waitFor(() => upgradeButton('达人', '升级正式达人')));
    // The tap alone must order nothing; the single order counted at the end belongs to the same
    // tap, continued after login.
    expect(await platform.requests(PAY_TALENT)).toEqual([]);
    await userEvent.click(await screen.findByRole('button', { name: '登录' }));
    await expect(result).resolves.toBe(true);
    expect(await platform.requests(PAY_TALENT)).toHaveLength(1);
  });
});
