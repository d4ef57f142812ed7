import { act } from '@testing-library/react';

/** The back key as the browser (or the host's web view) delivers it: a step back in history, awaited until its popstate. */
export async function backKey(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await popped;
  });
}
