/*
 * Checks, for each product and page shape, that the pictures on three presentation pages show
 * their subjects whole and leave the headlines readable. open() loads the templates page, waits
 * until it is still and runs COLLECT in the browser, which returns plain measurements. The framing
 * model then predicts the layout from the same texts, and the measurements must agree with it.
 * After that the scene's subjects are mapped from picture pixels to the page and tested against
 * the visible area, the headlines and the banner, and CONTRAST reads the picture's pixels under
 * the headlines. All tests share one browser page, so they depend on running one after the other.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { inside, overlaps, pageLayout, pictureMapping } from '../scripts/art/framing.mjs';
import { products } from '../scripts/art/scenes.mjs';
import { withServerAndBrowser } from './harness.ts';

// Every product's title, common-features and key-features pages as a customer sees them: on a
// 360×640 phone and a 390×844 one under the 56 px app bar, and on a 1280×800 tablet in landscape
// under the 80 px one. Screenshots are kept in .test-results/pictures for looking at.

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ browser }) => {
    // One page serves all tests. Its viewport is not the shape under test: that comes from w and h
    // in the query.
    page = await browser.page();
    await page.setViewportSize({ width: 1400, height: 1000 });
  },
});

/**
 * These are the areas left under the app bar: 640 - 56 = 584, 844 - 56 = 788 and 800 - 80 = 720.
 */
const SHAPES = [
  { name: '360x584', width: 360, height: 584 },
  { name: '390x788', width: 390, height: 788 },
  { name: '1280x720', width: 1280, height: 720 },
] as const;

/**
 * The order must be that of the pages in the document, since measurements are paired with these
 * entries by index. The kind is the key into both the product's scenes and the framing model, and
 * the band is the data-part that holds the picture.
 */
const PAGES = [
  { page: 'title', kind: 'cover', band: 'cover-band' },
  { page: 'common-features', kind: 'common', band: 'picture-band' },
  { page: 'key-features', kind: 'keyFeatures', band: 'picture-band' },
] as const;

const OUT = '.test-results/pictures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What COLLECT returns for one page. COLLECT is a string, so the compiler cannot check it against
 * this type; a change to one has to be made in the other by hand.
 */
interface Shown {
  page: string;
  fitScale: number;
  picture: {
    box: Box;
    natural: { width: number; height: number };
    fit: string;
    position: string;
    src: string;
  };
  /**
   * The band around the picture. It is kept apart from the picture's own box because the image may
   * be larger than the band that shows it.
   */
  clip: Box;
  /**
   * The lines are raw client rects, so one line of text can appear as several boxes until
   * lineBoxes() joins them.
   */
  headlines: { text: string; lines: Box[]; color: string }[];
  features: string[];
  disclaimers: string[];
  banner: Box | null;
}

// Plain text, so the test compiler adds no helpers the page does not have. Boxes are relative
// to the page they are on.
const COLLECT = `((bands) => [...document.querySelectorAll('figure [data-page]')]
  .filter((root) => root.dataset.page in bands)
  .map((root) => {
    const origin = root.getBoundingClientRect();
    const rel = (r) => ({ x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height });
    const band = root.querySelector('[data-part="' + bands[root.dataset.page] + '"]');
    const img = band.querySelector('img');
    const style = getComputedStyle(img);
    const banner = root.querySelector('[data-part="banner"]');
    return {
      page: root.dataset.page,
      fitScale: Number(root.dataset.fitScale),
      picture: {
        box: rel(img.getBoundingClientRect()),
        natural: { width: img.naturalWidth, height: img.naturalHeight },
        fit: style.objectFit,
        position: style.objectPosition,
        src: img.src,
      },
      clip: rel(band.getBoundingClientRect()),
      headlines: [...root.querySelectorAll('[data-part="headlines"] p')].map((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0).map(rel);
        return { text: p.textContent, lines, color: getComputedStyle(p).color };
      }),
      features: [...root.querySelectorAll('[data-part="feature"] p')].map((p) => p.textContent),
      disclaimers: [...root.querySelectorAll('[data-part="disclaimers"] p')].map((p) => p.textContent),
      banner: banner ? rel(banner.getBoundingClientRect()) : null,
    };
  }))`;

/**
 * The contrast of the headline colour against every pixel of the picture inside `areas`
 * (natural pixels): the worst ratio and the share of pixels under 4.5:1.
 */
const CONTRAST = `(async ({ src, areas, color }) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.drawImage(img, 0, 0);
  const channel = (c) => { c /= 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const [tr, tg, tb] = color.match(/\\d+/g).map(Number);
  const text = luminance(tr, tg, tb);
  let worst = Infinity, low = 0, count = 0;
  for (const a of areas) {
    const x = Math.max(0, Math.floor(a.x)), y = Math.max(0, Math.floor(a.y));
    const w = Math.min(canvas.width - x, Math.ceil(a.width)), h = Math.min(canvas.height - y, Math.ceil(a.height));
    if (w <= 0 || h <= 0) continue;
    const data = ctx.getImageData(x, y, w, h).data;
    for (let i = 0; i < data.length; i += 4) {
      const l = luminance(data[i], data[i + 1], data[i + 2]);
      const ratio = (Math.max(l, text) + 0.05) / (Math.min(l, text) + 0.05);
      worst = Math.min(worst, ratio);
      if (ratio < 4.5) low += 1;
      count += 1;
    }
  }
  return { worst, low: count ? low / count : 0, count };
})`;

/** CSS object-position as alignment fractions ("50% 0%" is the top centre). */
function alignment(position: string): { x: number; y: number } {
  const [x, y] = position.split(' ').map((v) => {
    // Only percentages can be turned into fractions. A length such as "10px" fails here, where
    // parseFloat alone would have read it as 10%.
    assert.match(v, /^-?[\d.]+%$/, `object-position "${position}"`);
    return Number.parseFloat(v) / 100;
  });
  return { x: x!, y: y! };
}

/**
 * Moves each edge outwards by the given amount, so the size grows by twice that. Used with 1 it
 * gives the model's boxes a tolerance of one pixel.
 */
const grow = (b: Box, by: number): Box => ({
  x: b.x - by,
  y: b.y - by,
  width: b.width + 2 * by,
  height: b.height + 2 * by,
});

/**
 * A box from x = -10 with width 30, clipped to bounds starting at 0, becomes x = 0 with width 20.
 * Boxes that do not meet get a width or height of 0, never a negative one, and CONTRAST skips such
 * areas.
 */
function clipTo(b: Box, bounds: Box): Box {
  const x = Math.max(b.x, bounds.x);
  const y = Math.max(b.y, bounds.y);
  const right = Math.min(b.x + b.width, bounds.x + bounds.width);
  const bottom = Math.min(b.y + b.height, bounds.y + bounds.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** A text's line boxes: the client rects of one line (a blank that hangs at its end) joined. */
function lineBoxes(rects: Box[]): Box[] {
  const lines: Box[] = [];
  for (const r of rects) {
    // Tops less than half a pixel apart count as the same line. Rects at x 10 and x 110 with
    // widths 100 and 4 become one box from 10 to 114.
    const same = lines.find((l) => Math.abs(l.y - r.y) < 0.5);
    if (!same) {
      // A copy is stored because joining changes the box in place, and the caller's rects must
      // stay as measured.
      lines.push({ ...r });
      continue;
    }
    // The right edge is worked out before x moves, as it depends on the old x and width.
    const right = Math.max(same.x + same.width, r.x + r.width);
    same.x = Math.min(same.x, r.x);
    same.width = right - same.x;
  }
  return lines;
}

const near = (a: Box, b: Box, what: string) =>
  assert.ok(
    Math.abs(a.x - b.x) <= 1 &&
      Math.abs(a.y - b.y) <= 1 &&
      Math.abs(a.width - b.width) <= 1 &&
      Math.abs(a.height - b.height) <= 1,
    `${what}: ${JSON.stringify(a)} is not ${JSON.stringify(b)}`,
  );

async function open(plan: string, width: number, height: number): Promise<Shown[]> {
  await page.goto(
    `${env.server.origin}/dev/presentation_templates.html?plan=${plan}&w=${width}&h=${height}&sample=product`,
  );
  // This flag has to come first: the next wait uses every(), which is true for an empty list and
  // would pass before any page exists.
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('figure [data-page]')].every(
      (p) => p.dataset.settled === 'true',
    ),
  );
  // Mapping the result to undefined keeps the browser from sending the font set back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The second frame callback runs after the first frame was laid out, so a last adjustment after
  // the fonts is part of what gets measured.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Maps page name to band name. COLLECT uses it both to find the band and to leave out pages that
  // are not in it.
  const bands = Object.fromEntries(PAGES.map((p) => [p.page, p.band]));
  return page.evaluate<Shown[]>(`${COLLECT}(${JSON.stringify(bands)})`);
}

mkdirSync(OUT, { recursive: true });

// The plan name is the key of the product's scenes, the value in the query and a part of the
// picture's file name.
for (const [plan, scenes] of Object.entries(products)) {
  test(`${plan}: every picture's subject in view and clear of the headlines, which read`, async () => {
    const errorsBefore = env.browser.errors.length;
    for (const shape of SHAPES) {
      const shown = await open(plan, shape.width, shape.height);
      // The destructuring and the index pairing below rely on exactly these pages in this order.
      assert.deepEqual(
        shown.map((s) => s.page),
        PAGES.map((p) => p.page),
      );
      const [, commonPage, keyPage] = shown as [Shown, Shown, Shown];
      // The model gets the texts the page really shows, so a difference in the result comes from
      // the layout and not from the wording.
      const model = pageLayout(shape, {
        keyHeadlines: keyPage.headlines.map((h) => h.text),
        common: {
          headlines: commonPage.headlines.map((h) => h.text),
          features: commonPage.features,
          disclaimers: commonPage.disclaimers,
        },
      });
      for (const [i, { page: name, kind }] of PAGES.entries()) {
        const at = `${plan} ${shape.name} ${name}`;
        const s = shown[i]!;
        // Taken before the page's own checks, so a page that fails them still leaves its picture
        // behind.
        await page
          .locator(`figure:has([data-page="${name}"])`)
          .screenshot({ path: `${OUT}/${plan}_${shape.name}_${name}.png` });
        const scene = scenes[kind]();
        const place = model[kind];
        assert.ok(
          Math.abs(s.fitScale - place.fit) < 0.002,
          `${at}: shrinks to ${s.fitScale}, not ${place.fit}`,
        );

        // The page fits the picture as the framing model says it does.
        assert.match(s.picture.src, new RegExp(`/assets/images/[a-z_]*${plan}[a-z_]*\\.jpg$`));
        // Subject boxes are given in the scene's pixels. They fit the loaded image only if it has
        // the scene's size.
        assert.deepEqual(s.picture.natural, scene.size, `${at}: the picture drawn from the scene`);
        // The mapping below receives the size, box and alignment but no fit mode, so the mode is
        // pinned here.
        assert.equal(s.picture.fit, 'cover', `${at}: object-fit`);
        assert.deepEqual(alignment(s.picture.position), place.align, `${at}: alignment`);
        near(s.picture.box, place.box, `${at}: picture box`);
        const lines = s.headlines.flatMap((h) => lineBoxes(h.lines));
        // Equal counts are needed first, because the lines are then compared with the model's by
        // index.
        assert.equal(lines.length, place.headlines.length, `${at}: headline lines`);
        lines.forEach((line, n) =>
          assert.ok(
            inside(line, grow(place.headlines[n]!.rect, 1)),
            `${at}: "${place.headlines[n]!.text}" is not where the framing puts it`,
          ),
        );
        if (s.banner) {
          assert.ok(inside(s.banner, grow(place.overlays[0]!.rect, 1)), `${at}: banner`);
        }

        // What the customer sees: every subject whole and uncovered.
        const mapping = pictureMapping(
          s.picture.natural,
          s.picture.box,
          alignment(s.picture.position),
        );
        // What shows is the overlap of image and band: an image 400 high in a band 300 high is
        // visible for at most 300.
        const visible = clipTo(s.picture.box, s.clip);
        for (const subject of scene.subjects) {
          const onPage = mapping.toPage(subject.box);
          assert.ok(inside(onPage, visible, 0.5), `${at}: ${subject.name} is cut off`);
          for (const line of lines) {
            assert.ok(!overlaps(onPage, line, 0.5), `${at}: a headline covers ${subject.name}`);
          }
          if (s.banner) {
            assert.ok(!overlaps(onPage, s.banner, 0.5), `${at}: the banner covers ${subject.name}`);
          }
        }

        // The headlines read: the picture under each line is light against their colour.
        if (lines.length > 0) {
          // Each line is cut to the visible picture while still in page units, then converted to
          // natural pixels, the units CONTRAST reads in. Text beyond the picture is not measured.
          const areas = lines.map((line) => mapping.toPicture(clipTo(line, visible)));
          const request = { src: s.picture.src, areas, color: s.headlines[0]!.color };
          const contrast = await page.evaluate<{ worst: number; low: number; count: number }>(
            `${CONTRAST}(${JSON.stringify(request)})`,
          );
          // With no pixels the worst ratio would stay infinite and the low share 0, so the limits
          // below would pass without anything measured.
          assert.ok(contrast.count > 0, `${at}: pixels under the headline`);
          // Of 10 000 pixels, up to 100 may lie under 4.5:1, but not one may fall under 3:1.
          assert.ok(
            contrast.low <= 0.01 && contrast.worst >= 3,
            `${at}: headline contrast ${contrast.worst.toFixed(2)}:1 at worst, ${(contrast.low * 100).toFixed(1)}% of its ground under 4.5:1`,
          );
        }
      }
    }
    assert.deepEqual(env.browser.errors.slice(errorsBefore), [], 'no errors on the page');
  });
}
