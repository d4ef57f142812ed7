import react from '@vitejs/plugin-react';
import { parse as parseYaml } from 'yaml';
import { appFontPlugin } from './scripts/appFont/appFontPlugin.js';
import { preconnectPlugin } from './scripts/preconnectPlugin.js';
import { preloadScreensPlugin } from './scripts/preloadScreensPlugin.js';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

// `vite build --mode e2e` is the production build with the simulated host compiled in;
// every other production build leaves devHost/ out entirely.
// The root page stack's route text is YAML; it is read when the app is built, so the parser costs
// the start-up nothing.
const yamlRouteText = {
  name: 'yaml-route-text',
  transform(code: string, id: string) {
    if (!id.endsWith('.yaml')) return undefined;
    return { code: `export default ${JSON.stringify(parseYaml(code))};`, map: null };
  },
};

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), yamlRouteText, appFontPlugin(), preconnectPlugin(), preloadScreensPlugin()],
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
    // Room for a test's waits of up to 10 s each (vitest.setup.ts) on a busy machine.
    testTimeout: 30000,
    env: { TZ: 'Asia/Shanghai' },
  },
}));
