/*
 * Drives the agreements screen through the rendered app against a fake platform and checks both
 * what is shown and which requests were sent. A test signs in a seeded user, opens the screen and
 * then looks into one tab panel, since both panels are in the document together. Failures are
 * armed before the screen opens, because its lists and task load at once. Where something must be
 * absent or must not be requested, the tests usually settle first, so that a late answer would
 * still be noticed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { config } from '../config';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpFakeViewport } from '../testing/setUpFakeViewport';
import { setUpTestPlatform } from '../testing/testPlatform';
import { AchievementEncouragePage } from './achievementEncouragePage';

/**
 * Both tabs use this one endpoint; the status query tells them apart, "0" for running and "1" for
 * completed.
 */
const LIST = '/app/cost/promote/listOptionPromiseInfo';
const TASK = '/app/cost/promote/getOptionPromiseTaskInfo';
const { fullMember, partMember } = SEEDED_USERS;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();

/**
 * The screen is pushed on top of an otherwise empty app, so that it has a route of its own. Sign
 * in before calling this, as the requests start when the screen mounts.
 */
function openAgreements() {
  renderApp(null, { member: true });
  return pushScreen<void>(() => <AchievementEncouragePage />);
}

/**
 * Index 0 is the running tab and 1 the completed one. Queries have to be scoped this way because
 * texts such as the empty state can appear in both panels.
 */
const tabPage = (index: 0 | 1) => {
  const page = screen.getAllByRole('tabpanel')[index];
  if (!page) throw new Error(`no tab page ${index}`);
  return within(page);
};

/**
 * Yields the page numbers asked for with one status, as strings and in request order. A reload
 * shows up as a repeated "1", and paging as "1", "2", "3".
 */
const listAsked = async (status: string) =>
  (await platform.requests(LIST))
    .filter((request) => request.query.status === status)
    .map((request) => request.query.page);

/** Agreements of one user beside the seeded ones, all running: `days` long and started a day ago. */
function addRunning(userId: string, count: number) {
  // The fake world's clock is used, so the start time agrees with the day counts the platform
  // works out.
  const now = platform.world.now();
  // Amounts run upwards from 100, which gives the rows distinct texts: a count of 10 makes 100 to
  // 109.
  for (let index = 0; index < count; index += 1) {
    platform.world.state.agreements.push({
      promiseId: platform.world.newId(),
      userId,
      levelId: 2,
      optionAmount: 100 + index,
      days: 30,
      startTime: now - DAY,
      free: false,
      rewardCount: 30,
    });
  }
}

describe('AchievementEncouragePage', () => {
  it('shows the running agreements under the task banner and the completed ones on the second tab', async () => {
    await platform.signIn(fullMember.tel);
    openAgreements();
    expect(within(screen.getByRole('banner')).getByText('业绩激励')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['协议进行中', '已完成协议']);

    const running = tabPage(0);
    // The amount sits deep inside the row, so the step up to the button gives the whole row, with
    // its day count and period.
    const row = (await running.findByText('5000股期权')).closest('button');
    // Here 12/30 counts days of the agreement. The banner's 12/30 below counts minutes: 720 s is
    // 12, 1800 s is 30, and 18 remain.
    expect(row).toHaveTextContent('12/30(日)');
    expect(row?.textContent).toMatch(/\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/);
    // The seeded task: 720 of 1800 seconds.
    expect(await screen.findByText('12/30(还需观看18分钟即可完成今日业绩)')).toBeInTheDocument();
    expect(screen.getByText('今日业绩完成度')).toBeInTheDocument();
    // The bar reports a fraction between 0 and 1, here 0.4, not a percentage.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(720 / 1800));

    const completed = tabPage(1);
    expect(await completed.findAllByText('已完成')).toHaveLength(2);
    expect(completed.getByText('1000股期权')).toBeInTheDocument();
    // A completed row shows its state in place of the day count, so no "(日)" may appear on this
    // tab.
    expect(completed.queryByText(/\(日\)/)).toBeNull();
    // One page per list: with the end of the list not reported as near, nothing asks for page 2.
    expect(await listAsked('0')).toEqual(['1']);
    expect(await listAsked('1')).toEqual(['1']);
  });

  it('shows no banner and the empty state on both tabs for a user without agreements', async () => {
    await platform.signIn(partMember.tel);
    openAgreements();
    expect(await tabPage(0).findByText('暂无激励合约协议～')).toBeInTheDocument();
    expect(await tabPage(1).findByText('暂无激励合约协议～')).toBeInTheDocument();
    // The task is requested even without agreements. Waiting for that request shows that the
    // banner is missing because the list is empty, not because the task is still to be asked for.
    await waitFor(async () => expect(await platform.requests(TASK)).toHaveLength(1));
    await settle();
    expect(screen.queryByText(/今日业绩/)).toBeNull();
  });

  it('shows the empty state and no banner when the first running page fails', async () => {
    await platform.signIn(fullMember.tel);
    // The running list asks for its page before the completed one.
    await platform.failNext(LIST, { status: 500 });
    openAgreements();
    expect(await tabPage(0).findByText('暂无激励合约协议～')).toBeInTheDocument();
    // The armed failure is used up by the running list, so the completed list loads as usual.
    expect(await tabPage(1).findAllByText('已完成')).toHaveLength(2);
    expect(screen.queryByText(/今日业绩/)).toBeNull();
  });

  it('keeps the banner in its not-loaded form when the task fails to load', async () => {
    await platform.signIn(fullMember.tel);
    await platform.failNext(TASK, { status: 500 });
    openAgreements();
    expect(await tabPage(0).findByText('5000股期权')).toBeInTheDocument();
    await waitFor(async () => expect(await platform.requests(TASK)).toHaveLength(1));
    await settle();
    expect(screen.getByText('今日业绩完成度')).toBeInTheDocument();
    // A failed task leaves the page with no task data, and the banner then falls back to zero
    // progress without the remaining minutes.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.queryByText(/还需观看/)).toBeNull();
  });

  it('asks for the next running page when the end comes into view, and stops after an empty page', async () => {
    await platform.signIn(fullMember.tel);
    // Ten added and one seeded make eleven, one more than the first page holds.
    addRunning(fullMember.id, 10);
    openAgreements();
    await tabPage(0).findByText('100股期权');
    expect(await listAsked('0')).toEqual(['1']);
    // The end stays in view from here on, so loading carries on page after page until an empty one
    // arrives.
    act(() => viewport.setNear(true));
    await waitFor(async () => expect(await listAsked('0')).toEqual(['1', '2', '3']));
    await settle();
    // Ten on page 1, the seeded one on page 2, then the empty page 3 ends it.
    expect(tabPage(0).getAllByText(/股期权$/)).toHaveLength(11);
  });

  it('after an application the running tab loads page 1 again and shows the new agreement with the banner', async () => {
    await platform.signIn(partMember.tel);
    openAgreements();
    await tabPage(0).findByText('暂无激励合约协议～');
    await userEvent.click(screen.getByRole('button', { name: '申请业绩激励' }));
    expect(await screen.findByText('申请激励')).toBeInTheDocument();
    // No card is tapped first, so the application is for the preselected level, the one of 1000
    // options.
    await userEvent.click(await screen.findByRole('button', { name: /确认申请/ }));
    await userEvent.click(await screen.findByRole('button', { name: '好的' }));
    expect(await tabPage(0).findByText('1000股期权')).toBeInTheDocument();
    // A new agreement of seven days starts with none of them done.
    expect(tabPage(0).getByText('0/7(日)')).toBeInTheDocument();
    // The seeded task of this user is done: 1800 of 1800 seconds.
    expect(screen.getByText('今日业绩已完成')).toBeInTheDocument();
    expect(screen.getByText('30/30')).toBeInTheDocument();
    // The second "1" is the reload after the application. The completed list and the task keep
    // their single request, so the banner appears with the task fetched on opening.
    expect(await listAsked('0')).toEqual(['1', '1']);
    expect(await listAsked('1')).toEqual(['1']);
    expect(await platform.requests(TASK)).toHaveLength(1);
  });

  it('reloads nothing when the application screen is left by its back arrow', async () => {
    await platform.signIn(partMember.tel);
    openAgreements();
    await tabPage(0).findByText('暂无激励合约协议～');
    await userEvent.click(screen.getByRole('button', { name: '申请业绩激励' }));
    await screen.findByText('申请激励');
    // The screen underneath stays in the document with its own back button; the last one belongs
    // to the top screen.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('申请激励')).toBeNull());
    // Leaves time for an unwanted reload to show up before the requests are read.
    await settle();
    expect(await listAsked('0')).toEqual(['1']);
  });

  it('opens the agreement detail from a row and the rules page from "规则"', async () => {
    await platform.signIn(fullMember.tel);
    openAgreements();
    await userEvent.click(await tabPage(0).findByText('5000股期权'));
    expect(await screen.findByText('协议详情')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('协议详情')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: '规则' }));
    // Several screens can have a header in the document, and the last one is that of the page just
    // opened.
    await waitFor(() => expect(screen.getAllByRole('banner').at(-1)).toHaveTextContent('协议规则'));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      `${config.staticSite}/h5/option-contract-rule.html`,
    );
  });
});
