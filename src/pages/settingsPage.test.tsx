/*
 * Drives the settings screen through a rendered app and a test platform: the version row, the
 * certification row and the two ways out. Each test signs a seeded user in first, then pushes the
 * screen and follows what its pop yields. The stored user in Global is shared between the test and
 * the screen, so a test may replace it to stand for a change made elsewhere. The version reader is
 * mocked so that its answer can be held back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { Navigator } from '../platform/navigator';
import { pushScreen } from '../testing/pushScreen';
import { type AppHarness, renderApp } from '../testing/renderApp';
import { setUpTestPlatform } from '../testing/testPlatform';
import { SettingsPage } from './settingsPage';

/**
 * vi.mock factories are lifted above the imports, so the state they use has to be created by
 * vi.hoisted to exist in time.
 */
const version = vi.hoisted(() => {
  let held: Promise<string> | undefined;
  let release: (name: string) => void = () => undefined;
  return {
    read: () => held ?? Promise.resolve('2.1.0'),
    /** The next reads wait until `release`. */
    hold() {
      // A promise's executor runs synchronously, so `release` already points at this promise's
      // resolve when hold() returns.
      held = new Promise<string>((resolve) => {
        release = resolve;
      });
    },
    release: (name: string) => {
      // Clearing `held` first lets later reads answer 2.1.0 at once; reads already waiting keep
      // the promise they were given and get `name`.
      held = undefined;
      release(name);
    },
  };
});
vi.mock('../platform/packageInfo', () => ({ getVersionName: () => version.read() }));

const { fullMember, newcomer } = SEEDED_USERS;

const platform = setUpTestPlatform();

async function openSettings(): Promise<{ app: AppHarness; result: Promise<string | undefined> }> {
  const app = renderApp(null, { member: true });
  // `result` settles when the screen is popped, with the popped value, so tests can await how the
  // screen was left.
  const { result } = pushScreen<string>(() => <SettingsPage />);
  await screen.findByText('设置');
  return { app, result };
}

describe('SettingsPage', () => {
  it('shows the version caption alone until the package information answers', async () => {
    await platform.signIn(fullMember.tel);
    // Must come before the screen opens, because the version is read in an effect on mount.
    version.hold();
    await openSettings();
    const row = screen.getByText('当前版本').parentElement!;
    // The anchors make the whole row equal the caption, which proves the value cell is empty.
    expect(row).toHaveTextContent(/^当前版本$/);
    act(() => version.release('2.3.4'));
    expect(await screen.findByText('2.3.4')).toBeInTheDocument();
  });

  it('shows a certified user the mark, and a tap opens nothing', async () => {
    await platform.signIn(fullMember.tel);
    const user = userEvent.setup();
    await openSettings();
    await user.click(screen.getByRole('button', { name: /实名认证/ }));
    expect(screen.getByRole('img', { name: '已认证' })).toBeInTheDocument();
    expect(screen.queryByText('认证成功后，信息不可修改，请确保是本人')).toBeNull();
  });

  it('leads an uncertified user to certification and shows the mark once certified there', async () => {
    await platform.signIn(newcomer.tel);
    const user = userEvent.setup();
    await openSettings();
    expect(screen.queryByRole('img', { name: '已认证' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /实名认证/ }));
    expect(await screen.findByText('认证成功后，信息不可修改，请确保是本人')).toBeInTheDocument();
    // What a successful certification leaves behind: the refreshed user record.
    Global.user = { ...Global.user!, certification: true };
    // The user is replaced before this pop because the settings screen reads Global.user again
    // only when the certification screen closes.
    act(() => {
      Navigator.pop();
    });
    expect(await screen.findByRole('img', { name: '已认证' })).toBeInTheDocument();
  });

  it('signs out at once without a server call and pops "logout"', async () => {
    await platform.signIn(fullMember.tel);
    const user = userEvent.setup();
    // Counted after the sign-in but before the screen opens, so a request sent by either opening
    // the screen or signing out would break the final comparison.
    const sentBefore = (await platform.requests()).length;
    const { app, result } = await openSettings();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await expect(result).resolves.toBe('logout');
    expect(Global.user).toBeUndefined();
    expect(app.membership.allCompanyContainUser).toBe(false);
    // The whole list is compared, so order counts too: the login notice with an empty user id
    // comes before the logout one.
    expect(platform.notices).toEqual([{ method: 'login', args: { userId: '' } }, { method: 'logout' }]);
    expect(await platform.requests()).toHaveLength(sentBefore);
  });

  it('pops nothing from the back arrow', async () => {
    await platform.signIn(fullMember.tel);
    const user = userEvent.setup();
    const { result } = await openSettings();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // An undefined result lets the opener tell the arrow from a sign-out, and the user must still
    // be stored.
    await expect(result).resolves.toBeUndefined();
    expect(Global.user?.tel).toBe(fullMember.tel);
  });
});
