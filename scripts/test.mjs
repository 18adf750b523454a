#!/usr/bin/env node
// `npm test`: install what is missing, then type check, lint, unit tests, build and browser tests.
// Every step runs even when an earlier one fails; a failing step without test counts counts as one
// failure. The last line is the total "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const boot = spawnSync('node', ['scripts/bootstrap.mjs', '--browser'], { stdio: 'inherit' });
rmSync('.test-results', { recursive: true, force: true });

const steps = [
  { name: 'type check', cmd: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: ['npm', 'run', '--silent', 'lint'] },
  { name: 'unit tests', cmd: ['npx', 'vitest', 'run'], counts: '.test-results/unit.json' },
  { name: 'build', cmd: ['npm', 'run', '--silent', 'build'] },
  {
    name: 'browser tests',
    cmd: ['node', 'scripts/e2e.mjs'],
    counts: '.test-results/e2e.json',
    needsBrowser: true,
  },
];

let passed = 0;
let failed = 0;
const failures = [];
for (const step of steps) {
  if (step.needsBrowser && boot.status === 2) {
    failed += 1;
    failures.push(`${step.name} (no Chromium)`);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit' });
  if (step.counts && existsSync(step.counts)) {
    const c = JSON.parse(readFileSync(step.counts, 'utf8'));
    passed += c.passed;
    failed += c.failed;
    if (run.status !== 0 && c.failed === 0) {
      failed += 1;
      failures.push(step.name);
    } else if (c.failed > 0) failures.push(`${step.name} (${c.failed})`);
  } else if (run.status === 0) {
    passed += step.counts ? 0 : 1;
  } else {
    failed += 1;
    failures.push(step.name);
  }
}
if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
