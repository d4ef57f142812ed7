import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// `vite build --mode e2e` is the production build with the simulated host compiled in;
// every other production build leaves devHost/ out entirely.
export default defineConfig(({ mode, command }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEV_HOST__: JSON.stringify(command === 'serve' || mode === 'e2e' || mode === 'test'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2020',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-platform/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
  },
}));
