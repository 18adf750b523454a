/*
 * Drives the module inside the simulated host page, on posters, videos, the notification history
 * and the profile, as a phone user would. Set-up builds one `Simulator` on one page and swaps the
 * YouTube script and embed pages for fakes; the tests share that page, and `beforeEach` renews and
 * syncs it before each of them. A test then sends a host call or a route, taps through the
 * module's frame, and checks both sides: what the module shows, and what the host was asked for,
 * such as shared files, orientation or screenshot state.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { withServerAndBrowser } from './harness.ts';
import { pngSize, Simulator } from './simulator.ts';

// The host's web view on an Android phone: the module sends screenshot permissions only there.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * A stand-in of the YouTube IFrame Player API, served in place of the real script (no internet
 * here): it takes over the iframe the module made, reports ready, plays when asked to autoplay,
 * and records what it was told in `window.__yt`.
 */
const FAKE_IFRAME_API = `
window.__yt = { calls: [] };
window.YT = {
  Player: function (frame, options) {
    var state = -1, time = 12;
    var events = options.events || {};
    var set = function (s) { state = s; if (events.onStateChange) events.onStateChange({ data: s }); };
    window.__yt.src = frame.src;
    window.__yt.referrerPolicy = frame.referrerPolicy;
    window.__yt.allow = frame.allow;
    this.playVideo = function () { window.__yt.calls.push('play'); set(1); };
    this.pauseVideo = function () { window.__yt.calls.push('pause'); set(2); };
    this.getPlayerState = function () { return state; };
    this.getCurrentTime = function () { return time; };
    this.getDuration = function () { return 95; };
    this.getVideoData = function () { return { title: 'Senior Care, explained in a minute' }; };
    this.destroy = function () { window.__yt.calls.push('destroy'); };
    setTimeout(function () {
      if (events.onReady) events.onReady();
      if (frame.src.indexOf('autoplay=1') >= 0) set(1);
    }, 50);
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

/**
 * Assigned in `setUp`, so it can be used inside tests and helpers but not while this file is still
 * loading.
 */
let sim: Simulator;
const env = withServerAndBrowser({
  userAgent: ANDROID_UA,
  // Runs before the tests and registers the two YouTube routes once. Playwright keeps routes on
  // the page across navigations, so they still apply after `beforeEach` renews the simulator.
  setUp: async ({ browser, server }) => {
    const page = await browser.page();
    // Set `E2E_DEBUG` to any non-empty value to see the page's console in the test output.
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    sim = new Simulator(page, server.origin);
    await page.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_IFRAME_API }),
    );
    // The glob ends in `**`, so it takes any video id together with its query string; the fake
    // player later reads that query from the frame's `src`.
    await page.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<body style="margin:0;background:#222;color:#eee">fake player</body>',
      }),
    );
  },
});

// The order matters: the simulator is renewed first, then initialised and synced, so a test finds
// no screen or stored text it has to clear up after another.
beforeEach(async () => {
  await sim.fresh();
  await sim.initAndSync();
});

/** The host keeps a tapped notification of a content item, then opens the launch screen. */
async function openFromNotification(kind: 'poster' | 'video', id: number): Promise<void> {
  // The two kinds differ in the host method alone; the argument has the same shape for both.
  const method = kind === 'poster' ? 'validate_poster_id' : 'validate_video_id';
  // The callback gets the simulator's sample argument as text and returns the text to send, so
  // fields the test does not care about keep their sample values.
  const answer = await sim.call(method, (sample) => {
    const value = JSON.parse(sample) as { id: string; notification_data: string };
    // `notification_data` is JSON held as a string inside JSON, hence the second parse here and
    // the nested `stringify` below. The id goes in twice, as text: at the top level and as
    // `extra_data`.
    const notification = JSON.parse(value.notification_data) as Record<string, unknown>;
    notification.extra_data = String(id);
    return JSON.stringify({ id: String(id), notification_data: JSON.stringify(notification) });
  });
  // Answers come back as text, so this compares with the string 'true', not the boolean. The route
  // is sent after it, once the notification has been accepted.
  assert.equal(answer, 'true');
  await sim.route('notificationView');
}

/** What the fake IFrame API's player was told, in order. */
function ytCalls(): Promise<string[]> {
  // `__yt` lives on the window of the module's frame, not of the host page. The result is a copy
  // made at this moment, so a test must ask again after each step. It fails if the player script
  // has not been loaded yet.
  return sim
    .moduleFrame()
    .evaluate(() => (window as unknown as { __yt: { calls: string[] } }).__yt.calls);
}

/** A photo as a camera gives it: a JPEG, drawn in the page. */
async function jpegPhoto(): Promise<Buffer> {
  // The size is tied to the first test, which waits for a chosen picture with a natural width of
  // 640; change both together.
  const base64 = await sim.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 640, 480);
    gradient.addColorStop(0, '#4db6ac');
    gradient.addColorStop(1, '#1a237e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#ffe0b2';
    context.beginPath();
    context.arc(320, 200, 110, 0, Math.PI * 2);
    context.fill();
    // A data URL reads `data:image/jpeg;base64,...`; the part after the comma is the bare base64
    // that `Buffer.from` needs.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test("a folder's poster: a picture from the file chooser, cropped round, shared", async () => {
  await openFromNotification('poster', 1103);
  const module = sim.module;
  await module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  await module.getByRole('button', { name: 'PERSONALISE' }).click();
  await module.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await module.getByAltText('Add a picture').click();
  // Waiting starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and hang until its time-out.
  const chooser = sim.page.waitForEvent('filechooser');
  await module.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpegPhoto() });
  await module.getByRole('heading', { name: 'Cropper' }).waitFor();
  // `count()` does not wait, so the heading is awaited first; otherwise a cropper still being
  // drawn would count as 0.
  assert.equal(await module.locator('.ReactCrop--circular-crop').count(), 1);
  await module.getByRole('button', { name: 'Done' }).click();
  const chosen = module.getByAltText('Chosen picture');
  await chosen.waitFor();
  // An `img` can be in the page before its data is decoded, and its natural width is 0 until then.
  // Waiting for 640 makes sure the picture is really there before the poster is shared.
  await sim.page.waitForFunction(
    () =>
      (
        document
          .querySelector<HTMLIFrameElement>('[data-testid=module-frame]')
          ?.contentDocument?.querySelector('img[alt="Chosen picture"]') as HTMLImageElement | null
      )?.naturalWidth === 640,
  );

  await module.getByRole('button', { name: 'SHARE' }).click();
  await sim.waitForSharedFiles(1);
  const [file] = await sim.sharedFiles();
  assert.equal(file!.mimeType, 'image/png');
  // The width is read from the PNG itself, so an image drawn at a small preview size would fail
  // here.
  assert.ok(pngSize(file!.base64).width > 600);
});

test('a confidential folder offers no buttons; a no-screenshot folder forbids screenshots', async () => {
  await openFromNotification('poster', 1114);
  await sim.module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  // Counted after the screen has appeared, so 0 means the buttons are left out and not merely
  // late. The pattern covers both names in one count.
  assert.equal(await sim.module.getByRole('button', { name: /SHARE|PERSONALISE/ }).count(), 0);

  // The launch screen again: the start route changes in between, as a host's next start would.
  await sim.route('dummy');
  await openFromNotification('poster', 1112);
  await sim.module.getByRole('button', { name: 'SHARE' }).waitFor();
  await sim.page.locator('[data-testid=screenshot-state]', { hasText: 'forbidden' }).waitFor();
});

test('two notifications tapped one after the other each open their own target; another route sent again keeps its open screen', async () => {
  // A locator is looked up anew at each use, so `shown` follows whichever route is visible at that
  // moment. Hidden routes may still be in the page, which is why the checks for the open screen go
  // through it.
  const shown = sim.module.locator('[data-route][aria-hidden=false]');
  await openFromNotification('poster', 1103);
  await shown.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  await shown.getByRole('heading', { name: 'Happy Diwali' }).waitFor();

  // The host sends the notification route again while it is in force.
  await openFromNotification('video', 1305);
  await shown.getByRole('heading', { name: 'Senior Care explained' }).waitFor();
  // Counted over the whole module, hidden routes included: the poster's screen has been replaced,
  // not just covered by the video's.
  assert.equal(await sim.module.locator('[data-screen=PersonaliseAndShareView]').count(), 0);

  // The other half of the rule: for `potdView`, a repeat must leave the opened picture alone.
  await sim.route('potdView');
  await sim.module.getByRole('group', { name: 'Happy Festival of Colours' }).click();
  await shown.getByText('You can Zoom and Pan for details').waitFor();
  await sim.route('potdView');
  // Nothing visible should happen, so there is no event to wait for; the pause gives an unwanted
  // reset time to show.
  await sim.page.waitForTimeout(500);
  assert.equal(await shown.getByText('You can Zoom and Pan for details').count(), 1);
  // One `POTDView` in the whole module shows that the repeat did not stack a second copy.
  assert.equal(await sim.module.locator('[data-screen=POTDView]').count(), 1);
});

test('a video: its text is shared, the player plays it in landscape, the share icon pauses it first, back is portrait', async () => {
  await openFromNotification('video', 1305);
  const module = sim.module;
  await module.getByRole('heading', { name: 'Senior Care explained' }).waitFor();
  // A square card, 30 in from the sides of the 390-wide phone.
  const card = (await module.getByRole('button', { name: /^Play / }).boundingBox())!;
  // 390 - 2 × 30 = 330 wide, and as high as it is wide; one pixel either way is allowed for
  // rounding.
  assert.ok(Math.abs(card.width - 330) <= 1 && Math.abs(card.height - card.width) <= 1);
  await module.getByRole('button', { name: 'SHARE' }).click();
  await sim.page
    .getByTestId('shared-text')
    .filter({ hasText: 'Watch: Senior Care explained : https://www.youtube.com/watch?v=' })
    .waitFor();

  await module.getByRole('button', { name: /^Play / }).click();
  await module.locator('[data-testid=video-frame][data-state=playing]').waitFor();
  // Read after the frame reports playing, when the fake has already noted the iframe's address and
  // attributes. `evaluate` returns a copy, so `yt.calls` does not grow with later calls.
  const player = await sim
    .moduleFrame()
    .evaluate(() => (window as unknown as { __yt: unknown }).__yt);
  const yt = player as { src: string; referrerPolicy: string; allow: string; calls: string[] };
  // Eleven id characters must be followed directly by the query, so an empty or cut-off id fails.
  assert.match(yt.src, /^https:\/\/www\.youtube\.com\/embed\/[A-Za-z0-9_-]{11}\?/);
  assert.match(yt.src, /autoplay=1/);
  assert.equal(yt.referrerPolicy, 'strict-origin-when-cross-origin');
  assert.match(yt.allow, /autoplay/);
  // Full screen in landscape while it plays: the host is asked, the simulator shows it.
  await sim.page.locator('[data-testid=orientation-state][data-state=landscapeLeft]').waitFor();
  await sim.page.getByTestId('system-overlays-state').filter({ hasText: 'hidden' }).waitFor();
  await module.getByTestId('video-title').filter({ hasText: 'Senior Care, explained' }).waitFor();

  await module.getByTestId('video-tap-area').click();
  await module.getByRole('button', { name: 'Share' }).click();
  await module.locator('[data-testid=video-frame][data-state=paused]').waitFor();
  await sim.page
    .getByTestId('shared-text')
    .filter({ hasText: /^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/ })
    .waitFor();
  // No 'play' comes before it: with `autoplay=1` the fake moves to playing by itself, without
  // `playVideo`. The single 'pause' therefore comes from tapping Share.
  assert.deepEqual(await ytCalls(), ['pause']);

  await sim.moduleFrame().evaluate(() => history.back());
  await module.getByRole('heading', { name: 'Senior Care explained' }).waitFor();
  // Going back must release the player once, and must not pause it a second time. The list
  // survives because the frame's document was not reloaded.
  assert.deepEqual(await ytCalls(), ['pause', 'destroy']);
  // Back in portrait with the system bars, as a phone's other screens are.
  await sim.page.locator('[data-testid=orientation-state][data-state=portraitUp]').waitFor();
  await sim.page.getByTestId('system-overlays-state').filter({ hasText: 'shown' }).waitFor();
});

test('a confidential video: no share button, no share icon, screenshots forbidden', async () => {
  await openFromNotification('video', 1306);
  const module = sim.module;
  await module.getByRole('heading', { name: 'Coaching a new advisor' }).waitFor();
  await sim.page.locator('[data-testid=screenshot-state]', { hasText: 'forbidden' }).waitFor();
  // A role name given as a string matches without regard to case, so this would find a button
  // named 'Share' as well.
  assert.equal(await module.getByRole('button', { name: 'SHARE' }).count(), 0);

  await module.getByRole('button', { name: /^Play / }).click();
  await module.locator('[data-testid=video-frame][data-state=playing]').waitFor();
  await module.getByTestId('video-title').filter({ hasText: 'Senior Care, explained' }).waitFor();
  // The title is awaited first, so the player's controls have been drawn by the time the missing
  // icon is counted.
  assert.equal(await module.getByRole('button', { name: 'Share' }).count(), 0);
  // The corner takes taps and does nothing: a tap there does not bring the hidden controls back,
  // as a tap anywhere else on the player does.
  const controlsAt = (opacity: string) =>
    sim
      .moduleFrame()
      .waitForFunction(
        (value) =>
          getComputedStyle(document.querySelector('[data-testid=video-top-bar]')!).opacity ===
          value,
        opacity,
        { timeout: 10_000 },
      );
  // The controls must have faded out completely first, or the tap on the corner would prove
  // nothing.
  await controlsAt('0');
  await module.getByTestId('confidential-corner').click();
  // Long enough for a fade-in to begin. The comparison with exactly '0' then catches even a
  // half-faded bar.
  await sim.page.waitForTimeout(400);
  assert.equal(
    await module.getByTestId('video-top-bar').evaluate((bar) => getComputedStyle(bar).opacity),
    '0',
  );
  assert.equal(await module.locator('[data-testid=video-frame][data-state=playing]').count(), 1);
  // Still playing and with an empty list: the tap on the corner did not reach the player either.
  assert.deepEqual(await ytCalls(), []);
  // A point near the left edge, given relative to the tap area. It is the counter-check that
  // controls hidden at this moment can come back.
  await module.getByTestId('video-tap-area').click({ position: { x: 20, y: 150 } });
  await controlsAt('1');
});

test('three notifications, then the history: newest first; a tap opens its target above it', async () => {
  for (const title of ['First leaflets', 'Second leaflets', 'Third leaflets']) {
    assert.equal(
      await sim.call('insert_notification', (sample) => {
        // Title and target are overwritten in the inner notification, and the rest of the sample
        // is kept. The expected answer is the text 'null'.
        const value = JSON.parse(sample) as { notification_data: string };
        const notification = JSON.parse(value.notification_data) as Record<string, unknown>;
        Object.assign(notification, {
          title,
          action_target: 'directory',
          extra_data: '190',
        });
        return JSON.stringify({ notification_data: JSON.stringify(notification) });
      }),
      'null',
    );
    // Each one a moment after the other, so their times differ.
    await sim.page.waitForTimeout(20);
  }
  await sim.route('notificationHistoryView');
  const rows = sim.module.getByRole('listitem');
  // Index 2 is the third row, so all three have been drawn before their texts are read in one go.
  await rows.nth(2).waitFor();
  const texts = await rows.evaluateAll((all) => all.map((row) => row.textContent ?? ''));
  // The list must match in full: a fourth row, or one with another title, would add an entry and
  // fail.
  assert.deepEqual(
    texts.map((t) => /^(First|Second|Third) leaflets/.exec(t)?.[1]),
    ['Third', 'Second', 'First'],
  );
  // `textContent` joins date and time with nothing between them, as in `Jan 05, 202403:07 PM`,
  // which is why the year runs straight into the hour.
  assert.match(texts[0]!, /[A-Z][a-z]{2} \d{2}, \d{4}\d{2}:\d{2} (AM|PM)$/);
  await rows.first().getByRole('button').click();
  await sim.module.locator('[data-screen=DirectoriesView]').waitFor();
  // The history stays in the page beneath the opened directory, so it still counts as 1.
  assert.equal(await sim.module.locator('[data-screen=NotificationHistoryView]').count(), 1);
});

test('profile: only the mobile number changed, four lines stored, and the next poster signs with it', async () => {
  await sim.route('profileView');
  const module = sim.module;
  await module.getByRole('button', { name: /Signature/ }).click();
  const mobile = module.getByRole('textbox', { name: 'Mobile' });
  await mobile.fill('91234 56789');
  await module.getByRole('button', { name: 'OK' }).click();
  // One text with a line for each field. The mobile number is the last, index 3; the first was not
  // touched and must not have been emptied by the save.
  const stored = await sim.storedText('USER_SIGNATURE');
  const lines = stored!.split('\n');
  assert.equal(lines.length, 4);
  assert.equal(lines[3], '91234 56789');
  assert.notEqual(lines[0], '');

  await sim.route('potdView');
  await module.getByRole('button', { name: 'Share' }).click();
  // The poster puts `M: ` in front of the number, while the stored line holds the number alone.
  await module.getByTestId('signature-line').filter({ hasText: 'M: 91234 56789' }).waitFor();
  // A match and not an equality, since the signature line carries the mobile number as well as the
  // first stored line.
  assert.match((await module.getByTestId('signature-line').textContent())!, new RegExp(lines[0]!));
});

// The tests here never read `env`; `withServerAndBrowser` is called for the set-up it arranges,
// and this line marks the result as used.
void env;
