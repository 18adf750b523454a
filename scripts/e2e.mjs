#!/usr/bin/env node
// Browser tests: node:test over e2e/*.test.ts against the built module in Debian's Chromium.
// Builds first when dist/ is missing. Extra arguments select test files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync('.test-results', { recursive: true });
const selected = process.argv.slice(2);
const files =
  selected.length > 0
    ? selected
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
const run = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node_test_counter.mjs',
    '--test-reporter-destination=.test-results/e2e.json',
    ...files,
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
