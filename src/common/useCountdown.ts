import { useCallback, useEffect, useRef, useState } from 'react';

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
 * A countdown worked out from its deadline rather than from counted ticks: the host's web view slows
 * timers while other screens are in front, and counted ticks would then run late. One timer at a time;
 * it stops when the view unmounts.
 */
export function useCountdown(): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const deadline = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const tick = useCallback(() => {
    const now = Date.now();
    const seconds = secondsUntil(deadline.current, now);
    setSecondsLeft(seconds);
    if (seconds === 0) {
      timer.current = undefined;
      return;
    }
    // Wake when the shown number next changes; a timer that fires a little early just waits the rest.
    timer.current = setTimeout(tick, deadline.current - now - (seconds - 1) * 1000);
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      deadline.current = Date.now() + seconds * 1000;
      tick();
    },
    [stop, tick],
  );

  const isCounting = useCallback(() => Date.now() < deadline.current, []);

  useEffect(() => stop, [stop]);

  return { secondsLeft, isCounting, start };
}
