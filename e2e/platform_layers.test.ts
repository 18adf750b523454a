/*
 * Tests the layers beneath the module in a real browser: the encrypted key-value store, the host
 * bridge and the HTTP client. Server and browser are started by hand rather than through the
 * combined helper, because the first test closes the browser and starts another on the same
 * profile. The variable then points to the new browser, which the later tests and the final
 * clean-up use.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { launchBrowser, startServer, type Browser, type Server } from './harness.ts';

let server: Server;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  // The optional calls cover a start that failed halfway, when one or both were never assigned.
  await browser?.dispose();
  await server?.close();
});

async function openProbe(page: Page): Promise<void> {
  await page.goto(`${server.origin}/dev/layers_probe.html`);
  await page.locator('body[data-ready="true"]').waitFor();
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.cGVsbW9yYS10b2tlbg.signature';

test('a secret is not in clear in localStorage and reads back after a reload and a restart', async () => {
  let page = await browser.page();
  await openProbe(page);
  const stored = await page.evaluate(async (token) => {
    const store = window.pelmoraLayers.keyValueStore;
    await store.clear();
    await store.set('ACCESS_TOKEN', { kind: 'secret', value: token });
    await store.set('USER_NAME', { kind: 'string', value: 'Asha' });
    return Object.fromEntries(Object.entries(localStorage) as [string, string][]);
  }, TOKEN);
  assert.equal(stored['pelmora.USER_NAME'], '{"kind":"string","value":"Asha"}');
  const secret = stored['pelmora.ACCESS_TOKEN'];
  assert.ok(secret);
  assert.ok(!JSON.stringify(stored).includes(TOKEN));
  // The middle part of the token is looked for on its own as well, since the whole token would
  // also be missing if it were merely stored in pieces.
  assert.ok(!secret.includes('cGVsbW9yYS10b2tlbg'));
  assert.deepEqual(Object.keys(JSON.parse(secret) as object).sort(), ['data', 'iv', 'kind']);

  const key = await page.evaluate(async () => {
    const k = await window.pelmoraLayers.keyHolder.get();
    // Both outcomes become plain values. The rejection is the expected one: a key that is not
    // extractable may be used by the page, but its bytes cannot be read out.
    const exported = await crypto.subtle.exportKey('raw', k!).then(
      () => 'exported',
      (e: Error) => e.name,
    );
    return { type: k?.type, extractable: k?.extractable, exported };
  });
  assert.deepEqual(key, { type: 'secret', extractable: false, exported: 'InvalidAccessError' });

  // Reads the variable page at call time, so after the restart the same helper asks the new page.
  const loadToken = () =>
    page.evaluate(async () => {
      const entries = await window.pelmoraLayers.keyValueStore.load();
      return entries.get('ACCESS_TOKEN');
    });
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor();
  assert.deepEqual(await loadToken(), { kind: 'secret', value: TOKEN });

  // A cold start with the same profile: the key survived in IndexedDB.
  const { userDataDir } = browser;
  // The first browser must be gone before the second starts, as a profile directory serves one
  // running browser at a time.
  await browser.close();
  browser = await launchBrowser({ userDataDir });
  page = await browser.page();
  await openProbe(page);
  assert.deepEqual(await loadToken(), { kind: 'secret', value: TOKEN });
  assert.deepEqual(browser.errors, []);
});

test('the module page defines a fixed PelmoraBridge that answers unknown calls "notImplemented"', async () => {
  const page = await browser.page();
  await page.goto(`${server.origin}/`);
  await page.locator('[data-screen=DummyView]').waitFor();
  const outcome = await page.evaluate(async () => {
    const bridge = window.PelmoraBridge!;
    // An assignment to a fixed property throws in strict code but is silently ignored otherwise.
    // The flag covers the first case, the identity comparison in the return value the second.
    let replaced = true;
    try {
      (window as { PelmoraBridge?: unknown }).PelmoraBridge = {};
    } catch {
      replaced = false;
    }
    const code = await bridge.invokeMethod('no_such_channel', 'init', '{}').then(
      () => 'answered',
      (e: { code?: string }) => e.code,
    );
    return { replaced: replaced && window.PelmoraBridge !== bridge, code };
  });
  assert.deepEqual(outcome, { replaced: false, code: 'notImplemented' });
});

test('HTTP refuses a non-loopback plain-http address before sending anything', async () => {
  const page = await browser.page();
  await openProbe(page);
  const requests: string[] = [];
  // Attached after the probe page has loaded, so the list holds only what the attempts below
  // cause.
  page.on('request', (request) => requests.push(request.url()));
  const kinds = await page.evaluate(async () => {
    const http = window.pelmoraLayers.http;
    // One plain-http address on another host, one path without a host and one file address: all
    // three have to be refused with the same kind.
    const attempts = [
      http.getText('http://content.example.com/api/'),
      http.getText('/svc/log'),
      http.getBytes('file:///etc/hosts'),
    ];
    // No named helpers in here: the test runner's transform would wrap them in __name.
    return Promise.all(
      attempts.map((p) =>
        p.then(
          () => 'sent',
          (e: { kind?: string }) => e.kind,
        ),
      ),
    );
  });
  assert.deepEqual(kinds, ['badAddress', 'badAddress', 'badAddress']);
  assert.deepEqual(requests, []);
});
