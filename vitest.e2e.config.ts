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
    hookTimeout: 180000,
  },
});
