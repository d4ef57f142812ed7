import { useCallback, useEffect, useRef } from 'react';

/**
 * Starts a request of one kind and says whether its answer may still be applied: not once the screen is
 * gone, and not once a newer request of the same kind has started. Without a kind, only the screen has to
 * be there still (for answers that each tell something once, where a newer one does not replace them).
 */
export function useAnswerGate(): (kind?: string) => () => boolean {
  const state = useRef({ mounted: false, next: 0, latest: new Map<string, number>() });
  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  return useCallback((kind?: string) => {
    const gate = state.current;
    gate.next += 1;
    const id = gate.next;
    if (kind === undefined) return () => gate.mounted;
    gate.latest.set(kind, id);
    return () => gate.mounted && gate.latest.get(kind) === id;
  }, []);
}
