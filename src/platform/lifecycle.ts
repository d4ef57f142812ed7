import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
export function onResume(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => document.removeEventListener('visibilitychange', onVisibilityChange);
}

/**
 * Calls the listener with the address of each deep link that opens the app (inside the host; a browser
 * has none). Returns the unsubscribe.
 */
export function onAppUrlOpen(listener: (url: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
  return () => {
    void handle.then((registered) => registered.remove());
  };
}

/** Leaves the app. A browser may refuse to close a tab it did not open, so the page is emptied as well. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  document.body.replaceChildren();
  // Unloads the scripts too, and leaves nothing to come back to with the back button.
  window.location.replace('about:blank');
}
