/*
 * Drives the user tab on a test platform and checks the screen together with the requests and
 * notices the platform recorded. The tab is rendered either with the member flag, which gives the
 * holdings, or without it, which gives the account rows. Order matters in the setup: signing in
 * and queueing a failure both come before rendering, because the tab reads the user and asks for
 * the holdings as it mounts. Tests that look for something absent or unchanged first wait for the
 * pending work, as the opening state could otherwise pass for the result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { Global } from '../../common/Global';
import { config } from '../../config';
import { LogoutNotification } from '../../models/shared/notifications';
import { NotificationListener } from '../../platform/notifications';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { UserPage } from './userPage';

const HOLDINGS = '/app/market/company/option/summary';
const { fullMember, partMember, newcomer } = SEEDED_USERS;

const platform = setUpTestPlatform();

/** The user tab under a listener that counts the sign-out notices it sends up. */
function renderUserTab(member: boolean) {
  // The user the session store still held when the notice arrived: sign-out comes first.
  const onLogout = vi.fn(() => {
    userAtLogout.push(Global.user);
    return true;
  });
  // The listener above pushes into this array although it is declared later; that works because
  // the listener runs only after this line, once a notice is sent.
  const userAtLogout: unknown[] = [];
  const harness = renderApp(
    <NotificationListener type={LogoutNotification} onNotification={onLogout}>
      <UserPage />
    </NotificationListener>,
    { member },
  );
  return { ...harness, onLogout, userAtLogout };
}

/** The holding tiles, each read as a whole: "Dovrane期权100股预估价值12.5元". */
const tiles = () => screen.queryAllByRole('listitem').map((tile) => tile.textContent ?? '');
/**
 * While there is no tile the match is made against undefined and fails, which makes `waitFor` try
 * again until the first holding is drawn.
 */
const firstTile = () => waitFor(() => expect(tiles()[0]).toMatch(/^Dovrane期权\d+股预估价值/));

/**
 * Reads the paths of the whole document in drawing order. Upper case makes the comparison
 * independent of how a colour was written.
 */
const strokes = () =>
  [...document.querySelectorAll('svg path')].map((path) => path.getAttribute('stroke')?.toUpperCase());

describe('UserPage in full mode', () => {
  it('shows the account, a ring of the holdings in company colours, the total and one tile per holding', async () => {
    await platform.signIn(fullMember.tel);
    renderUserTab(true);
    expect(screen.getByText('当前登录账号')).toBeInTheDocument();
    expect(screen.getByText(fullMember.tel)).toBeInTheDocument();
    expect(screen.getByText('持有总价值约(元)')).toBeInTheDocument();

    await firstTile();
    const values = screen
      .getAllByText(/^预估价值[\d.]+元$/)
      .map((node) => Number(/[\d.]+/.exec(node.textContent ?? '')?.[0]));
    // The seeded member holds options of every company, listed in the server's order.
    expect(tiles().map((tile) => tile.replace(/期权.*/, ''))).toEqual(
      platform.world.state.companies.map((company) => company.name),
    );
    // The expected total is built from the values printed on the tiles, so this checks that the
    // ring's centre agrees with what the user can add up.
    const total = values.reduce((sum, value) => sum + value, 0);
    // The pattern is anchored at both ends and needs two decimals, so tile texts, which carry a
    // label and a unit, do not match.
    expect(screen.getByText(/^\d+\.\d\d$/).textContent).toBe((Math.round(total * 100) / 100).toFixed(2));
    // Grey ring first, then the arcs: orange, pink, yellow, green, and white for 1004 and 1005.
    expect([...new Set(strokes())]).toEqual([
      '#DDDDDD',
      '#FF7500',
      '#F81152',
      '#FFEB3B',
      '#A5DC0A',
      '#FFFFFF',
    ]);
    // One request in all: drawing the answer must not set off another fetch.
    expect(await platform.requests(HOLDINGS)).toHaveLength(1);
  });

  it('leaves only the grey ring and a total of 0.00 when there are no holdings', async () => {
    await platform.signIn(newcomer.tel);
    renderUserTab(true);
    await waitFor(async () => expect(await platform.requests(HOLDINGS)).toHaveLength(1));
    // A recorded request does not mean its answer has been handled; until then the centre reads
    // "--" and not 0.00.
    await settle();
    expect(screen.getByText('0.00')).toBeInTheDocument();
    expect(strokes()).toEqual(['#DDDDDD']);
    expect(screen.queryByText(/预估价值/)).toBeNull();
  });

  it.each([
    ['a gateway error', { status: 502 }],
    ['a refusal', { envelope: { code: 500, success: false, msg: '系统繁忙' } }],
  ])('shows "--" and only the grey ring when the holdings fail with %s', async (_, fault) => {
    await platform.signIn(fullMember.tel);
    // Queued before the render, since the request it should hit goes out on mount.
    await platform.control('fail-next', { path: HOLDINGS, ...fault });
    renderUserTab(true);
    await waitFor(async () => expect(await platform.requests(HOLDINGS)).toHaveLength(1));
    // "--" and the lone grey ring are also what the tab shows before any answer, so checking
    // without this wait could pass before the failure had arrived.
    await settle();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.queryByText('0.00')).toBeNull();
    expect(strokes()).toEqual(['#DDDDDD']);
  });

  it('never reads 0.00 after a holdings answer that ends the session: the tab shows the showcase rows', async () => {
    await platform.signIn(fullMember.tel);
    await platform.control('fail-next', {
      path: HOLDINGS,
      envelope: { code: 1005, success: false, msg: '登录已过期' },
    });
    // Rendered as a member, so the tab starts with the holdings panel. The row awaited below
    // exists only in showcase mode, which shows that the answer itself made the tab switch.
    renderUserTab(true);
    expect(screen.getByText('--')).toBeInTheDocument();
    await screen.findByText('注销账户');
    expect(screen.queryByText('0.00')).toBeNull();
  });

  it('switches to the showcase rows at once when the membership flag goes false', async () => {
    await platform.signIn(fullMember.tel);
    const { membership } = renderUserTab(true);
    await firstTile();
    // Inside `act` the re-render caused by the flag is finished before the next line, so the
    // checks can use `getByRole` without waiting.
    act(() => {
      membership.allCompanyContainUser = false;
    });
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
    expect(screen.queryByText('持有总价值约(元)')).toBeNull();
  });
});

describe('UserPage in showcase mode', () => {
  it('shows the version, the two agreements, deregistration and sign-out, in that order', async () => {
    await platform.signIn(partMember.tel);
    renderUserTab(false);
    // The version arrives asynchronously, so this one is awaited; the labels below are drawn at
    // once.
    expect(await screen.findByText('2.1.0')).toBeInTheDocument();
    const rows = ['当前版本', '用户协议', '隐私政策', '注销账户', '退出登录'].map((text) =>
      screen.getByText(text),
    );
    // Slicing off the first row shifts the index by one, so `rows[index]` is the row before
    // `next`. The bitwise and leaves a nonzero value only when `next` follows it in the document.
    rows.slice(1).forEach((next, index) => {
      const before = rows[index];
      expect(before && before.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
    // The holdings are asked for in showcase mode too.
    expect(await platform.requests(HOLDINGS)).toHaveLength(1);
  });

  it.each([
    ['用户协议', '/h5/ov-user-policy.html'],
    ['隐私政策', '/h5/ov-privacy-policy.html'],
  ])('opens %s from the static site in the web view screen', async (title, path) => {
    await platform.signIn(partMember.tel);
    renderUserTab(false);
    await userEvent.click(screen.getByRole('button', { name: title }));
    const bar = await screen.findByRole('banner');
    expect(within(bar).getByText(title)).toBeInTheDocument();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${config.staticSite}${path}`);
    // Only the consent dialog's and the login screen's agreement pages slide in the platform's way.
    expect(frame?.closest('.nav-page')).toHaveClass('nav-scaleFade');
  });

  it('signs out at once with "退出登录" and tells the shell', async () => {
    await platform.signIn(partMember.tel);
    const { onLogout, userAtLogout } = renderUserTab(false);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // No waiting here: the row signs out and sends the notice within the click.
    expect(onLogout).toHaveBeenCalledTimes(1);
    // One entry that is undefined proves two things: a single notice was sent, and the user had
    // already been cleared when it arrived.
    expect(userAtLogout).toEqual([undefined]);
    expect(Global.user).toBeUndefined();
    await settle();
    expect(platform.notices.map((n) => [n.method, n.args?.userId])).toEqual([
      ['login', ''],
      ['logout', undefined],
    ]);
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull();
  });

  it.each([
    ['cancelling', async () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'tapping outside',
      async () => {
        const barrier = document.querySelector('.nav-barrier');
        // Fails with a clear message if no barrier was drawn, and narrows the type for the click.
        if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
        await userEvent.click(barrier);
      },
    ],
  ])('keeps the user signed in after %s the deregistration question', async (_, answer) => {
    await platform.signIn(partMember.tel);
    const { onLogout } = renderUserTab(false);
    await userEvent.click(screen.getByRole('button', { name: '注销账户' }));
    expect(await screen.findByText('确定要注销账户吗？')).toBeInTheDocument();
    expect(screen.getByText('注销之后当前账户的所有信息将会清空且无法找回')).toBeInTheDocument();
    await answer();
    // The answer to the question is handled only once the dialog is done, so checking for a notice
    // before it has gone would prove little.
    await waitFor(() => expect(screen.queryByText('确定要注销账户吗？')).toBeNull());
    expect(onLogout).not.toHaveBeenCalled();
    expect(Global.user?.tel).toBe(partMember.tel);
  });

  it('signs out after "确定" on the deregistration question, without asking the server', async () => {
    await platform.signIn(partMember.tel);
    const { onLogout, userAtLogout } = renderUserTab(false);
    // Lets the requests made on mount finish, so that the count taken next changes only if
    // deregistration itself sends something.
    await settle();
    const before = (await platform.requests()).length;
    await userEvent.click(screen.getByRole('button', { name: '注销账户' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Unlike the sign-out row, this path passes through the dialog's promise, so the notice comes
    // a little after the click.
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(userAtLogout).toEqual([undefined]);
    expect(Global.user).toBeUndefined();
    await settle();
    expect((await platform.requests()).length).toBe(before);
  });

  it('shows an empty telephone when nobody is signed in', async () => {
    renderUserTab(false);
    const pill = screen.getByText('当前登录账号').parentElement;
    // The parent's whole text is just the label, so the telephone part is empty and no "undefined"
    // slips in.
    expect(pill?.textContent).toBe('当前登录账号');
    // The tab asks for its data on mount even without a user; waiting keeps that work from running
    // on after the test.
    await settle();
  });
});
