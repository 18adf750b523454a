/*
 * Drives the module through the host simulator page and checks the answers, the stored
 * preferences, the screens shown and the calls that reach the host. One page is opened in setUp
 * and shared by the tests; beforeEach empties its storage and reloads it, so a test does not build
 * on the state of the one before. Host methods go through `call`, which puts an edited argument
 * back to its sample afterwards. Tests that need content run initAndSync first, since the id
 * checks answer from what the home screen has synced.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

// The host's web view on an Android phone: the module sends screenshot permissions only there.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Set once in setUp, whereas the frame locator is renewed before each test. The locator looks the
 * frame up at each use, so it also survives a reload of the module.
 */
let page: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  userAgent: ANDROID_UA,
  setUp: async ({ browser }) => {
    page = await browser.page();
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  },
});

/** A fresh module: storage cleared, simulator reloaded, bridge ready. */
beforeEach(async () => {
  // Storage belongs to an origin, so a page of the server has to be open before it can be cleared.
  // The simulator and the module share that origin.
  await page.goto(`${env.server.origin}/dev/host.html`);
  await page.evaluate(async () => {
    localStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  });
  // The running module may still hold old state in memory; the reload starts it on the emptied
  // storage.
  await page.reload();
  await waitForModule();
  module = page.frameLocator('[data-testid=module-frame]');
});

async function waitForModule(): Promise<void> {
  // The status element is in the simulator page, not in the module's frame.
  await page.locator('[data-testid=module-status][data-state=ready]').waitFor();
}

/**
 * Clears nothing, unlike the hook before each test, so the module starts again from what it has
 * stored.
 */
async function reloadModule(): Promise<void> {
  await page.getByTestId('reload-module').click();
  await waitForModule();
}

/** Calls a host method through its simulator row, optionally with an edited argument. */
async function call(method: string, edit?: (sample: string) => string): Promise<string> {
  const argument = page.getByTestId(`argument-${method}`);
  const sample = edit ? await argument.inputValue() : '';
  if (edit) await argument.fill(edit(sample));
  const answer = page.getByTestId(`answer-${method}`);
  // The row may still show the state of an earlier call. Without this reset the wait below could
  // match at once and the old answer would be read.
  await answer.evaluate((node) => (node.dataset.state = 'idle'));
  await page.getByTestId(`call-${method}`).click();
  await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
  // The next call starts from the sample again.
  if (edit) await argument.fill(sample);
  // A call that ended in the error state does not throw; its text is returned like any other
  // answer and fails the caller's comparison.
  return (await answer.textContent()) ?? '';
}

/**
 * The change works on the parsed object in place and its result is ignored, which is why a bare
 * assignment such as v.username = '9000000001' is enough.
 */
const withJson =
  (change: (value: Record<string, unknown>) => void) =>
  (sample: string): string => {
    const value = JSON.parse(sample) as Record<string, unknown>;
    change(value);
    return JSON.stringify(value);
  };

/** The raw stored form of a preference in the module's localStorage. */
async function storedInModule(key: string): Promise<string | null> {
  // The module's frame is found by the origin's root address; the simulator itself sits under
  // /dev/host.html.
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  return frame.evaluate((name) => localStorage.getItem(`pelmora.${name}`), key);
}

/** The value of a stored text preference. */
async function storedText(key: string): Promise<string | null> {
  const raw = await storedInModule(key);
  // An entry is a JSON object with the text in its value field. A missing key stays null, so it
  // can be told from an empty text.
  return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
}

async function hostCalls(): Promise<string[]> {
  // The pattern strips the first word of each row and the space after it, leaving channel, method
  // and argument.
  return page
    .getByTestId('host-calls')
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.textContent?.replace(/^\S+ /, '') ?? ''));
}

test('"init", then "is_user_initialised" for the same user, another user, and after seven days', async () => {
  assert.equal(await call('is_user_initialised'), 'false');
  assert.equal(await call('init'), 'true');
  assert.equal(await call('is_user_initialised'), 'true');
  assert.equal(
    await call(
      'is_user_initialised',
      withJson((v) => (v.username = '9000000001')),
    ),
    'false',
  );

  // Seven days after the last "init", as the module finds it on its next start.
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  // Writes the stored form directly, 604,800,000 ms back. A little time passes before the check,
  // so the age is then just over seven days.
  await frame.evaluate(() =>
    localStorage.setItem(
      'pelmora.LAST_SUCCESSFUL_USER_INIT_TIME',
      JSON.stringify({ kind: 'int', value: Date.now() - 7 * 86_400_000 }),
    ),
  );
  await reloadModule();
  assert.equal(await call('is_user_initialised'), 'false');
  assert.equal(await call('init'), 'true');
  assert.equal(await call('is_user_initialised'), 'true');
});

test('a failed content sync expires the tokens: dialog in the module, "is_user_initialised" false', async () => {
  // A service address where nothing answers.
  assert.equal(
    await call(
      'init',
      withJson((v) => (v.base_url = 'http://127.0.0.1:9/svc/content/')),
    ),
    'true',
  );
  // "init" succeeds even with the dead address. The failure only shows once the route change below
  // starts the home screen and its sync.
  assert.equal(await call('is_user_initialised'), 'true');
  await call('change_init_route');
  const dialog = module.getByRole('alertdialog');
  await dialog.getByText('Something went wrong. Please try again later').waitFor();
  assert.equal(await call('is_user_initialised'), 'false');
  // The production build still names the event in the crash report.
  const crashes = await page
    .locator('[data-testid=host-calls] li[data-channel=pelmora_crash][data-method=recordError]')
    .allTextContents();
  assert.ok(
    crashes.some((c) => c.includes('"stack":"TokenExpiredEvent 80:80"')),
    crashes.join('\n'),
  );
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The row holds its sample argument again, so this "init" uses the working service address.
  assert.equal(await call('init'), 'true');
  assert.equal(await call('is_user_initialised'), 'true');
});

test('"validate_user" signs in against the local service and is refused for an unknown agent', async () => {
  assert.equal(await call('init'), 'true');
  // The raw stored form is enough here: it must be the same after the refused sign-in and
  // different after the accepted one.
  const before = await storedInModule('ACCESS_TOKEN');
  assert.equal(
    await call(
      'validate_user',
      withJson((v) => (v.username = '9000000001')),
    ),
    'false',
  );
  assert.equal(await storedInModule('ACCESS_TOKEN'), before);
  assert.equal(await call('validate_user'), 'true');
  assert.notEqual(await storedInModule('ACCESS_TOKEN'), before);
  assert.doesNotMatch(
    String(await storedInModule('ACCESS_TOKEN')),
    /dev-access/,
    'tokens are encrypted',
  );
});

test('"change_init_route" replaces the whole stack; a route that does not exist has its own page', async () => {
  await call('change_init_route', () => 'profileView');
  await module.locator('[data-screen=ProfileView]').waitFor();
  await call('change_init_route', () => 'notificationHistoryView');
  await module.locator('[data-screen=NotificationHistoryView]').waitFor();
  // A count of zero shows that the profile screen has left the page, not merely that it is covered
  // by the new one.
  assert.equal(await module.locator('[data-screen=ProfileView]').count(), 0);
  await call('change_init_route', () => 'nowhere');
  await module.getByText('No route defined for nowhere').waitFor();
});

test('"insert_notification" of each kind: kept as waiting unless the id checks own it', async () => {
  for (const [kind, waiting] of [
    ['poster', false],
    ['video', false],
    ['directory', false],
    ['potd', true],
    ['external_url', true],
  ] as const) {
    // The kind chosen here decides what the row sends, so the call needs no edit.
    await page.getByTestId('notification-kind').selectOption(kind);
    assert.equal(await call('insert_notification'), 'null', kind);
    const stored = await storedText('NOTIFICATION_DATA');
    // Nothing is cleared between rounds, so the target is compared with the round's own kind
    // rather than with null. In the last round "external_url" must have replaced "potd".
    const target = stored ? (JSON.parse(stored) as { action_target: string }).action_target : null;
    if (waiting) assert.equal(target, kind, kind);
    else assert.notEqual(target, kind, kind);
  }
});

test('"clear_data" returns the module to a fresh start', async () => {
  assert.equal(await call('init'), 'true');
  assert.equal(await call('clear_data'), 'null');
  assert.equal(await call('is_user_initialised'), 'false');
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  // The simulator shares this localStorage, so only keys with the module's prefix count.
  const keys = await frame.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('pelmora.')),
  );
  assert.deepEqual(keys, []);
});

/** "init" with the sample agent, then the home screen's sync of the demo content. */
async function initAndSync(): Promise<void> {
  assert.equal(await call('init'), 'true');
  await call('change_init_route', () => 'dummy');
  // The card serves as the sign that the demo content has arrived, so callers can use it straight
  // after this returns.
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
}

test('the three id checks answer from the synced content and keep the notification only when it exists', async () => {
  await initAndSync();
  for (const method of ['validate_poster_id', 'validate_video_id', 'validate_directory_id']) {
    // The sample is read beforehand because the stored text must equal its notification_data
    // exactly.
    const sample = JSON.parse(await page.getByTestId(`argument-${method}`).inputValue()) as {
      notification_data: string;
    };
    assert.equal(await call(method), 'true', method);
    assert.equal(await storedText('NOTIFICATION_DATA'), sample.notification_data, method);
    // Removes the notification that the accepted call kept, so the null below proves that the
    // refused call stored nothing. Clearing also ends the initialised state, hence the new "init".
    await call('clear_data');
    await call('init');
    assert.equal(
      await call(
        method,
        withJson((v) => (v.id = '987654')),
      ),
      'false',
      method,
    );
    assert.equal(await storedText('NOTIFICATION_DATA'), null, method);
  }
});

test('screenshots: allowed on plain screens, forbidden by a poster of a no-screenshot folder, allowed again after it', async () => {
  await initAndSync();
  assert.equal(await page.getByTestId('screenshot-state').textContent(), 'allowed');
  // The host keeps the tapped poster notification, then starts the module on the launch screen.
  assert.equal(await call('validate_poster_id'), 'true');
  await call('change_init_route', () => 'notificationView');
  await module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  // The permission reaches the host some time after the screen appears, so the text is waited for
  // instead of read once.
  await page.locator('[data-testid=screenshot-state]', { hasText: 'forbidden' }).waitFor();
  assert.ok((await hostCalls()).includes('notificationremover clear_notification 1001'));
  await call('change_init_route', () => 'profileView');
  await page.locator('[data-testid=screenshot-state]', { hasText: 'allowed' }).waitFor();
  // The simulator lists the newest call first. Reversed, the last two entries are the ban by the
  // poster and the release after it; earlier permission calls are ignored.
  const screenshots = (await hostCalls()).filter((c) => c.includes('enable_screenshot')).reverse();
  assert.deepEqual(screenshots.slice(-2), [
    'notificationremover enable_screenshot false',
    'notificationremover enable_screenshot true',
  ]);
});

test('the synced content is still there after a reload without the service', async () => {
  await initAndSync();
  // Only service addresses are cut off; the page and its scripts still load from the server.
  await page.context().route('**/svc/**', (route) => route.abort('internetdisconnected'));
  try {
    await reloadModule();
    assert.equal(await call('is_user_initialised'), 'true');
    for (const method of ['validate_poster_id', 'validate_video_id', 'validate_directory_id']) {
      assert.equal(await call(method), 'true', method);
    }
  } finally {
    // The context is shared with the tests that follow, which need the service again.
    await page.context().unroute('**/svc/**');
  }
});

test("the module's usage events reach the content service and show in the simulator", async () => {
  // The server outlives the single test, so events from earlier ones are dropped before the user
  // names are checked.
  await fetch(`${env.server.origin}/svc/content/_events?clear=1`);
  // The dispatcher posts once a minute: the clock is moved on instead of waited for.
  await page.clock.install();
  // The page loaded by the hook runs on the real clock. Loading it again after the install puts
  // the module's timers on the controlled one.
  await page.goto(`${env.server.origin}/dev/host.html`);
  await waitForModule();
  await initAndSync();
  assert.equal(await call('validate_user'), 'true');
  // One second more than the dispatcher's minute, so its timer is certain to be due.
  await page.clock.fastForward(61_000);
  const names = async () => {
    const reply = await fetch(`${env.server.origin}/svc/content/_events`);
    const body = (await reply.json()) as {
      events: { event: { event_name: string; user_name: string } }[];
    };
    return body.events.map((e) => e.event);
  };
  let events = await names();
  // The post itself still takes real time, so the service is asked up to 50 times, 200 ms apart,
  // about 10 s in all. If "login" never comes, the checks below fail.
  for (let i = 0; i < 50 && !events.some((e) => e.event_name === 'login'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    events = await names();
  }
  const received = events.map((e) => e.event_name);
  for (const name of ['sync_start', 'sync_end', 'login']) assert.ok(received.includes(name), name);
  assert.ok(events.every((e) => e.user_name === 'Asha Raman'));
  // Waits while the text begins with a lone 0; a count such as 10 passes.
  await page.getByTestId('usage-event-count').filter({ hasNotText: /^0\b/ }).waitFor();
});

test("from the home screen's plan tile to a plan and back with the web view's back", async () => {
  // The error list runs on through the whole file and earlier tests provoke failed requests, so
  // only errors added from here on are compared.
  const errorsBefore = env.browser.errors.length;
  await initAndSync();
  await module.getByText('Velorin Health Plans').click();
  await module.getByText('Health Insurance Plans').waitFor();
  // The placeholder has to be gone before a plan is picked.
  await module
    .getByText('Plan not implemented for', { exact: false })
    .waitFor({ state: 'detached' });
  await module
    .getByText(/^Quorvel/i)
    .first()
    .click();
  await module.getByText('CREATE PRESENTATION').waitFor();
  // The host's back walks the web view's history, as the browser's back does.
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  // Each step back undoes one screen: first from the plan to the list, then from the list to the
  // home screen.
  await frame.evaluate(() => history.back());
  await module.getByText('Health Insurance Plans').waitFor();
  await frame.evaluate(() => history.back());
  await module.getByText('Velorin Health Plans').waitFor();
  assert.deepEqual(env.browser.errors.slice(errorsBefore), []);
});
