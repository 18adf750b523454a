// Where the presentation pages show our product pictures, for a page of W × H CSS pixels: the
// picture's box on the page, how the picture is fitted into it (scaled to cover the box, then
// aligned) and what the page lays over it (the title banner, the headline lines). It follows
// the title, common-features and key-features templates; e2e/presentation_pictures.test.ts
// holds it to the rendered pages, so a change of those templates shows here.
import { robotoFace, wrap } from './font_metrics.mjs';

/** @typedef {import('./scene.mjs').Rect} Rect */
/** @typedef {import('./scene.mjs').Picture} Picture */
/** @typedef {{ width: number, height: number, name?: string }} Area */
/**
 * Where a page shows a picture, in page pixels.
 * @typedef {{
 *   box: Rect,
 *   align: { x: number, y: number },
 *   overlays: { name: string, rect: Rect }[],
 *   headlines: { text: string, rect: Rect }[],
 *   fit: number,
 * }} Place
 */
/** @typedef {{ headlines: string[], features: string[], disclaimers: string[] }} CommonTexts */

/**
 * Page bodies of the devices the presentation meets: phones in portrait under the 56 px app
 * bar, tablets in both orientations (the app bar is 80 px high in landscape).
 */
export const DEVICE_PAGES = [
  { name: 'phone 360×640', width: 360, height: 584 },
  { name: 'phone 360×800', width: 360, height: 744 },
  { name: 'phone 390×844', width: 390, height: 788 },
  { name: 'phone 412×915', width: 412, height: 859 },
  { name: 'tablet 768×1024', width: 768, height: 968 },
  { name: 'tablet 800×1280', width: 800, height: 1224 },
  { name: 'tablet 1024×768', width: 1024, height: 688 },
  { name: 'tablet 1280×800', width: 1280, height: 720 },
];

/**
 * Every page shape between those: the devices, and a grid of sizes from the smallest phone's
 * to the largest tablet's whose aspect lies between the narrowest and the widest device page
 * (a tablet's split screen gives the shapes in between).
 */
export function pageShapes() {
  const aspects = DEVICE_PAGES.map((p) => p.width / p.height);
  const lo = Math.min(...aspects);
  const hi = Math.max(...aspects);
  const shapes = [...DEVICE_PAGES];
  for (let width = 360; width <= 1280; width += 40) {
    for (let height = 584; height <= 1224; height += 40) {
      const aspect = width / height;
      if (aspect >= lo && aspect <= hi) shapes.push({ name: `${width}×${height}`, width, height });
    }
  }
  return shapes;
}

const headlineFace = robotoFace(900, 'italic');
const bodyFace = robotoFace(400);

/** The customer line of the title banner may take this many lines before the banner grows. */
export const BANNER_NAME_LINES = 2;

const designScale = ({ width, height }) => ({
  h: (x) => (x / 720) * width,
  v: (y) => (y / 1280) * height,
});

const lineCount = (face, texts, size, width) =>
  texts.reduce((sum, text) => sum + wrap(face, text, size, width).length, 0);

/**
 * The headline lines over a band, bottom-left, as the headlines column lays them out on a page
 * laid out `layoutWidth` wide (wider than the page when the page shrinks to fit).
 */
function headlineLines(area, layoutWidth, bandTop, band, headlines, size, columnWidth) {
  const { h, v } = designScale(area);
  const inset = h(50);
  const width = Math.min(columnWidth, layoutWidth - inset);
  const lineHeight = headlineFace.lineHeight(size);
  const lines = headlines.flatMap((text) => wrap(headlineFace, text, size, width));
  const gap = v(30);
  const bandHeight = Math.max(band, lines.length * lineHeight + gap);
  let y = bandTop + bandHeight - gap - lines.length * lineHeight;
  return lines.map((line) => {
    const rect = { x: inset, y, width: Math.min(line.width + 1, width), height: lineHeight };
    y += lineHeight;
    return { text: line.text, rect };
  });
}

/**
 * The scale the common-features page takes on a page of `area`: its content is taller than the
 * page on the widest pages (its icons grow with the width), and then the page shrinks to fit.
 * `page` holds its texts: headlines, feature texts and small print.
 */
/**
 * @param {Area} area
 * @param {CommonTexts} page
 * @returns {number}
 */
export function commonFeaturesFit(area, page) {
  const { h, v } = designScale(area);
  const { width, height } = area;
  const headlineWidth = Math.min(h(350), width - h(50));
  const headlines = lineCount(headlineFace, page.headlines, 16, headlineWidth);
  const band = Math.max(v(380), headlines * headlineFace.lineHeight(16) + v(30));
  const textWidth = width - h(50) - h(55) - 30;
  const rows = page.features.reduce(
    (sum, text) =>
      sum +
      Math.max(h(55), 24 + lineCount(bodyFace, [text], 12, textWidth) * bodyFace.lineHeight(12)),
    0,
  );
  const small = 18 + lineCount(bodyFace, page.disclaimers, 7, width - 28) * bodyFace.lineHeight(7);
  const natural = height / 32 + height * 0.0625 + band + height * 0.078125 + v(20) + rows + small;
  return natural > height + 0.5 ? height / natural : 1;
}

const scaleRect = (r, s) => ({ x: r.x * s, y: r.y * s, width: r.width * s, height: r.height * s });

/**
 * The three pictures' places on a page of `area`: for each, the box the picture covers, its
 * alignment in that box (0 left or top, 0.5 centre) and the rectangles laid over it, all in
 * page pixels. `keyHeadlines` are the key-features page's headlines, `common` the texts of the
 * common-features page. The title and key-features pages are taken to fit their page unshrunk.
 */
/**
 * @param {Area} area
 * @param {{ keyHeadlines: string[], common: CommonTexts }} texts
 * @returns {{ cover: Place, common: Place, keyFeatures: Place }}
 */
export function pageLayout(area, { keyHeadlines, common }) {
  const { h, v } = designScale(area);
  const banner = Math.max(v(135), 15 * 1.1 * (1 + BANNER_NAME_LINES) + v(5));
  const commonTop = area.height / 32 + area.height * 0.0625;
  const fit = commonFeaturesFit(area, common);
  const commonWidth = area.width / fit;
  return {
    cover: {
      box: { x: 0, y: v(80), width: area.width, height: v(833) - v(80) },
      align: { x: 0.5, y: 0 },
      overlays: [
        {
          name: 'banner',
          rect: { x: 0, y: 0.6 * (area.height - banner), width: h(550), height: banner },
        },
      ],
      headlines: [],
      fit: 1,
    },
    common: {
      fit,
      box: scaleRect({ x: 0, y: commonTop, width: commonWidth, height: v(380) }, fit),
      align: { x: 0.5, y: 0.5 },
      overlays: [],
      headlines: headlineLines(
        area,
        commonWidth,
        commonTop,
        v(380),
        common.headlines,
        16,
        h(350),
      ).map((line) => ({ ...line, rect: scaleRect(line.rect, fit) })),
    },
    keyFeatures: {
      box: { x: 0, y: 0, width: area.width, height: Math.min(380, v(380)) },
      align: { x: 0.5, y: 0 },
      overlays: [],
      headlines: headlineLines(area, area.width, 0, v(380), keyHeadlines, 22, h(500)),
      fit: 1,
    },
  };
}

/**
 * Page pixels to picture pixels for a picture of `size` covering `box` with `align`.
 * @param {{ width: number, height: number }} size
 * @param {Rect} box
 * @param {{ x: number, y: number }} align
 * @returns {{ scale: number, toPicture: (r: Rect) => Rect, toPage: (r: Rect) => Rect }}
 */
export function pictureMapping(size, box, align) {
  const scale = Math.max(box.width / size.width, box.height / size.height);
  const left = box.x + (box.width - size.width * scale) * align.x;
  const top = box.y + (box.height - size.height * scale) * align.y;
  return {
    scale,
    toPicture: (r) => ({
      x: (r.x - left) / scale,
      y: (r.y - top) / scale,
      width: r.width / scale,
      height: r.height / scale,
    }),
    toPage: (r) => ({
      x: left + r.x * scale,
      y: top + r.y * scale,
      width: r.width * scale,
      height: r.height * scale,
    }),
  };
}

const EPS = 0.01;

/** @type {(inner: Rect, outer: Rect, slack?: number) => boolean} */
export const inside = (inner, outer, slack = EPS) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/** @type {(a: Rect, b: Rect, slack?: number) => boolean} */
export const overlaps = (a, b, slack = EPS) =>
  a.x < b.x + b.width - slack &&
  b.x < a.x + a.width - slack &&
  a.y < b.y + b.height - slack &&
  b.y < a.y + a.height - slack;

/** Points from `from` to `to`, at most `step` apart, both ends included. */
function samples(from, to, step) {
  const n = Math.max(1, Math.ceil((to - from) / step));
  return Array.from({ length: n + 1 }, (_, i) => from + ((to - from) * i) / n);
}

/** Whether `rect` is covered by the union of `zones` (checked on a fine grid of points). */
export function coveredBy(rect, zones, step = 2) {
  if (zones.some((z) => inside(rect, z, 0.5))) return true;
  const point = (x, y) => ({ x, y, width: 0, height: 0 });
  for (const y of samples(rect.y, rect.y + rect.height, step)) {
    for (const x of samples(rect.x, rect.x + rect.width, step)) {
      if (!zones.some((z) => inside(point(x, y), z, 0.5))) return false;
    }
  }
  return true;
}

/** The part of `r` inside `bounds`, or null. */
export function clip(r, bounds) {
  const x = Math.max(r.x, bounds.x);
  const y = Math.max(r.y, bounds.y);
  const right = Math.min(r.x + r.width, bounds.x + bounds.width);
  const bottom = Math.min(r.y + r.height, bounds.y + bounds.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

const fmt = (r) =>
  `[${Math.round(r.x)}, ${Math.round(r.y)}, ${Math.round(r.width)} × ${Math.round(r.height)}]`;

/**
 * What goes wrong with a scene's framing on one page: a subject outside the part of the
 * picture the page shows, a subject under the banner or a headline, a headline line off the
 * scene's clear zone. Rectangles are in picture pixels. An empty list: the framing holds.
 */
/**
 * @param {Pick<Picture, 'size' | 'subjects' | 'clear'>} scene
 * @param {Place} place
 * @returns {string[]}
 */
export function framingFaults(scene, place) {
  const { scale, toPicture } = pictureMapping(scene.size, place.box, place.align);
  const shown = toPicture(place.box);
  const faults = [];
  for (const subject of scene.subjects) {
    if (!inside(subject.box, shown)) {
      faults.push(`${subject.name} ${fmt(subject.box)} is not all in view ${fmt(shown)}`);
    }
    for (const overlay of place.overlays) {
      const over = toPicture(overlay.rect);
      if (overlaps(subject.box, over)) {
        faults.push(`the ${overlay.name} ${fmt(over)} covers ${subject.name} ${fmt(subject.box)}`);
      }
    }
    for (const line of place.headlines) {
      const over = toPicture(line.rect);
      if (overlaps(subject.box, over)) {
        faults.push(`"${line.text}" ${fmt(over)} covers ${subject.name} ${fmt(subject.box)}`);
      }
    }
  }
  for (const line of place.headlines) {
    const over = clip(toPicture(line.rect), shown);
    if (over && !coveredBy(over, scene.clear ?? [], 4 / scale)) {
      faults.push(`"${line.text}" ${fmt(over)} runs off the clear zone`);
    }
  }
  return faults;
}
