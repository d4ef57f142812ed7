import { defineConfig } from 'vitest/config';

// Browser journeys: the production build (with the simulated host) in the system Chromium,
// against the fake platform. One file at a time: they share the fake platform's world.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    // What a journey polls for is drawn by a browser that shares the machine: give it more than a second.
    expect: { poll: { timeout: 15000 } },
    hookTimeout: 180000,
  },
});
