/*
 * Follows the lists asked for at start into the feed that uses them. `startHomeFeedLists` sends
 * both requests before anything is mounted, and the first feed takes the promises, which empties
 * their slots, so a second feed has to ask for itself. The second test lets the banner request
 * fail and counts the error reports.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { startHomeFeedLists } from './homeFeedStart';
import { OrvelleHomePage } from './orvelleHomePage';

const BANNERS = '/app/market/company/banners';
const COMPANIES = '/app/market/company/list';

const platform = setUpTestPlatform();

const slides = () => screen.queryAllByRole('group');

describe('the home feed lists asked for at start', () => {
  it('are taken by the first feed without a second request; a later feed asks anew', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    startHomeFeedLists();
    const first = renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    await screen.findByRole('button', { name: /^Dovrane/ });
    expect(await platform.requests(BANNERS)).toHaveLength(1);
    expect(await platform.requests(COMPANIES)).toHaveLength(1);
    // The first picture is read once, shared by the early read and its slide.
    await waitFor(() => expect(document.querySelector('.orvelle-home-banner img')).not.toBeNull());
    // `bannerList` reads this picture early and the slide wants the same address; a count of one
    // shows that they share the load.
    const reads = fetchSpy.mock.calls.filter(([input]) => String(input).endsWith('/app/banner/1.svg'));
    expect(reads).toHaveLength(1);

    first.unmount();
    renderApp(<OrvelleHomePage />);
    // The counts run on from the first feed, so two means one new request.
    await waitFor(async () => expect(await platform.requests(BANNERS)).toHaveLength(2));
    await waitFor(async () => expect(await platform.requests(COMPANIES)).toHaveLength(2));
  });

  it('a failed start-up answer collapses the area and is reported once, by the feed', async () => {
    const reported: unknown[] = [];
    const onRejection = (reason: unknown) => reported.push(reason);
    // `startHomeFeedLists` handles rejections on its own promises, so a report caught here comes
    // from the feed's use of them.
    process.on('unhandledRejection', onRejection);
    try {
      // Set before the start, because the request goes out at once.
      await platform.failNext(BANNERS, { status: 500 });
      startHomeFeedLists();
      renderApp(<OrvelleHomePage />);
      // The company list still appears: a failed banner list does not take it down.
      await screen.findByRole('button', { name: /^Dovrane/ });
      await waitFor(() => expect(screen.queryByTestId('banner-placeholder')).toBeNull());
      expect(slides()).toHaveLength(0);
      expect(await platform.requests(BANNERS)).toHaveLength(1);
      await waitFor(() => expect(reported).toHaveLength(1));
    } finally {
      // Removed even when an expectation throws, or it would go on collecting rejections from
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});
