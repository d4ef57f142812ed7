/*
 * Tests the agreement screen against the fake platform: the summary on top, the payout records
 * below and the loading of further pages. `agreementOf` plants an agreement of a chosen age and
 * fetches it through the real client, so the screen gets the same kind of item the list hands
 * over. The age sets how many records exist, and a fake viewport stands in for scrolling by saying
 * whether the end of the list is near.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { KelNet } from '../common/kelNet';
import type { OptionPromiseItem } from '../models/optionPromiseItem';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpFakeViewport } from '../testing/setUpFakeViewport';
import { setUpTestPlatform } from '../testing/testPlatform';
import { ContractDetailPage } from './contractDetailPage';

const RECORDS = '/app/cost/promote/listOptionPromiseRewardInfo';
const DAY = 86_400_000;
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();

/**
 * The page numbers come from the query string and are therefore strings, listed in the order they
 * were asked.
 */
const pagesAsked = async () => (await platform.requests(RECORDS)).map((request) => request.query.page);

/** A running agreement of the signed-in member, `daysPassed` days in, as the list hands it over. */
async function agreementOf(fields: { optionAmount: number; daysPassed: number; free?: boolean }) {
  await platform.signIn(fullMember.tel);
  const promiseId = platform.world.newId();
  // Put at the front so that a list request of one item returns it. The start lies a second more
  // than the whole days back: for 2 days that is 172,801,000 ms, so the second day has fully
  // passed when the screen counts.
  platform.world.state.agreements.unshift({
    promiseId,
    userId: fullMember.id,
    levelId: 2,
    optionAmount: fields.optionAmount,
    days: 30,
    startTime: platform.world.now() - fields.daysPassed * DAY - 1000,
    free: fields.free ?? false,
    rewardCount: 30,
  });
  const [item] = await new KelNet().getOptionPromiseList(0, 1);
  // Stops the test at its setup if another agreement came back, instead of letting it fail later
  // on odd amounts.
  if (item?.promiseId?.literal !== promiseId) throw new Error('the new agreement comes first');
  await platform.markRequests();
  return item;
}

function openDetail(agreement: OptionPromiseItem) {
  renderApp(null, { member: true });
  return pushScreen<void>(() => <ContractDetailPage agreement={agreement} />);
}

describe('ContractDetailPage', () => {
  it('shows the amount as sent, the period and the day count over the payout records', async () => {
    const agreement = await agreementOf({ optionAmount: 1500.5, daysPassed: 2 });
    openDetail(agreement);
    expect(screen.getByText('协议详情')).toBeInTheDocument();
    expect(screen.getByText('1500.5股期权')).toBeInTheDocument();
    expect(screen.getByText('2/30(日)')).toBeInTheDocument();
    // Only the shape of the period is checked, because the dates move with the platform's clock.
    expect(screen.getByText(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)).toBeInTheDocument();
    expect(screen.getByText('发放记录')).toBeInTheDocument();
    // Two days passed: two payouts, each 1500.5 / 30 thawed and a share of 30 carats paid.
    expect(await screen.findAllByText('50.02股')).toHaveLength(2);
    expect(screen.getAllByText('1克拉')).toHaveLength(2);
    expect(screen.getAllByText('视频观看时长：')).toHaveLength(2);
    expect(screen.getAllByText(/^\d+分钟\d+秒$|^\d+分钟$/).length).toBe(2);
  });

  it('shows the reward of a free agreement in shares', async () => {
    const agreement = await agreementOf({ optionAmount: 1000, daysPassed: 1, free: true });
    openDetail(agreement);
    // 1000 shares over 30 days thaw about 33.33 a day, so the exact text "10股" cannot be the
    // principal; it has to be the reward.
    expect(await screen.findByText('10股')).toBeInTheDocument();
  });

  it('appends pages as the end comes into view and stops after a full page is followed by an empty one', async () => {
    // Ten days make ten records, exactly one full page. The screen cannot tell from it that the
    // list has ended and has to ask for page 2, which is empty.
    const agreement = await agreementOf({ optionAmount: 3000, daysPassed: 10 });
    openDetail(agreement);
    await waitFor(() => expect(screen.getAllByText('本金：')).toHaveLength(10));
    expect(await pagesAsked()).toEqual(['1']);
    act(() => viewport.setNear(true));
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    await settle();
    // Leaving and re-entering the view is a fresh signal to load; after the empty page it must not
    // lead to a third request.
    act(() => viewport.setNear(false));
    act(() => viewport.setNear(true));
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(screen.getAllByText('本金：')).toHaveLength(10);
  });

  it('keeps the list when a later page fails, and asks for that page again', async () => {
    const agreement = await agreementOf({ optionAmount: 3000, daysPassed: 12 });
    openDetail(agreement);
    await waitFor(() => expect(screen.getAllByText('本金：')).toHaveLength(10));
    // Armed once the first page is on screen, so the failure hits the request for page 2.
    await platform.control('fail-next', { status: 500 });
    act(() => viewport.setNear(true));
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    await settle();
    expect(screen.getAllByText('本金：')).toHaveLength(10);
    // The end has to leave the view and come back to trigger the retry. Twelve days give 10
    // records on the first page and 2 on the second.
    act(() => viewport.setNear(false));
    act(() => viewport.setNear(true));
    await waitFor(() => expect(screen.getAllByText('本金：')).toHaveLength(12));
    // Page 2 appears twice, the failed request and its repeat. The slice leaves open whether
    // another page is asked for afterwards, as the end is still in view.
    expect((await pagesAsked()).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
