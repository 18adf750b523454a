/*
 * Measures the presentation templates on the dev page at four page sizes and checks text fit, the
 * places of bars and bands, and the paging of the benefit rows. Further tests cover the fonts, the
 * closing photo, missing pictures and a stored agent. open() loads the page and waits until it is
 * still; layouts() or a test's own query then reads boxes from the DOM. All tests work on one
 * shared browser page, so each has to open the state it needs, and listeners and stored data carry
 * over to later tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ browser }) => {
    page = await browser.page();
    await page.setViewportSize({ width: 1500, height: 1000 });
  },
});

/**
 * These are page areas passed in the query, not viewports. The templates are designed on a 720 by
 * 1280 grid, so at that size the design's numbers apply unscaled.
 */
const SIZES = [
  { name: 'phone-small', width: 360, height: 584 },
  { name: 'phone', width: 390, height: 788 },
  { name: 'design-grid', width: 720, height: 1280 },
  { name: 'tablet-landscape', width: 1280, height: 800 },
] as const;

/** Opens the dev page and waits until every page's pictures and the fonts have settled. */
async function open(query: Record<string, string | number>): Promise<void> {
  // Numbers are turned into strings for the query. Keys that a test leaves out, such as plan or
  // photo, are left for the page to decide.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  await page.goto(`${env.server.origin}/dev/presentation_templates.html?${search}`);
  // Waiting for this flag first matters: every() is true for an empty list, so the check for
  // settled pages would pass before any page was drawn.
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('figure [data-page]')].every(
      (p) => p.dataset.settled === 'true',
    ),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A last fit after the fonts: two frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function screenshot(name: string): Promise<void> {
  await page.screenshot({
    path: `.test-results/presentation_templates_${name}.png`,
    fullPage: true,
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two coordinate systems meet here: the page box and the text lines are measured from the
 * viewport, the parts from the page's own corner. Lines can be compared with the box and parts
 * with each other, but a line and a part only after subtracting the box's origin.
 */
interface PageLayout {
  name: string;
  box: Box;
  scale: number;
  /** Every line box of every text, by paragraph. */
  texts: { text: string; lines: Box[] }[];
  /** Boxes of the named parts, relative to the page. */
  parts: Record<string, Box[]>;
}

// Plain text, so the test compiler adds no helpers the page does not have.
const COLLECT_LAYOUTS = `(() => {
  const plain = (r) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  return [...document.querySelectorAll('figure [data-page]')].map((root) => {
    const box = plain(root.getBoundingClientRect());
    const texts = [...root.querySelectorAll('p')].map((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      const lines = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map(plain);
      return { text: p.textContent || '', lines };
    });
    const parts = {};
    for (const el of root.querySelectorAll('[data-part]')) {
      const r = el.getBoundingClientRect();
      (parts[el.dataset.part] ??= []).push({
        x: r.x - box.x, y: r.y - box.y, width: r.width, height: r.height,
      });
    }
    return { name: root.dataset.page, box, scale: Number(root.dataset.fitScale), texts, parts };
  });
})()`;

/**
 * Reads whatever the page shows at this moment, so open() has to have finished.
 */
async function layouts(): Promise<PageLayout[]> {
  return page.evaluate<PageLayout[]>(COLLECT_LAYOUTS);
}

/**
 * An edge may stick out by up to half a pixel, which absorbs fractional layout: with an outer
 * right edge at 360, an inner one at 360.4 passes and one at 360.6 does not.
 */
const inside = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * Boxes overlap only when they share more than half a pixel in both directions. If one ends at y =
 * 100, a box below it starting at 99.6 is still clear of it, while one starting at 99 is not.
 */
const overlaps = (a: Box, b: Box, slack = 0.5) =>
  a.x < b.x + b.width - slack &&
  b.x < a.x + a.width - slack &&
  a.y < b.y + b.height - slack &&
  b.y < a.y + a.height - slack;

function assertNothingLeavesOrOverlaps(pages: PageLayout[], label: string): void {
  for (const p of pages) {
    for (const t of p.texts) {
      for (const line of t.lines) {
        assert.ok(
          inside(line, p.box),
          `${label} ${p.name}: "${t.text.slice(0, 40)}" leaves the page`,
        );
      }
    }
    // Each pair of paragraphs is compared once. Lines of the same paragraph are not tested against
    // each other, as j starts after i.
    for (let i = 0; i < p.texts.length; i++) {
      for (let j = i + 1; j < p.texts.length; j++) {
        for (const a of p.texts[i]!.lines) {
          for (const b of p.texts[j]!.lines) {
            assert.ok(
              !overlaps(a, b),
              `${label} ${p.name}: "${p.texts[i]!.text.slice(0, 30)}" overlaps "${p.texts[j]!.text.slice(0, 30)}"`,
            );
          }
        }
      }
    }
  }
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not ${expected} ±1`);

for (const size of SIZES) {
  test(`${size.name} ${size.width}×${size.height}: no text leaves its page or overlaps another`, async () => {
    const errorsBefore = env.browser.errors.length;
    for (const sample of ['full', 'overflow']) {
      await open({ w: size.width, h: size.height, sample });
      await screenshot(`${size.name}_${sample}`);
      const pages = await layouts();
      // Compared without tolerance: every page must have exactly the size asked for in the query.
      assert.deepEqual(
        pages.map((p) => [p.box.width, p.box.height]),
        pages.map(() => [size.width, size.height]),
        'every page is exactly the page area',
      );
      assertNothingLeavesOrOverlaps(pages, `${size.name} ${sample}`);
      const title = pages.find((p) => p.name === 'title')!;
      const presenter = title.parts.presenter![0]!;
      const disclaimers = title.parts.disclaimers![0]!;
      // With the banner check below, this fixes the order on the title page from top to bottom:
      // banner, agent, small print. The parts are all relative to the same page, so they can be
      // compared directly.
      assert.ok(
        presenter.y + presenter.height <= disclaimers.y + 0.5,
        'agent above the small print',
      );
      const banner = title.parts.banner![0]!;
      assert.ok(banner.y + banner.height <= presenter.y + 0.5, 'banner above the agent');
      if (sample === 'overflow') {
        // Texts longer than a page: the one-page templates shrink instead of cutting off.
        for (const name of ['title', 'insurance-policy']) {
          const shrunk = pages.find((p) => p.name === name)!;
          assert.ok(shrunk.scale < 1, `${size.name} ${name} shrinks (${shrunk.scale})`);
        }
      }
    }
    assert.deepEqual(env.browser.errors.slice(errorsBefore), [], 'no errors on the page');
  });

  test(`${size.name}: bars and bands sit at their scaled places`, async () => {
    const { width: W, height: H } = size;
    // Converts a height on the design grid to this size; h does the same for widths. At 360 by
    // 584, v(380) is 173.375 and h(550) is 275.
    const v = (y: number) => (y / 1280) * H;
    const h = (x: number) => (x / 720) * W;
    await open({ w: W, h: H, sample: 'full' });
    const pages = await layouts();
    const byName = (name: string) => pages.find((p) => p.name === name)!;
    const part = (p: PageLayout, name: string, i = 0) => p.parts[name]![i]!;
    // Checks only the top and the height of a part, relative to its page. The index picks one of
    // several parts with the same name.
    const at = (p: PageLayout, name: string, y: number, height: number, i = 0) => {
      near(part(p, name, i).y, y, `${p.name} ${name} top`);
      near(part(p, name, i).height, height, `${p.name} ${name} height`);
    };

    const title = byName('title');
    // The title bar and the cover band both start at 0, so the bar lies over the picture. At a
    // height of 1280 the bar is 80 high, the band 833, and the gutter below it 20.
    at(title, 'h1', 0, H * 0.0625);
    at(title, 'cover-band', 0, v(833));
    at(title, 'gutter', v(833), H / 64);
    const banner = part(title, 'banner');
    near(banner.x, 0, 'banner left');
    near(banner.width, h(550), 'banner width');
    // The banner's top is at 60% of the height it leaves free: a banner 80 high on a page of 1280
    // starts at 0.6 * 1200 = 720.
    near(banner.y, 0.6 * (H - banner.height), 'banner top');
    const presenter = part(title, 'presenter');
    const small = part(title, 'disclaimers');
    // The agent keeps the design's distance to the foot unless the small print is taller, which
    // then pushes it up. At height 584 the design's distance is about 23, so small print of 40
    // would decide.
    near(
      H - (presenter.y + presenter.height),
      Math.max(v(50), small.height),
      'agent above the foot',
    );

    for (const name of ['common-features', 'insurance-policy', 'cover-benefits']) {
      at(byName(name), 'gutter', 0, H / 32);
      at(byName(name), 'h1', H / 32, H * 0.0625);
    }
    const common = byName('common-features');
    // The design's places hold only for an unshrunk page; once the page is scaled down, its parts
    // no longer sit there.
    if (common.scale === 1) {
      at(common, 'picture-band', H / 32 + H * 0.0625, v(380));
      // The parts stack: at height 1280 a gutter of 40, a bar of 80 and a band of 380 put the
      // second heading at 500, with a height of 100.
      at(common, 'h2', H / 32 + H * 0.0625 + v(380), H * 0.078125);
      near(part(common, 'bullet').width, h(55), 'common icon width');
      near(part(common, 'bullet').height, h(55), 'common icon height, in horizontal units');
    }
    const key = byName('key-features');
    at(key, 'picture-band', 0, v(380));
    at(key, 'h1', v(380), H * 0.0625);
    near(part(key, 'bullet').width, h(55), 'key icon width');
    // Unlike the common page's icons, these follow each axis separately. At 1280 by 800 they are
    // about 98 wide but only 34 high, where the common ones are 98 both ways.
    near(part(key, 'bullet').height, v(55), 'key icon height');
    const keyPicture = await page
      .locator('[data-page="key-features"] [data-part="picture-band"] img')
      .boundingBox();
    // The picture is capped at 380. None of the sizes here is higher than 1280, so v(380) never
    // exceeds that cap.
    near(keyPicture!.height, Math.min(380, v(380)), 'key picture box');

    const cover = byName('cover-benefits');
    // The margin above the table uses horizontal units, like the one at its left. On the design
    // grid the top is 40 + 80 + 50 = 170.
    near(part(cover, 'benefits-table').y, H / 32 + H * 0.0625 + h(50), 'cover table top');
    near(part(cover, 'benefits-table').x, h(50), 'cover table left');

    const closing = byName('closing');
    at(closing, 'gutter', H - H / 32, H / 32);
    // The photo has a fixed size in pixels and does not scale with the page.
    near(part(closing, 'photo').width, 100, 'photo width');
    near(part(closing, 'photo').height, 100, 'photo height');
    near(part(closing, 'photo-gap').y, part(closing, 'photo').y + 100, 'gap under the photo');
  });

  test(`${size.name}: cover pages hold the measured rows, whole, footnotes on the last only`, async () => {
    await open({ w: size.width, h: size.height, sample: 'overflow' });
    const result = await page.evaluate(() => {
      // The dev page publishes the heights it planned the paging with, so the drawn rows can be
      // checked against the plan's own numbers.
      const measured = JSON.parse(
        document.querySelector('[data-testid="cover-measurement"]')!.textContent,
      ) as {
        perPage: number[];
        rowHeights: number[];
        fixedHeight: number;
        footnotesHeight: number;
      };
      const pages = [
        ...document.querySelectorAll<HTMLElement>('figure [data-page="cover-benefits"]'),
      ];
      return {
        measured,
        pages: pages.map((p) => {
          const box = p.getBoundingClientRect();
          const rows = [...p.querySelectorAll<HTMLElement>('[data-row="body"]')];
          // This is the scale of the slot around the table, not the scale of the whole page.
          const slot = p.querySelector<HTMLElement>('[data-fit-scale]')!;
          return {
            scale: Number(slot.dataset.fitScale),
            first: rows[0]?.querySelector('p')?.textContent,
            rows: rows.map((r) => {
              const b = r.getBoundingClientRect();
              return { top: b.top - box.top, bottom: b.bottom - box.top, height: b.height };
            }),
            footnotes: p.querySelector('[data-part="footnotes"]') !== null,
            disclaimersTop:
              p.querySelector('[data-part="disclaimers"]')!.getBoundingClientRect().top - box.top,
          };
        }),
      };
    });
    const { measured, pages } = result;
    assert.equal(pages.length, measured.perPage.length);
    assert.deepEqual(
      pages.map((p) => p.rows.length),
      measured.perPage,
    );
    // Expects false for each page but the last, so footnotes on an earlier page fail as well as
    // missing ones.
    assert.deepEqual(
      pages.map((p) => p.footnotes),
      pages.map((_, i) => i === pages.length - 1),
    );
    // Index of the page's first row in the list of measured heights. With 3, 1 and 2 rows per page
    // it goes 0, 3, 4 and ends at 6, the number of rows.
    let k = 0;
    pages.forEach((p, j) => {
      // Rows sit whole on their page, above the small print, in order.
      for (const row of p.rows) {
        assert.ok(row.top >= 0 && row.bottom <= p.disclaimersTop + 0.5, `page ${j}: a row is cut`);
      }
      // Heights are compared only on unshrunk pages, because the measured values are those of rows
      // at full size.
      if (p.scale === 1) {
        p.rows.forEach((row, i) => near(row.height, measured.rowHeights[k + i]!, `row ${k + i}`));
      } else {
        assert.equal(p.rows.length, 1, 'only a row too tall for any page shrinks its table');
      }
      // Filled as far as it goes: the next row would not have fitted.
      const next = measured.rowHeights[k + p.rows.length];
      if (j < pages.length - 1 && next !== undefined && p.scale === 1) {
        const used = measured.fixedHeight + p.rows.reduce((s, r) => s + r.height, 0);
        // A single row on the last page may have been moved there to make room for the footnotes,
        // so their height counts as needed too. On a page 788 high with 700 used, a row of 60
        // would fit alone, but not with footnotes of 40.
        const lastMoved = j === pages.length - 2 && pages[j + 1]!.rows.length === 1;
        assert.ok(
          used + next + (lastMoved ? measured.footnotesHeight : 0) > size.height - 0.5,
          `page ${j} had room for the next row`,
        );
      }
      k += p.rows.length;
    });
    // Together with the count per page, this shows that the pages hold as many rows as were
    // measured.
    assert.equal(k, measured.rowHeights.length);
    assert.ok(
      pages.some((p) => p.scale < 1 && p.first === '3a'),
      'the row taller than a page has its own page',
    );
  });
}

test('every text, "₹" included, is set in the bundled Roboto', async () => {
  await open({ w: 360, h: 584, sample: 'full' });
  // Computed styles name only the fonts asked for. The DevTools protocol, which needs a Chromium
  // browser, tells which faces really drew the glyphs.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: 'figure [data-page] p',
  });
  // Guards against a selector that finds little or nothing, in which case the loop below would
  // pass without checking much.
  assert.ok(nodeIds.length > 100, `only ${nodeIds.length} texts`);
  let rupees = 0;
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    if (fonts.length === 0) continue; // an empty text
    // One text can list several faces: a single glyph missing from the bundled font would bring in
    // a fallback as another entry and fail here.
    for (const font of fonts) {
      assert.match(font.familyName, /^Roboto/, `text set in ${font.familyName}`);
      assert.equal(font.isCustomFont, true, 'a bundled face, not one of the system');
    }
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    if (outerHTML.includes('₹')) rupees += 1;
  }
  assert.ok(rupees > 5, `"₹" in ${rupees} texts`);
  await cdp.detach();
});

test('the closing photo: a same-origin picture, a refused address and the sample portrait', async () => {
  const requested: string[] = [];
  // The listener stays on the shared page, so the list is emptied before each further case to hold
  // only that case's requests.
  page.on('request', (request) => requested.push(request.url()));
  const photo = () =>
    page.evaluate(() => {
      const closing = document.querySelector('figure [data-page="closing"]')!;
      const img = closing.querySelector<HTMLImageElement>('[data-part="photo"] img');
      const gap = closing.querySelector('[data-part="photo-gap"]')!.getBoundingClientRect();
      // A natural width above 0 means the picture was really decoded; an img element alone does
      // not show that.
      return { src: img?.src, shown: img ? img.naturalWidth > 0 : false, gap: gap.height };
    });

  await open({ w: 390, h: 788, photo: 'same-origin' });
  const sameOrigin = await photo();
  // The img shows a blob URL and not the address itself, so the address is looked for among the
  // requests below.
  assert.match(sameOrigin.src ?? '', /^blob:/);
  assert.equal(sameOrigin.shown, true);
  assert.ok(
    requested.some((url) => url === `${env.server.origin}/assets/images/coverimage_varnette.jpg`),
  );
  await page.locator('figure:has([data-page="closing"])').screenshot({
    path: '.test-results/presentation_templates_closing_same_origin.png',
  });

  requested.length = 0;
  await open({ w: 390, h: 788, photo: 'blocked' });
  const blocked = await photo();
  assert.equal(blocked.src, undefined);
  // The space under the photo keeps its height of 30 even when there is no picture.
  assert.equal(blocked.gap, 30);
  assert.deepEqual(
    requested.filter((url) => url.includes('portraits.example.com')),
    [],
    'a refused address is never requested',
  );

  requested.length = 0;
  await open({ w: 390, h: 788, photo: 'missing' });
  assert.equal((await photo()).src, undefined, 'a picture that cannot be fetched is not shown');

  requested.length = 0;
  await open({ w: 390, h: 788, photo: 'mock' });
  const mock = await photo();
  assert.ok(requested.includes(`${env.server.origin}/assets/images/api/portraits/men/5.jpg`));
  assert.match(mock.src ?? '', /^blob:/);
  assert.equal(mock.shown, true);
  await page.locator('figure:has([data-page="closing"])').screenshot({
    path: '.test-results/presentation_templates_closing_mock.png',
  });
});

test('a plan without pictures leaves its bands empty and its pages settle', async () => {
  // open() returns only when all pages report themselves settled, so this would time out if a
  // failed picture kept its page waiting.
  await open({ w: 360, h: 584, plan: 'samplePlan', sample: 'short' });
  const pictures = await page
    .locator('figure [data-page] [data-part$="band"] img')
    .evaluateAll((imgs) =>
      imgs.map((img) => [img.getAttribute('data-picture'), getComputedStyle(img).visibility]),
    );
  // The selector matches both cover-band and picture-band, one on each of three pages. Hidden
  // visibility keeps an element's box, so a failed image disappears without giving up its space.
  assert.deepEqual(pictures, [
    ['failed', 'hidden'],
    ['failed', 'hidden'],
    ['failed', 'hidden'],
  ]);
  await screenshot('without_pictures');
});

// Last: it stores an agent in the browser profile the other tests share.
test('after "init" through the host simulator the title and closing pages show that agent', async () => {
  await page.goto(`${env.server.origin}/dev/host.html`);
  // The button is used only after the module reports that it is ready.
  await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  await page.getByTestId('call-init').click();
  await page.locator('[data-testid="answer-init"][data-state="ok"]').waitFor();
  assert.equal(await page.getByTestId('answer-init').textContent(), 'true');

  // The module writes the agent to the device store just after it answers.
  await page.waitForFunction(() => localStorage.getItem('pelmora.USER_SIGNATURE') !== null);
  // The simulator and the templates page have the same origin and so share localStorage, which is
  // how the agent gets from one to the other.
  await open({ w: 390, h: 788 });
  const lines = (name: string) =>
    page
      .locator(`figure [data-page="${name}"] [data-part="presenter"] p`)
      .evaluateAll((ps) => ps.map((p) => p.textContent));
  assert.deepEqual(await lines('title'), [
    'Presented by',
    'Asha Raman',
    'Senior Health Advisor',
    '9876543210',
    'asha.raman@velorinhealth.example',
  ]);
  // The closing page leaves out the email and adds a line above the phone number, so it is not the
  // same list as on the title page.
  assert.deepEqual(await lines('closing'), [
    'Presented by',
    'Asha Raman',
    'Senior Health Advisor',
    'Velorin Health',
    '9876543210',
  ]);
  await screenshot('stored_agent');
});
