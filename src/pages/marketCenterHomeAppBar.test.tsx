import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Global } from '../common/Global';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { type Tab, TAB_LABELS } from './homeTabs';
import { MarketCenterHome } from './marketCenterHome';
import logoImage from './homeImages/logo.png';

const platform = setUpTestPlatform();

const RED = 'rgb(255, 57, 57)';
const GREY = 'rgb(153, 153, 153)';

const appBar = () => within(screen.getByRole('banner'));
const tabItems = () => within(screen.getByRole('navigation')).getAllByRole('tab');

beforeEach(() => {
  Global.launched = true;
});

describe('the app bar and the tab bar', () => {
  it.each([
    ['home', true, ['首页', '消息', '我的']],
    ['msg', true, ['首页', '消息', '我的']],
    ['me', true, ['首页', '消息', '我的']],
    ['home', false, ['首页', '我的']],
    ['me', false, ['首页', '我的']],
  ] as const)('on %s in full mode %s', async (tab: Tab, member, labels) => {
    // The start-up membership check keeps the mode: the part member's answer is false.
    await platform.signIn((member ? SEEDED_USERS.fullMember : SEEDED_USERS.partMember).tel);
    renderApp(<MarketCenterHome />, { member });
    await settle();
    await userEvent.click(
      within(screen.getByRole('navigation')).getByRole('tab', { name: new RegExp(TAB_LABELS[tab]) }),
    );
    await waitFor(() =>
      expect(within(screen.getByRole('navigation')).getByRole('tab', { selected: true })).toHaveTextContent(
        TAB_LABELS[tab],
      ),
    );

    // Every label shown; the current label and icon red, the others grey.
    expect(
      tabItems().map((item) => [
        item.querySelector('.home-tab-label')?.textContent,
        item.style.color,
        item.querySelector<HTMLElement>('.home-tab-icon')?.style.backgroundColor,
      ]),
    ).toEqual(
      labels.map((label) => {
        const color = label === TAB_LABELS[tab] ? RED : GREY;
        return [label, color, color];
      }),
    );

    if (tab === 'home') {
      expect(appBar().getByAltText('Orvelle')).toHaveAttribute('src', logoImage);
      expect(appBar().queryByText('专注企业期权服务') !== null).toBe(member);
    } else {
      expect(appBar().getByText(TAB_LABELS[tab])).toBeInTheDocument();
      expect(appBar().queryByAltText('Orvelle')).toBeNull();
      expect(appBar().queryByText('专注企业期权服务')).toBeNull();
    }
    expect(appBar().queryByRole('button', { name: '设置' }) !== null).toBe(tab === 'me' && member);
  });
});
