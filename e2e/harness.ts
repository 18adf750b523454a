import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createServer as createViteServer, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

/** A free loopback port. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Server {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the built module (dist/, or another build's folder) with the local services, as
 * `vite preview` does.
 */
export async function startServer({ outDir }: { outDir?: string } = {}): Promise<Server> {
  const port = await freePort();
  const server = await preview({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    ...(outDir ? { build: { outDir } } : {}),
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

/**
 * The development server, as `npm start` runs it: sources served as they are, React's
 * development build with strict mode on, and the client that reloads the page when the
 * dependency optimiser has to run again. `cacheDir` gives the optimiser a cache of its own.
 */
export async function startDevServer({ cacheDir }: { cacheDir?: string } = {}): Promise<Server> {
  const port = await freePort();
  const server = await createViteServer({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'warn',
    ...(cacheDir ? { cacheDir } : {}),
    server: { host: '127.0.0.1', port, strictPort: true, open: false, watch: null },
  });
  await server.listen();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

export interface Browser {
  context: BrowserContext;
  /** The profile folder; pass it to the next launch to restart the same browser. */
  userDataDir: string;
  page(): Promise<Page>;
  close(): Promise<void>;
  /** Removes the profile folder as well. */
  dispose(): Promise<void>;
  /** Console errors and page errors seen so far, for assertions. */
  errors: string[];
}

/** Starts Debian's Chromium headless with a profile that survives a restart when reused. */
export async function launchBrowser(
  options: { userDataDir?: string; userAgent?: string; args?: readonly string[] } = {},
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: install it or set CHROMIUM_PATH');
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    viewport: { width: 1280, height: 900 },
    userAgent: options.userAgent,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
  const errors: string[] = [];
  const watch = (page: Page) => {
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const close = () => context.close();
  return {
    context,
    userDataDir,
    errors,
    page: async () => context.pages()[0] ?? (await context.newPage()),
    close,
    dispose: async () => {
      await close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface TestEnvironment {
  readonly server: Server;
  readonly browser: Browser;
}

/**
 * A server and a browser for one test file: started before its tests (then `setUp` runs), closed
 * after them. Read `server` and `browser` inside the tests.
 */
export function withServerAndBrowser(
  options: {
    userAgent?: string;
    /** More Chromium switches. */
    browserArgs?: readonly string[];
    /** Serve through the development server instead of the build. */
    development?: boolean;
    /** The development server's optimiser starts from an empty cache of its own. */
    freshOptimizerCache?: boolean;
    /** Serve this build folder instead of dist/. */
    outDir?: string;
    /** Runs before the server starts (e.g. a build of its own). */
    beforeServer?: () => Promise<void> | void;
    setUp?: (env: TestEnvironment) => Promise<void>;
  } = {},
): TestEnvironment {
  let server: Server | undefined;
  let browser: Browser | undefined;
  let cacheDir: string | undefined;
  before(async () => {
    await options.beforeServer?.();
    if (options.freshOptimizerCache) cacheDir = mkdtempSync(join(tmpdir(), 'pelmora-vite-'));
    server = await (options.development
      ? startDevServer({ cacheDir })
      : startServer({ outDir: options.outDir }));
    browser = await launchBrowser({ userAgent: options.userAgent, args: options.browserArgs });
    await options.setUp?.(environment);
  });
  after(async () => {
    await browser?.dispose();
    await server?.close();
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  });
  const environment: TestEnvironment = {
    get server() {
      if (!server) throw new Error('the server starts before the tests');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the tests');
      return browser;
    },
  };
  return environment;
}

/** A photo as a camera gives it: a JPEG, drawn in the page. */
export async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#80cbc4';
    context.fillRect(0, 0, 480, 360);
    context.fillStyle = '#ffe0b2';
    context.beginPath();
    context.arc(240, 160, 90, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}
