import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens arrive through lazy chunks and the in-process fake platform; on a busy machine (CI beside other
// work) that takes longer than Testing Library's default second, and a waited-for text is not a fault.
configure({ asyncUtilTimeout: 5000 });

// Testing Library only cleans up by itself when test globals are on; they are off here.
afterEach(() => {
  cleanup();
});
