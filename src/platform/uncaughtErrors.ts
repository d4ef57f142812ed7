/**
 * Calls `handler` with every error that escapes a callback or a future nobody awaited. The handler's
 * report replaces the browser's own console dump of them.
 */
export function onUncaughtError(handler: (error: unknown) => void, target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
