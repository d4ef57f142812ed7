const INTERACTIONS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Runs a task once, soon after the user first touches, types or scrolls, when the main thread is next
 * idle, so the input itself is not held up. Until then the first screen stays as it was drawn: work put
 * here neither competes with the start nor changes what the user is looking at before they act.
 */
export function onFirstInteraction(task: () => void): void {
  const run = () => {
    for (const type of INTERACTIONS) window.removeEventListener(type, run, true);
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else window.setTimeout(task, 0);
  };
  for (const type of INTERACTIONS) window.addEventListener(type, run, { capture: true, passive: true });
}
