import { useCallback, useEffect, useRef, useState } from 'react';
import { onResume } from '../platform/lifecycle';

export interface Countdown {
  /** Whole seconds left, 0 when not counting. */
  secondsLeft: number;
  /** Read at the moment of the call, so two taps in one frame see the same answer. */
  isCounting(): boolean;
  /** Starts a fresh count of `seconds`, replacing any count under way. */
  start(seconds: number): void;
}

/** Whole seconds left before `deadline`, rounded up, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Whole seconds left before `deadline` (milliseconds since the epoch), read from the clock at every
 * redraw rather than from counted ticks: the host's web view slows or stops timers while the app is in
 * the background or other screens are in front, and counted ticks would then run late. One timer, woken
 * when the shown number next changes and at each return to the foreground; none once the deadline has
 * passed or the view has gone. No deadline reads 0.
 */
export function useSecondsUntil(deadline: number | undefined): number {
  const [, redraw] = useState(0);

  useEffect(() => {
    if (deadline === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = Date.now();
      const left = secondsUntil(deadline, now);
      timer = left === 0 ? undefined : setTimeout(tick, deadline - now - (left - 1) * 1000);
    };
    // A timer that fires a little early just redraws the same number and waits the rest.
    const tick = () => {
      redraw((count) => count + 1);
      schedule();
    };
    schedule();
    const stopListening = onResume(() => {
      if (timer !== undefined) clearTimeout(timer);
      tick();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      stopListening();
    };
  }, [deadline]);

  return deadline === undefined ? 0 : secondsUntil(deadline, Date.now());
}

/** A countdown started by the caller, counted from its deadline (see `useSecondsUntil`). */
export function useCountdown(): Countdown {
  const deadline = useRef(0);
  const [shownDeadline, setShownDeadline] = useState<number>();
  const secondsLeft = useSecondsUntil(shownDeadline);

  const start = useCallback((seconds: number) => {
    deadline.current = Date.now() + seconds * 1000;
    setShownDeadline(deadline.current);
  }, []);

  const isCounting = useCallback(() => Date.now() < deadline.current, []);

  return { secondsLeft, isCounting, start };
}
