/*
 * Checks how the host simulator handles shared files and the agent's picture. One host page,
 * opened in `setUp`, serves all the tests: share calls go out from the module's frame to
 * `PelmoraHost` on the parent window, and their effects are read from the host page by test id.
 * The chosen share answer lives in that page, so the tests that change it put it back to "true"
 * before they end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    page = await browser.page();
    await page.goto(`${server.origin}/dev/host.html`);
    await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  },
});

/**
 * Looked up by exact address at each use; the `!` relies on the module being at the server's root
 * at that moment.
 */
const moduleFrame = (): Frame => page.frame({ url: `${env.server.origin}/` })!;

/** Calls the share method from the module's frame, as the module's channel hub does. */
function shareFromModule(file: { name: string; mimeType: string; text: string }) {
  // The callback runs in the browser and cannot see this scope, so the file goes in as an
  // argument. A rejection comes back as `{ code }` and an answer as `{ answer }`, which lets the
  // tests compare both with one `deepEqual`.
  return moduleFrame().evaluate(async ({ name, mimeType, text }) => {
    const host = (
      window.parent as unknown as {
        PelmoraHost: { invokeMethod(c: string, m: string, a: unknown): Promise<unknown> };
      }
    ).PelmoraHost;
    // `btoa` takes characters up to U+00FF only, so the texts shared here have to stay within that
    // range.
    const base64 = btoa(text);
    try {
      return {
        answer: await host.invokeMethod('pelmora_share', 'shareFile', {
          name,
          mimeType,
          base64,
        }),
      };
    } catch (error) {
      return { code: (error as { code?: unknown }).code };
    }
  }, file);
}

test('the simulator takes a shared file, shows it by its type and logs its size, not its bytes', async () => {
  const csv = { name: 'cases.csv', mimeType: 'text/csv', text: 'age,sum\n35,500000\n' };
  assert.deepEqual(await shareFromModule(csv), { answer: true });
  assert.equal(await page.getByTestId('shared-file-name').textContent(), 'cases.csv');
  assert.match((await page.getByTestId('shared-file-info').textContent())!, /text\/csv, 18 bytes/);
  assert.equal(
    await page.locator('[data-testid="shared-file-preview"] pre').textContent(),
    csv.text,
  );
  const logged = await page
    .locator('[data-testid="host-calls"] li[data-channel="pelmora_share"] .argument')
    .first()
    .textContent();
  // The 18 bytes of the CSV are six groups of three, each giving four base64 characters: 24 in
  // all.
  assert.equal(logged, '{"name":"cases.csv","mimeType":"text/csv","base64":"<24 characters>"}');

  const pdf = { name: 'Asha Rao_Varnette.pdf', mimeType: 'application/pdf', text: '%PDF-1.7\n' };
  await shareFromModule(pdf);
  const frameSrc = await page
    .locator('[data-testid="shared-file-preview"] iframe')
    .getAttribute('src');
  assert.match(frameSrc!, /^blob:/);
  // The list keeps the files in the order they were shared. It is compared as a whole, so this
  // test must run before the ones below, which share more files.
  const files = await page.evaluate(() => window.simulatorShare!.files().map((f) => f.name));
  assert.deepEqual(files, ['cases.csv', 'Asha Rao_Varnette.pdf']);
});

test('the share answer can be false, null or a "notImplemented" rejection', async () => {
  const file = { name: 'p.png', mimeType: 'image/png', text: 'x' };
  // "true" comes last, so the select is left as the other tests expect it.
  for (const [choice, outcome] of [
    ['false', { answer: false }],
    ['null', { answer: null }],
    ['notImplemented', { code: 'notImplemented' }],
    ['true', { answer: true }],
  ] as const) {
    await page.getByTestId('share-answer').selectOption(choice);
    assert.deepEqual(await shareFromModule(file), outcome, choice);
  }
});

test('a held share call gets no answer until one is sent, then the one chosen', async () => {
  const file = { name: 'p.png', mimeType: 'image/png', text: 'x' };
  await page.getByTestId('share-answer').selectOption('hold');
  try {
    // Neither call is awaited here: the answers arrive only after the click below, so awaiting now
    // would wait forever.
    const first = shareFromModule(file);
    const second = shareFromModule(file);
    // Both calls must have reached the host before the click, or it could answer fewer than two.
    await page.locator('[data-testid="share-held-count"]', { hasText: '2' }).waitFor();
    // An answer to the first call within 300 ms would win the race and fail the next assertion.
    const early = await Promise.race([first, page.waitForTimeout(300).then(() => 'no answer')]);
    assert.equal(early, 'no answer');
    await page.getByTestId('share-held-answer').selectOption('false');
    await page.getByTestId('answer-held-shares').click();
    assert.deepEqual(await first, { answer: false });
    assert.deepEqual(await second, { answer: false });
    assert.equal(await page.getByTestId('share-held-count').textContent(), '0');
  } finally {
    await page.getByTestId('share-answer').selectOption('true');
  }
});

test("the agent's picture is stored as the host stores it and the module reloads", async () => {
  const choice = page.getByTestId('profile-image-choice');
  // The first option's value must be an address on this test's own server, whose port changes from
  // run to run; it is then requested to see that a JPEG is really served.
  const portrait = await choice.locator('option').first().getAttribute('value');
  assert.ok(portrait?.startsWith(`${env.server.origin}/`), portrait ?? 'no portrait');
  const reply = await page.request.get(portrait!);
  assert.equal(reply.status(), 200);
  assert.equal(reply.headers()['content-type'], 'image/jpeg');

  // Two pictures in turn, so the second round shows that a stored picture is replaced.
  for (const index of [0, 1]) {
    const value = await choice.locator('option').nth(index).getAttribute('value');
    await choice.selectOption(value);
    await page.getByTestId('set-profile-image').click();
    await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
    // Read from the module's own window: the preference it starts with.
    const stored = await moduleFrame().evaluate(() =>
      localStorage.getItem('pelmora.USER_PROFILE_IMAGE'),
    );
    // The preference is JSON with its kind beside the value, not the bare address.
    assert.deepEqual(JSON.parse(stored!), { kind: 'string', value });
  }
  await choice.selectOption('');
  await page.getByTestId('set-profile-image').click();
  await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  // `getItem` gives null for a missing key, so the preference must be removed and not merely
  // blanked.
  assert.equal(
    await moduleFrame().evaluate(() => localStorage.getItem('pelmora.USER_PROFILE_IMAGE')),
    null,
  );
});
