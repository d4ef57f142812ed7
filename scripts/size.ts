// `npm run size`: builds the production bundle against the fake platform, starts it once in Chromium as a
// new user would, and adds up every byte of the build that this first start fetches, as a gzipping server
// sends them. Fails when a kind of file is over its budget.
import { extname, join } from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { buildAgainstFakePlatform } from './support/appBuild';
import { firstStartFetches } from './support/firstStart';
import { servedBytes, serveStatic } from './support/staticServer';

type Kind = 'JavaScript' | 'CSS' | 'fonts' | 'images' | 'HTML';

const KIND_OF: Record<string, Kind> = {
  '.js': 'JavaScript',
  '.css': 'CSS',
  '.woff2': 'fonts',
  '.png': 'images',
  '.svg': 'images',
  '.jpg': 'images',
  '.webp': 'images',
  '.json': 'images',
  '.html': 'HTML',
};

/** KB (1024 bytes) each kind may take at first start; JavaScript and CSS gzipped. */
const BUDGETS: Partial<Record<Kind | 'total', number>> = { JavaScript: 140, CSS: 20, fonts: 250, total: 400 };

const built = await buildAgainstFakePlatform('production');
const server = await serveStatic(built.dir);
const over: string[] = [];
try {
  const fetched = await firstStartFetches(`${server.url}/`, findChromium());
  const files = fetched.map((path) => {
    const file = path === '/' ? 'index.html' : path.slice(1);
    return {
      file,
      kind: KIND_OF[extname(file)] ?? 'images',
      kb: servedBytes(join(built.dir, file)).length / 1024,
    };
  });
  const totals = new Map<Kind | 'total', number>();
  for (const { kind, kb } of files) {
    totals.set(kind, (totals.get(kind) ?? 0) + kb);
    totals.set('total', (totals.get('total') ?? 0) + kb);
  }
  console.log("first start, the build's own files (gzip where a server compresses):");
  for (const kind of ['JavaScript', 'CSS', 'fonts', 'images', 'HTML', 'total'] as const) {
    const kb = totals.get(kind) ?? 0;
    const budget = BUDGETS[kind];
    console.log(
      `  ${kind.padEnd(10)} ${kb.toFixed(1).padStart(7)} KB${budget ? `  (budget ${budget} KB)` : ''}`,
    );
    if (budget !== undefined && kb > budget) over.push(`${kind} ${kb.toFixed(1)} KB > ${budget} KB`);
  }
  for (const { file, kb } of files.sort((a, b) => b.kb - a.kb))
    console.log(`    ${file}  ${kb.toFixed(1)} KB`);
} finally {
  await server.close();
  await built.close();
}
if (over.length > 0) {
  console.error(`over budget: ${over.join('; ')}`);
  process.exit(1);
}
