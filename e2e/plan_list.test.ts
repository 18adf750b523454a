/*
 * Checks the plan list at phone size: its order and pictures, the way into a plan page and back,
 * and the message shown for a wrong route argument. Every test takes a page from the shared
 * browser and goes through the home card to reach the list. The browser's error list is shared as
 * well, so an error left by one test would also fail those after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

const shownPage = (page: Page) => page.locator('[data-route]:visible');

async function openPlanList(page: Page): Promise<void> {
  // A phone held upright.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${env.server.origin}/dev/plan_list.html`);
  const tile = page.getByTestId('home-card');
  await tile.getByText('Get plan quotes').waitFor();
  // An image that failed to load has a natural width of 0, so a positive width proves that the
  // picture was decoded.
  const picture = await tile.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth);
  assert.ok(picture > 0, 'the tile picture loads');
  await tile.click();
  await shownPage(page).getByText('Health Insurance Plans').waitFor();
}

test('the plan list shows the thirteen plans in order, each with its picture', async () => {
  const page = await env.browser.page();
  await openPlanList(page);
  const list = shownPage(page);
  assert.equal(await list.getByRole('banner').textContent(), 'Presentations');
  assert.deepEqual(await list.getByTestId('plan-card').allTextContents(), [
    'Quorvel Insurance Plan',
    'Dellmor Health Insurance Policy',
    'Velorin Varnette Insurance Policy',
    'Tolvane Insurance Policy ( Individual)',
    'Brisquel Insurance Policy',
    'Pellwyn Insurance Policy',
    'Ruskell Insurance Policy',
    'Velorin Vintrel Insurance Policy',
    'Fenlock Individial Insurance Policy',
    'Velorin Idrasse Plan',
    'Zembra Plan',
    'Velorin Ulverin Plan',
    'Velorin Garrowin Plan',
  ]);
  const pictures = await list
    .locator('[data-testid="plan-card"] img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth));
  assert.equal(pictures.length, 13);
  assert.ok(
    pictures.every((width) => width > 0),
    'every card picture loads',
  );
  await page.screenshot({ path: '.test-results/plan_list.png' });
  assert.deepEqual(env.browser.errors, []);
});

test('a card opens its plan page, and back returns', async () => {
  const page = await env.browser.page();
  await openPlanList(page);
  await shownPage(page).getByRole('button', { name: 'Velorin Ulverin Plan' }).click();
  const form = shownPage(page);
  await form.locator('[data-page="PlanPage"]').waitFor();
  assert.equal(await form.getByRole('banner').textContent(), 'VELORIN ULVERIN PLAN');
  await form.getByText('CREATE PRESENTATION').waitFor();
  await page.screenshot({ path: '.test-results/plan_ulverin.png' });

  // Two ways back are tried in turn: the page's own button returns to the list, then the browser's
  // history returns from the list to the start page.
  await form.getByRole('button', { name: 'Back' }).click();
  await shownPage(page).getByText('Health Insurance Plans').waitFor();
  await page.goBack();
  await shownPage(page).locator('[data-page="start"]').waitFor();
  assert.deepEqual(env.browser.errors, []);
});

test('a plan route given something else than a plan names its kind, in the built module too', async () => {
  const page = await env.browser.page();
  await openPlanList(page);
  // The message holds the argument as text and its class name in brackets. The s flag lets the dot
  // match line breaks, which the text of a definition may contain; the plain object is short
  // enough to be matched whole.
  for (const [kind, expected] of [
    ['definition', /^No plan provided plan=.+ \(PlanDefinition\)$/s],
    ['date', /^No plan provided plan=.+ \(Date\)$/s],
    ['object', /^No plan provided plan=\{"id":1\} \(Object\)$/],
  ] as const) {
    await page.evaluate((which) => {
      type PlanListPage = {
        navigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
        definitions: ReadonlyMap<string, unknown>;
      };
      // The page exposes its navigator and definitions on window. The cast and the local type
      // exist for the compiler alone and vanish before the function runs in the browser.
      const test = (window as unknown as { planListPage: PlanListPage }).planListPage;
      const argPlan =
        which === 'definition'
          ? test.definitions.get('PlanId.quorvel')
          : which === 'date'
            ? new Date(0)
            : { id: 1 };
      // The promise is dropped on purpose of the wait below: evaluate returns at once and the test
      // watches for the message instead.
      void test.navigator.pushNamed('planRoute', {
        argTitle: 'Quorvel',
        refViewPage: 'plan',
        refPlanId: 'quorvel',
        argPlan,
      });
    }, kind);
    const message = shownPage(page).locator('[data-page="message"] p');
    await message.waitFor();
    assert.match((await message.textContent())!, expected, kind);
    // Leaves the message page, so the next kind starts from the list again.
    await page.goBack();
    await shownPage(page).getByText('Health Insurance Plans').waitFor();
  }
  assert.deepEqual(env.browser.errors, []);
});
