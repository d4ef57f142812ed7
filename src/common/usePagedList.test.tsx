/*
 * Drives `usePagedList` through a small component, with a server answered by hand and a fake
 * intersection observer that decides whether the end of the list is near. A test usually answers
 * page 1, moves the sentinel into reach, then compares the full sequence of page numbers
 * requested, which exposes duplicated, skipped and missing requests alike. Answers can be given
 * late or out of order because each request keeps its own `resolve` and `reject`. Before asserting
 * that nothing more was asked for, tests settle first, so a wrong request has time to appear.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeViewport, installFakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import * as errorReport from './errorReport';
import { type FetchPage, usePagedList } from './usePagedList';

interface Call {
  page: number;
  resolve(rows: readonly string[] | undefined): void;
  reject(error: unknown): void;
}

/** A server whose answers the test gives, one request at a time. */
function pagedServer() {
  const calls: Call[] = [];
  const fetchPage: FetchPage<string> = (page) =>
    new Promise((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return {
    fetchPage,
    calls,
    pages: () => calls.map((call) => call.page),
    // Hold on to the returned call if another request may follow, since `last` then points at the
    // newer one.
    last(): Call {
      const call = calls.at(-1);
      if (!call) throw new Error('no request yet');
      return call;
    },
  };
}

/**
 * Row texts carry page and index, e.g. `rows(2)` gives p2-0, p2-1, p2-2, so they are unique React
 * keys and show which page they came from.
 */
const rows = (page: number, count = 3) => Array.from({ length: count }, (_, i) => `p${page}-${i}`);

/**
 * `label` has no part in the list; changing it just forces a re-render.
 */
function PagedRows({ fetchPage, label = '' }: { fetchPage: FetchPage<string>; label?: string }) {
  const list = usePagedList(fetchPage);
  return (
    <div>
      <p>first page: {list.firstPage}</p>
      <p>{label}</p>
      <ul>
        {list.items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
      <div ref={list.sentinelRef} />
      <button type="button" onClick={list.reload}>
        reload
      </button>
    </div>
  );
}

/** Lets the fake observer's first report and the answers' updates run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('usePagedList', () => {
  let viewport: FakeViewport;
  beforeEach(() => {
    viewport = installFakeIntersectionObserver();
    // Replaced by a silent spy, since the hook reports rejected pages through it.
    vi.spyOn(errorReport, 'reportFrameworkError').mockImplementation(() => {});
  });
  afterEach(() => viewport.restore());

  it('asks for page 1 on mount and shows its rows in order', async () => {
    const server = pagedServer();
    render(<PagedRows fetchPage={server.fetchPage} />);
    expect(await screen.findByText('first page: pending')).toBeInTheDocument();
    expect(server.pages()).toEqual([1]);
    act(() => server.last().resolve(rows(1)));
    expect(await screen.findByText('first page: rows')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(rows(1));
  });

  it.each([
    ['an empty list', [] as string[]],
    ['no list at all', undefined],
  ])('takes %s on page 1 as an empty list that asks for nothing more', async (_, answer) => {
    const server = pagedServer();
    // Near from the start: a list that failed to end would have a trigger at hand for page 2.
    viewport.setNear(true);
    render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().resolve(answer));
    expect(await screen.findByText('first page: empty')).toBeInTheDocument();
    await settle();
    viewport.setNear(true);
    await settle();
    expect(server.pages()).toEqual([1]);
  });

  it('asks for page 2 once, however often it re-renders or the end comes into view while it is on its way', async () => {
    const server = pagedServer();
    const { rerender } = render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().resolve(rows(1)));
    await screen.findByText('p1-2');
    await settle();
    // Appending rows asks for nothing by itself while the sentinel is out of reach.
    expect(server.pages()).toEqual([1]);

    act(() => viewport.setNear(true));
    for (const label of ['a', 'b', 'c']) rerender(<PagedRows fetchPage={server.fetchPage} label={label} />);
    // Page 2 is unanswered here, so the trigger meets `busy` and returns.
    act(() => viewport.setNear(true));
    await settle();
    expect(server.pages()).toEqual([1, 2]);
  });

  it('keeps asking while the end stays in reach after each append, and stops after an empty page', async () => {
    const server = pagedServer();
    viewport.setNear(true);
    render(<PagedRows fetchPage={server.fetchPage} />);
    for (const page of [1, 2, 3]) {
      await waitFor(() => expect(server.pages()).toEqual(Array.from({ length: page }, (_, i) => i + 1)));
      // One row per page; each append bumps `appended`, which has the sentinel checked again
      // without `setNear` being called.
      act(() => server.last().resolve(rows(page, 1)));
    }
    await waitFor(() => expect(server.pages()).toEqual([1, 2, 3, 4]));
    act(() => server.last().resolve([]));
    await settle();
    // Leaving and re-entering is a fresh trigger, which the ended list must not follow.
    act(() => viewport.setNear(false));
    act(() => viewport.setNear(true));
    await settle();
    expect(server.pages()).toEqual([1, 2, 3, 4]);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['p1-0', 'p2-0', 'p3-0']);
  });

  it('asks for a failed page again at the next trigger, not for the one after it, and reports the failure', async () => {
    const server = pagedServer();
    render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().resolve(rows(1)));
    await screen.findByText('p1-0');
    act(() => viewport.setNear(true));
    await waitFor(() => expect(server.pages()).toEqual([1, 2]));
    const failure = new Error('HTTP 500');
    act(() => server.last().reject(failure));
    await settle();
    // A failure is not an append: nothing asks again until the end comes into view anew.
    expect(server.pages()).toEqual([1, 2]);
    expect(errorReport.reportFrameworkError).toHaveBeenCalledWith(failure);

    act(() => viewport.setNear(false));
    act(() => viewport.setNear(true));
    // `nextPage` moves on after a page with rows, so the failure left it at 2.
    await waitFor(() => expect(server.pages()).toEqual([1, 2, 2]));
    act(() => server.last().resolve(rows(2)));
    expect(await screen.findByText('p2-2')).toBeInTheDocument();
    // A later page's failure must not turn the first-page state to failed.
    expect(screen.getByText('first page: rows')).toBeInTheDocument();
  });

  it('marks a failed first page', async () => {
    const server = pagedServer();
    render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().reject(new Error('offline')));
    expect(await screen.findByText('first page: failed')).toBeInTheDocument();
  });

  it('drops an answer to a request made before a reload, and lets the reloaded page 1 replace the list', async () => {
    const server = pagedServer();
    render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().resolve(rows(1)));
    await screen.findByText('p1-0');
    act(() => viewport.setNear(true));
    await waitFor(() => expect(server.pages()).toEqual([1, 2]));
    const stalePage2 = server.last();
    // Out of reach, so the reloaded page 1 does not set off page 2 by itself before the stale
    // answer is tried.
    act(() => viewport.setNear(false));

    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    // `reload` clears `busy`, so page 1 goes out although page 2 is still unanswered.
    expect(server.pages()).toEqual([1, 2, 1]);
    const freshPage1 = server.last();
    act(() => freshPage1.resolve(['fresh']));
    expect(await screen.findByText('fresh')).toBeInTheDocument();
    // Were this answer accepted, it would add its row and move `nextPage` to 3.
    act(() => stalePage2.resolve(['stale']));
    await settle();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['fresh']);

    // The reloaded list goes on from page 2.
    act(() => viewport.setNear(true));
    await waitFor(() => expect(server.pages()).toEqual([1, 2, 1, 2]));
  });

  it('asks again after an empty page once the list has been reloaded', async () => {
    const server = pagedServer();
    viewport.setNear(true);
    render(<PagedRows fetchPage={server.fetchPage} />);
    act(() => server.last().resolve(rows(1)));
    await waitFor(() => expect(server.pages()).toEqual([1, 2]));
    act(() => server.last().resolve([]));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    act(() => server.last().resolve(rows(1)));
    // The sentinel never left reach: reloading lifts the end, and the append of page 1 asks for
    // page 2.
    await waitFor(() => expect(server.pages()).toEqual([1, 2, 1, 2]));
  });
});
