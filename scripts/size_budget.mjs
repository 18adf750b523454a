#!/usr/bin/env node
// Fails the build when the module's initial JavaScript (what index.html loads before anything is
// imported on demand) is over budget, gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 147 * 1024;
const manifestPath = 'dist/.vite/manifest.json';
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const seen = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) walk(dep);
}
walk('index.html');

let total = 0;
for (const key of seen) {
  const file = manifest[key]?.file;
  if (file?.endsWith('.js')) total += gzipSync(readFileSync(join('dist', file))).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`initial JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET)})`);
if (total > BUDGET) {
  console.error('over the size budget: load the extra code on demand');
  process.exit(1);
}
