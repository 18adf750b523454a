import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';
import { pngSize, Simulator } from './simulator.ts';

let sim: Simulator;
const env = withServerAndBrowser({
  setUp: async ({ browser, server }) => {
    const page = await browser.page();
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    sim = new Simulator(page, server.origin);
  },
});

beforeEach(async () => {
  await sim.page.unroute('**/svc/content/getDailyPosters/').catch(() => undefined);
  await sim.fresh();
});

const FILE_NAME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/;

/** Drags a locator horizontally by `dx` CSS pixels with the mouse, as a finger swipe. */
async function swipe(target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  for (let i = 1; i <= 10; i++) await sim.page.mouse.move(x + (dx * i) / 10, y);
  await sim.page.mouse.up();
}

async function selectedTab(): Promise<number> {
  const tabs = sim.module.getByRole('tab');
  const states = await tabs.evaluateAll((all) =>
    all.map((tab) => tab.getAttribute('aria-selected')),
  );
  return states.indexOf('true');
}

async function openPosters(): Promise<void> {
  await sim.route('potdView');
  await sim.module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  await sim.module.getByRole('tab').nth(2).waitFor();
}

test('the newest poster is selected; a swipe selects another; Personalise and Share give a PNG 3x the frame', async () => {
  await sim.call('init');
  await openPosters();
  await sim.page.waitForFunction(
    () =>
      document
        .querySelector<HTMLIFrameElement>('[data-testid=module-frame]')
        ?.contentDocument?.querySelectorAll('[role=tab]')[2]
        ?.getAttribute('aria-selected') === 'true',
  );
  assert.equal(await sim.module.getByRole('tab').count(), 3);
  // Today's poster carries only the signature: nothing to personalise.
  assert.equal(await sim.module.getByRole('button', { name: 'Personalise' }).count(), 0);

  await swipe(sim.module.getByTestId('potd-swiper'), -260);
  await sim.page.waitForTimeout(100);
  await swipe(sim.module.getByTestId('potd-swiper'), 260);
  await sim.module.getByRole('button', { name: 'Personalise' }).waitFor();
  assert.equal(await selectedTab(), 1);

  await sim.module.getByRole('button', { name: 'Personalise' }).click();
  const dialog = sim.module.getByRole('dialog');
  await dialog.getByRole('textbox').fill('Stay healthy, stay covered');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await sim.module.getByText('Stay healthy, stay covered').waitFor();

  await sim.module.getByRole('button', { name: 'SHARE' }).click();
  await sim.waitForSharedFiles(1);
  const [file] = await sim.sharedFiles();
  assert.match(file!.name, FILE_NAME);
  assert.equal(file!.mimeType, 'image/png');
  const frame = await sim.module.getByTestId('poster-frame').evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });
  const size = pngSize(file!.base64);
  assert.ok(Math.abs(size.width - frame.width * 3) <= 3, `${size.width} vs ${frame.width}`);
  assert.ok(Math.abs(size.height - frame.height * 3) <= 3, `${size.height} vs ${frame.height}`);
  assert.equal(await sim.module.getByTestId('loader').count(), 0);
});

test('Share alone shares at once; a poster opens full screen for zooming', async () => {
  await sim.call('init');
  await openPosters();
  await sim.module.getByRole('button', { name: 'Share' }).click();
  await sim.waitForSharedFiles(1);
  assert.match((await sim.sharedFiles())[0]!.name, FILE_NAME);
  await sim.module.getByRole('heading', { name: 'Happy Festival of Colours' }).waitFor();

  await sim.moduleFrame().evaluate(() => history.back());
  await sim.module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  await sim.module.getByRole('group', { name: 'Happy Festival of Colours' }).click();
  await sim.module.getByText('You can Zoom and Pan for details').waitFor();
  const content = sim.module.getByTestId('zoom-content');
  const before = (await content.boundingBox())!;
  await content.dblclick();
  await sim.page.waitForTimeout(400);
  const after = (await content.boundingBox())!;
  assert.ok(after.width > before.width * 1.5, `zoomed from ${before.width} to ${after.width}`);
});

test('a refusing service shows the posters of the last good visit; without them "No Poster found!!"', async () => {
  await sim.call('init');
  await openPosters();
  await sim.page.route('**/svc/content/getDailyPosters/', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  await sim.route('dummy');
  await openPosters();
  assert.equal(await sim.module.getByRole('tab').count(), 3);

  await sim.fresh();
  await sim.call('init');
  await sim.route('potdView');
  await sim.module.getByText('No Poster found!!').waitFor();
  assert.equal(await sim.module.getByRole('tab').count(), 0);
});

void env;
