// The build a host serves: the module only, nothing of dev/.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { build } from 'vite';
import { hostMethodSamples } from '../dev/host_samples.ts';
import { withServerAndBrowser } from './harness.ts';

/**
 * Shared by the build, the server and the file checks below, which must all mean the same folder.
 */
const RELEASE_DIR = 'dist-release';
const root = join(import.meta.dirname, '..');

const env = withServerAndBrowser({
  outDir: RELEASE_DIR,
  // Runs before the server starts, since the server needs the finished output.
  beforeServer: () => {
    // The path of vite is relative to the working directory, while the checks read from `root`, so
    // the tests have to be started in the project's root folder.
    const run = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--mode', 'release', '--outDir', RELEASE_DIR, '--emptyOutDir'],
      { stdio: 'inherit' },
    );
    // The status is null when the process could not start or was killed, which fails here too.
    assert.equal(run.status, 0, 'the release build');
  },
});

/**
 * Paths come back relative to `folder` and with forward slashes, so "assets\images\a.png" becomes
 * "assets/images/a.png" and the prefix checks hold on Windows as well.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

test('the release output holds no page, chunk or worker of dev/', () => {
  const folder = join(root, RELEASE_DIR);
  const files = filesUnder(folder);
  assert.deepEqual(
    files.filter((f) => f.endsWith('.html')),
    ['index.html'],
  );
  // Dev entries are named after their page; dev workers after their file.
  const devWorkers = readdirSync(join(root, 'dev'))
    .filter((f) => /worker\.ts$/.test(f))
    .map((f) => f.replace(/\.ts$/, ''));
  // With an empty list the worker check below would pass without testing anything.
  assert.ok(devWorkers.length > 0, 'dev/ has workers of its own');
  assert.deepEqual(
    files.filter((f) => {
      // Only the last part of the path counts. A dev file "x_worker.ts" gives "x_worker", which
      // matches "x_worker-" followed by the build's hash.
      const name = f.split('/').at(-1)!;
      return name.startsWith('dev_') || devWorkers.some((w) => name.startsWith(`${w}-`));
    }),
    [],
  );
  const manifest = JSON.parse(readFileSync(join(folder, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { src?: string; imports?: string[]; dynamicImports?: string[] }
  >;
  // File names cannot show a dev module bundled under another name, so the manifest's keys,
  // sources and both kinds of import are searched for paths in dev/.
  const fromDev = Object.entries(manifest).filter(([key, chunk]) =>
    [key, chunk.src ?? '', ...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])].some((p) =>
      p.startsWith('dev/'),
    ),
  );
  assert.deepEqual(fromDev, []);
  // What the module itself needs is there.
  for (const kind of [/^assets\/db\.worker-.*\.js$/, /^assets\/pdf\.worker-.*\.js$/, /\.wasm$/]) {
    assert.ok(
      files.some((f) => kind.test(f)),
      String(kind),
    );
  }
  assert.ok(files.some((f) => f.startsWith('pdfjs/standard_fonts/')));
  assert.ok(files.some((f) => f.startsWith('assets/images/')));
});

test('a release build with a page of dev/ in it fails', async () => {
  // A folder of its own, so this build cannot overwrite the release output the server is using.
  const outDir = mkdtempSync(join(tmpdir(), 'pelmora-release-'));
  try {
    // The pattern asks for both the message and the dev page's name, so a build that fails for
    // another reason does not pass.
    await assert.rejects(
      build({
        configFile: join(root, 'vite.config.ts'),
        mode: 'release',
        logLevel: 'silent',
        build: {
          outDir,
          rolldownOptions: { input: { dev_host: join(root, 'dev', 'host.html') } },
        },
      }),
      /the release build holds development files:[\s\S]*dev\/host/,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

test('served by vite preview with the local services, the module starts and "init" shows the home screen', async () => {
  const page = await env.browser.page();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${env.server.origin}/`);
  // The start screen shows that the module is running before the bridge is called.
  await page.locator('[data-screen=DummyView]').waitFor();
  // As the host's native code calls in.
  const argument = hostMethodSamples(env.server.origin).find((m) => m.method === 'init')!.sample;
  const answer = await page.evaluate(
    (text) =>
      (
        window as unknown as {
          PelmoraBridge: { invokeMethod(c: string, m: string, a: unknown): Promise<unknown> };
        }
      ).PelmoraBridge.invokeMethod('pelmora_bridge_channel', 'init', text),
    argument,
  );
  assert.equal(answer, true);
  // Sent after "init" has answered true, in the order a host uses; the cards awaited below belong
  // to the home screen this opens.
  await page.evaluate(() =>
    (
      window as unknown as {
        PelmoraBridge: { invokeMethod(c: string, m: string, a: unknown): Promise<unknown> };
      }
    ).PelmoraBridge.invokeMethod('pelmora_bridge_channel', 'change_init_route', 'dummy'),
  );
  // The first card gets a longer limit than the waits after it, which start once the home screen
  // is already there.
  await page.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('potd-card').waitFor();
  await page.getByText('Velorin Health Plans').waitFor();
  await page.screenshot({ path: '.test-results/release_home.png' });
  assert.deepEqual(env.browser.errors, []);
});
