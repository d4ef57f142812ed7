import { useCallback, useEffect, useRef } from 'react';

/**
 * Starts a request of one kind and says whether its answer may still be applied: not once the screen is
 * gone, and not once a newer request of the same kind has started.
 */
export function useAnswerGate(): (kind: string) => () => boolean {
  const state = useRef({ mounted: false, next: 0, latest: new Map<string, number>() });
  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  return useCallback((kind: string) => {
    const gate = state.current;
    gate.next += 1;
    const id = gate.next;
    gate.latest.set(kind, id);
    return () => gate.mounted && gate.latest.get(kind) === id;
  }, []);
}
