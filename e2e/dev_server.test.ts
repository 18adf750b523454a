// The simulator flow under `npm start`'s server: React's development build, strict mode on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { cameraPhoto, withServerAndBrowser } from './harness.ts';

// The host's web view on an Android phone: the module sends screenshot permissions only there.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * One page serves all the tests in order, so each begins with the storage and the simulator as the
 * previous test left them.
 */
let page: Page;
/** Console lines of the kinds the module must not print under `npm start`. */
const warnings: string[] = [];
const env = withServerAndBrowser({
  development: true,
  // As on a fresh clone: the optimiser has seen nothing yet.
  freshOptimizerCache: true,
  userAgent: ANDROID_UA,
  setUp: async ({ browser }) => {
    page = await browser.page();
    // The listener is attached before the first navigation and stays for the whole run. It only
    // collects; the first test empties the list when it begins to care and compares it at the end.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(`${message.type()}: ${message.text()}`);
      }
    });
  },
});

async function waitForModule(): Promise<void> {
  // The first load compiles the sources.
  await page.locator('[data-testid=module-status][data-state=ready]').waitFor({ timeout: 60_000 });
}

/**
 * Fills the argument field only when an argument is given, so without one the simulator's own
 * sample is sent. The state is reset to "idle" before the click, so that an earlier answer to the
 * same method is not taken for the new one.
 */
async function call(method: string, argument?: string): Promise<string> {
  if (argument !== undefined) await page.getByTestId(`argument-${method}`).fill(argument);
  const answer = page.getByTestId(`answer-${method}`);
  await answer.evaluate((node) => (node.dataset.state = 'idle'));
  await page.getByTestId(`call-${method}`).click();
  await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
  return (await answer.textContent()) ?? '';
}

/** What the module asked of the host, oldest first: "channel method argument". */
async function hostCalls(): Promise<string[]> {
  // Each line's first word is cut off, which leaves the channel, the method and the argument.
  const calls = await page
    .getByTestId('host-calls')
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.textContent?.replace(/^\S+ /, '') ?? ''));
  // The simulator lists the newest call first, so the order is turned round to read oldest first.
  return calls.reverse();
}

/**
 * Keeps only the argument of each screen report: a call ending in `logScreenView
 * {"screenName":"dummy"}` becomes `{"screenName":"dummy"}`.
 */
const screenViews = (calls: string[]) =>
  calls
    .filter((c) => c.includes(' logScreenView '))
    .map((c) => c.replace(/^.* logScreenView /, ''));

// First in the file: every screen below is opened for the first time on this server.
test('on a fresh optimiser cache, a presentation share, a leaflet, the cropper, the poster of the day and the zoom view reload nothing', async () => {
  await page.goto(`${env.server.origin}/dev/host.html`);
  // Storage can be cleared only once a page of this origin is open, and the reload that follows
  // makes the module start without it.
  await page.evaluate(async () => {
    localStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  });
  await page.reload();
  await waitForModule();
  const module = page.frameLocator('[data-testid=module-frame]');
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  const shown = () => module.locator('[data-route]:visible');
  // A property on `window` is lost when its document is reloaded, so finding it again at the end
  // proves that the document is still the same one.
  const mark = () => ((window as unknown as { pelmoraMarker?: string }).pelmoraMarker = 'kept');
  const marker = () => (window as unknown as { pelmoraMarker?: string }).pelmoraMarker;
  await page.evaluate(mark);
  // The simulator and the module's frame are separate documents and either could reload alone, so
  // both are marked.
  await frame.evaluate(mark);
  // Messages from the first load do not count. The array is emptied in place because the console
  // listener keeps pushing into the same one.
  warnings.length = 0;

  assert.equal(await call('init'), 'true');
  await call('change_init_route', 'dummy');
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });

  // A presentation, shared as a PDF: the PDF worker and the capture library load now.
  await module.getByText('Velorin Health Plans').click();
  await shown().getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  await shown().getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await shown().getByRole('textbox', { name: "Eldest member's age", exact: true }).fill('40');
  await shown().getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  await module.locator('[data-page=PresentationPage]:visible').waitFor({ timeout: 30_000 });
  await shown().getByRole('button', { name: 'Share' }).click();
  // Waits for the shared file to arrive in the simulator. The generous limit covers loading the
  // libraries for the first time as well as building the PDF.
  await page.waitForFunction(() => window.simulatorShare!.files().length === 1, null, {
    timeout: 90_000,
  });
  await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
  // Three steps back undo the plan list, the form and the presentation, and lead to the home cards
  // again.
  for (let i = 0; i < 3; i++) await frame.evaluate(() => history.back());

  // A leaflet in the viewer.
  await module.getByTestId('marketing-card').click();
  await shown().getByTestId('folderItem204').click({ timeout: 15_000 });
  await shown().getByTestId('pdfItem1404').click();
  await module
    .locator('[data-screen=PdfViewer] .textLayer span')
    .first()
    .waitFor({ timeout: 30_000 });
  // Again three steps: the viewer, folder 204 and the directory.
  for (let i = 0; i < 3; i++) await frame.evaluate(() => history.back());

  // The poster of the day, and a poster of it in the zoom view.
  await module.getByTestId('potd-card').click();
  await module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  // Waiting for the third tab shows that the poster list has been filled, not only that its
  // heading is there.
  await module.getByRole('tab').nth(2).waitFor();
  await module.getByRole('group', { name: 'Happy Festival of Colours' }).click();
  await module.getByText('You can Zoom and Pan for details').waitFor();

  // The cropper, from a tapped notification of a poster with a picture slot.
  const argument = page.getByTestId('argument-validate_poster_id');
  // The notification is JSON held as a string inside the JSON argument, so it is parsed twice here
  // and has to be turned back into text twice when it is sent.
  const sample = JSON.parse(await argument.inputValue()) as { notification_data: string };
  const notification = JSON.parse(sample.notification_data) as Record<string, unknown>;
  // The poster's ID appears both in the notification and as the argument's own `id`, so both are
  // set to 1103.
  notification.extra_data = '1103';
  assert.equal(
    await call(
      'validate_poster_id',
      JSON.stringify({ id: '1103', notification_data: JSON.stringify(notification) }),
    ),
    'true',
  );
  await call('change_init_route', 'notificationView');
  await module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  await module.getByRole('button', { name: 'PERSONALISE' }).click();
  await module.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await module.getByAltText('Add a picture').click();
  // The wait begins before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('button', { name: 'Gallery' }).click();
  const picture = await cameraPhoto(page);
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  // The heading shows that the cropper's code has been loaded, so the markers are read only after
  // the last screen that could have caused a reload.
  await module.getByRole('heading', { name: 'Cropper' }).waitFor();

  assert.equal(await page.evaluate(marker), 'kept', 'the simulator was not reloaded');
  assert.equal(await frame.evaluate(marker), 'kept', 'the module was not reloaded');
  assert.deepEqual(warnings, []);
  // The next test starts from the simulator's own sample again.
  await call('change_init_route', 'dummy');
});

test('with a second screen open, "Reload module" keeps the simulator and shows the root; each host call once', async () => {
  await page.goto(`${env.server.origin}/dev/host.html`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await waitForModule();
  const module = page.frameLocator('[data-testid=module-frame]');
  await module.locator('[data-screen=DummyView]').waitFor();
  assert.equal(await call('init'), 'true');
  await call('change_init_route', 'dummy');
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
  await module.getByText('Velorin Health Plans').click();
  await module.getByText('Health Insurance Plans').waitFor();

  let calls = await hostCalls();
  // Under strict mode effects run twice in development, so a report sent from an effect without a
  // guard would show up here as a duplicate.
  assert.deepEqual(screenViews(calls), ['{"screenName":"dummy"}', '{"screenName":"planListView"}']);
  // One call for each of the two screens opened, the root and the plan list.
  assert.deepEqual(
    calls.filter((c) => c.includes('enable_screenshot')),
    ['notificationremover enable_screenshot true', 'notificationremover enable_screenshot true'],
  );
  assert.equal(calls.filter((c) => c.includes('setCrashCollectionEnabled')).length, 1);

  const simulator = page.url();
  // The list is cleared before the reload, so the counts below cover only what the restarted
  // module sends.
  await page.getByTestId('clear-host-calls').click();
  await page.getByTestId('reload-module').click();
  await waitForModule();
  await module.locator('[data-screen=DummyView]').waitFor();
  // Give a stray step back of the module's history time to land.
  await page.waitForTimeout(500);
  // A history step that reached the simulator's own page would have changed its address.
  assert.equal(page.url(), simulator);
  await module.locator('[data-screen=DummyView]').waitFor();
  calls = await hostCalls();
  // Only the root screen is reported after the reload: the plan list that was open before must not
  // come back.
  assert.deepEqual(screenViews(calls), ['{"screenName":"dummy"}']);
  assert.equal(calls.filter((c) => c.includes('enable_screenshot')).length, 1);

  // The module's frame itself reloaded (the host's web view reloading) behaves the same.
  await call('change_init_route', 'dummy');
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
  await module.getByText('Velorin Health Plans').click();
  await module.getByText('Health Insurance Plans').waitFor();
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  // Reloads only the inner document, in contrast to the simulator's button used above; the
  // simulator page around it has to stay in place.
  await frame.evaluate(() => location.reload());
  await waitForModule();
  await module.locator('[data-screen=DummyView]').waitFor();
  await page.waitForTimeout(500);
  assert.equal(page.url(), simulator);
  await module.locator('[data-screen=DummyView]').waitFor();
  assert.deepEqual(env.browser.errors, []);
});

// There is no navigation here: the test goes on in the simulator that the previous one left open,
// with the module ready at its root screen.
test('a tapped poster notification clears the notification once and reports its screens once', async () => {
  await page.getByTestId('clear-host-calls').click();
  // No argument is passed, so the simulator's sample notification is used. The 1001 expected below
  // comes from that sample.
  assert.equal(await call('validate_poster_id'), 'true');
  await call('change_init_route', 'notificationView');
  await page
    .locator('[data-testid=host-calls] li[data-method=clear_notification]')
    .first()
    .waitFor();
  // Late duplicates would arrive right after the first.
  await page.waitForTimeout(500);
  const calls = await hostCalls();
  // The wait above is satisfied by the first matching call, so the full list is compared here to
  // catch a second one.
  assert.deepEqual(
    calls.filter((c) => c.includes('clear_notification')),
    ['notificationremover clear_notification 1001'],
  );
  // The order matters as well: the notification route is reported first, and then the
  // personalisation screen it leads to.
  assert.deepEqual(screenViews(calls), [
    '{"screenName":"notificationView"}',
    '{"screenName":"personalisation"}',
  ]);
  assert.deepEqual(env.browser.errors, []);
});
