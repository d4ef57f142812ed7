import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// Screens arrive through lazy chunks and the in-process fake platform; on a busy machine (CI beside other
// work) that takes longer than Testing Library's default second, and a waited-for text is not a fault.
// Seen taking over 5 s with the suite beside other runs; only a text that never comes waits it all out.
configure({ asyncUtilTimeout: 10000 });

// Testing Library only cleans up by itself when test globals are on; they are off here.
afterEach(() => {
  cleanup();
});

// A toast closes on a timer of its own, which outlives the file: a toast shown by its last test would close
// after the page is gone and fail the run. It is closed while the page is still there, so the timer finds
// nothing left to close. (Not waited out: a toast shown under fake timers may never finish leaving.)
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { Toast } = await import('antd-mobile');
  act(() => Toast.clear());
});
