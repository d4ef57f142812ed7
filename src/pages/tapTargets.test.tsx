/*
 * Checks the pressed look of tappable elements across several screens with one table-driven test.
 * Each row names a screen, a role and an accessible name; the test signs in, shows the screen,
 * presses the first match and compares its opacity with the shared PRESSED_OPACITY before and
 * after release.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { parseJson } from '../models/json';
import { CompanyItem } from '../models/companyItem';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { setUpTestPlatform } from '../testing/testPlatform';
import { PRESSED_OPACITY } from '../widgets/tapFeedback';
import { AchievementEncouragePage } from './achievementEncouragePage';
import { DiamondTransferPage } from './diamondTransferPage';
import { NewsPage } from './market/newsPage';
import { UserPage } from './market/userPage';
import { MyOptionPage } from './orders/myOptionPage';
import { MyPublishedOptionPage } from './orders/myPublishedOptionPage';
import { PositionUpgradePage } from './positionUpgradePage';
import { SettingsPage } from './settingsPage';

const platform = setUpTestPlatform();

/**
 * Kept as one constant because the test recognises the user tab by comparing function identity; an
 * inline arrow in the table would never match.
 */
const userTab = () => <UserPage />;
const dovrane = () => CompanyItem.fromJson(parseJson('{"id": 1000, "name": "Dovrane"}'));

/** Rows, tiles, icons and links that are not drawn as buttons fade while pressed, on every screen. */
describe('tap targets', () => {
  // Names are functions so that they are evaluated inside the running test: the news row takes its
  // title from the platform's world, which need not be ready while the table is built.
  it.each<[string, () => ReactNode, 'button' | 'tab', () => RegExp]>([
    ['the settings row', () => <SettingsPage />, 'button', () => /实名认证/],
    [
      'a news row',
      () => <NewsPage />,
      'button',
      () => new RegExp(platform.world.state.news[0]?.title ?? '-'),
    ],
    ['an agreement link of the user tab', userTab, 'button', () => /用户协议/],
    ['a my-options menu row', () => <MyOptionPage company={dovrane()} />, 'button', () => /我的挂单/],
    ['a tab of the published orders', () => <MyPublishedOptionPage />, 'tab', () => /^购买$/],
    ['an agreement row', () => <AchievementEncouragePage />, 'button', () => /股期权/],
    [
      'the lower-fee link of the diamond exchange',
      () => <DiamondTransferPage />,
      'button',
      () => /去降低服务费/,
    ],
    ['the rules link of the upgrade', () => <PositionUpgradePage />, 'button', () => /查看规则/],
  ])('%s', async (_, screenOf, role, name) => {
    // Signing in comes before rendering, so the screens start with a stored user.
    await platform.signIn(SEEDED_USERS.fullMember.tel);
    // The user tab is a page of the home shell (its rows are those of showcase mode); the others are screens
    // pushed over it.
    if (screenOf === userTab) renderApp(userTab());
    else {
      // The app is rendered empty first, since a screen is pushed over something already mounted.
      renderApp(null, { member: true });
      pushScreen(screenOf);
    }
    // Several elements may fit, such as repeated agreement rows, so the first one stands for its
    // kind. The find variant waits for rows that appear only after data loads.
    const [target] = await screen.findAllByRole(role, { name: name() });
    if (!target) throw new Error(`no ${role}`);
    // Button 0 is the primary button. Down and up are sent separately, as a full click would leave
    // no moment to look at the pressed state.
    fireEvent.pointerDown(target, { button: 0 });
    expect(target).toHaveStyle({ opacity: String(PRESSED_OPACITY) });
    fireEvent.pointerUp(target);
    // Release must restore the look as well, otherwise a row would stay faded after a tap.
    expect(target).not.toHaveStyle({ opacity: String(PRESSED_OPACITY) });
  });
});
