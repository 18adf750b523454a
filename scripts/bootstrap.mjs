#!/usr/bin/env node
// Installs what `npm start` and `npm test` need on a fresh clone: the npm dependencies when they are
// missing or older than the lock file, and with --browser a Chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const args = new Set(process.argv.slice(2));
const quiet = args.has('--quiet');
const say = (line) => {
  if (!quiet) console.log(`[bootstrap] ${line}`);
};

/**
 * npm writes the marker inside node_modules when it installs, so its modification time stands for
 * the last install. A manifest counts as newer only when it is more than 1000 ms ahead: one saved
 * 400 ms after the marker does not trigger a reinstall.
 */
function dependenciesStale() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) return true;
  const installed = statSync(marker).mtimeMs;
  return ['package.json', 'package-lock.json'].some(
    (f) => existsSync(f) && statSync(f).mtimeMs > installed + 1000,
  );
}

if (dependenciesStale()) {
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  const command = existsSync('package-lock.json') ? 'ci' : 'install';
  console.log(`[bootstrap] npm ${command} …`);
  execFileSync('npm', [command, '--no-audit', '--no-fund'], { stdio: 'inherit' });
} else {
  say('dependencies up to date');
}

if (args.has('--browser')) {
  let chromium = findChromium();
  // process.getuid does not exist on Windows, so the optional call yields undefined there and the
  // apt branch is skipped.
  if (!chromium && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('[bootstrap] installing Debian chromium with apt …');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    // The apt exit codes are not read; this second search alone decides whether the installation
    // worked.
    chromium = findChromium();
  }
  if (chromium) {
    say(`chromium: ${chromium}`);
  } else {
    console.error(
      '[bootstrap] no Chromium found: install one (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable; browser tests cannot run without it.',
    );
    // scripts/test.mjs reads status 2 as "no Chromium" and counts the browser tests as one failure
    // without starting them.
    process.exitCode = 2;
  }
}
