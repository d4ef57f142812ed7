import { useCallback, useRef, useState } from 'react';

/**
 * A value a screen loaded, readable at once by a tap in flight: `current()` has the last answer even
 * before the rebuild it causes. `store` keeps the value when an answer has no data; `replace` takes
 * whatever it is given, none included.
 */
export function useLoaded<T>(initial?: T) {
  const latest = useRef<T | undefined>(initial);
  const [value, setValue] = useState<T | undefined>(initial);
  const replace = useCallback((next: T | undefined) => {
    latest.current = next;
    setValue(next);
  }, []);
  const store = useCallback(
    (answer: T | null | undefined) => {
      if (answer !== undefined && answer !== null) replace(answer);
    },
    [replace],
  );
  const current = useCallback(() => latest.current, []);
  return { value, current, store, replace };
}
