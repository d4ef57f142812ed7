/*
 * Runs the record list against the fake platform, with a fake viewport deciding when the end of
 * the list counts as in view. openRecords signs in the seeded member, who has three applications,
 * and waits for the title. The tests then bring the end into view and compare the page numbers
 * requested with the rows drawn. Together they cover how paging goes on, ends and recovers from a
 * failure.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_USERS } from '../../fake-platform/world/seedPeople';
import { KelNet } from '../common/kelNet';
import { pushScreen } from '../testing/pushScreen';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { setUpFakeViewport } from '../testing/setUpFakeViewport';
import { setUpTestPlatform } from '../testing/testPlatform';
import { OfficialBuyBackRecord } from './officialBuyBackRecord';

const RECORDS = '/app/market/optionBuybackRecord/listOptionBuybackRecordByUserId';
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();
afterEach(() => vi.restoreAllMocks());

/**
 * Page numbers come back as query text, hence '1' rather than 1 in the expectations.
 */
const pagesAsked = async () => (await platform.requests(RECORDS)).map((request) => request.query.page);
const rows = () => [...document.querySelectorAll<HTMLElement>('.buyback-record')];

async function openRecords() {
  await platform.signIn(fullMember.tel);
  renderApp(<p>my options</p>);
  pushScreen(() => <OfficialBuyBackRecord />);
  expect(await screen.findByText('官方回购记录')).toBeInTheDocument();
}

describe('OfficialBuyBackRecord', () => {
  it('grows one record an answer while its end is in view, each page asked once, and stops after an empty page', async () => {
    await openRecords();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The end of the list is not in view yet, so one page is loaded and no more.
    expect(await pagesAsked()).toEqual(['1']);

    act(() => viewport.setNear(true));
    // Pages 2 and 3 bring one record apiece, and the end stays in view after each, so the next is
    // asked for. Page 4 is empty and ends the list.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '3', '4']));
    // Coming into view again must not restart a list that has ended.
    act(() => viewport.setNear(true));
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);

    const [pending, refused, bought] = rows().map((row) => within(row));
    if (!pending || !refused || !bought) throw new Error('three records expected');
    expect(pending.getByText('1000股')).toHaveStyle({ color: '#FF7500' });
    expect(pending.getByText('申请中')).toHaveStyle({ color: '#FF7500' });
    // An application that brought no money shows no amount at all, not a zero.
    expect(pending.queryByText(/元$/)).toBeNull();
    expect(refused.getByText('1500股')).toBeInTheDocument();
    expect(refused.getByText('回购失败')).toHaveStyle({ color: '#FF3939' });
    expect(refused.queryByText(/元$/)).toBeNull();
    expect(bought.getByText('回购成功')).toHaveStyle({ color: '#333333' });
    expect(bought.getByText('+21952.0元')).toBeInTheDocument();
    expect(bought.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
  });

  it('ends the list when a page only repeats rows already shown', async () => {
    // Read before the spy replaces it; looked up later, it would be the mock calling itself.
    const first = KelNet.prototype.getOfficialBuyBackRecordList;
    // A server that ignores the page number: every page is page 1.
    const spy = vi.spyOn(KelNet.prototype, 'getOfficialBuyBackRecordList').mockImplementation(function (
      this: KelNet,
    ) {
      // The caller's own instance is passed on as this, which is why the mock is a function and
      // not an arrow.
      return first.call(this, 1);
    });
    await openRecords();
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => viewport.setNear(true));
    // The second answer repeats the id already seen, so unseenRecords returns nothing and the list
    // ends with its single row.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    act(() => viewport.setNear(true));
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
  });

  it('keeps what it shows after a failed page and asks for that page again', async () => {
    await openRecords();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Armed once page 1 is on screen, so that page 2 meets the failure.
    await platform.control('fail-next', { status: 500 });
    act(() => viewport.setNear(true));
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    await settle();
    expect(rows()).toHaveLength(1);
    act(() => viewport.setNear(true));
    // Page 2 appears twice: the failed request and its repeat. The page number does not advance on
    // a failure, so no record is skipped.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '2', '3', '4']));
    expect(rows()).toHaveLength(3);
  });

  it('shows an empty list for a user without applications', async () => {
    await platform.signIn(SEEDED_USERS.partMember.tel);
    renderApp(<p>my options</p>);
    pushScreen(() => <OfficialBuyBackRecord />);
    await settle();
    // Without rows the end marker is not rendered, so there is nothing to come into view and page
    // 2 is not requested.
    viewport.setNear(true);
    await settle();
    expect(rows()).toHaveLength(0);
    expect(await pagesAsked()).toEqual(['1']);
  });
});
