/*
 * Tests the exchange of diamonds for options on the fake platform, from the figures shown on
 * opening to the balance afterwards. The tests follow one path: load balance and terms, tap the
 * button, answer the question, send the exchange, tell the gain and close. Failures, refusals and
 * delays are set up per endpoint to break that path at a chosen step, and the recorded requests
 * show what was really sent. The member is signed in anew before each test, and the later
 * assertions rest on that member's seeded balance and fee.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { Navigator } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { clearToasts } from '../testing/clearToasts';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { DiamondTransferPage } from './diamondTransferPage';

const SUMMARY = '/app/cost/assets/summary';
const METADATA = '/app/cost/barterOption/getCoinOutBarterOptionRequiredAmount';
const TRANSFER = '/app/cost/barterOption/v1/coinOutBarterOption';
const USER_INFO = '/app/user/userInfo/getUserById';
const { partMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
beforeEach(async () => {
  // A toast left over from an earlier test could otherwise satisfy a search for its text.
  await clearToasts();
  // Holds 4.2 carats as a formal 粉丝: a fee of 20 %, so 6 options for 3.75 carats.
  await platform.signIn(partMember.tel);
});

function openExchange() {
  renderApp(null, { member: true });
  return pushScreen<void>(() => <DiamondTransferPage />);
}

/**
 * Returns the platform's own record, looked up at each call. Reading it shows what an exchange did
 * to the balance, and writing to it changes what the server answers next.
 */
const person = () => {
  const found = platform.world.state.people.get(partMember.id);
  if (!found) throw new Error('no seeded member');
  return found;
};
const confirmButton = () => screen.getByRole('button', { name: '确认置换' });

describe('DiamondTransferPage', () => {
  it('shows the balance, the terms, what is left and the fee', async () => {
    openExchange();
    expect(within(screen.getByRole('banner')).getByText('钻石置换')).toBeInTheDocument();
    expect(screen.getByText('拥有钻石（克拉）')).toBeInTheDocument();
    expect(await screen.findByText('4.2')).toBeInTheDocument();
    expect(await screen.findByText('1股期权=0.5克拉钻石')).toBeInTheDocument();
    expect(screen.getByText('6股')).toBeInTheDocument();
    // Six options are worth 6 × 0.5 = 3 carats, and with a fee of 20 % taken from the total that
    // costs 3 / 0.8 = 3.75. A seventh would need 3.5 / 0.8 = 4.375, more than the 4.2 held.
    expect(screen.getByText('3.75克拉')).toBeInTheDocument();
    // What is left after the exchange: 4.2 − 3.75.
    expect(screen.getByText('0.45克拉')).toBeInTheDocument();
    expect(screen.getByText('您的置换服务费：20.0%（钻石）')).toBeInTheDocument();
    expect(screen.getByText('钻石置换期权规则：')).toBeInTheDocument();
    expect(screen.getByText('3. 置换成功后期权即时到账，不可撤销。')).toBeInTheDocument();
  });

  it('reads 0 everywhere before any answer, and 0.0 for what is left', async () => {
    // Both answers are held back well beyond the assertions, so what is on screen are the starting
    // values.
    await platform.delay(SUMMARY, 2000);
    await platform.delay(METADATA, 2000);
    openExchange();
    await settle();
    expect(screen.getByText('0', { selector: '.diamond-banner-balance' })).toBeInTheDocument();
    expect(screen.getByText('0股')).toBeInTheDocument();
    expect(screen.getByText('0克拉')).toBeInTheDocument();
    expect(screen.getByText('0.0克拉')).toBeInTheDocument();
    expect(screen.getByText('您的置换服务费：0%（钻石）')).toBeInTheDocument();
    expect(screen.queryByText('钻石置换期权规则：')).toBeNull();
    // The button works before the terms are there, because a tap can fetch them itself, as the
    // tests of failed terms below show.
    expect(confirmButton()).toBeEnabled();
  });

  it('asks first, exchanges, tells what was gained and closes', async () => {
    const { result } = openExchange();
    await screen.findByText('6股');
    await userEvent.click(confirmButton());
    const question = await screen.findByRole('dialog');
    // The pattern allows for whitespace between the two halves of the question, so a line break
    // there does not matter.
    expect(question).toHaveTextContent(/是否置换3\.75钻石\s*获得6股期权/);
    await userEvent.click(within(question).getByRole('button', { name: '确认' }));
    const told = await screen.findByRole('dialog');
    await waitFor(() => expect(told).toHaveTextContent('置换成功！'));
    expect(told).toHaveTextContent('获得6股期权');
    await userEvent.click(within(told).getByRole('button', { name: '确认' }));
    // The screen closes after the success dialog is confirmed, and it hands back no value.
    await expect(result).resolves.toBeUndefined();
    expect(await platform.requests(TRANSFER)).toHaveLength(1);
    // Compared with a tolerance, since 4.2 − 3.75 is not exactly 0.45 in floating point.
    expect(person().diamonds).toBeCloseTo(0.45);
  });

  it('still tells of an exchange that went through after the screen was left, and closes nothing else', async () => {
    // Keeps the exchange under way long enough for the back key to come before its answer.
    await platform.delay(TRANSFER, 300);
    renderApp(<p>my options</p>, { member: true });
    const { result } = pushScreen<void>(() => <DiamondTransferPage />);
    await screen.findByText('6股');
    await userEvent.click(confirmButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    // The request must have reached the server before the screen is left; otherwise the test would
    // not cover an exchange already in progress.
    await waitFor(async () => expect(await platform.requests(TRANSFER)).toHaveLength(1));
    await backKey();
    await expect(result).resolves.toBeUndefined();
    const told = await screen.findByRole('dialog');
    await waitFor(() => expect(told).toHaveTextContent('置换成功！'));
    await userEvent.click(within(told).getByRole('button', { name: '确认' }));
    // The screen is already gone by now, so confirming may close just the dialog. A further pop
    // aimed at the screen must not take away the page underneath.
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
    expect(screen.getByText('my options')).toBeInTheDocument();
  });

  // The two rows fail at different levels: an HTTP error, and an answer whose envelope says
  // `success: false`. Both must leave the terms missing, so that the tap asks for them again.
  it.each([
    ['failed', { status: 500 }],
    ['were refused', { envelope: { code: 500, success: false, msg: '系统繁忙' } }],
  ] as const)('asks the server for its terms before the question when they %s at first', async (_, plan) => {
    await platform.failNext(METADATA, plan);
    openExchange();
    await waitFor(async () => expect(await platform.requests(METADATA)).toHaveLength(1));
    // Lets the failed answer be processed, so that the zero is what remains after the failure and
    // not a state before it.
    await settle();
    expect(screen.getByText('0股')).toBeInTheDocument();
    await userEvent.click(confirmButton());
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent(/是否置换3\.75钻石\s*获得6股期权/);
    // The terms fetched by the tap also fill the screen behind the question, so both show the same
    // figures.
    expect(screen.getByText('6股')).toBeInTheDocument();
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    expect(await platform.requests(TRANSFER)).toEqual([]);
  });

  it('asks nothing while the terms cannot be had', async () => {
    await platform.failNext(METADATA, { status: 500 });
    const { isOpen } = openExchange();
    await waitFor(async () => expect(await platform.requests(METADATA)).toHaveLength(1));
    // The first failure was used up by the request on opening; this one is meant for the request
    // made by the tap. Waiting for two requests below proves that the tap did ask.
    await platform.failNext(METADATA, { status: 500 });
    await userEvent.click(confirmButton());
    await waitFor(async () => expect(await platform.requests(METADATA)).toHaveLength(2));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await platform.requests(TRANSFER)).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('sends nothing when the question is declined', async () => {
    const { isOpen } = openExchange();
    await screen.findByText('6股');
    await userEvent.click(confirmButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(await platform.requests(TRANSFER)).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  // The third value is the toast to expect. The refusal must show the server's own message; the
  // other two rows leave it undefined, and the toast check is skipped for them.
  it.each([
    ['refused', { envelope: { code: 500, success: false, msg: '钻石不足，无法置换' } }, '钻石不足，无法置换'],
    [
      'answered by a session that ended',
      { envelope: { code: 1005, success: false, msg: '登录已过期，请重新登录' } },
      undefined,
    ],
    ['failing with HTTP 500', { status: 500 }, undefined],
  ] as const)('adds nothing to an exchange %s and stays open; two taps ask once', async (_, plan, toast) => {
    const { isOpen } = openExchange();
    await screen.findByText('6股');
    await platform.failNext(TRANSFER, plan);
    // The second tap falls into the run started by the first, so one question appears and, once
    // confirmed, one request is sent.
    await userEvent.dblClick(confirmButton());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(async () => expect(await platform.requests(TRANSFER)).toHaveLength(1));
    await settle();
    // With neither a question nor a success dialog left, the screen has to stay open for another
    // try.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('置换成功！')).toBeNull();
    expect(isOpen()).toBe(true);
    // The lock is open again: the next tap asks again.
    await userEvent.click(confirmButton());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('opens the upgrade screen to lower the fee, then reloads the user and the terms but not the balance', async () => {
    openExchange();
    await screen.findByText('6股');
    await userEvent.click(screen.getByRole('button', { name: '去降低服务费' }));
    const upgradeTitle = await screen.findByText('级别直升');
    expect(upgradeTitle.closest('.nav-page')).toHaveClass('nav-platform');
    // A formal level bought meanwhile lowers the fee.
    person().realPosition = 3;
    // Each stacked screen can have its own back button; the last one in the document belongs to
    // the upgrade screen on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(await screen.findByText('您的置换服务费：5.0%（钻石）')).toBeInTheDocument();
    // One request for the terms on opening and one on return. The user is loaded on return alone,
    // and the balance on opening alone.
    expect(await platform.requests(METADATA)).toHaveLength(2);
    expect(await platform.requests(USER_INFO)).toHaveLength(1);
    expect(await platform.requests(SUMMARY)).toHaveLength(1);
  });
});
