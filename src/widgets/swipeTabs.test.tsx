/*
 * Drives the tabs by taps and by scrolling, and reads the outcome from the aria-selected attribute
 * of the titles. The order of events matters: a tap records a target page, and scroll events
 * select nothing until that target is reached or a touch drops it. Scrolling is simulated by
 * setting the offset and firing the event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SwipeTabs } from './swipeTabs';

const WIDTH = 390;

/** The tabs with a pager as wide as a phone (jsdom lays nothing out). */
function renderTabs(initialIndex?: number) {
  const view = render(
    <SwipeTabs titles={['A', 'B', 'C']} initialIndex={initialIndex} page={(index) => <p>page {index}</p>} />,
  );
  const pager = view.container.querySelector('.swipe-tabs-pager') as HTMLDivElement;
  // Both the tap and the scroll handler do no scrolling work at width 0, so the width has to be
  // faked before either is used.
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH, configurable: true });
  /** The pager's scroll as a swipe or a smooth scroll leaves it. */
  const scrollTo = (pages: number) => {
    pager.scrollLeft = pages * WIDTH;
    fireEvent.scroll(pager);
  };
  return { pager, scrollTo };
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('SwipeTabs', () => {
  it('builds every page beside its title, the first selected', () => {
    renderTabs();
    expect(selected()).toEqual(['A']);
    expect(screen.getAllByRole('tabpanel').map((page) => page.textContent)).toEqual([
      'page 0',
      'page 1',
      'page 2',
    ]);
  });

  it('selects the page a swipe settles on', () => {
    const { scrollTo } = renderTabs();
    scrollTo(1);
    expect(selected()).toEqual(['B']);
    // 1.4 rounds to page 1, so B keeps its selection until the swipe passes the halfway point.
    scrollTo(1.4);
    expect(selected()).toEqual(['B']);
    scrollTo(2);
    expect(selected()).toEqual(['C']);
  });

  it('scrolls to a tapped title without selecting the pages it passes on the way', async () => {
    const { pager, scrollTo } = renderTabs();
    await userEvent.click(screen.getByRole('tab', { name: 'C' }));
    expect(selected()).toEqual(['C']);
    expect(pager.scrollLeft).toBe(2 * WIDTH);
    scrollTo(1);
    expect(selected()).toEqual(['C']);
    // Arriving at page 2 clears the tap's target without selecting anything, so the next scroll to
    // page 1 counts as a swipe.
    scrollTo(2);
    scrollTo(1);
    expect(selected()).toEqual(['B']);
  });

  it('follows a finger that takes over before a tapped title has scrolled into place', async () => {
    const { pager, scrollTo } = renderTabs();
    await userEvent.click(screen.getByRole('tab', { name: 'C' }));
    scrollTo(1.2);
    // Without this touch the target would still be page 2, and the scroll to page 1 would be
    // ignored.
    fireEvent.touchStart(pager);
    scrollTo(1);
    expect(selected()).toEqual(['B']);
  });
});
