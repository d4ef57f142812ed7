import type { TestProject } from 'vitest/node';
import { buildAgainstFakePlatform } from '../../scripts/support/appBuild';
import { findChromium } from './chromium';
import { serveStatic } from '../../scripts/support/staticServer';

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
  };
}
