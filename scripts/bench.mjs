#!/usr/bin/env node
// `npm run bench`: every benchmark, one process per environment, each printing the rates and
// ratios it measured in this run.
// - Node: every scripts/bench/*.bench.ts, run in this process (default export: run(print)).
// - Chromium: every dev/bench*.html page of the built module, in one browser; a page sets
//   window.benchResult to { lines: string[], facts } or { error: string } when it is done. A page
//   may ask for a window size (<meta name="bench-viewport" content="390x844">, or "390x844x3" for
//   a phone at a device pixel ratio of 3) and to be run once per CPU slow-down
//   (<meta name="bench-cpu-rates" content="1,4">): DevTools throttling of the page and of each of
//   its workers, with "?cpu=N" in its address.
// `npm run bench -- NAME` runs only the benchmarks whose title contains NAME (any case; several
// names: any of them); the module is built only when a browser benchmark is chosen.
// Options: --node or --browser to run one environment only; --no-build to use dist/ as it is.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';
import { describeTargets, openDevTools, throttleCpu } from './bench/cpu_throttle.mjs';

register();

const argv = process.argv.slice(2);
const args = new Set(argv.filter((a) => a.startsWith('--')));
const names = argv.filter((a) => !a.startsWith('--')).map((a) => a.toLowerCase());
const only = args.has('--node') ? 'node' : args.has('--browser') ? 'browser' : undefined;
const root = join(import.meta.dirname, '..');
let failed = false;

const chosen = (title) => names.length === 0 || names.some((n) => title.toLowerCase().includes(n));

let viteServer;
/** Loads a module as the build sees it (import.meta.env included), through Vite's SSR loader. */
async function load(path) {
  viteServer ??= await createServer({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  return viteServer.ssrLoadModule(path);
}

async function nodeBenchmarks() {
  const dir = join(root, 'scripts', 'bench');
  const found = [];
  const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts'));
  for (const file of files.sort()) {
    const bench = await load(join(dir, file));
    found.push({ file, title: bench.title ?? file, run: bench.default });
  }
  return found;
}

/** The browser benchmark pages, titled by their <title> less the common prefix. */
function browserBenchmarks() {
  return readdirSync(join(root, 'dev'))
    .filter((f) => f.startsWith('bench') && f.endsWith('.html'))
    .sort()
    .map((file) => {
      const html = readFileSync(join(root, 'dev', file), 'utf8');
      const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? file;
      const meta = (name) => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1];
      const [width, height, ratio] = (meta('bench-viewport') ?? '').split('x').map(Number);
      const rates = meta('bench-cpu-rates')?.split(',').map(Number);
      return {
        file,
        title: title.replace(/^Pelmora benchmark:\s*/, ''),
        viewport: width > 0 && height > 0 ? { width, height, ratio } : undefined,
        rates,
      };
    });
}

async function runNode(benches) {
  for (const bench of benches) {
    const file = bench.file;
    console.log(`\n--- ${bench.title} (node) ---`);
    try {
      await bench.run((line) => console.log(line));
    } catch (error) {
      failed = true;
      console.error(`${file} failed:`, error);
    }
  }
}

/**
 * Gives the page `benchHeap('start')` and `benchHeap('stop')`: between the two the runner asks
 * Chromium for the page's main-thread heap as often as it answers (the inspector answers while
 * scripts run), and "stop" answers the peak, with the heap after a collection at "start".
 */
async function offerHeapSampling(page) {
  const cdp = await page.context().newCDPSession(page);
  let sampling;
  await page.exposeFunction('benchHeap', async (command) => {
    if (command === 'start') {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
      const state = { before, peak: before, running: true };
      state.done = (async () => {
        while (state.running) {
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          state.peak = Math.max(state.peak, usedSize);
        }
      })();
      sampling = state;
      return { before, peak: before };
    }
    const state = sampling;
    sampling = undefined;
    if (!state) throw new Error('benchHeap("stop") without a start');
    state.running = false;
    await state.done;
    return { before: state.before, peak: state.peak };
  });
}

/** One load of a benchmark page; `rate` slows the CPU of the page and of its workers. */
async function runPage(browser, devtools, server, bench, rate) {
  const { file, title, viewport } = bench;
  const page = await browser.context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`  [page] ${message.text()}`);
  });
  const speed =
    rate === undefined ? '' : rate === 1 ? ', CPU at full speed' : `, CPU slowed ${rate}x`;
  console.log(`\n--- ${title} (chromium${speed}) ---`);
  let throttled;
  try {
    if (viewport?.ratio) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: viewport.width,
        height: viewport.height,
        deviceScaleFactor: viewport.ratio,
        mobile: true,
      });
    } else if (viewport) {
      await page.setViewportSize(viewport);
    }
    if (rate !== undefined) {
      const cdp = await page.context().newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.detach();
      throttled = await throttleCpu(devtools, targetInfo.targetId, rate);
    }
    await offerHeapSampling(page);
    const query = rate === undefined ? '' : `?cpu=${rate}`;
    await page.goto(`${server.origin}/dev/${file}${query}`);
    const handle = await page.waitForFunction(() => window.benchResult, undefined, {
      timeout: 15 * 60 * 1000,
      polling: 500,
    });
    const result = await handle.jsonValue();
    if (result.error) throw new Error(result.error);
    for (const line of result.lines) console.log(line);
    if (throttled) {
      console.log('  CPU throttling rate of each target:');
      for (const line of describeTargets(throttled.targets)) console.log(`    ${line}`);
    }
    return result.facts ?? {};
  } catch (error) {
    failed = true;
    console.error(`${file} failed:`, error instanceof Error ? error.message : error);
    return undefined;
  } finally {
    await throttled?.release();
    await page.close();
  }
}

/** How much slower the page's calibration loops ran than at full speed. */
function printSlowdown(full, slow, rate) {
  const a = full?.calibration;
  const b = slow?.calibration;
  if (!a || !b) return;
  const times = (key) => (b[key] / a[key]).toFixed(1);
  console.log(
    `  measured against the full-speed run (rate ${rate}): the page's loop ran ${times('page')}x as long, the worker's ${times('worker')}x`,
  );
}

async function runBrowser(pages) {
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
  const throttling = pages.some((p) => p.rates);
  const server = await startServer();
  // A DevTools port of our own, for throttling workers (see cpu_throttle.mjs).
  const browser = await launchBrowser(throttling ? { args: ['--remote-debugging-port=0'] } : {});
  const devtools = throttling ? await openDevTools(browser.userDataDir) : undefined;
  try {
    for (const bench of pages) {
      if (!bench.rates) {
        await runPage(browser, devtools, server, bench, undefined);
        continue;
      }
      let full;
      for (const rate of bench.rates) {
        const facts = await runPage(browser, devtools, server, bench, rate);
        if (rate === 1) full = facts;
        else printSlowdown(full, facts, rate);
      }
    }
  } finally {
    devtools?.close();
    await browser.dispose();
    await server.close();
  }
}

const nodeChosen =
  only === 'browser' ? [] : (await nodeBenchmarks()).filter((b) => chosen(b.title));
const browserChosen = only === 'node' ? [] : browserBenchmarks().filter((b) => chosen(b.title));
if (nodeChosen.length + browserChosen.length === 0) {
  const titles = [...(await nodeBenchmarks()), ...browserBenchmarks()].map((b) => b.title);
  console.error(
    `no benchmark title contains ${names.join(' or ')}; the titles:\n  ${titles.join('\n  ')}`,
  );
  process.exit(1);
}
await runNode(nodeChosen);
await viteServer?.close();
await runBrowser(browserChosen);
process.exitCode = failed ? 1 : 0;
