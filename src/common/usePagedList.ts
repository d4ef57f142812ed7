import { useCallback, useEffect, useRef, useState } from 'react';
import { useNearViewport } from '../platform/nearViewport';
import { useAnswerGate } from './answerGate';
import { reportFrameworkError } from './errorReport';

/** How the first page of the list went: not answered yet, rows, an empty page, a failed call. */
export type FirstPageState = 'pending' | 'rows' | 'empty' | 'failed';

/** One page of rows; none or an empty list is an empty page. A rejection is a failed page. */
export type FetchPage<T> = (page: number) => Promise<readonly T[] | undefined>;

export interface PagedList<T> {
  readonly items: readonly T[];
  /**
   * The same rows, page by page as they came; a page's array never changes once received, so a list drawn
   * one memoised block per page does the work of the new page only when one is appended.
   */
  readonly pages: readonly (readonly T[])[];
  readonly firstPage: FirstPageState;
  /** An empty page came: no further page is asked for until `reload`. */
  readonly ended: boolean;
  /** Put on an element after the last row: within about one screen of view it asks for the next page. */
  readonly sentinelRef: (element: Element | null) => void;
  /** Asks for the next page, unless one is on its way or the list has ended. */
  loadMore(): void;
  /** Asks for page 1 again; its rows replace the list, and answers to earlier requests are dropped. */
  reload(): void;
}

interface ListView<T> {
  items: readonly T[];
  pages: readonly (readonly T[])[];
  firstPage: FirstPageState;
  ended: boolean;
  /** Bumped on every page with rows, so the sentinel is checked again after each append. */
  appended: number;
}

/**
 * The paged list of every paged screen. Page 1 is asked for on mount. One request at a time: triggers
 * while a page is on its way do nothing. A page with rows moves on to the next page number; a failed page
 * is asked for again at the next trigger; an empty page ends the list. A failure is reported like any
 * call that no screen awaits (the API client has already shown the server's message).
 */
export function usePagedList<T>(fetchPage: FetchPage<T>): PagedList<T> {
  // Declared first, so the gate opens before the first page is asked for.
  const gate = useAnswerGate();
  const latestFetch = useRef(fetchPage);
  latestFetch.current = fetchPage;
  // Kept outside React state so that a trigger sees a request started a moment ago, re-renders or not.
  const control = useRef({ nextPage: 1, busy: false, ended: false });
  const [view, setView] = useState<ListView<T>>({
    items: [],
    pages: [],
    firstPage: 'pending',
    ended: false,
    appended: 0,
  });

  const loadMore = useCallback(() => {
    const state = control.current;
    if (state.busy || state.ended) return;
    // Each request of the list supersedes the one before: a reload drops the answers still on their way.
    const current = gate('page');
    if (!current()) return;
    const page = state.nextPage;
    state.busy = true;
    let answer: Promise<readonly T[] | undefined>;
    try {
      answer = latestFetch.current(page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (rows) => {
        if (!current()) return;
        state.busy = false;
        const received = rows ?? [];
        if (received.length === 0) state.ended = true;
        else state.nextPage = page + 1;
        const fresh = received.length > 0 ? [received] : [];
        setView((previous) => ({
          // Page 1 starts the list afresh (the first load, or a reload).
          items: page === 1 ? received : [...previous.items, ...received],
          pages: page === 1 ? fresh : [...previous.pages, ...fresh],
          firstPage: page === 1 ? (received.length > 0 ? 'rows' : 'empty') : previous.firstPage,
          ended: state.ended,
          appended: previous.appended + (received.length > 0 ? 1 : 0),
        }));
      },
      (error: unknown) => {
        if (current()) {
          state.busy = false;
          if (page === 1) setView((previous) => ({ ...previous, firstPage: 'failed' }));
        }
        reportFrameworkError(error);
      },
    );
  }, [gate]);

  const reload = useCallback(() => {
    const state = control.current;
    state.nextPage = 1;
    state.busy = false;
    state.ended = false;
    loadMore();
  }, [loadMore]);

  useEffect(() => {
    reload();
  }, [reload]);

  const sentinelRef = useNearViewport(loadMore, { enabled: !view.ended, recheckKey: view.appended });

  return {
    items: view.items,
    pages: view.pages,
    firstPage: view.firstPage,
    ended: view.ended,
    sentinelRef,
    loadMore,
    reload,
  };
}
