/*
 * Draws the home tab over the fake platform and checks its banners, shortcuts, company list and
 * taps. What the server holds is set through platform.world.state before the page is rendered, and
 * full or showcase mode through the member option or the membership model. The login screen is
 * replaced by LoginThenPop where a signed-out tap is tested, so a test can log in with one click
 * and watch the company list reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import { LoginUtil } from '../../common/LoginUtil';
import { config } from '../../config';
import { useRoute } from '../../platform/navigator';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { PRESSED_OPACITY } from '../../widgets/tapFeedback';
import { OrvelleHomePage } from './orvelleHomePage';

const COMPANIES = '/app/market/company/list';
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();

/**
 * The query form gives an empty array when there are no slides, so a count of zero can be checked
 * without throwing.
 */
const slides = () => screen.queryAllByRole('group');
const dots = () => [...document.querySelectorAll('.orvelle-home-banner-dot')];
/**
 * A row's accessible name begins with the company name and goes on with its description, so only
 * the start is matched.
 */
const company = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

describe('the banners', () => {
  it('shows a slide per banner, with dots when there are several', async () => {
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    expect(dots()).toHaveLength(3);
  });

  // A single banner does not play, and the indicator is drawn only for a carousel that plays.
  it.each([
    [1, 0],
    [2, 2],
  ])('with %i banners shows %i dots', async (count, dotCount) => {
    platform.world.state.banners = platform.world.state.banners.slice(0, count);
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(count));
    expect(dots()).toHaveLength(dotCount);
  });

  it('shows nothing and keeps the area empty without banners', async () => {
    platform.world.state.banners = [];
    renderApp(<OrvelleHomePage />);
    // Waits for the loaded list first; right after rendering there are no slides in any case.
    await company('Dovrane');
    expect(slides()).toHaveLength(0);
  });

  it.each([
    ['banners arrive', 3, 3],
    ['the answer is empty', 0, 0],
  ])(
    'holds the carousel place until the answer, then shows slides or collapses: %s',
    async (_, seeded, count) => {
      platform.world.state.banners = platform.world.state.banners.slice(0, seeded);
      renderApp(<OrvelleHomePage />);
      // Before any answer the area holds the carousel's place, so the rows below never move down.
      expect(screen.getByTestId('banner-placeholder')).toBeInTheDocument();
      await company('Dovrane');
      // The placeholder must go for an empty answer too, or the blank area would stay for good.
      await waitFor(() => expect(screen.queryByTestId('banner-placeholder')).toBeNull());
      expect(slides()).toHaveLength(count);
    },
  );

  it('opens a banner with an address in the web view titled "Orvelle"; one without does nothing', async () => {
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    // The second seeded banner has an empty address.
    await userEvent.click(within(slides()[1]!).getByRole('button'));
    // A tap that opens nothing leaves nothing to wait for, so time is given for a wrongly opened
    // page to appear.
    await settle();
    expect(screen.queryByText('Orvelle')).toBeNull();
    await userEvent.click(within(slides()[0]!).getByRole('button'));
    expect(await screen.findByText('Orvelle')).toBeInTheDocument();
    expect(screen.getByTitle('Orvelle')).toHaveAttribute(
      'src',
      `${platform.urls.static}/h5/orvelle_introduction_new.html`,
    );
  });
});

describe('the shortcuts', () => {
  // Reads the buttons from the container of the first shortcut, which is present in both modes,
  // and so leaves out banners and companies.
  const labels = () =>
    within(screen.getByText('关于Orvelle').closest('div')!)
      .getAllByRole('button')
      .map((button) => button.textContent);

  it('shows five in full mode and three in showcase mode, following the mode', async () => {
    const app = renderApp(<OrvelleHomePage />, { member: true });
    expect(labels()).toEqual(['关于Orvelle', '入驻Orvelle', '城市合伙', '行业资讯', 'Orvelle信箱']);
    // The mode changes while the page is on screen; the shortcuts must follow without it being
    // opened again.
    act(() => {
      app.membership.allCompanyContainUser = false;
    });
    // Showcase mode drops 城市合伙 and 行业资讯 and keeps the order of the rest.
    expect(labels()).toEqual(['关于Orvelle', '入驻Orvelle', 'Orvelle信箱']);
  });

  it('opens the static-site page of a shortcut under its title', async () => {
    renderApp(<OrvelleHomePage />);
    await userEvent.click(screen.getByRole('button', { name: '入驻Orvelle' }));
    expect(await screen.findByTitle('入驻Orvelle')).toHaveAttribute(
      'src',
      `${config.staticSite}/h5/join_orvelle.html`,
    );
  });
});

describe('the company list', () => {
  it('lists the companies in server order under its header', async () => {
    renderApp(<OrvelleHomePage />);
    await company('Dovrane');
    expect(screen.getByText('入驻企业')).toBeInTheDocument();
    expect(screen.getByText('COOPERATED ENTERPRISES')).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    const expected = platform.world.state.companies.map((entry) => entry.name);
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, index) => {
      // The row's text runs on into the description, so only its beginning is compared. The '-'
      // stands in for a missing name because every text starts with an empty one.
      expect(row.textContent?.startsWith(expected[index] ?? '-')).toBe(true);
    });
  });

  it('keeps the companies shown when a reload answers an empty list', async () => {
    // Logging in from a company tap is what makes the page reload its list, so the companies are
    // emptied during that login.
    LoginUtil.setLoginPage(() => <LoginThenPop empty={() => (platform.world.state.companies = [])} />);
    renderApp(<OrvelleHomePage />);
    await userEvent.click(await company('Dovrane'));
    await userEvent.click(await screen.findByRole('button', { name: 'log in' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'log in' })).toBeNull());
    // The reload has to be asked for before the rows still shown prove anything.
    await waitFor(async () => expect(await platform.requestPaths()).toEqual([COMPANIES]));
    await settle();
    expect(screen.getByRole('button', { name: /^Dovrane/ })).toBeInTheDocument();
  });
});

/** A login screen that signs the seeded member in and pops true. */
function LoginThenPop({ empty }: { empty?: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={async () => {
        // The order matters: the pop tells the waiting tap that login succeeded and starts the
        // reload, so the session and any emptied list must be in place by then.
        await platform.signIn(fullMember.tel);
        empty?.();
        route.pop(true);
      }}
    >
      log in
    </button>
  );
}

describe('tap feedback', () => {
  it('fades a banner, a shortcut and a company row while pressed', async () => {
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    const targets = [
      within(slides()[0]!).getByRole('button'),
      screen.getByRole('button', { name: '关于Orvelle' }),
      await company('Dovrane'),
    ];
    for (const target of targets) {
      // Separate pointer events hold the press long enough to read the style, and sending no click
      // keeps the target's page from opening.
      fireEvent.pointerDown(target, { button: 0 });
      expect(target).toHaveStyle({ opacity: String(PRESSED_OPACITY) });
      fireEvent.pointerUp(target);
    }
  });
});

describe('a company tap', () => {
  it('sends a signed-out user to the login screen, then reloads the list and opens nothing', async () => {
    LoginUtil.setLoginPage(() => <LoginThenPop />);
    renderApp(<OrvelleHomePage />, { member: true });
    await userEvent.click(await company('Dovrane'));
    await userEvent.click(await screen.findByRole('button', { name: 'log in' }));
    await waitFor(async () => expect(await platform.requestPaths()).toEqual([COMPANIES]));
    await settle();
    // Neither company page may show: the first tap is used up by the login and is not repeated.
    expect(screen.queryByText('公司介绍')).toBeNull();
    expect(screen.queryByText('企业信息')).toBeNull();
  });

  // Dovrane appears in both modes to show that the mode, not the company, picks between the two
  // pages.
  it.each([
    ['Dovrane', true, '公司介绍'],
    ['Tazlen', true, '公司介绍'],
    ['Dovrane', false, '企业信息'],
    ['Calvoro', false, '企业信息'],
  ])('opens %s in full mode %s on its page with "%s"', async (name, member, text) => {
    // Without a session the tap would lead to the login screen instead.
    await platform.signIn(fullMember.tel);
    renderApp(<OrvelleHomePage />, { member });
    await userEvent.click(await company(name));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The name is on the home row and again on the opened page, hence more than one match.
    expect(screen.getAllByText(name).length).toBeGreaterThan(1);
  });

  // Company 1003 goes to the operator site in both modes, ahead of the choice between the two
  // company pages.
  it.each([true, false])('opens the operator site for company 1003 (full mode %s)', async (member) => {
    await platform.signIn(fullMember.tel);
    renderApp(<OrvelleHomePage />, { member });
    // The company is looked up by its code, which decides the tap; the name only serves to find
    // its row.
    const operator = platform.world.state.companies.find((entry) => entry.code === 1003);
    await userEvent.click(await company(operator?.name ?? ''));
    expect(await screen.findByTitle(config.operatorSite)).toHaveAttribute('src', config.operatorSite);
    expect(screen.queryByText('公司介绍')).toBeNull();
    expect(screen.queryByText('企业信息')).toBeNull();
  });
});
