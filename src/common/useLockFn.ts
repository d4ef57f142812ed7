import { useCallback, useRef } from 'react';

/**
 * Wraps an async action so that taps made while an earlier call is still running do nothing.
 * The lock opens when the call settles, whether it succeeded or failed; a failure is passed on.
 */
export function useLockFn<P extends unknown[], V>(
  fn: (...args: P) => Promise<V>,
): (...args: P) => Promise<V | undefined> {
  const running = useRef(false);
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback(async (...args: P) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
