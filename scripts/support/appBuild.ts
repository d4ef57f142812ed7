import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { type FakePlatform, startFakePlatform } from '../../fake-platform/server';

export interface AppBuild {
  /** The built folder (a fresh one under the system temp folder). */
  dir: string;
  platform: FakePlatform;
  /** Stops the fake platform and removes the folder. */
  close(): Promise<void>;
}

/**
 * Starts the fake platform on free ports and builds the app against it: `production` is what ships,
 * `e2e` the same with the simulated host compiled in.
 */
export async function buildAgainstFakePlatform(mode: 'production' | 'e2e'): Promise<AppBuild> {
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
  const dir = mkdtempSync(join(tmpdir(), `orvelle-${mode}-`));
  // Test runners set NODE_ENV=test, which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  } catch (error) {
    await platform.close();
    throw error;
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return {
    dir,
    platform,
    close: async () => {
      await platform.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
