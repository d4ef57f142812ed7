/*
 * Checks the rounding of the remaining seconds and the two hooks that show them, the hooks under a
 * fake clock. Advancing the fake timers moves the clock and fires what falls due, whereas setting
 * the system time moves the clock alone. The tests use that difference to imitate a web view that
 * held its timers back, and count pending timers to prove that none is left over.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resumeApp } from '../testing/resumeApp';
import { secondsUntil, useCountdown, useSecondsUntil } from './useCountdown';

describe('secondsUntil', () => {
  it.each([
    [59000, 59],
    [58001, 59],
    [58000, 58],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('%i ms before the deadline reads %i', (msLeft, expected) => {
    // `now` is fixed at 10000. With 58001 ms left, 58.001 rounds up to 59; with -500 ms, the
    // result is clamped to 0.
    expect(secondsUntil(10_000 + msLeft, 10_000)).toBe(expected);
  });
});

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) =>
    act(() => {
      // Inside `act`, so redraws caused by the timers are applied before the next assertion.
      vi.advanceTimersByTime(ms);
    });

  it('falls by one each second from the start value and stops at 0', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(59));
    expect(result.current.secondsLeft).toBe(59);
    advance(1000);
    expect(result.current.secondsLeft).toBe(58);
    advance(57000);
    expect(result.current.secondsLeft).toBe(1);
    expect(result.current.isCounting()).toBe(true);
    advance(1000);
    expect(result.current.secondsLeft).toBe(0);
    expect(result.current.isCounting()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up with the deadline after timers were held back', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(59));
    // The web view kept no timers running for 20 s; the clock moved on regardless.
    vi.setSystemTime(Date.now() + 20_000);
    // The pending one-second timer now fires with 21 s gone on the clock: 59 - 21 = 38. Counting
    // ticks would give 58.
    advance(1000);
    expect(result.current.secondsLeft).toBe(38);
  });

  it('keeps one timer when started again, counting from the new start', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(59));
    advance(30_000);
    act(() => result.current.start(59));
    // The new deadline reruns the effect, whose cleanup clears the old timer.
    expect(vi.getTimerCount()).toBe(1);
    expect(result.current.secondsLeft).toBe(59);
    advance(1000);
    expect(result.current.secondsLeft).toBe(58);
  });

  it('stops its timer when the view unmounts', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(59));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useSecondsUntil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the time left at once and after a pause in the background, without waiting for a tick', async () => {
    const deadline = Date.now() + 1_800_000;
    const { result } = renderHook(() => useSecondsUntil(deadline));
    expect(result.current).toBe(1800);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(1799);
    // Five minutes in the background, no timer fired; coming back reads the clock.
    vi.setSystemTime(Date.now() + 300_000);
    await resumeApp();
    // 1800 s less the 1 s advanced and the 300 s skipped leaves 1499.
    expect(result.current).toBe(1499);
    // Resuming clears the waiting timer before scheduling another.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads 0 without a deadline and keeps no timer', () => {
    const { result } = renderHook(() => useSecondsUntil(undefined));
    expect(result.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
