// Hindi text is drawn with the bundled Devanagari face, on a machine that has no Devanagari font
// of its own (this one has none), and the face is fetched only once such text shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

const hindiName = 'Hindi (हिन्दी)';

test('a Hindi name in the module is drawn with real glyphs, its face loaded only when needed', async () => {
  const page = await env.browser.page();
  await page.setViewportSize({ width: 390, height: 844 });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(`${env.server.origin}/`);
  await page.locator('[data-screen=DummyView]').waitFor();

  const devanagariFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter(
          (face) => face.family.replace(/"/g, '') === 'muli' && /U\+900/i.test(face.unicodeRange),
        )
        .map((face) => `${face.weight} ${face.status}`),
    );
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await devanagariFaces(), ['400 unloaded', '700 unloaded']);
  assert.deepEqual(
    fetched.filter((path) => path.includes('devanagari')),
    [],
    'a page without Hindi fetches no Devanagari file',
  );

  // A Hindi name shows in the module's own text (the theme's family), and beside it the same text
  // in a family without Devanagari.
  const widths = await page.evaluate(async (name) => {
    const root = document.querySelector<HTMLElement>('#root [lang="en"]')!;
    const shown = document.createElement('span');
    const plain = document.createElement('span');
    shown.textContent = name;
    plain.textContent = name;
    shown.dataset.testid = 'hindi-name';
    plain.style.fontFamily = 'sans-serif';
    root.append(shown, document.createElement('br'), plain);
    await document.fonts.ready;
    return [shown.getBoundingClientRect().width, plain.getBoundingClientRect().width];
  }, hindiName);

  assert.deepEqual(await devanagariFaces(), ['400 loaded', '700 unloaded']);
  assert.ok(
    fetched.some((path) => /noto-sans-devanagari-devanagari-400-normal.*\.woff2$/.test(path)),
  );
  assert.ok(
    Math.abs(widths[0]! - widths[1]!) > 2,
    `the name measures ${widths[0]} px, as boxes ${widths[1]} px`,
  );
  await page.getByTestId('hindi-name').screenshot({ path: '.test-results/devanagari_name.png' });
  assert.deepEqual(env.browser.errors, []);
});
