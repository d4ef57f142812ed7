/*
 * Checks the application screen against the fake platform: the level cards, the request sent, and
 * the value its route yields to the caller. That value is the contract with the screen that opened
 * it: true after a successful application, undefined when the user just leaves. Tests arm
 * failures, delays or changed seed data before the step that triggers the request, then read the
 * recorded requests to see what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { config } from '../config';
import { Navigator } from '../platform/navigator';
import { backKey } from '../testing/backKey';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpTestPlatform } from '../testing/testPlatform';
import { ApplyEncouragePage } from './applyEncouragePage';

const CREATE = '/app/cost/promote/v1/createOptionPromise';
const { fullMember, partMember } = SEEDED_USERS;

const platform = setUpTestPlatform();

/**
 * Hands back the pushed screen's handle: `result` settles with the popped value, and `isOpen`
 * tells whether the screen is still there.
 */
function openApply() {
  renderApp(null, { member: true });
  return pushScreen<boolean>(() => <ApplyEncouragePage />);
}

/**
 * Cards are the buttons with a pressed state, which leaves out the back and apply buttons. The
 * unselected ones come first, so use this for counting and not for screen order.
 */
const cards = () =>
  screen.getAllByRole('button', { pressed: false }).concat(screen.getAllByRole('button', { pressed: true }));
/**
 * Looks a card up by its title and returns the enclosing button, because aria-pressed sits on the
 * button. It also waits for the levels to load.
 */
const card = async (title: string) => {
  const found = (await screen.findByText(title)).closest('button');
  if (!found) throw new Error(`no card ${title}`);
  return found;
};
/**
 * One entry per application sent, as the query's string value, so its length also shows whether a
 * double tap got through.
 */
const levelsSent = async () =>
  (await platform.requests(CREATE)).map((request) => request.query.optionLevelId);

describe('ApplyEncouragePage', () => {
  it('shows one card per level, the first selected, and the totals on the button', async () => {
    await platform.signIn(fullMember.tel);
    openApply();
    const free = within(await card('1000股期权协议'));
    expect(free.getByText('收益：1000股期权+0.0克拉钻石+100积分')).toBeInTheDocument();
    expect(free.getByText('只可领取一次')).toBeInTheDocument();
    expect(free.getByText('免费领取')).toBeInTheDocument();
    // The seeded member holds one of level 2 (running) and one completed.
    const paid = within(await card('5000股期权协议'));
    expect(paid.getByText('申请上限2/3')).toBeInTheDocument();
    expect(paid.queryByText('免费领取')).toBeNull();
    expect(await card('1000股期权协议')).toHaveAttribute('aria-pressed', 'true');
    expect(await card('20000股期权协议')).toHaveAttribute('aria-pressed', 'false');
    expect(cards()).toHaveLength(3);
    // The total is a separate figure from the level's own limit: this user reads 2/3 on the 5000
    // card and 1/5 here.
    expect(screen.getByRole('button', { name: /确认申请/ })).toHaveTextContent('申请总上限1/5');
    expect(screen.getByText('协议规则')).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      `${config.staticSite}/h5/option-contract-rule.html`,
    );
  });

  it('applies for the selected level, tells the user and pops true', async () => {
    await platform.signIn(fullMember.tel);
    const { result } = openApply();
    await userEvent.click(await card('20000股期权协议'));
    expect(await card('20000股期权协议')).toHaveAttribute('aria-pressed', 'true');
    // Selection is exclusive: choosing the third card releases the one preselected on opening.
    expect(await card('1000股期权协议')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: /确认申请/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('恭喜您申请成功');
    // Checked while the dialog is still open, so the request has gone out before the user confirms
    // anything. The 20000 card is level 3.
    expect(await levelsSent()).toEqual(['3']);
    await userEvent.click(within(dialog).getByRole('button', { name: '好的' }));
    // The screen pops after the dialog closes, so the result has to be awaited after the tap on
    // its button.
    await expect(result).resolves.toBe(true);
  });

  it('pops true however the success dialog closes', async () => {
    await platform.signIn(partMember.tel);
    const { result } = openApply();
    await userEvent.click(await screen.findByRole('button', { name: /确认申请/ }));
    await screen.findByRole('dialog');
    // Tapping the barrier dismisses the dialog without its button. If no barrier were found, the
    // click on the body would close nothing and the result would not arrive.
    await userEvent.click(document.querySelector('.nav-barrier') ?? document.body);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    [
      'refuses',
      { envelope: { code: 500, success: false, msg: '该档位已达到申请上限' } },
      '该档位已达到申请上限',
    ],
    ['fails with HTTP 500', { status: 500 }, undefined],
  ] as const)(
    'stays open with its selection when the server %s; two taps send one application',
    async (_, plan, toast) => {
      // The two rows differ in how the failure arrives: a refusal inside the answer's envelope
      // brings a message to show, a bare HTTP 500 has none to check.
      await platform.signIn(partMember.tel);
      const { isOpen } = openApply();
      await userEvent.click(await card('5000股期权协议'));
      await platform.failNext(CREATE, plan);
      // The failure is armed for a single request. A second application slipping through would
      // succeed, which the checks on the sent levels and the missing dialog would both catch.
      await userEvent.dblClick(screen.getByRole('button', { name: /确认申请/ }));
      if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
      await waitFor(async () => expect(await levelsSent()).toEqual(['2']));
      // Gives a second request or a late dialog time to appear before their absence is checked.
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(isOpen()).toBe(true);
      expect(await card('5000股期权协议')).toHaveAttribute('aria-pressed', 'true');
    },
  );

  it('shows only the rules when the levels fail to load', async () => {
    await platform.signIn(fullMember.tel);
    // No path is given, so the failure hits whichever request comes next. It has to be armed after
    // signing in and right before the screen opens.
    await platform.control('fail-next', { status: 500 });
    openApply();
    await settle();
    expect(screen.queryByRole('button', { name: /确认申请/ })).toBeNull();
    expect(screen.queryByText(/股期权协议/)).toBeNull();
    expect(screen.getByText('协议规则')).toBeInTheDocument();
    // The rules are a web page in a frame and do not depend on the levels answer.
    expect(document.querySelector('iframe')).not.toBeNull();
  });

  it('shows no card and no button for a description without levels', async () => {
    await platform.signIn(fullMember.tel);
    // Emptied before opening, as the description is fetched when the screen mounts.
    platform.world.state.levels = [];
    openApply();
    // Without this wait the checks below would also pass on a screen that had not asked for its
    // levels yet.
    await waitFor(async () =>
      expect(await platform.requests('/app/cost/promote/getOptionPromiseDescription')).toHaveLength(1),
    );
    await settle();
    expect(screen.queryByRole('button', { name: /确认申请/ })).toBeNull();
    expect(screen.getByText('协议规则')).toBeInTheDocument();
  });

  it('still tells of an application that went through after the screen was left, and closes nothing else', async () => {
    await platform.signIn(partMember.tel);
    // Holds the answer back long enough for the back key to close the screen while the application
    // is under way.
    await platform.delay(CREATE, 300);
    const { result } = openApply();
    await userEvent.click(await screen.findByRole('button', { name: /确认申请/ }));
    await backKey();
    // The screen was left before the answer, so its caller gets undefined although the application
    // later succeeds.
    await expect(result).resolves.toBeUndefined();
    const told = await screen.findByRole('dialog');
    expect(told).toHaveTextContent('恭喜您申请成功');
    await userEvent.click(within(told).getByRole('button', { name: '好的' }));
    // Closing the dialog removes just the dialog. With the screen gone already, no route is left
    // to pop.
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
    expect(await levelsSent()).toEqual(['1']);
  });

  it('closes with its back arrow and yields nothing', async () => {
    await platform.signIn(fullMember.tel);
    const { result } = openApply();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined, not false: the agreements screen compares the result with true, so it takes this
    // as no application.
    await expect(result).resolves.toBeUndefined();
  });
});
