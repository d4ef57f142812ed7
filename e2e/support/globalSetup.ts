import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildAgainstFakePlatform } from '../../scripts/support/appBuild';
import { findChromium } from './chromium';
import { serveStatic } from '../../scripts/support/staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
    /** This run's own folder for screenshots. */
    shotsDir: string;
    fakeUrls: { main: string; sister: string; static: string; image: string; operator: string };
  }
}

/** Each run keeps its screenshots apart: ORVELLE_E2E_SHOTS, or a folder named after the run's start. */
function runFolder(): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = resolve(process.env.ORVELLE_E2E_SHOTS ?? join('test-results', 'e2e', stamp));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Starts the fake platform on free ports, builds the app against it, serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const shotsDir = runFolder();
  project.provide('shotsDir', shotsDir);
  const built = await buildAgainstFakePlatform('e2e');
  const { urls } = built.platform;
  const app = await serveStatic(built.dir);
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
    await built.close();
    console.log(`screenshots of this run: ${shotsDir}`);
  };
}
