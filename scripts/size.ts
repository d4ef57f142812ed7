// Builds the production bundle and prints the gzip size of the initial JavaScript (what the page loads
// before the home feed can show: the entry and its preloaded imports) and of every lazy chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 150;
const outDir = 'dist';

await build({ mode: 'production', logLevel: 'warn' });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1] ?? '',
  ),
);
const gzipKb = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024;

let initialKb = 0;
const lazy: Array<[string, number]> = [];
for (const name of readdirSync(join(outDir, 'assets')).filter((n) => n.endsWith('.js'))) {
  const file = `assets/${name}`;
  const kb = gzipKb(file);
  if (initial.has(file)) initialKb += kb;
  else lazy.push([file, kb]);
}

console.log(`initial JavaScript: ${initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
for (const file of initial) console.log(`  ${file}  ${gzipKb(file).toFixed(1)} KB`);
console.log('lazy chunks:');
for (const [file, kb] of lazy.sort((a, b) => b[1] - a[1])) console.log(`  ${file}  ${kb.toFixed(1)} KB`);
if (initialKb > BUDGET_KB) {
  console.error(`initial JavaScript is over budget by ${(initialKb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
