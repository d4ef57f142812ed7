import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { KelNet } from '../common/kelNet';
import { holdForLeadImage, nameLeadImage } from '../common/leadImage';
import { type Answer, TestGateway } from '../testing/kelNetTestSupport';
import { LoginUtil } from '../common/LoginUtil';
import { AppRouter } from '../common/Routes';
import { parseJson } from '../models/json';
import { User } from '../models/user';
import { type ChannelArgs, registerWebChannel } from '../platform/channel';
import { COMMON_CHANNEL } from '../platform/hostChannels';
import { exitApp } from '../platform/lifecycle';
import { useRoute } from '../platform/navigator';
import { renderApp } from '../testing/renderApp';
import { resumeApp } from '../testing/resumeApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { MarketCenterHome } from './marketCenterHome';

vi.mock('../platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/lifecycle')>()),
  exitApp: vi.fn(async () => undefined),
}));

const TRADE_NOTICE = '/app/market/official/getNewTransactionInfo';
const UNREAD = '/app/market/message/count';
const BANNERS = '/app/market/company/banners';
const UPGRADE = '/app/user/app/getLastVersion';
const MEMBERSHIP = '/app/market/company/user/allCompanyContainUser';
const { fullMember, partMember } = SEEDED_USERS;

/** What the app asked the host, in order; the pending path is handed over once. */
const host = {
  calls: [] as string[],
  pendingPath: undefined as string | undefined,
  launchedAtPermission: [] as boolean[],
};

function installHost(): void {
  host.calls = [];
  host.pendingPath = undefined;
  host.launchedAtPermission = [];
  const call =
    (method: string, answer: (args?: ChannelArgs) => unknown = () => undefined) =>
    async (args?: ChannelArgs) => {
      host.calls.push(method);
      return answer(args);
    };
  registerWebChannel(COMMON_CHANNEL, {
    login: call('login'),
    logout: call('logout'),
    error: call('error'),
    getDeviceId: call('getDeviceId', () => 'device-1'),
    requestPermission: call('requestPermission', () => {
      host.launchedAtPermission.push(Global.prefs.getBool('launched') === true);
    }),
    getPendingRoutePath: call('getPendingRoutePath', () => {
      const path = host.pendingPath;
      host.pendingPath = undefined;
      return path ?? null;
    }),
  });
}

function TestLogin() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(false)}>
      close login
    </button>
  );
}

const tabBar = () => within(screen.getByRole('navigation'));
const tab = (name: string) => tabBar().getByRole('tab', { name: new RegExp(name) });
const tabs = () => tabBar().getAllByRole('tab');

const platform = setUpTestPlatform();

beforeEach(async () => {
  installHost();
  vi.mocked(exitApp).mockClear();
  await Global.prefs.remove('launched');
  Global.launched = false;
  LoginUtil.setLoginPage(() => <TestLogin />);
});

describe('the consent step', () => {
  it('shows the dialog after the first frame; "同意" stores "launched" before asking for permissions', async () => {
    renderApp(<MarketCenterHome />);
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getByText('亲爱的用户，感谢您信任并使用Orvelle！')).toBeInTheDocument();
    expect(within(dialog).getByText('我们将通过《隐私政策》向您说明：')).toBeInTheDocument();
    expect(host.calls).not.toContain('requestPermission');

    await userEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    await waitFor(() => expect(host.calls).toContain('requestPermission'));
    expect(host.launchedAtPermission).toEqual([true]);
    expect(Global.launched).toBe(true);
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['"拒绝"', () => userEvent.click(screen.getByRole('button', { name: '拒绝' }))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('nav-barrier'))],
  ])('closes the app on %s and stores nothing', async (_, answer) => {
    renderApp(<MarketCenterHome />);
    await screen.findByRole('dialog', { name: '温馨提示' });
    await answer();
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(Global.launched).toBe(false);
    expect(Global.prefs.getBool('launched')).toBeUndefined();
    expect(host.calls).not.toContain('requestPermission');
  });

  it('asks for permissions at once, without the dialog, once consent was given', async () => {
    Global.launched = true;
    renderApp(<MarketCenterHome />);
    await waitFor(() => expect(host.calls).toContain('requestPermission'));
    await settle();
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull();
  });

  it('opens the user agreement over the dialog, which is still there when it closes', async () => {
    renderApp(<MarketCenterHome />);
    await screen.findByRole('dialog', { name: '温馨提示' });
    await userEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(await screen.findByText('用户协议')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('用户协议')).toBeNull());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  });
});

describe('the membership check', () => {
  beforeEach(() => {
    Global.launched = true;
  });

  it('switches to full mode when the server says the user belongs to every company', async () => {
    await platform.signIn(fullMember.tel);
    const app = renderApp(<MarketCenterHome />);
    await waitFor(() => expect(app.membership.allCompanyContainUser).toBe(true));
    await waitFor(() => expect(tabs()).toHaveLength(3));
  });

  it.each([
    ['false, from a user of some companies', false],
    ['false, when full mode was already on', true],
  ])('leaves the flag on an answer of %s', async (_, startMember) => {
    await platform.signIn(partMember.tel);
    const app = renderApp(<MarketCenterHome />, { member: startMember });
    await waitFor(async () => expect(await platform.requestPaths()).toContain(MEMBERSHIP));
    await settle();
    expect(app.membership.allCompanyContainUser).toBe(startMember);
  });

  it('is not asked while nobody is signed in; the notice and the count still are', async () => {
    renderApp(<MarketCenterHome />);
    await waitFor(async () =>
      expect(await platform.requestPaths()).toEqual(expect.arrayContaining([UNREAD])),
    );
    const paths = await platform.requestPaths();
    expect(paths).not.toContain(MEMBERSHIP);
    expect(paths).toContain(TRADE_NOTICE);
  });
});

describe('the start-up calls the first screen does not need', () => {
  beforeEach(() => {
    Global.launched = true;
  });

  it("go out together once the feed's first picture is settled, not before", async () => {
    holdForLeadImage();
    renderApp(<MarketCenterHome />);
    // The feed's own lists go out at once.
    await waitFor(async () =>
      expect(await platform.requestPaths()).toEqual(expect.arrayContaining([BANNERS])),
    );
    await settle();
    expect(await platform.requestPaths()).not.toEqual(expect.arrayContaining([TRADE_NOTICE]));
    expect(await platform.requestPaths()).not.toEqual(expect.arrayContaining([UNREAD]));
    expect(await platform.requestPaths()).not.toEqual(expect.arrayContaining([UPGRADE]));
    nameLeadImage(undefined);
    await waitFor(async () =>
      expect(await platform.requestPaths()).toEqual(expect.arrayContaining([TRADE_NOTICE, UNREAD, UPGRADE])),
    );
  });
});

describe('the upgrade check', () => {
  beforeEach(() => {
    Global.launched = true;
  });

  it('shows the upgrade notice when the server has a newer version', async () => {
    await platform.control('scenario', { name: 'upgrade' });
    renderApp(<MarketCenterHome />);
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    expect(within(dialog).getByText('2.2.0')).toBeInTheDocument();
  });

  it('shows nothing when the installed version is the newest', async () => {
    renderApp(<MarketCenterHome />);
    await waitFor(async () =>
      expect(await platform.requestPaths()).toContain('/app/user/app/getLastVersion'),
    );
    await settle();
    expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull();
  });
});

describe('the tab bar', () => {
  beforeEach(() => {
    Global.launched = true;
  });

  it('asks a signed-out user to log in for "我的"; closing the login screen leaves the home tab', async () => {
    renderApp(<MarketCenterHome />, { member: true });
    await userEvent.click(tab('我的'));
    await userEvent.click(await screen.findByRole('button', { name: 'close login' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'close login' })).toBeNull());
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false');
  });

  it('keeps "我的" lit when the mode changes under it', async () => {
    await platform.signIn(fullMember.tel);
    const app = renderApp(<MarketCenterHome />, { member: true });
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(tab('我的')).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    act(() => {
      app.membership.allCompanyContainUser = false;
    });
    expect(tabs()).toHaveLength(2);
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(tab('首页')).toHaveAttribute('aria-selected', 'false');
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });

  it('returns to the home tab with two tabs after signing out in the settings screen', async () => {
    await platform.signIn(fullMember.tel);
    renderApp(<MarketCenterHome />, { member: true });
    await userEvent.click(tab('我的'));
    await userEvent.click(await screen.findByRole('button', { name: '设置' }));
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(tabs()).toHaveLength(2));
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByAltText('Orvelle')).toBeInTheDocument();
  });

  it('returns to the home tab when the user tab signs out', async () => {
    await platform.signIn(partMember.tel);
    renderApp(<MarketCenterHome />);
    await userEvent.click(tab('我的'));
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(tab('首页')).toHaveAttribute('aria-selected', 'true'));
    expect(Global.user).toBeUndefined();
  });
});

describe('on resume', () => {
  beforeEach(() => {
    Global.launched = true;
  });

  it('asks for the notice, then the count, then the host for a pending path', async () => {
    renderApp(<MarketCenterHome />);
    await waitFor(async () => expect(await platform.requestPaths()).toContain(UNREAD));
    await settle();
    await platform.markRequests();
    host.calls = [];
    await resumeApp();
    await waitFor(() => expect(host.calls).toContain('getPendingRoutePath'));
    await waitFor(async () => expect(await platform.requestPaths()).toEqual([TRADE_NOTICE, UNREAD]));
  });

  it('opens nothing for a path without a route', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderApp(<MarketCenterHome />);
    host.pendingPath = '/no/such/path';
    await resumeApp();
    await waitFor(() => expect(log).toHaveBeenCalledWith('route not found!'));
    expect(screen.queryByRole('button', { name: 'close login' })).toBeNull();
  });

  it('sends a signed-out user through the login gate before a screen that needs a user', async () => {
    AppRouter.router.define('/trade/publish/record', () => <p>published orders</p>, { needsLogin: true });
    renderApp(<MarketCenterHome />);
    host.pendingPath = '/trade/publish/record';
    await resumeApp();
    await userEvent.click(await screen.findByRole('button', { name: 'close login' }));
    await settle();
    expect(screen.queryByText('published orders')).toBeNull();
  });

  it('opens a named path at once for a signed-in user', async () => {
    AppRouter.router.define('/trade/publish/record', () => <p>published orders</p>, { needsLogin: true });
    await platform.signIn(partMember.tel);
    renderApp(<MarketCenterHome />);
    host.pendingPath = '/trade/publish/record';
    await resumeApp();
    expect(await screen.findByText('published orders')).toBeInTheDocument();
  });

  it('stops listening once the shell is gone', async () => {
    const app = renderApp(<MarketCenterHome />);
    await settle();
    app.unmount();
    host.calls = [];
    await resumeApp();
    await settle();
    expect(host.calls).not.toContain('getPendingRoutePath');
  });
});

describe('answers the fake platform does not give', () => {
  let gateway: TestGateway;
  let unread: unknown;
  let member: Answer;
  let trades: unknown;

  beforeAll(async () => {
    gateway = await TestGateway.start();
  });

  afterAll(() => gateway.close());

  beforeEach(() => {
    Global.launched = true;
    gateway.reset();
    unread = undefined;
    trades = undefined;
    member = { body: { success: true } };
    gateway.answer = (request): Answer => {
      if (request.path === UNREAD) return { body: { code: 200, success: true, data: unread } };
      if (request.path === MEMBERSHIP) return member;
      if (request.path === TRADE_NOTICE) return { body: { code: 200, success: true, data: trades } };
      return { body: { success: true } };
    };
    KelNet.userDomain = gateway.origin;
    KelNet.marketDomain = gateway.origin;
    Global.user = User.fromJson(parseJson('{"id": 7}'));
    return () => {
      KelNet.userDomain = platform.urls.main;
      KelNet.marketDomain = platform.urls.main;
      Global.user = undefined;
    };
  });

  it.each([
    [0, undefined],
    [null, undefined],
    [99, '99'],
    [100, '99+'],
  ])('the badge shows a count of %j as %j', async (count, text) => {
    unread = count;
    renderApp(<MarketCenterHome />, { member: true });
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toContain(UNREAD));
    await settle();
    const label = within(tab('消息')).queryByText(/^\d+\+?$/);
    if (text === undefined) expect(label).toBeNull();
    else expect(label).toHaveTextContent(text);
  });

  it('shows the trade notice when either amount is above 0', async () => {
    trades = { buyAmount: 0, sellAmount: 2 };
    renderApp(<MarketCenterHome />);
    const notice = await screen.findByRole('dialog', { name: '恭喜您' });
    expect(within(notice).getByText('成功卖出2股期权')).toBeInTheDocument();
    expect(within(notice).queryByText(/成功买入/)).toBeNull();
  });

  it.each([
    ['both amounts 0', { buyAmount: 0, sellAmount: 0 }],
    ['both amounts unset', {}],
    ['no result', null],
  ])('shows no trade notice for %s', async (_, result) => {
    trades = result;
    renderApp(<MarketCenterHome />);
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toContain(TRADE_NOTICE));
    await settle();
    expect(screen.queryByRole('dialog', { name: '恭喜您' })).toBeNull();
  });

  it.each([
    ['null', { body: { code: 200, success: true, data: null } }],
    ['refused', { body: { code: 500, success: false, msg: '系统繁忙' } }],
  ])('a membership answer that is %s leaves showcase mode on', async (_, answer: Answer) => {
    member = answer;
    const app = renderApp(<MarketCenterHome />);
    await waitFor(() => expect(gateway.seen.map((request) => request.path)).toContain(MEMBERSHIP));
    await settle();
    expect(app.membership.allCompanyContainUser).toBe(false);
    expect(tabs()).toHaveLength(2);
  });

  it('after the session expires, the next member who signs in sees no badge of the last user', async () => {
    unread = 5;
    const app = renderApp(<MarketCenterHome />, { member: true });
    expect(await within(tab('消息')).findByText('5')).toBeInTheDocument();
    unread = undefined;
    gateway.answer = (request): Answer =>
      request.path === UNREAD ? { body: { code: 1005, success: false } } : { body: { success: true } };
    await resumeApp();
    await waitFor(() => expect(app.membership.allCompanyContainUser).toBe(false));
    expect(Global.user).toBeUndefined();
    expect(tabs()).toHaveLength(2);
    act(() => {
      Global.user = User.fromJson(parseJson('{"id": 8}'));
      app.membership.allCompanyContainUser = true;
    });
    expect(tabs()).toHaveLength(3);
    expect(within(tab('消息')).queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('clears the badge on a tap of "消息" and shows the server count again after a resume', async () => {
    unread = 5;
    renderApp(<MarketCenterHome />, { member: true });
    expect(await within(tab('消息')).findByText('5')).toBeInTheDocument();
    await userEvent.click(tab('消息'));
    await waitFor(() => expect(within(tab('消息')).queryByText('5')).toBeNull());
    expect(gateway.seen.filter((request) => request.path === UNREAD)).toHaveLength(1);
    await resumeApp();
    expect(await within(tab('消息')).findByText('5')).toBeInTheDocument();
  });
});
