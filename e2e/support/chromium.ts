/*
 * Finds the browser executable for the journeys and throws with an explanation when there is none.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    // A configured path that does not exist is an error, not a reason to search on.
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // For an unknown name the command exits with a failure, execFileSync throws, and the catch
      // lets the loop try the next one.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found for the browser journeys. Install it (Debian: `apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}
