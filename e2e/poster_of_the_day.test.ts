/*
 * Runs the poster of the day through the host simulator: choosing, personalising, zooming,
 * sharing, caching and failing services. One simulator page serves all tests, and the hook before
 * each test puts the picture answers, the viewport and the simulator back to a known state. Most
 * tests then send init, open the posters route and act inside the module's frame. Shared files are
 * read back from the simulator and compared, down to single pixels in one case. Failures are
 * staged on the server for pictures and by intercepting requests in the browser for the poster
 * list.
 */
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

// The order matters: the interception a test may have left, the picture answers and the viewport
// are reset first, so that the fresh start at the end already runs under normal conditions.
beforeEach(async () => {
  await sim.page.unroute('**/svc/content/getDailyPosters/').catch(() => undefined);
  await pictures('image', 'all');
  await sim.page.setViewportSize({ width: 1400, height: 900 });
  await sim.fresh();
});

/** How the content stand-in answers its pictures. */
async function pictures(answer: 'image' | 'html' | 'truncated', scope: string): Promise<void> {
  // The scope is "all" or the path of one picture. The setting lives on the server and holds until
  // it is changed, beyond the end of a test.
  const reply = await fetch(`${env.server.origin}/svc/content/_pictures`, {
    method: 'POST',
    body: JSON.stringify({ answer, for: scope }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** The module's frame at a page shape, as a phone or tablet of that size shows it. */
async function frameSize(width: number, height: number): Promise<void> {
  // The outer window stays larger than the frame, so the frame fits beside the simulator's
  // controls: 1280 × 800 gives a window of 1680 × 900, and 360 × 640 one of 1400 × 740.
  await sim.page.setViewportSize({ width: Math.max(1400, width + 400), height: height + 100 });
  await sim.page.evaluate(
    ([w, h]) => {
      // The size is set on the frame element itself, because the module lays itself out by its
      // frame and not by the outer window.
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid=module-frame]')!;
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
    },
    [width, height],
  );
}

/**
 * Date and time down to the millisecond, with no time zone mark before the extension.
 */
const FILE_NAME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/;

/** Drags a locator horizontally by `dx` CSS pixels with the mouse, at a finger's pace. */
async function swipe(target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  // Ten moves with a pause of 16 ms after each, about 160 ms in all: a drag of 260 pixels advances
  // 26 at a time. One single jump would give the swiper no movement to follow.
  for (let i = 1; i <= 10; i++) {
    await sim.page.mouse.move(x + (dx * i) / 10, y);
    await sim.page.waitForTimeout(16);
  }
  await sim.page.mouse.up();
}

async function selectedTab(): Promise<number> {
  const tabs = sim.module.getByRole('tab');
  const states = await tabs.evaluateAll((all) =>
    all.map((tab) => tab.getAttribute('aria-selected')),
  );
  // Gives -1 when no tab is selected, which no expected index matches.
  return states.indexOf('true');
}

async function openPosters(): Promise<void> {
  await sim.route('potdView');
  await sim.module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  // The third tab stands for a fully listed set, so this helper only suits tests in which at least
  // three posters arrive.
  await sim.module.getByRole('tab').nth(2).waitFor();
}

test('the newest poster is selected; a swipe selects another; Personalise and Share give a PNG 3x the frame', async () => {
  await sim.call('init');
  await openPosters();
  // The tabs can be there before the newest one is selected, so the selection is awaited
  // separately. The function runs in the outer page and reaches into the frame's document, which
  // works because both have the same origin.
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

  // The last poster is selected, so dragging left has nowhere to go; the drag to the right then
  // leads to the middle one, index 1.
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
  // The frame is measured in CSS pixels and the PNG has three for each. The tolerance of 3 allows
  // for one CSS pixel of rounding: a frame 300 wide may give 897 to 903.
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

  // Sharing has led to a page for this poster, so the frame's own history is used to return to the
  // list before the zoom is tried.
  await sim.moduleFrame().evaluate(() => history.back());
  await sim.module.getByRole('heading', { name: 'Poster of the day' }).waitFor();
  await sim.module.getByRole('group', { name: 'Happy Festival of Colours' }).click();
  await sim.module.getByText('You can Zoom and Pan for details').waitFor();
  const content = sim.module.getByTestId('zoom-content');
  const before = (await content.boundingBox())!;
  await content.dblclick();
  // Gives the zoom time to finish, as the box is measured only once afterwards.
  await sim.page.waitForTimeout(400);
  const after = (await content.boundingBox())!;
  assert.ok(after.width > before.width * 1.5, `zoomed from ${before.width} to ${after.width}`);
});

test('a refusing service shows the posters of the last good visit; without them "No Poster found!!"', async () => {
  await sim.call('init');
  await openPosters();
  // Installed only after a good visit, so there is something to fall back on. The interception
  // answers in the browser, and the server never sees the request.
  await sim.page.route('**/svc/content/getDailyPosters/', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  // Leaving the posters and coming back makes the module ask again, this time in vain.
  await sim.route('dummy');
  await openPosters();
  assert.equal(await sim.module.getByRole('tab').count(), 3);

  // A fresh start drops the posters of the earlier visit, while the interception belongs to the
  // page and stays. With neither service nor stored posters, the empty message must appear.
  await sim.fresh();
  await sim.call('init');
  await sim.route('potdView');
  await sim.module.getByText('No Poster found!!').waitFor();
  assert.equal(await sim.module.getByRole('tab').count(), 0);
});

/** The horizontal distance of a slide's centre from the swiper's, once the swiper is at rest. */
async function offsetFromCentre(index: number): Promise<number> {
  // Any comparison with NaN is false, so the first round can never count as being at rest. Two
  // readings 100 ms apart must agree within 0.01 pixel; after 50 rounds, about five seconds, the
  // last reading is returned and the caller's check decides.
  let last = Number.NaN;
  for (let i = 0; i < 50; i++) {
    const offset = await sim.moduleFrame().evaluate((n) => {
      const swiper = document.querySelector('[data-testid=potd-swiper]')!.getBoundingClientRect();
      const slides = document.querySelectorAll('[aria-roledescription=slide]');
      const slide = slides[n]!.getBoundingClientRect();
      // Positive when the slide sits to the right of the swiper's centre, negative to the left.
      return slide.left + slide.width / 2 - (swiper.left + swiper.width / 2);
    }, index);
    if (Math.abs(offset - last) < 0.01) return offset;
    last = offset;
    await sim.page.waitForTimeout(100);
  }
  return last;
}

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} every poster sits in the middle of the swiper, by its tab and by a swipe`, async () => {
    await frameSize(width, height);
    await sim.call('init');
    await openPosters();
    const swiper = sim.module.getByTestId('potd-swiper');
    // The selection is checked before the position, so a failure tells a wrong poster from a badly
    // placed one.
    const centred = async (index: number, how: string) => {
      assert.equal(await selectedTab(), index, how);
      const offset = await offsetFromCentre(index);
      assert.ok(
        Math.abs(offset) <= 1,
        `poster ${index} ${how}: ${offset.toFixed(2)} px off centre`,
      );
    };
    await sim.page.waitForFunction(
      () =>
        document
          .querySelector<HTMLIFrameElement>('[data-testid=module-frame]')
          ?.contentDocument?.querySelectorAll('[role=tab]')[2]
          ?.getAttribute('aria-selected') === 'true',
    );
    await centred(2, 'on opening');
    await sim.page.screenshot({ path: `.test-results/potd_last_${width}.png` });
    for (const index of [0, 1, 2]) {
      await sim.module.getByRole('tab').nth(index).click();
      await centred(index, 'by its tab');
      if (index === 0) await sim.page.screenshot({ path: `.test-results/potd_first_${width}.png` });
    }
    // More than half a page, so the swiper turns the page whatever the speed of the release.
    const step = ((await swiper.boundingBox())!.width * 3) / 5;
    // The tab loop ended on index 2. Dragging right goes to the poster before, dragging left to
    // the one after, so the path is 2, 1, 0, 1, 2 and each row depends on the one above it.
    for (const [dx, index] of [
      [step, 1],
      [step, 0],
      [-step, 1],
      [-step, 2],
    ] as const) {
      await swipe(swiper, dx);
      await centred(index, 'by a swipe');
    }
  });
}

/** The addresses the poster cache has stored, from its index in the origin's private files. */
async function cachedPictures(): Promise<string[]> {
  // Runs in the module's frame, whose origin owns these files. The handles are opened without the
  // create option, so a missing folder or index rejects instead of looking like an empty cache.
  return sim.moduleFrame().evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('pelmora_posters');
    const index = await folder.getFileHandle('pelmora_posters.index.json');
    const { entries } = JSON.parse(await (await index.getFile()).text()) as {
      entries: { url: string }[];
    };
    return entries.map((entry) => entry.url);
  });
}

/** The state of a slide's picture, and whether the picture it shows was drawn. */
function slidePicture(index: number) {
  return sim.module
    .locator('[aria-roledescription=slide]')
    .nth(index)
    .getByTestId('cached-image')
    .evaluate((box) => {
      // A broken image also counts as complete, which is why the natural width is needed to tell
      // whether something was drawn.
      const img = box.querySelector('img')!;
      return {
        state: box.getAttribute('data-state'),
        src: img.getAttribute('src') ?? '',
        drawn: img.complete && img.naturalWidth > 0,
      };
    });
}

for (const answer of ['html', 'truncated'] as const) {
  test(`a picture answered ${answer === 'html' ? 'with an HTML page' : 'cut short'} shows the placeholder, stays out of the cache, and shows on the next open once it is whole`, async () => {
    // Only the third poster's picture is spoilt. The other two stay whole and show that the cache
    // works in the same run.
    await pictures(answer, 'img/potd_9003.svg');
    await sim.call('init');
    await openPosters();
    const others = sim.module.locator('[aria-roledescription=slide] [data-state=loaded]');
    // Index 1 means that two pictures have loaded. The pause after it leaves time for the cache
    // index to be written and for the third picture to settle.
    await others.nth(1).waitFor();
    await sim.page.waitForTimeout(300);
    const refused = await slidePicture(2);
    assert.equal(refused.state, 'placeholder');
    assert.match(refused.src, /pm_content_placeholder\.png$/);
    assert.ok(refused.drawn, 'the placeholder is drawn, not a broken image');
    const cached = await cachedPictures();
    assert.equal(cached.filter((url) => url.includes('potd_9003')).length, 0, cached.join());
    // Each good picture must be stored exactly once: a duplicate would raise the count above 2 and
    // fail the test just as a missing one would.
    assert.equal(cached.filter((url) => /potd_900[12]/.test(url)).length, 2, cached.join());
    await sim.page.screenshot({ path: `.test-results/potd_picture_${answer}.png` });

    await pictures('image', 'img/potd_9003.svg');
    // A detour over another screen makes the posters open anew, now with a whole picture from the
    // server.
    await sim.route('profileView');
    await openPosters();
    await sim.module
      .locator('[aria-roledescription=slide]')
      .nth(2)
      .locator('[data-state=loaded]')
      .waitFor();
    await sim.page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid=module-frame]');
      const img = frame?.contentDocument
        ?.querySelectorAll('[aria-roledescription=slide]')[2]
        ?.querySelector('img');
      // A blob address shows that the picture comes from bytes the module holds; the placeholder
      // has an ordinary file address.
      return !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:');
    });
    assert.equal((await cachedPictures()).filter((url) => url.includes('potd_9003')).length, 1);
  });
}

/** Personalises the oldest poster (its first text as given), shares it, and gives the PNG and the second text's box. */
async function shareFirstPoster(count: number) {
  // The count is the total of shared files expected afterwards, including this one, so it has to
  // rise by one with each call after a fresh start.
  await openPosters();
  await sim.module.getByRole('tab').nth(0).click();
  await sim.module.getByRole('button', { name: 'Personalise' }).click();
  await sim.module.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await sim.module.getByRole('dialog').waitFor({ state: 'detached' });
  const texts = sim.module.getByTestId('poster-text');
  const box =
    (await texts.count()) > 1
      ? await texts.nth(1).evaluate((node) => {
          const frame = node.closest('[data-testid=poster-frame]')!.getBoundingClientRect();
          const own = node.getBoundingClientRect();
          return { x: own.x - frame.x, y: own.y - frame.y, width: own.width, height: own.height };
        })
      : null;
  await sim.module.getByRole('button', { name: 'SHARE' }).click();
  await sim.waitForSharedFiles(count);
  return { file: (await sim.sharedFiles())[count - 1]!, box };
}

test('an empty text shares as if it were not on the poster: its hint stays out of the PNG', async () => {
  await sim.call('init');
  const withHint = await shareFirstPoster(1);
  const box = withHint.box!;
  await sim.module.getByText('You can add text here').waitFor();
  await sim.page.screenshot({ path: '.test-results/potd_hint_on_screen.png' });

  // The same poster without that text element.
  await sim.page.route('**/svc/content/getDailyPosters/', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as {
      posters: { id: number; poster_text_elements: { id: number }[] }[];
    };
    const poster = body.posters.find((p) => p.id === 9001)!;
    poster.poster_text_elements = poster.poster_text_elements.filter((t) => t.id !== 2);
    await route.fulfill({ response: reply, json: body });
  });
  // Away from the posters first, so that opening them again sends the request that is now
  // intercepted.
  await sim.route('profileView');
  const without = await shareFirstPoster(2);
  assert.equal(without.box, null);

  // From CSS pixels to PNG pixels, three to one. The corner is rounded down and the size up: x
  // 10.5 becomes 31 and width 20.2 becomes 61.
  const area = {
    x: Math.floor(box.x * 3),
    y: Math.floor(box.y * 3),
    width: Math.ceil(box.width * 3),
    height: Math.ceil(box.height * 3),
  };
  const [a, b] = await sim.page.evaluate(
    ({ files, area }) =>
      Promise.all(
        files.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return Array.from(context.getImageData(area.x, area.y, area.width, area.height).data);
        }),
      ),
    { files: [withHint.file.base64, without.file.base64], area },
  );
  // Guards against a comparison of next to nothing. Each pixel has four channel values, so more
  // than 1000 values means more than 250 pixels.
  assert.ok(a!.length > 1000, `a box of ${a!.length / 4} pixels`);
  const differing = a!.filter((value, i) => value !== b![i]).length;
  assert.equal(differing, 0, `${differing} channel values differ in the text's box`);
});

test('a host that never answers the share: the loader goes, SHARE shares again, and the late answer starts nothing', async () => {
  await sim.call('init');
  // The host now takes the file but withholds its answer. The loader has to go without one.
  await sim.page.getByTestId('share-answer').selectOption('hold');
  await openPosters();
  await sim.module.getByRole('button', { name: 'Share' }).click();
  await sim.page.locator('[data-testid=share-held-count]', { hasText: '1' }).waitFor();
  await sim.module.getByTestId('loader').waitFor({ state: 'detached' });

  // A share sheet that records what it is asked, and any download the page starts. A string,
  // so the test runner's transform never touches it.
  await sim.moduleFrame().evaluate(`
    window.webShareCalls = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => void window.webShareCalls.push(data.files[0].name),
    });
  `);
  // Collected from here on, to catch a download started as a substitute for the share.
  const downloads: string[] = [];
  sim.page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await sim.page.getByTestId('share-answer').selectOption('true');
  await sim.module.getByRole('button', { name: 'SHARE' }).click();
  // The held share already counts as the first file, so the second try makes two.
  await sim.waitForSharedFiles(2);
  await sim.module.getByTestId('loader').waitFor({ state: 'detached' });

  // A late "false" is the telling answer, because a refusal is what could send the module to the
  // browser's own share sheet or to a download.
  await sim.page.getByTestId('share-held-answer').selectOption('false');
  await sim.page.getByTestId('answer-held-shares').click();
  // Something that must not happen cannot be waited for, so the test gives it a second to show up
  // before looking at the records.
  await sim.page.waitForTimeout(1000);
  const webShares = await sim
    .moduleFrame()
    .evaluate(() => (window as unknown as { webShareCalls: string[] }).webShareCalls);
  assert.deepEqual(webShares, []);
  assert.deepEqual(downloads, []);
  assert.equal(await sim.module.getByRole('status').count(), 0);
  assert.equal((await sim.sharedFiles()).length, 2);
  await sim.page.getByTestId('share-answer').selectOption('true');
});

void env;
