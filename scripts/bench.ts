// `npm run bench [-- --floor DIR] [--runs N]`: the app's production build against the fake platform and the
// floor (the bare stack, ../shared/perf/floor by default), both served gzipped, measured in one run by
// Lighthouse (mobile preset), alternating, with the median of each figure; then the news list's append
// cost and the heap over many screens, in Chromium. Figures are compared with the targets and printed;
// nothing here is a test.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { measureInApp } from './bench/appFigures';
import { type LighthouseFigures, lighthouse, medianFigures, prepareFloor } from './bench/lighthouse';
import { buildAgainstFakePlatform } from './support/appBuild';
import { serveStatic } from './support/staticServer';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const runs = Number(option('runs') ?? 3);
const floorDir = resolve(option('floor') ?? '../shared/perf/floor');
const withFloor = existsSync(resolve(floorDir, 'package.json'));
const chromiumPath = findChromium();

const line = (name: string, f: LighthouseFigures) =>
  `  ${name.padEnd(6)} ${f.score.toFixed(2).padStart(5)} ${f.lcp.toFixed(0).padStart(7)} ${f.tbt
    .toFixed(0)
    .padStart(7)} ${f.cls.toFixed(3).padStart(6)} ${(f.bytes / 1024).toFixed(1).padStart(9)}`;
const verdict = (ok: boolean) => (ok ? 'meets' : 'MISSES');

console.log(withFloor ? `floor: ${floorDir}` : `no floor at ${floorDir}: the app alone`);
const floorWork = withFloor ? await prepareFloor(floorDir) : undefined;
const built = await buildAgainstFakePlatform('production');
const app = await serveStatic(built.dir, { gzip: true });
const floor = floorWork ? await serveStatic(resolve(floorWork, 'dist'), { gzip: true }) : undefined;
try {
  // Lighthouse itself comes from the floor's dependencies; without a floor it must be installed by hand.
  const lighthouseHome = floorWork ?? process.cwd();
  const appRuns: LighthouseFigures[] = [];
  const floorRuns: LighthouseFigures[] = [];
  for (let index = 1; index <= runs; index += 1) {
    if (floor) floorRuns.push(await lighthouse(lighthouseHome, `${floor.url}/`, chromiumPath));
    appRuns.push(await lighthouse(lighthouseHome, `${app.url}/`, chromiumPath));
    const ratio = floorRuns.at(-1)
      ? ` | LCP ratio ${((appRuns.at(-1)?.lcp ?? 0) / (floorRuns.at(-1)?.lcp ?? 1)).toFixed(2)}`
      : '';
    console.log(
      `run ${index}: app score ${appRuns.at(-1)?.score} LCP ${appRuns.at(-1)?.lcp.toFixed(0)}${ratio}`,
    );
  }
  const a = medianFigures(appRuns);
  console.log(`\nLighthouse, mobile preset, median of ${runs}:`);
  console.log('         score  LCP ms  TBT ms    CLS  bytes KB');
  if (floorRuns.length > 0) console.log(line('floor', medianFigures(floorRuns)));
  console.log(line('app', a));
  console.log('\ntargets:');
  console.log(`  score ≥ 0.95: ${a.score.toFixed(2)} ${verdict(a.score >= 0.95)}`);
  if (floorRuns.length > 0) {
    const ratio = a.lcp / medianFigures(floorRuns).lcp;
    console.log(`  LCP ≤ 1.3 × the floor's: ${ratio.toFixed(2)} × ${verdict(ratio <= 1.3)}`);
  }
  console.log(`  CLS ≤ 0.02: ${a.cls.toFixed(3)} ${verdict(a.cls <= 0.02)}`);
  console.log(`  TBT ≤ 150 ms: ${a.tbt.toFixed(0)} ms ${verdict(a.tbt <= 150)}`);
  console.log(
    `  bytes at first start ≤ 400 KB: ${(a.bytes / 1024).toFixed(1)} KB ${verdict(a.bytes <= 400 * 1024)}`,
  );

  const figures = await measureInApp(`${app.url}/`, built.platform, chromiumPath);
  console.log('\nnews list, scripting per appended page (Chromium, no throttling):');
  console.log(`  pages ${figures.appendEarlyPages}: ${figures.appendEarly.toFixed(1)} ms (median)`);
  console.log(`  pages ${figures.appendLatePages}: ${figures.appendLate.toFixed(1)} ms (median)`);
  const growth = (figures.heapAfter60 / figures.heapAfter20 - 1) * 100;
  console.log('heap after opening and closing the news screen (other covers each time):');
  console.log(
    `  20 times: ${figures.heapAfter20.toFixed(2)} MB; 60 times: ${figures.heapAfter60.toFixed(2)} MB`,
  );
  console.log(`  growth ${growth.toFixed(1)} % (target within 5 %): ${verdict(Math.abs(growth) <= 5)}`);
} finally {
  await app.close();
  await floor?.close();
  await built.close();
}
