import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startFakePlatform } from '../../fake-platform/server';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
    fakeUrls: { main: string; sister: string; static: string; image: string; operator: string };
  }
}

/** Starts the fake platform on free ports, builds the app against it, serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const platform = await startFakePlatform({
    ports: { main: 0, sister: 0, static: 0, image: 0, operator: 0 },
  });
  const { urls } = platform;
  Object.assign(process.env, {
    VITE_MAIN_GATEWAY: urls.main,
    VITE_SISTER_GATEWAY: urls.sister,
    VITE_STATIC_SITE: urls.static,
    VITE_IMAGE_HOST: urls.image,
    VITE_OPERATOR_SITE: urls.operator,
    VITE_PLATFORM_SITE: urls.static,
  });
  // A folder of its own per run, so two runs side by side do not build over each other.
  const outDir = mkdtempSync(join(tmpdir(), 'orvelle-e2e-'));
  // Vitest runs with NODE_ENV=test, which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('fakeUrls', {
    main: urls.main,
    sister: urls.sister,
    static: urls.static,
    image: urls.image,
    operator: urls.operator,
  });
  return async () => {
    await app.close();
    await platform.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
