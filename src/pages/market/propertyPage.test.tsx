/*
 * Opens both history pages by their route paths against the fake platform and checks the rows
 * drawn and the requests sent. A test signs a user in, selects a company with openedCompany,
 * renders the app, then calls openPath; that order matters because the page asks for its first
 * page of history on opening. Rows are read from the DOM, while pagesAsked reads the platform's
 * request log. The fake viewport stands in for scrolling, so later pages are asked for when a test
 * says the list's end is near.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_USERS } from '../../../fake-platform/world/seedPeople';
import type { HistoryEntry } from '../../../fake-platform/world/state';
import { Global } from '../../common/Global';
import { KelNet } from '../../common/kelNet';
import { AppRouter } from '../../common/Routes';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { setUpFakeViewport } from '../../testing/setUpFakeViewport';
import { setUpTestPlatform } from '../../testing/testPlatform';

/**
 * Company 1000 is expected on the path without v1 and 1005 on the one with it; 1001 reads from the
 * sister platform's path.
 */
const MAIN_HISTORY = '/app/cost/v1/assets/history';
const MAIN_HISTORY_1000 = '/app/cost/assets/history';
const SISTER_HISTORY = '/app/service/assets/history';
const { fullMember } = SEEDED_USERS;

const platform = setUpTestPlatform();
const viewport = setUpFakeViewport();
// The named paths load their screen lazily; loaded once here, a slow first import cannot time a test out.
beforeAll(() => import('./propertyPage'));

/** Company `code`'s page was opened: the client is switched, and for 1001 the sister client holds the user's token. */
async function openedCompany(code: number) {
  KelNet.switchTo(code);
  if (code !== 1001) return;
  const net = new KelNet();
  await net.bindCompanyToken();
  const token = await net.getQuorToken();
  // A missing token becomes empty strings instead of an exception, so the page still opens, with
  // nothing to authorize its request.
  KelNet.initQuorClient(token?.authorization ?? '', token?.userId ?? '');
  await platform.markRequests();
}

function openPath(path: string, argument?: unknown) {
  act(() => {
    // The argument is compared with undefined, not tested for truth, so 0 is still passed on;
    // without one, the option is left out altogether.
    void AppRouter.router.navigateTo(path, argument === undefined ? {} : { argument });
  });
}

/** The history row whose reason is `reason`. */
async function row(reason: string) {
  // The search waits for the reason to appear, then climbs to the enclosing row, so that sign and
  // time are checked on that row alone.
  const found = (await screen.findByText(reason)).closest('.property-row');
  if (!(found instanceof HTMLElement)) throw new Error(`no row for ${reason}`);
  return within(found);
}

/**
 * Page numbers come from the query string, hence the expected values are strings such as '1'.
 */
const pagesAsked = async (path: string) =>
  (await platform.requests(path)).map((request) => request.query.page);

/**
 * A day is 86,400,000 ms, so daysAgo 2 dates the row 48 hours back. An undefined isIn makes a row
 * with no direction.
 */
const entry = (reason: string, amount: number, isIn: boolean | undefined, daysAgo: number) =>
  ({ reason, amount, in: isIn, createTime: Date.now() - daysAgo * 86_400_000 }) as HistoryEntry;

describe('PropertyPage and QuorPropertyPage', () => {
  it.each([
    ['with the argument 0', 0],
    ['with another argument', 3],
    ['without an argument', undefined],
  ])('open on their one tab %s', async (_, argument) => {
    await platform.signIn(fullMember.tel);
    await openedCompany(1005);
    renderApp(<p>my options</p>);
    openPath('/property/detail', argument);
    expect(await screen.findByText('期权详情')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.property-row')).toHaveLength(6));
  });

  it('sign each row by its direction: in "+", out or unset "-"', async () => {
    await platform.signIn(fullMember.tel);
    const history = platform.world.history(fullMember.id, 1005);
    // The array is emptied and refilled in place because it belongs to the fake world; assigning a
    // new one to the variable would leave the served history unchanged.
    history.splice(0, history.length, entry('购买期权', 100, true, 1), entry('出售期权', 50, false, 2));
    history.push(entry('方向未知', 7, undefined, 3));
    await openedCompany(1005);
    renderApp(<p>my options</p>);
    openPath('/property/detail', 0);

    expect((await row('购买期权')).getByText('+100期权')).toBeInTheDocument();
    expect((await row('出售期权')).getByText('-50期权')).toBeInTheDocument();
    const unset = await row('方向未知');
    expect(unset.getByText('-7期权')).toBeInTheDocument();
    // Only the format is checked, since createTime depends on when the test runs.
    expect(unset.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
  });

  it.each([
    [1000, '/property/detail', MAIN_HISTORY_1000, SISTER_HISTORY],
    [1005, '/property/detail', MAIN_HISTORY, SISTER_HISTORY],
    [1001, '/quorbel/property/detail', SISTER_HISTORY, MAIN_HISTORY],
  ])('company %i reads its history from %s', async (code, path, asked, notAsked) => {
    await platform.signIn(fullMember.tel);
    await openedCompany(code);
    renderApp(<p>my options</p>);
    openPath(path, 0);
    await waitFor(() => expect(document.querySelectorAll('.property-row').length).toBeGreaterThan(0));
    // The end of the list is never brought near here, so the first page is the only one asked for.
    expect(await pagesAsked(asked)).toEqual(['1']);
    expect(await platform.requests(notAsked)).toEqual([]);
    if (code === 1001) expect(await row('购物返还')).toBeTruthy();
  });

  it('asks for each next page once while its end is in view, and no more after an empty page', async () => {
    await platform.signIn(fullMember.tel);
    await openedCompany(1000);
    renderApp(<p>my options</p>);
    openPath('/property/detail', 0);
    await waitFor(() => expect(document.querySelectorAll('.property-row')).toHaveLength(10));
    expect(await pagesAsked(MAIN_HISTORY_1000)).toEqual(['1']);

    // The second signal may come while page 2 is still loading; it must not ask for that page
    // again.
    act(() => viewport.setNear(true));
    act(() => viewport.setNear(true));
    // Fourteen seeded rows: ten, four, then an empty page that ends the list.
    await waitFor(async () => expect(await pagesAsked(MAIN_HISTORY_1000)).toEqual(['1', '2', '3']));
    act(() => viewport.setNear(true));
    // Gives a wrongly sent fourth request time to reach the log before the count is checked.
    await settle();
    expect(await pagesAsked(MAIN_HISTORY_1000)).toEqual(['1', '2', '3']);
    expect(document.querySelectorAll('.property-row')).toHaveLength(14);
  });

  it.each([
    [
      'a refused sister call',
      () => platform.control('fail-next', { envelope: { code: 500, success: false, msg: '账户异常' } }),
    ],
    ['no sister token', async () => KelNet.initQuorClient('', '')],
  ])('show an empty list and no message after %s', async (_, arrange) => {
    await platform.signIn(fullMember.tel);
    await openedCompany(1001);
    // Has to follow openedCompany: its own calls would otherwise use up the prepared failure, and
    // its initQuorClient would overwrite the empty credentials.
    await arrange();
    renderApp(<p>my options</p>);
    openPath('/quorbel/property/detail', 0);
    expect(await screen.findByText('期权详情')).toBeInTheDocument();
    await settle();
    expect(document.querySelectorAll('.property-row')).toHaveLength(0);
    expect(screen.queryByText('账户异常')).toBeNull();
  });

  it("shows nothing of an earlier user's sister history after that user's session ended", async () => {
    await platform.signIn(fullMember.tel);
    await openedCompany(1001);
    Global.endSession('expired');
    // openedCompany is not called for the second user, so any token sent below could only be left
    // over from the first.
    await platform.signIn(SEEDED_USERS.partMember.tel);
    renderApp(<p>my options</p>);
    openPath('/quorbel/property/detail', 0);
    // The request itself is awaited first; an empty list before it was sent would prove nothing.
    await waitFor(async () => expect(await platform.requests(SISTER_HISTORY)).toHaveLength(1));
    await settle();
    expect(document.querySelectorAll('.property-row')).toHaveLength(0);
    const [asked] = await platform.requests(SISTER_HISTORY);
    // No token of anyone's went with it.
    expect(asked?.headers.authorization ?? '').toBe('');
  });
});
