#!/usr/bin/env node
// `npm run bench`: every benchmark, one process per environment, each printing the rates and
// ratios it measured in this run.
// - Node: every scripts/bench/*.bench.ts, run in this process (default export: run(print)).
// - Chromium: every dev/bench*.html page of the built module, in one browser; a page sets
//   window.benchResult to { lines: string[] } or { error: string } when it is done. A page with
//   <meta name="bench-device" content="WIDTHxHEIGHTxRATIO"> is shown at that size and device
//   pixel ratio, as a phone.
// `npm run bench -- NAME` runs only the benchmarks whose title contains NAME (any case; several
// names: any of them); the module is built only when a browser benchmark is chosen.
// Options: --node or --browser to run one environment only; --no-build to use dist/ as it is.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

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
      const device = /<meta name="bench-device" content="(\d+)x(\d+)x([\d.]+)"/.exec(html);
      return {
        file,
        title: title.replace(/^Pelmora benchmark:\s*/, ''),
        device: device && {
          width: Number(device[1]),
          height: Number(device[2]),
          deviceScaleFactor: Number(device[3]),
        },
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
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const { file, title, device } of pages) {
      const page = await browser.context.newPage();
      if (device) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setDeviceMetricsOverride', { ...device, mobile: true });
      }
      page.on('console', (message) => {
        if (message.type() === 'error') console.error(`  [page] ${message.text()}`);
      });
      console.log(`\n--- ${title} (chromium) ---`);
      try {
        await offerHeapSampling(page);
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
