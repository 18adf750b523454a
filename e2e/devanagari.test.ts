// Hindi text is drawn with the bundled Devanagari face, on a machine that has no Devanagari font
// of its own (this one has none: `fc-list :lang=hi` lists nothing), and the face is fetched only
// once such text shows.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';
import { decodePng, differingShare, pdfPageImages, type Box, type Raster } from './raster.ts';
import { Simulator } from './simulator.ts';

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

/** The box of the page, as the screen draws it at `scale` pixels per point. */
async function screenPixels(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  scale: number,
) {
  // The clip counts from the top of the document, the box from the top of the view.
  const { scrollX, scrollY } = await page.evaluate(() => ({
    scrollX: window.scrollX,
    scrollY: window.scrollY,
  }));
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    clip: { ...box, x: box.x + scrollX, y: box.y + scrollY, scale },
  });
  await cdp.detach();
  return Buffer.from(data, 'base64');
}

const fontFile = (name: string) =>
  readFileSync(join(import.meta.dirname, '..', 'node_modules', '@fontsource', name)).toString(
    'base64',
  );

/** The bundled Devanagari face's files by weight, and Roboto's latin faces, as the test loads them. */
const referenceFonts = {
  devanagari: Object.fromEntries(
    ['200', '300', '400', '700', '900'].map((weight) => [
      weight,
      fontFile(`noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`),
    ]),
  ),
  latin: Object.fromEntries(
    ['300', '700'].map((weight) => [
      weight,
      fontFile(`roboto/files/roboto-latin-${weight}-normal.woff2`),
    ]),
  ),
};

test('an agent in Hindi: the title and closing pages draw the name and designation in the bundled face, and the PDF shows them as the screen does', async () => {
  // The same tab: the module holds its database in one tab at a time.
  const page = await env.browser.page();
  await page.setViewportSize({ width: 1400, height: 1000 });
  const sim = new Simulator(page, env.server.origin);
  await sim.fresh();
  const agent = { name: 'आशा रमन', designation: 'वरिष्ठ स्वास्थ्य सलाहकार' };
  const answer = await sim.call('init', (sample) =>
    JSON.stringify({ ...(JSON.parse(sample) as object), ...agent }),
  );
  assert.equal(answer, 'true');
  await sim.call('change_init_route', () => 'dummy');
  const module = sim.module;
  const shown = module.locator('[data-route]:visible');
  await module.getByText('Get plan quotes').click();
  await shown.getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  await shown.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await shown.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill('40');
  await shown.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
  await shown.getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  await shown.getByTestId('pager').waitFor();
  const frame = sim.moduleFrame();
  // The test runner's transform names the helpers below through a function of its own.
  await frame.evaluate('globalThis.__name = (f) => f');
  for (const name of ['title', 'closing'])
    await frame.locator(`[data-page="${name}"][data-settled="true"]`).waitFor();

  // Each Hindi line's width: as the page lays it out, under the page's own font stack, with the
  // bundled face's file put first for Devanagari, and with Roboto's latin face alone.
  const lines = await frame.evaluate(async (fonts) => {
    const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
    const add = async (family: string, base64: string, weight: string, unicodeRange: string) => {
      const face = new FontFace(family, bytes(base64), { weight, unicodeRange });
      document.fonts.add(await face.load());
    };
    for (const [weight, file] of Object.entries(fonts.devanagari))
      await add('Bundled Devanagari', file, weight, 'U+0900-097F');
    for (const [weight, file] of Object.entries(fonts.latin))
      await add('Latin Roboto', file, weight, 'U+0000-00FF');
    const widthOf = (text: string, font: string) => {
      const span = document.createElement('span');
      span.style.font = font;
      span.style.whiteSpace = 'pre';
      span.textContent = text;
      document.body.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    const out = [];
    for (const name of ['title', 'closing']) {
      const frame = document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
      const scale = Number(frame.dataset.fitScale ?? '1');
      for (const line of frame.querySelectorAll('[data-part="presenter"] p')) {
        const text = line.textContent ?? '';
        if (!/[\u0900-\u097F]/.test(text)) continue;
        const style = getComputedStyle(line);
        const head = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}`;
        const range = document.createRange();
        range.selectNodeContents(line);
        out.push({
          page: name,
          text,
          font: `${head} ${style.fontFamily}`,
          laidOut: range.getBoundingClientRect().width / scale,
          stack: widthOf(text, `${head} ${style.fontFamily}`),
          bundled: widthOf(text, `${head} "Bundled Devanagari", ${style.fontFamily}`),
          withoutDevanagari: widthOf(text, `${head} "Latin Roboto", sans-serif`),
        });
      }
    }
    return out;
  }, referenceFonts);
  assert.deepEqual(
    lines.map((l) => [l.page, l.text, l.font]),
    [
      ['title', agent.name, 'normal 700 12px Roboto, sans-serif'],
      ['title', agent.designation, 'normal 300 11px Roboto, sans-serif'],
      ['closing', agent.name, 'normal 700 12px Roboto, sans-serif'],
      ['closing', agent.designation, 'normal 300 11px Roboto, sans-serif'],
    ],
  );
  for (const line of lines) {
    const label = `${line.page} "${line.text}": ${JSON.stringify(line)}`;
    assert.ok(Math.abs(line.laidOut - line.stack) < 0.5, label);
    assert.equal(line.stack, line.bundled, label);
    assert.ok(Math.abs(line.stack - line.withoutDevanagari) > 5, label);
  }

  // Every presentation face draws Hindi as the bundled file of its weight does, pixel for
  // pixel; the heavy italic upright, as its face is. One word: a blank would come from another
  // face in each.
  const faces = await frame.evaluate(async () => {
    const text = 'स्वास्थ्य';
    const draw = async (font: string) => {
      await document.fonts.load(font, text);
      const canvas = new OffscreenCanvas(240, 40);
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillText(text, 4, 30);
      return Array.from(context.getImageData(0, 0, 240, 40).data);
    };
    const out: Record<string, { same: boolean; inked: boolean }> = {};
    for (const [face, weight] of [
      ['200', '200'],
      ['300', '300'],
      ['400', '400'],
      ['700', '700'],
      ['italic 900', '900'],
    ]) {
      const shown = await draw(`${face} 23px Roboto`);
      const bundled = await draw(`${weight} 23px "Bundled Devanagari"`);
      out[face!] = {
        same: shown.every((v, i) => v === bundled[i]),
        inked: shown.some((v) => v !== 0),
      };
    }
    return out;
  });
  for (const [face, result] of Object.entries(faces))
    assert.deepEqual(result, { same: true, inked: true }, `the ${face} face`);

  // The title page as the screen shows it, drawn at the export's 1.5 pixels per point, then shared.
  const titlePage = shown.locator('[data-page-index="0"]');
  const [outer, block] = await Promise.all([
    titlePage.boundingBox(),
    titlePage.locator('[data-part="presenter"]').boundingBox(),
  ]);
  const screen = await screenPixels(page, outer!, 1.5);
  writeFileSync('.test-results/devanagari_title_page.png', screen);
  const onScreen = decodePng(screen);
  const presenter: Box = [
    (block!.x - outer!.x) * 1.5,
    (block!.y - outer!.y) * 1.5,
    block!.width * 1.5,
    block!.height * 1.5,
  ];
  await shown.getByRole('button', { name: 'Share' }).click();
  await sim.waitForSharedFiles(1);
  const [file] = await sim.sharedFiles();
  assert.equal(file!.mimeType, 'application/pdf');
  const [[exported]] = (await pdfPageImages(Buffer.from(file!.base64, 'base64'))) as [[Raster]];
  assert.deepEqual([exported.width, exported.height], [onScreen.width, onScreen.height]);
  const whole = differingShare(exported, onScreen);
  const agentLines = differingShare(exported, onScreen, presenter);
  assert.ok(whole < 0.01, `${(whole * 100).toFixed(2)} % of the title page differs`);
  assert.ok(agentLines < 0.01, `${(agentLines * 100).toFixed(2)} % of the agent's lines differ`);
  assert.deepEqual(env.browser.errors, []);
});

test('a demo poster personalised with a Hindi name: the name sits on the poster, and the shared picture shows it as the screen does', async () => {
  const page = await env.browser.page();
  await page.setViewportSize({ width: 1400, height: 1000 });
  const sim = new Simulator(page, env.server.origin);
  await sim.fresh();
  await sim.initAndSync();
  // "Happy Birthday" in Hindi, with a round photo slot, opened as a tapped notification would.
  const poster = 1108;
  const opened = await sim.call('validate_poster_id', (sample) => {
    const value = JSON.parse(sample) as { notification_data: string };
    const notification = JSON.parse(value.notification_data) as Record<string, unknown>;
    notification.extra_data = String(poster);
    return JSON.stringify({ id: String(poster), notification_data: JSON.stringify(notification) });
  });
  assert.equal(opened, 'true');
  await sim.route('notificationView');
  const module = sim.module;
  await module.locator('[data-screen=PersonaliseAndShareView]').waitFor();
  await module.getByRole('button', { name: 'PERSONALISE' }).click();
  const dialog = module.getByRole('dialog');
  await dialog.getByRole('textbox').fill('राहुल शर्मा');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const name = module.getByTestId('poster-text').filter({ hasText: 'राहुल शर्मा' });
  await name.waitFor();
  await module.getByRole('button', { name: 'SHARE' }).click();
  await sim.waitForSharedFiles(1);
  await module.getByTestId('loader').waitFor({ state: 'detached' });
  await page
    .getByTestId('module-frame')
    .screenshot({ path: '.test-results/demo_poster_personalised.png' });

  // Every element inside the poster (the frame less its 8 px margin), the name among them.
  const frame = module.getByTestId('poster-frame');
  const box = (await frame.boundingBox())!;
  const elements = await module
    .locator('[data-testid=poster-text], [data-testid=poster-elements] > *')
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  const frameInModule = await frame.evaluate(
    (node) => node.getBoundingClientRect().toJSON() as DOMRect,
  );
  assert.ok(elements.length >= 4, `${elements.length} elements`);
  for (const element of elements) {
    const where = JSON.stringify(element);
    assert.ok(element.left >= frameInModule.left + 8 - 0.5, where);
    assert.ok(element.top >= frameInModule.top + 8 - 0.5, where);
    assert.ok(element.right <= frameInModule.right - 8 + 0.5, where);
    assert.ok(element.bottom <= frameInModule.bottom - 8 + 0.5, where);
  }

  // The shared picture is the frame at 3 pixels per point, as the screen draws it.
  const onScreen = decodePng(await screenPixels(page, box, 3));
  const [file] = await sim.sharedFiles();
  const shared = decodePng(Buffer.from(file!.base64, 'base64'));
  assert.ok(
    Math.abs(shared.width - onScreen.width) <= 3 && Math.abs(shared.height - onScreen.height) <= 3,
  );
  const nameBox = (await name.boundingBox())!;
  const common: Box = [
    0,
    0,
    Math.min(shared.width, onScreen.width),
    Math.min(shared.height, onScreen.height),
  ];
  const nameLines: Box = [
    (nameBox.x - box.x) * 3,
    (nameBox.y - box.y) * 3,
    nameBox.width * 3,
    nameBox.height * 3,
  ];
  // Its height is a fraction of a pixel off the screen's, so edges may sit a pixel apart.
  const whole = differingShare(shared, onScreen, common, { reach: 1 });
  const typed = differingShare(shared, onScreen, nameLines, { reach: 1 });
  assert.ok(whole < 0.01, `${(whole * 100).toFixed(2)} % of the poster differs`);
  assert.ok(typed < 0.01, `${(typed * 100).toFixed(2)} % of the typed name differs`);
  assert.deepEqual(env.browser.errors, []);
});
