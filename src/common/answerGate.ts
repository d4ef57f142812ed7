import { useCallback, useEffect, useRef } from 'react';
import { Navigator, useOptionalRoute } from '../platform/navigator';

/**
 * Starts a request of one kind and says whether its answer may still be applied: not once the screen is
 * gone or its route is on its way out, and not once a newer request of the same kind has started. Without
 * a kind, only the screen has to be there still (for answers that each tell something once, where a newer
 * one does not replace them).
 */
export function useAnswerGate(): (kind?: string) => () => boolean {
  const route = useOptionalRoute();
  const routeId = route?.id;
  const state = useRef({ mounted: false, next: 0, latest: new Map<string, number>() });
  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  return useCallback(
    (kind?: string) => {
      const gate = state.current;
      const there = () => gate.mounted && (routeId === undefined || Navigator.isOpen(routeId));
      gate.next += 1;
      const id = gate.next;
      if (kind === undefined) return there;
      gate.latest.set(kind, id);
      return () => there() && gate.latest.get(kind) === id;
    },
    [routeId],
  );
}
