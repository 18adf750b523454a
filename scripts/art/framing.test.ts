/*
 * Checks that the product pictures keep their subjects visible at each generated page shape, and
 * that the check itself reports known faults. The catalogue, the common page's texts and the
 * shapes are built at module level, because describe.each needs its rows while tests are being
 * collected. For a product and a picture kind, each shape goes through pageLayout and
 * framingFaults, and the faults found are compared with an empty list. The last group feeds
 * hand-made scenes through the same functions, so that an empty list is known to mean something.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../src/platform/memory.ts';
import { PlanId } from '../../src/quote/engine/constants/global_constants.ts';
import { Plans } from '../../src/quote/engine/plans.tsx';
import { CommonFeaturesTemplate } from '../../src/quote/presentation/templates/common_features_template.tsx';
import { ProductPlan } from '../../src/quote/products/product_plan.ts';
import {
  DEVICE_PAGES,
  framingFaults,
  overlaps,
  pageLayout,
  pageShapes,
  pictureMapping,
} from './framing.mjs';
import { rect } from './scene.mjs';
import { products } from './scenes.mjs';

/**
 * These names index both a product's scene functions and the object pageLayout returns, so the
 * three must keep the same keys.
 */
const KINDS = ['cover', 'common', 'keyFeatures'] as const;
type Kind = (typeof KINDS)[number];
type Scene = ReturnType<(typeof products)[string]['cover']>;
type Framed = Pick<Scene, 'size' | 'subjects' | 'clear'>;

// The tables below are built while the tests are collected, before the per-test platform.
installMemoryPlatform();

/** Every product of the catalogue with the key its pictures are named by and its headlines. */
const catalogue = [...Plans.definitions.keys()].map((id) => {
  // The template is filled before its headlines are read; they are then copied into an array of
  // this row's own.
  const plan = Plans.plan(id);
  if (!(plan instanceof ProductPlan)) throw new Error(`${String(id)} has no product plan`);
  const key = plan.output.keyFeaturesTemplate;
  plan.fillKeyFeatures(key);
  return { key: key.planKey, keyHeadlines: [...key.headlines] };
});
/**
 * The page built for this one plan supplies the common texts used with every product below.
 */
const commonPage = new CommonFeaturesTemplate(PlanId.varnette);
commonPage.prefill();
const common = {
  headlines: commonPage.headlines,
  features: commonPage.features.map(([, text]) => text),
  disclaimers: commonPage.disclaimers,
};
const shapes = pageShapes();

/** A product without its pictures: its tests fail on the missing subjects. */
const noPicture = () => ({ size: { width: 1, height: 1 }, svg: '', subjects: [], clear: [] });

/**
 * Prefixes each fault with its page shape and gathers them all, so one failing run lists every
 * shape that breaks.
 */
function faultsAcross(scene: Scene, kind: Kind, keyHeadlines: string[]): string[] {
  const faults: string[] = [];
  for (const area of shapes) {
    const place = pageLayout(area, { keyHeadlines, common })[kind];
    for (const fault of framingFaults(scene, place)) faults.push(`${area.name}: ${fault}`);
  }
  return faults;
}

describe('product pictures at every page shape', () => {
  it('cover the page shapes from the smallest phone to the landscape tablet', () => {
    // describe.each over a shortened catalogue would just run fewer tests, so the count is pinned;
    // a new product means changing it here.
    expect(catalogue).toHaveLength(13);
    expect(shapes.map((s) => s.name)).toEqual(
      expect.arrayContaining(['phone 360×640', 'phone 390×844', 'tablet 1280×800']),
    );
    const aspects = shapes.map((s) => s.width / s.height);
    expect(Math.min(...aspects)).toBeLessThanOrEqual(360 / 584);
    expect(Math.max(...aspects)).toBeCloseTo(1280 / 720, 5);
  });

  it('draw the three pictures of every product, and only of those', () => {
    // Sorted lists are compared whole, so a product without pictures fails as much as pictures
    // without a product.
    expect(Object.keys(products).sort()).toEqual(catalogue.map((p) => p.key).sort());
  });

  describe.each(catalogue)('$key', ({ key, keyHeadlines }) => {
    const scenes = products[key] ?? { cover: noPicture, common: noPicture, keyFeatures: noPicture };

    it.each(KINDS)('%s: subjects stay in view and clear of the banner and headlines', (kind) => {
      const scene = scenes[kind]();
      // A scene without subjects has nothing to be cut off or covered, so the fault check alone
      // could pass it.
      expect(scene.subjects.length).toBeGreaterThan(0);
      expect(faultsAcross(scene, kind, keyHeadlines)).toEqual([]);
    });

    it.each(KINDS)('%s: subjects lie in the picture, out of its clear zone', (kind) => {
      const scene = scenes[kind]();
      for (const { name, box } of scene.subjects) {
        expect(box.x >= 0 && box.y >= 0, `${name} starts outside the picture`).toBe(true);
        expect(box.x + box.width <= scene.size.width, `${name} ends right of it`).toBe(true);
        expect(box.y + box.height <= scene.size.height, `${name} ends below it`).toBe(true);
        for (const zone of scene.clear) {
          // overlaps ignores contact up to 0.01, so a subject may touch the edge of a clear zone.
          expect(overlaps(box, zone), `${name} is in the clear zone`).toBe(false);
        }
      }
      // The cover place has no headline lines, so only the other two kinds must offer a clear
      // zone.
      if (kind !== 'cover') expect(scene.clear.length).toBeGreaterThan(0);
    });
  });
});

describe('the framing check', () => {
  const tablet = DEVICE_PAGES.find((p) => p.name === 'tablet 1280×800')!;
  const phone = DEVICE_PAGES.find((p) => p.name === 'phone 360×640')!;
  const headlines = { keyHeadlines: ['BRISQUEL INSURANCE POLICY', 'INSURANCE PLAN'], common };

  // A tall cover with its family low down, fitted to the width: a landscape tablet shows its top.
  const tallCover: Framed = {
    size: { width: 1080, height: 1200 },
    subjects: [{ name: 'family', box: rect(300, 640, 520, 440) }],
    clear: [],
  };
  // A band whose podium stands where the headlines go.
  const podium: Framed = {
    size: { width: 1200, height: 700 },
    subjects: [{ name: 'podium', box: rect(150, 380, 380, 180) }],
    clear: [rect(0, 0, 1200, 700)],
  };

  // satisfies checks each row while keeping 'cover' and the like as literals, which lets kind
  // index the layout.
  it.each([
    ['a tall cover on the tablet', tallCover, 'cover', tablet, /family .* is not all in view/],
    [
      'a podium under the headline',
      podium,
      'keyFeatures',
      phone,
      /^"INSURANCE PLAN" .* covers podium/m,
    ],
    [
      'a headline off the clear zone',
      { ...podium, subjects: [], clear: [rect(0, 0, 1200, 100)] },
      'keyFeatures',
      tablet,
      /runs off the clear zone/,
    ],
  ] satisfies [string, Framed, Kind, (typeof DEVICE_PAGES)[number], RegExp][])(
    'finds %s',
    (_, scene, kind, area, fault) => {
      // Faults are joined one per line, so a row passes if its fault is among them; the podium
      // pattern's ^ needs the m flag for that.
      const faults = framingFaults(scene, pageLayout(area, headlines)[kind]);
      expect(faults.join('\n')).toMatch(fault);
    },
  );

  it('passes the same cover where the tablet shows its family', () => {
    // The 1280 × 720 page shows about the top 357 picture pixels, and the banner starts near 288;
    // this family ends at 260.
    const high = { ...tallCover, subjects: [{ name: 'family', box: rect(300, 20, 520, 240) }] };
    expect(framingFaults(high, pageLayout(tablet, headlines).cover)).toEqual([]);
  });

  it.each([
    // A 2:1 picture covering a 4:1 box: fitted to the width, the top half shows when aligned top.
    [{ x: 0.5, y: 0 }, rect(0, 0, 2000, 500)],
    [{ x: 0.5, y: 0.5 }, rect(0, 250, 2000, 500)],
  ])('maps a box aligned at %o to the part of the picture it shows', (align, shown) => {
    // The scale is max(1000/2000, 250/1000) = 0.5, so the picture is 500 high in a 250 box.
    // Centred, its top lies at -125, which is 250 picture pixels down.
    const { toPicture } = pictureMapping(
      { width: 2000, height: 1000 },
      rect(0, 0, 1000, 250),
      align,
    );
    expect(toPicture(rect(0, 0, 1000, 250))).toEqual(shown);
  });
});
