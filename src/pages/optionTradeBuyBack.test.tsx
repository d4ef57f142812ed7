/*
 * Opens the trade screen on the test platform and checks where a tap on the buy-back entry leads,
 * by user and by whether the buy-back is open. `openTrade` prepares the world, the session and the
 * screen, then marks the request log, so the counts asserted later concern the tap and not the
 * screen's own loading. Login is replaced by `TestLogin`, whose popped boolean tells the waiting
 * flow whether to go on. Negative checks come after a `settle`, which gives an unwanted screen or
 * request time to show up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayBuyBackPrice } from '../../fake-platform/world/buyBack';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { LoginUtil } from '../common/LoginUtil';
import type { Linesales } from '../models/lineSales';
import { Num } from '../models/num';
import { Navigator, useRoute } from '../platform/navigator';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { openTradeScreen, requestsTo } from '../testing/tradeScreen';

// The chart draws on a canvas, which jsdom lacks.
vi.mock('./optionTradeChart', () => ({
  // Needs a `default` key because the real module exports the chart as its default; the stub
  // prints the number of points instead of drawing them.
  default: ({ points }: { points: readonly Linesales[] }) => <div data-testid="chart">{points.length}</div>,
}));

const ACCOUNT = '/app/user/userAccount/getUserAccountByUserId';
const POLICY = '/official/getBuyBackConfigInfo';
const { fullMember, partMember, uncertifiedMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
afterEach(() => vi.restoreAllMocks());

/** A login screen that pops what the test says, signing `tel` in first when it says true. */
function TestLogin({ tel, signsIn }: { tel: string; signsIn: boolean }) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={async () => {
        // Awaited before the pop, so that whoever waits for the login route's result finds the
        // session already in place.
        if (signsIn) await platform.signIn(tel);
        route.pop(signsIn);
      }}
    >
      test login
    </button>
  );
}

/**
 * Returns the entry untapped. The buy-back switch and the sign-in come before the screen opens, so
 * its first loads already see them. Leaving out `tel` keeps the user signed out.
 */
async function openTrade({ tel, open = true }: { tel?: string; open?: boolean }) {
  platform.world.state.buyBackOpen = open;
  if (tel) await platform.signIn(tel);
  await openTradeScreen(platform, 1000);
  const entry = await screen.findByRole('button', { name: '官方回购' });
  await settle();
  // Comes after the settle; marked earlier, late loads of the opening would be counted as caused
  // by the tap.
  await platform.markRequests();
  return entry;
}

/**
 * Both helpers use `queryByRole`, which gives null for a missing element where `getByRole` would
 * throw, so they can assert absence.
 */
const formShown = () => screen.queryByRole('textbox', { name: '卖出数量' });
const policyShown = () => screen.queryByRole('dialog', { name: '期权回购介绍' });

describe('the buy-back entry', () => {
  it("opens the form at today's price for a certified member with an account, once however often tapped", async () => {
    const entry = await openTrade({ tel: fullMember.tel });
    // Two synchronous clicks with no await between them: the second arrives while the first tap is
    // still running through the gate, which is the case the lock has to drop.
    fireEvent.click(entry);
    fireEvent.click(entry);
    expect(await screen.findByRole('textbox', { name: '卖出数量' })).toBeInTheDocument();
    // Built through `Num` from the world's own price, so the expected text has the formatting of
    // the page and not that of a bare JavaScript number.
    const todayPrice = Num.float(todayBuyBackPrice(platform.world)).toString();
    expect(screen.getByText(`${todayPrice}元/股`)).toBeInTheDocument();
    await settle();
    // Counted after a settle, since a second form pushed by the second click could appear later
    // than the first.
    expect(document.querySelectorAll('.buyback-page')).toHaveLength(1);
  });

  it.each([
    ['signs in', true, true],
    ['leaves the login screen', false, false],
  ])(
    'while open asks a signed-out user to log in first; the form follows when the user %s',
    async (_, signsIn, opens) => {
      LoginUtil.setLoginPage(() => <TestLogin tel={fullMember.tel} signsIn={signsIn} />);
      const entry = await openTrade({});
      await userEvent.click(entry);
      await userEvent.click(await screen.findByRole('button', { name: 'test login' }));
      // After a sign-in the gate loads the user and the account before the form: wait for it, not for a time.
      if (opens) await screen.findByRole('textbox', { name: '卖出数量' });
      else await settle(100);
      expect(formShown() !== null).toBe(opens);
      // Holds for both rows: the certified member skips certification after the login, and a login
      // that was left ends the flow before that step.
      expect(screen.queryByText('实名认证')).toBeNull();
    },
  );

  it('sends an uncertified member of 1000 to certification and opens nothing else', async () => {
    const entry = await openTrade({ tel: uncertifiedMember.tel });
    await userEvent.click(entry);
    await waitFor(() => expect(document.querySelector('.identity-page')).not.toBeNull());
    // The certification page alone is no proof; the form must not have been pushed along with it.
    expect(formShown()).toBeNull();
  });

  it.each([
    ['open', true],
    ['closed', false],
  ])(
    'while %s sends a user without a receiving account to the binding screen, then reloads the account only',
    async (_, open) => {
      const entry = await openTrade({ tel: partMember.tel, open });
      await userEvent.click(entry);
      await waitFor(() => expect(document.querySelector('.bind-pay-page')).not.toBeNull());
      // The pop comes from outside React's event handling, so `act` flushes the updates it causes
      // before the next check.
      act(() => Navigator.pop());
      // The reload follows the close: wait for it, then make sure nothing else comes.
      await waitFor(async () => expect(await requestsTo(platform, ACCOUNT)).toBe(1));
      await settle(100);
      // Repeated after the pause because `waitFor` passes at the first match: a second reload, or
      // a form opened late, would slip by otherwise.
      expect(await requestsTo(platform, ACCOUNT)).toBe(1);
      expect(formShown()).toBeNull();
      expect(policyShown()).toBeNull();
    },
  );

  it('while closed shows the introduction to a member after the gate, and no form', async () => {
    const entry = await openTrade({ tel: fullMember.tel, open: false });
    await userEvent.click(entry);
    expect(await screen.findByRole('dialog', { name: '期权回购介绍' })).toBeInTheDocument();
    expect(formShown()).toBeNull();
    // One request belongs to the introduction, so opening it must not fetch the policy twice.
    expect(await requestsTo(platform, POLICY)).toBe(1);
  });

  it('while closed asks a signed-out user to log in first and shows nothing when the login is left', async () => {
    LoginUtil.setLoginPage(() => <TestLogin tel={fullMember.tel} signsIn={false} />);
    const entry = await openTrade({ open: false });
    await userEvent.click(entry);
    await userEvent.click(await screen.findByRole('button', { name: 'test login' }));
    await settle(100);
    expect(policyShown()).toBeNull();
    // Zero requests shows that the flow ended at the gate, and not merely that a fetched
    // introduction stayed hidden.
    expect(await requestsTo(platform, POLICY)).toBe(0);
  });
});
