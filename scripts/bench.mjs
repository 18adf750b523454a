#!/usr/bin/env node
// `npm run bench`: every benchmark, one process per environment, each printing the rates and
// ratios it measured in this run.
// - Node: every scripts/bench/*.bench.ts, run in this process (default export: run(print)).
// - Chromium: every dev/bench*.html page of the built module, in one browser; a page sets
//   window.benchResult to { lines: string[] } or { error: string } when it is done.
// Options: --node or --browser to run one environment only; --no-build to use dist/ as it is.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();

const args = new Set(process.argv.slice(2));
const only = args.has('--node') ? 'node' : args.has('--browser') ? 'browser' : undefined;
const root = join(import.meta.dirname, '..');
let failed = false;

async function runNode() {
  const dir = join(root, 'scripts', 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const bench = await import(pathToFileURL(join(dir, file)).href);
    console.log(`\n--- ${bench.title ?? file} (node) ---`);
    try {
      await bench.default((line) => console.log(line));
    } catch (error) {
      failed = true;
      console.error(`${file} failed:`, error);
    }
  }
}

async function runBrowser() {
  const pages = readdirSync(join(root, 'dev'))
    .filter((f) => f.startsWith('bench') && f.endsWith('.html'))
    .sort();
  if (pages.length === 0) return;
  if (!args.has('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      failed = true;
      console.error('the build failed; no browser benchmarks');
      return;
    }
  }
  const { startServer, launchBrowser } = await import(
    pathToFileURL(join(root, 'e2e', 'harness.ts')).href
  );
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const file of pages) {
      const page = await browser.context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') console.error(`  [page] ${message.text()}`);
      });
      console.log(`\n--- ${file} (chromium) ---`);
      try {
        await page.goto(`${server.origin}/dev/${file}`);
        const handle = await page.waitForFunction(() => window.benchResult, undefined, {
          timeout: 15 * 60 * 1000,
          polling: 500,
        });
        const result = await handle.jsonValue();
        if (result.error) throw new Error(result.error);
        for (const line of result.lines) console.log(line);
      } catch (error) {
        failed = true;
        console.error(`${file} failed:`, error instanceof Error ? error.message : error);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.dispose();
    await server.close();
  }
}

if (only !== 'browser') await runNode();
if (only !== 'node') await runBrowser();
process.exitCode = failed ? 1 : 0;
