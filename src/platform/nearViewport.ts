import { useEffect, useRef, useState } from 'react';

/**
 * The nearest ancestor that scrolls vertically now, or none for the page itself. A box that may scroll but
 * has grown to its content is passed over: measured against it, everything inside would count as in view.
 */
function scrollParent(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = window.getComputedStyle(node);
    const scrollable = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
    if (scrollable && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

export interface NearViewportOptions {
  /** Off: no observer at all. */
  enabled?: boolean;
  /**
   * A new value re-checks at once (and finds the scrolling box again). An observer only reports changes,
   * so an element that stays in reach after the content above it grew would otherwise never be reported.
   */
  recheckKey?: unknown;
}

/**
 * Calls `onNear` whenever the element comes within about one screen of view: one height of its scroll
 * container (or of the window) above or below what is visible. Returns the ref to put on the element.
 * Where the browser has no IntersectionObserver nothing is ever reported.
 */
export function useNearViewport(
  onNear: () => void,
  { enabled = true, recheckKey }: NearViewportOptions = {},
): (element: Element | null) => void {
  const [element, setElement] = useState<Element | null>(null);
  const latest = useRef(onNear);
  latest.current = onNear;

  // recheckKey is a dependency on purpose: a new observer reports the present state once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (!element || !enabled || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several entries for one element can arrive together; the last one is its present state.
        if (entries.at(-1)?.isIntersecting) latest.current();
      },
      { root: scrollParent(element), rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, enabled, recheckKey]);

  return setElement;
}

/**
 * True from the first time the element comes into view or near it, and from then on; at once when not
 * `lazy`, or where the browser cannot observe the viewport (the content is shown rather than never).
 * Unlike `useNearViewport` it measures against the window itself, clipped by the scrolling boxes around
 * the element, so it reads no layout when it starts: a screen of many images stays cheap to draw.
 */
export function useSeenNearViewport(lazy = true): [(element: Element | null) => void, boolean] {
  const [element, setElement] = useState<Element | null>(null);
  const [seen, setSeen] = useState(() => !lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) setSeen(true);
      },
      { rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  return [setElement, seen];
}
