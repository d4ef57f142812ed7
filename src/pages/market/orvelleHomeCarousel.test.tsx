/*
 * Checks the timing of the home carousel by moving a fake clock and reading which dot is active.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { setUpTestPlatform } from '../../testing/testPlatform';
import { OrvelleHomePage } from './orvelleHomePage';

const platform = setUpTestPlatform();

const slides = () => screen.queryAllByRole('group');
const dots = () => [...document.querySelectorAll('.orvelle-home-banner-dot')];
/**
 * Gives -1 while no dot is active, so a missing carousel is not taken for slide 0.
 */
const shownSlide = () => dots().findIndex((dot) => dot.classList.contains('orvelle-home-banner-dot-active'));

/**
 * Runs inside act so that React has applied the timers' updates before the next check.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Runs after a failed test too, so the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the carousel', () => {
  it('with two banners shows the next one every 3000 ms and starts over after the last', async () => {
    platform.world.state.banners = platform.world.state.banners.slice(0, 2);
    // The clock also runs by itself, so the answers still come; the waits below move it on at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderApp(<OrvelleHomePage />);
    await waitFor(() => expect(slides()).toHaveLength(2));
    expect(shownSlide()).toBe(0);
    await wait(2500);
    expect(shownSlide()).toBe(0);
    // 2500 + 600 passes the first change at 3000; another 3000 reaches 6100, past the second at
    // 6000, which wraps to slide 0.
    await wait(600);
    expect(shownSlide()).toBe(1);
    await wait(3000);
    expect(shownSlide()).toBe(0);
  });
});
