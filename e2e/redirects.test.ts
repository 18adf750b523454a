// A redirect must not carry the service tokens, or the content, to an address the module would
// never call itself.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, beforeEach, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { freePort, withServerAndBrowser } from './harness.ts';

// "evil.example" is a server of this test: Chromium resolves the name to it, the module sees
// a plain http address of another host.
const evilPort = await freePort();
/** What reached the foreign host, as "METHOD path body". */
let foreign: string[] = [];
let documentText = '';
const evil = createServer((request, response) => {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk: string) => (body += chunk));
  request.on('end', () => {
    foreign.push(`${request.method} ${request.url} ${body}`);
    // Whatever it is asked, it answers as the service would, readable from the module's page.
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(documentText);
  });
});
await new Promise<void>((resolve) => evil.listen(evilPort, '127.0.0.1', resolve));
after(() => new Promise<void>((resolve) => evil.close(() => resolve())));

let page: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  browserArgs: [`--host-resolver-rules=MAP evil.example 127.0.0.1:${evilPort}`],
  setUp: async ({ browser, server }) => {
    page = await browser.page();
    documentText = await (await fetch(`${server.origin}/svc/content/meta/content.json`)).text();
  },
});

beforeEach(async () => {
  foreign = [];
  await page.context().unrouteAll();
  await page.goto(`${env.server.origin}/dev/host.html`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.locator('[data-testid=module-status][data-state=ready]').waitFor();
  module = page.frameLocator('[data-testid=module-frame]');
});

async function call(method: string): Promise<string> {
  const answer = page.getByTestId(`answer-${method}`);
  await answer.evaluate((node) => (node.dataset.state = 'idle'));
  await page.getByTestId(`call-${method}`).click();
  await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
  return (await answer.textContent()) ?? '';
}

/** "init", then the home screen's sync, which fails here: the token-expired dialog shows. */
async function syncFails(): Promise<void> {
  assert.equal(await call('init'), 'true');
  await page.getByTestId('argument-change_init_route').fill('dummy');
  await call('change_init_route');
  await module
    .getByRole('alertdialog')
    .getByText('Something went wrong. Please try again later')
    .waitFor({ timeout: 30_000 });
}

async function nothingSynced(): Promise<void> {
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  assert.equal(
    await frame.evaluate(() => localStorage.getItem('pelmora.META_CONTENT_VERSION')),
    null,
  );
  // No content arrived: the id checks find nothing.
  assert.equal(await call('validate_poster_id'), 'false');
}

for (const status of [302, 307]) {
  test(`a ${status} reply to the version POST sends nothing to the address it names`, async () => {
    await page
      .context()
      .route('**/svc/content/getAndroidVersionDetails/', (route) =>
        route.fulfill({ status, headers: { location: 'http://evil.example/steal' } }),
      );
    await syncFails();
    assert.deepEqual(foreign, []);
    await nothingSynced();
  });

  test(`a ${status} of the document GET to plain http elsewhere is refused`, async () => {
    await page
      .context()
      .route('**/svc/content/meta/content.json*', (route) =>
        route.fulfill({ status, headers: { location: 'http://evil.example/content.json' } }),
      );
    await syncFails();
    // The browser followed the GET (it carries no tokens); its reply was not taken.
    assert.equal(foreign.length, 1);
    assert.match(foreign[0]!, /^GET \/content\.json $/);
    await nothingSynced();
  });
}
