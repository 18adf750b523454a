// What the module fetches at start and later: the database after the first paint, the chunks of
// the other screens while it is idle.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { cameraPhoto, withServerAndBrowser } from './harness.ts';
import { Simulator } from './simulator.ts';

/**
 * Both tests use this one simulator and its page, so what one test changes on the page is still
 * there for the next.
 */
let sim: Simulator;
const env = withServerAndBrowser({
  setUp: async ({ browser, server }) => {
    const page = await browser.page();
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    sim = new Simulator(page, server.origin);
  },
});

/** The finished requests whose address matches, with their start (ms since the epoch). */
function watchRequests(page: Page, match: (request: Request) => boolean) {
  const seen: { url: string; start: number }[] = [];
  // Listening on the context covers each of its pages. The listener is never removed, but it
  // writes only to the list of its own call.
  page.context().on('requestfinished', (request) => {
    if (match(request)) seen.push({ url: request.url(), start: request.timing().startTime });
  });
  // The array is live: it goes on filling after the return, so callers can poll its length or
  // slice off what came later.
  return seen;
}

/**
 * The path check also counts .js and .mjs files that the browser reports under another resource
 * type.
 */
const isScript = (request: Request) =>
  request.resourceType() === 'script' || /\.m?js($|\?)/.test(new URL(request.url()).pathname);

/** Waits until no new entry has come for `quietMs`. */
async function quiet(page: Page, list: readonly unknown[], quietMs: number): Promise<void> {
  // Gives up after 60 s, so a page that keeps fetching fails the test instead of hanging it.
  const deadline = Date.now() + 60_000;
  // No list has length -1, so the first pass starts the waiting time, and even an empty list has
  // to stay unchanged for the full quietMs.
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    if (list.length !== count) {
      count = list.length;
      // Each change in length starts the waiting time again.
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the requests never stopped');
}

test('the database worker and its wasm are fetched after the first contentful paint', async () => {
  const page = sim.page;
  await page.setViewportSize({ width: 390, height: 844 });
  // The watch has to be in place before the page is opened, or early requests would be missed.
  const requests = watchRequests(page, (r) =>
    /\/assets\/(db\.worker-[^/]*\.js|sqlite3-[^/]*\.wasm)$/.test(r.url()),
  );
  // The module on its own, as a web view opens it before the host calls anything.
  await page.goto(`${env.server.origin}/`);
  await page.locator('[data-screen=DummyView]').waitFor();
  const deadline = Date.now() + 10_000;
  // Running out of time is not an error here; the comparison below then shows which of the two
  // files is missing.
  while (requests.length < 2 && Date.now() < deadline) await page.waitForTimeout(50);
  const paint = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    // An entry's startTime counts from the page's timeOrigin. The sum is in ms since the epoch,
    // like the request starts: an origin of 1,000,000 and a paint at 250 give 1,000,250.
    return entry ? performance.timeOrigin + entry.startTime : null;
  });
  assert.ok(paint !== null, 'a first contentful paint');
  // Sorted because the two may finish in either order. The exact comparison also fails if one of
  // them is fetched twice.
  assert.deepEqual(
    requests.map((r) => /(db\.worker|sqlite3)/.exec(r.url)![1]).sort(),
    ['db.worker', 'sqlite3'],
    'the worker and the wasm, without any host call',
  );
  for (const request of requests) {
    assert.ok(request.start > paint, `${request.url} at ${request.start}, painted at ${paint}`);
  }
  // The page is shared with the next test, which runs at the wide size.
  await page.setViewportSize({ width: 1280, height: 900 });
});

test('once the home screen is idle, the plan page, a presentation, the poster of the day, the zoom view and the cropper fetch no script', async () => {
  const page = sim.page;
  const module = sim.module;
  // A function, so each step asks again for the route visible at that moment.
  const shown = () => module.locator('[data-route]:visible');
  await sim.fresh();
  // Started after the fresh load, so scripts that its two page loads have already fetched stay out
  // of the list.
  const scripts = watchRequests(page, isScript);
  await sim.initAndSync();
  await module.getByTestId('marketing-card').waitFor();
  // The prefetch takes one chunk per idle moment, at most 2 s apart.
  await quiet(page, scripts, 3_000);
  const prefetched = scripts.map((s) => new URL(s.url).pathname);
  // Built file names continue after the dash, so only the start of the path is compared.
  for (const chunk of ['plans', 'potd_view', 'zoom_image_view', 'personalise_and_share_view']) {
    assert.ok(
      prefetched.some((path) => path.startsWith(`/assets/${chunk}-`)),
      `${chunk} among ${prefetched.join(' ')}`,
    );
  }
  // Marks the end of the prefetch. With 40 entries here, the final slice(40) is empty unless a
  // 41st script was fetched.
  const before = scripts.length;

  await module.getByText('Velorin Health Plans').click();
  await shown().getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  const form = shown();
  await form.getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await form.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill('40');
  await form.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
  await form.getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  await module.locator('[data-page=PresentationPage]:visible').waitFor({ timeout: 30_000 });
  await page.screenshot({ path: '.test-results/start_up_presentation.png' });

  // Back to the home screen the way the host's back goes.
  const frame = sim.moduleFrame();
  // One step each for the presentation, the form and the plan page.
  for (let i = 0; i < 3; i++) await frame.evaluate(() => history.back());
  await module.getByTestId('potd-card').click();
  await module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  await module.getByRole('tab').nth(2).waitFor();
  await module.getByRole('group', { name: 'Happy Festival of Colours' }).click();
  await module.getByText('You can Zoom and Pan for details').waitFor();

  // The cropper, from a tapped notification of a poster with a picture slot.
  assert.equal(
    await sim.call('validate_poster_id', (sample) => {
      // The notification is JSON text inside the JSON argument, so it is parsed and written back
      // separately. The poster id goes into both levels.
      const value = JSON.parse(sample) as { notification_data: string };
      const notification = JSON.parse(value.notification_data) as Record<string, unknown>;
      notification.extra_data = '1103';
      return JSON.stringify({ id: '1103', notification_data: JSON.stringify(notification) });
    }),
    'true',
  );
  // This route opens the poster of the notification kept by the call before it, so the order
  // matters.
  await sim.route('notificationView');
  await module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  await module.getByRole('button', { name: 'PERSONALISE' }).click();
  await module.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await module.getByAltText('Add a picture').click();
  // The wait begins before the click, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('button', { name: 'Gallery' }).click();
  const picture = await cameraPhoto(page);
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  await module.getByRole('heading', { name: 'Cropper' }).waitFor();
  await page.screenshot({ path: '.test-results/start_up_cropper.png' });

  // Compares addresses rather than a count, so a failure names the scripts that were fetched late.
  assert.deepEqual(
    scripts.slice(before).map((s) => s.url),
    [],
    'no script fetched after the idle prefetch',
  );
  assert.deepEqual(env.browser.errors, []);
});
