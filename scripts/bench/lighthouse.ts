/*
 * Installs and builds a floor project in a temp folder, runs the Lighthouse command line against a
 * page, and reduces several runs to medians. The folder `prepareFloor` returns can serve
 * `lighthouse` as its npm prefix, so it has to be ready before the first run. Both start their
 * commands through `run`, which turns a failed exit into a rejection.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * `lcp` and `tbt` are milliseconds, `score` runs from 0 to 1, and `bytes` is not yet divided into
 * KB.
 */
export interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

function run(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      // Reading stderr also keeps its pipe from filling up and blocking the child; only the last
      // 2000 characters are kept for the error message.
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child.on('error', reject);
    // A child killed by a signal exits with code null, so it rejects too.
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} exited ${code}: ${errors}`)),
    );
  });
}

function hashOfFolder(dir: string): string {
  const hash = createHash('sha256');
  const walk = (folder: string) => {
    // Sorted, so the hash does not depend on the order the file system lists names in.
    for (const name of readdirSync(folder).sort()) {
      if (name === 'node_modules' || name === 'dist') continue;
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else hash.update(name).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 12);
}

/**
 * The floor's folder copied somewhere writable (it may be read-only), installed and built once per
 * version of its files. Lighthouse is one of its own dependencies.
 */
export async function prepareFloor(floorDir: string): Promise<string> {
  const work = join(tmpdir(), `orvelle-bench-floor-${hashOfFolder(floorDir)}`);
  // The built page marks a finished copy; a folder without it is removed and made again from the
  // start.
  if (existsSync(join(work, 'dist', 'index.html'))) return work;
  rmSync(work, { recursive: true, force: true });
  cpSync(floorDir, work, { recursive: true, filter: (source) => !source.includes('node_modules') });
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: work });
  await run('npx', ['vite', 'build'], { cwd: work });
  return work;
}

/** One Lighthouse run (mobile preset: simulated slow 4G and a 4× slower CPU), performance only. */
export async function lighthouse(
  floorWork: string,
  url: string,
  chromiumPath: string,
): Promise<LighthouseFigures> {
  const out = mkdtempSync(join(tmpdir(), 'orvelle-lighthouse-'));
  const report = join(out, 'report.json');
  try {
    await run(
      'npx',
      [
        '--prefix',
        floorWork,
        'lighthouse',
        url,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath } },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    // A missing audit gives NaN rather than 0, which would read as a perfect figure; a real 0 is
    // kept.
    const value = (audit: string) => result.audits[audit]?.numericValue ?? Number.NaN;
    return {
      score: result.categories.performance.score,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 4, 1, 3,
 * 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/**
 * Each figure gets its own median, so the result may match no single run.
 */
export function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (key: keyof LighthouseFigures) => median(runs.map((figures) => figures[key]));
  return { score: of('score'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), bytes: of('bytes') };
}
