/*
 * Mounts the home feed after its lists have been asked for and checks that the first banner
 * picture goes ahead of the others. One test counts picture reads on `fetch`, the other watches
 * the promise of `leadImageSettled`. The load event is fired by hand, so the test decides when the
 * first picture counts as drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { leadImageSettled } from '../../common/leadImage';
import { settle } from '../../testing/settle';
import { startHomeFeedLists } from './homeFeedStart';
import { OrvelleHomePage } from './orvelleHomePage';

// A file of its own: the pictures read here must not be in the run's image cache already.
setUpTestPlatform();

const slides = () => screen.queryAllByRole('group');

describe('the first start of the home feed', () => {
  it("reads the other slides' pictures only once the first one has been drawn", async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Drops calls recorded earlier if `fetch` was already spied on.
    fetchSpy.mockClear();
    const pictureReads = () =>
      fetchSpy.mock.calls.map(([input]) => String(input)).filter((url) => url.includes('/app/banner/'));
    startHomeFeedLists();
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    const lead = await waitFor(() => {
      const image = document.querySelector('.orvelle-home-banner img');
      expect(image).not.toBeNull();
      return image as HTMLImageElement;
    });
    // All three slides exist by now, yet only the first picture has been read.
    expect(pictureReads()).toEqual([expect.stringMatching(/\/app\/banner\/1\.svg$/)]);
    fireEvent.load(lead);
    await waitFor(() => expect(pictureReads()).toHaveLength(3));
  });

  it('lets other pictures go when the feed closes before its first banner is drawn', async () => {
    startHomeFeedLists();
    const feed = renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(3));
    let released = false;
    void leadImageSettled().then(() => {
      released = true;
    });
    // Gives a premature release time to show before the flag is checked.
    await settle();
    expect(released).toBe(false);
    // No load event is fired in this test, so closing the feed is what has to end the wait.
    feed.unmount();
    await waitFor(() => expect(released).toBe(true));
  });
});
