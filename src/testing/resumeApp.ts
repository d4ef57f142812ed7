import { act } from '@testing-library/react';

/** The app comes back to the foreground, as the browser (or the host's web view) reports it. */
export async function resumeApp(): Promise<void> {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
