// The product pictures: for each plan key a title cover and two feature bands. The pages scale a
// picture to cover its box and crop the rest, and the box's shape changes with the page, so each
// picture keeps what matters in the part that every page shape shows (framing.mjs works it out;
// scripts/art/framing.test.ts holds every scene to it). Covers and bands are about as wide as the
// widest box, so pages crop mostly their sides: people stand in the middle column, the sides are
// scenery for wider pages.
//   Covers: the title banner lies over the lowest fifth on the left, under the people's feet.
//   Bands: the headlines sit over the lower left and, on narrow pages, over the left half of the
//   middle column; that part of the art is the clear zone, kept plain and light. People stand to
//   the right of it, or, where a product's headline is long, above it (see TALL_BAND).
import { C, HAIR, SKIN } from './palette.mjs';
import { rect, Scene } from './scene.mjs';
import * as p from './props.mjs';

/**
 * Scenes are drawn in these units, so changing a size moves nothing by itself: the x and y values
 * written in the scenes below would all need to follow.
 */
export const COVER = { width: 2440, height: 800 };
export const BAND = { width: 2640, height: 440 };
/**
 * Key-features pictures of products whose headline is long: less wide, so a tablet shows only
 * their upper part, large, while phones show it all with the headline over the lower part.
 */
export const TALL_BAND = { width: 2000, height: 800 };

/**
 * W and H are for the covers, BW and BH for the bands. Tall bands read TALL_BAND directly, because
 * their 2000 by 800 shape matches neither pair.
 */
const W = COVER.width;
const H = COVER.height;
const BW = BAND.width;
const BH = BAND.height;

/** Covers stand their people between x 900 and 1540, feet here, above the banner. */
const F = 612;

/** The common-features headline's zone: its lines, wrapped at every page shape, stay inside. */
const COMMON_CLEAR = [
  rect(170, 300, 1292, 114),
  rect(470, 250, 936, 164),
  rect(710, 154, 696, 260),
];
/**
 * Bands stand their people right of the headlines (common: from x 1465) up to x 1672, feet at
 * CF (common, low enough for the tablet, whose common page shrinks and crops the band's edges)
 * or KF (key features).
 */
const CF = 404;
/**
 * Eleven units lower than CF. Scenes place chairs, lamps and plants relative to these two floor
 * lines (KF + 6, CF + 10), so moving a line carries its furniture along with the people.
 */
const KF = 415;

/**
 * Key-features headlines. Short ones (two short lines) stay below y 263 and left of `right`
 * (x 1310 to 1390 by product), so people stand whole right of them. Long ones reach across the
 * middle column: their scenes (TALL_BAND, shown whole down to y 334 on every page) keep people
 * above a desk, a counter or a hedge from y 200 (the headline comes up to `top`, 206 or 258, and
 * to `right` above y 350), and whole ones only at the right, in front of it.
 */
const keyShort = (right) => [rect(170, 263, right - 170, 150)];
/**
 * Two stacked blocks that meet at y 350. For tallClear(206, 1426) the upper one covers x 130 to
 * 1426 and y 206 to 350, and the lower one x 130 to 1535 and y 350 to 740. Only the upper block
 * depends on the arguments; a top of 350 or more would give it no height.
 */
const tallClear = (top, right) => [
  rect(130, top, right - 130, 350 - top),
  rect(130, 350, 1405, 390),
];
/** Tall bands: people show above the desk top or stand whole right of x 1440, on the floor. */
const TALL = { desk: 200, floor: 322, feet: 316, seated: 302 };

/** A soft white veil over the clear zones, so any ground under the headlines reads light. */
function veil(zones, opacity = 0.55) {
  // The id has to differ between veils, since ids are shared by a whole HTML document and two
  // pictures inlined together would otherwise both use the first filter. As a result, drawing the
  // same scene twice gives two SVG strings that differ in this id.
  const id = `veil${++veilCount}`;
  // The shapes are plain opaque rects here; the opacity goes on the group around them. Overlapping
  // zones, such as the three of COMMON_CLEAR, therefore merge into one even veil instead of
  // turning whiter where they overlap.
  const shapes = zones
    .map((z) => `<rect x="${z.x}" y="${z.y}" width="${z.width}" height="${z.height}" rx="40"/>`)
    .join('');
  // The filter region is widened because a blur is cut off at its edge. COMMON_CLEAR together is
  // 260 high, so 40% leaves 104 units above and below, more than the 84 of three standard
  // deviations.
  return `<defs><filter id="${id}" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="28"/></filter></defs><g fill="#fff" opacity="${opacity}" filter="url(#${id})">${shapes}</g>`;
}
/**
 * Shared by every scene in the module and never reset. It may stand below veil because that
 * function runs only once a picture is built, after the module has loaded.
 */
let veilCount = 0;

/**
 * These three make a fresh Scene per call, so building a picture again starts from empty lists of
 * parts, boxes and zones.
 */
const band = () => new Scene(BAND);
const tallBand = () => new Scene(TALL_BAND);
const cover = () => new Scene(COVER);

/** Someone lying in a hospital bed (bed drawn by the caller first). */
function patient(x, y, s, o = {}) {
  // The defaults apply to undefined and null alike, so a caller can pass just the colours it wants
  // to change: skin, hair, blanket or top.
  const skin = o.skin ?? SKIN[1];
  const hair = o.hair ?? HAIR.black;
  // The head's centre lies up and to the left of the anchor point, scaled with the figure. At x
  // 1110, y 600 and scale 1.45 it falls at 972.25, 426. The face and hair below are placed from
  // this centre, the arm and hand from the anchor itself.
  const hx = x - 95 * s;
  const hy = y - 120 * s;
  // The order of the pieces matters: pillow, head and hair first, then the blanket over the body,
  // and last the arm and hand, which lie on top of the blanket. Moving the blanket to the end
  // would hide the arm.
  return `${p.pillow(x, y, s)}<circle cx="${hx}" cy="${hy}" r="${30 * s}" fill="${skin}"/><path d="M${hx - 31 * s} ${hy + 4 * s} Q${hx - 34 * s} ${hy - 36 * s} ${hx} ${hy - 33 * s} Q${hx + 34 * s} ${hy - 36 * s} ${hx + 31 * s} ${hy + 4 * s} Q${hx + 10 * s} ${hy - 16 * s} ${hx - 31 * s} ${hy + 4 * s} Z" fill="${hair}"/><circle cx="${hx - 10 * s}" cy="${hy + 2 * s}" r="${2.6 * s}" fill="${C.text}"/><circle cx="${hx + 10 * s}" cy="${hy + 2 * s}" r="${2.6 * s}" fill="${C.text}"/><path d="M${hx - 7 * s} ${hy + 14 * s} Q${hx} ${hy + 19 * s} ${hx + 7 * s} ${hy + 14 * s}" stroke="${C.text}" stroke-width="${2.2 * s}" fill="none" stroke-linecap="round"/>${p.blanket(x, y, s, o.blanket ?? C.bluePale)}<path d="M${x - 58 * s} ${y - 96 * s} Q${x - 10 * s} ${y - 116 * s} ${x + 30 * s} ${y - 100 * s}" stroke="${o.top ?? C.teal}" stroke-width="${16 * s}" fill="none" stroke-linecap="round"/><circle cx="${x + 34 * s}" cy="${y - 100 * s}" r="${9 * s}" fill="${skin}"/>`;
}
/** The box of `patient` at the same place and scale. */
const patientBox = (x, y, s) => rect(x - 140 * s, y - 155 * s, 300 * s, 95 * s);

/** A baby wrapped in a blanket, held at (x, y). */
const baby = (x, y, s, wrap = C.amber) =>
  p.at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="0" rx="58" ry="30" fill="${wrap}"/><circle cx="-38" cy="-8" r="24" fill="${SKIN[4]}"/><path d="M-60 -10 Q-58 -36 -36 -33 Q-20 -32 -16 -18 Q-40 -26 -60 -10Z" fill="${wrap}"/><circle cx="-45" cy="-4" r="2.6" fill="${C.text}"/><circle cx="-32" cy="-4" r="2.6" fill="${C.text}"/><path d="M-42 5 Q-38 8 -34 5" stroke="${C.text}" stroke-width="2" fill="none"/>`,
  );
/**
 * Follows the drawing of baby in its own units, two units larger on each side. The head reaches 62
 * to the left (38 + 24) and the wrap 58 to the right and 30 down, so the box runs from -64 to 60
 * across and from -38 to 32 down. If the drawing grows, this box must grow with it.
 */
const babyBox = (x, y, s) => rect(x - 64 * s, y - 38 * s, 124 * s, 70 * s);

/**
 * The wall fills the full height and the floor is laid over it from floorY down. A cover with
 * floorY 540 gives the floor the remaining 260 units. The pale strip, 10 high, comes last and ends
 * exactly at floorY, so it marks the foot of the wall.
 */
const room = (w, h, wall, floorY, floor = C.surface) =>
  `<rect width="${w}" height="${h}" fill="${wall}"/>${p.floorTiles(w, floorY, h - floorY, floor)}<rect x="0" y="${floorY - 10}" width="${w}" height="10" fill="#fff" opacity="0.7"/>`;

/**
 * Paints from far to near: sky, sun, clouds, two ridges, ground. The ridges are set by how far
 * they rise above groundY, so a ground at 322 with farRise 150 and nearRise 110 puts them at 172
 * and 212. The near ridge takes the next seed and 0.7 of the amplitude, so that it doesn't repeat
 * the far one. The sun and each cloud are argument lists, spread into their drawing calls; leaving
 * them out draws none.
 */
const outdoor = (w, h, groundY, o = {}) =>
  `${p.backdrop(w, h, o.skyTop ?? C.sky, o.skyBottom ?? C.white)}${o.sun ? p.sun(...o.sun) : ''}${(o.clouds ?? []).map((c) => p.cloud(...c)).join('')}${p.hills(w, h, groundY - (o.farRise ?? 60), o.far ?? C.bluePale, o.seed ?? 3, o.amp ?? 30)}${p.hills(w, h, groundY - (o.nearRise ?? 20), o.near ?? C.greenPale, (o.seed ?? 3) + 1, (o.amp ?? 30) * 0.7)}${p.ground(w, h, groundY, o.ground ?? '#DCEFD2')}`;

/** A wall and a plain floor: no tiles, so the floor can take the headlines. */
const plainRoom = ({ width, height }, wall, floorY, floor = C.surface) =>
  `<rect width="${width}" height="${height}" fill="${wall}"/><rect y="${floorY}" width="${width}" height="${height - floorY}" fill="${floor}"/><rect y="${floorY - 10}" width="${width}" height="12" fill="#fff" opacity="0.8"/>`;

/** A plain light counter or desk from x0 to x1, its top at `top` and its foot at `foot`. */
const counter = (x0, x1, top, foot, colour = C.white, edge = C.grey) =>
  `<rect x="${x0}" y="${top}" width="${x1 - x0}" height="${foot - top}" fill="${colour}"/><rect x="${x0}" y="${foot - 8}" width="${x1 - x0}" height="8" fill="#000" opacity="0.04"/><rect x="${x0 - 12}" y="${top - 14}" width="${x1 - x0 + 24}" height="20" rx="8" fill="${edge}"/><rect x="${x0 - 12}" y="${top - 14}" width="${x1 - x0 + 24}" height="8" rx="4" fill="#fff" opacity="0.6"/>`;

/** A low clipped hedge from x0 to x1, its top at `top`, standing on `foot`. */
function hedge(x0, x1, top, foot, colour = '#D6ECCB') {
  // Circles every 70 units with radius 40 form the top of the hedge. Neighbours overlap and meet
  // about 20.6 units below `top`, while the body starts 30 below it, so no gap shows between them.
  const bumps = [];
  // The bound keeps the last centre left of x1. For a hedge from -40 to 1400 the loop runs while x
  // is below 1365 and makes 21 bumps; the last is centred at 1395 and reaches 1435, so the foliage
  // sticks out 35 units past x1.
  for (let x = x0; x < x1 - 35; x += 70)
    bumps.push(`<circle cx="${x + 35}" cy="${top + 40}" r="40"/>`);
  // The colour is set once on the group and is solid, so the overlaps between bumps and body leave
  // no visible seams.
  return `<g fill="${colour}">${bumps.join('')}<rect x="${x0}" y="${top + 30}" width="${x1 - x0}" height="${foot - top - 30}" rx="10"/></g>`;
}

/** Ends a band: its clear zone declared and veiled (or a wider part, so no edge shows). */
function finish(s, zones, opacity = 0.55, veiled = zones) {
  // Declares `zones` but paints `veiled`, which is the same list unless the caller passes a larger
  // one. The veil is added after the rest of the scene and so lies over anything that reaches into
  // it, people included. That is why this has to be the last call on a scene.
  s.keepClear(...zones);
  s.add(veil(veiled, opacity));
  return s.done();
}

/** The veil of a tall band: all of it from `top` down, so phones see no edge of it. */
const tallVeil = (top) => [rect(-200, top, TALL_BAND.width + 400, TALL_BAND.height)];

/** A balloon whose string ends in the hand at (hx, hy): its box and drawing. */
function balloonOn([hx, hy], scale, colour) {
  // The balloon's own anchor sits 5 units left of the hand and 80 above it, times the scale. At
  // scale 0.9 that is 4.5 and 72. The box starts another 63 higher and is 135 tall, so it ends
  // exactly at the hand. The pair comes back in the order that Scene.motif takes after the subject
  // name, ready to be spread into it.
  const x = hx - 5 * scale;
  const y = hy - 80 * scale;
  return [
    rect(x - 28 * scale, y - 70 * scale, 56 * scale, hy - y + 70 * scale),
    p.balloon(x, y, scale, colour),
  ];
}

/**
 * The anchor is the middle of the bottom edge: the case runs from 70 above it down to 0. A caller
 * can therefore pass a floor height as y and the case stands on it.
 */
const firstAid = (x, y, s) =>
  p.at(
    x,
    y,
    s,
    `<rect x="-60" y="-70" width="120" height="70" rx="10" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/><rect x="-22" y="-88" width="44" height="22" rx="8" fill="none" stroke="${C.greyDark}" stroke-width="6"/><path d="M0 -52 V-18 M-17 -35 H17" stroke="${C.coral}" stroke-width="10" stroke-linecap="round"/>`,
  );

/** A white board on the wall with a heart trace, a chart or a ribbon on it. */
const board = (x, y, w, h, body = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${C.white}" stroke="${C.bluePale}" stroke-width="6"/>${body}`;

/** @typedef {import('./scene.mjs').Picture} Picture */

/** @type {Record<string, { cover: () => Picture, common: () => Picture, keyFeatures: () => Picture }>} */
export const products = {
  fenlock: {
    // Entries are functions, so a picture is built when it is asked for and not on import. Covers
    // end with done rather than finish, which leaves their list of clear zones empty and puts no
    // veil over them.
    cover() {
      const s = cover();
      // Parts are painted in the order given, so the cars come after the road that they stand on.
      // The large white shape comes last and softens the scenery behind the people, who are added
      // after it.
      s.add(
        p.backdrop(W, H, C.sky, C.white),
        p.sun(420, 150, 62),
        p.cloud(760, 120, 1.1),
        p.cloud(1900, 100, 0.9),
        p.cloud(1250, 60, 0.7),
        p.skyline(W, 560, C.bluePale, 11),
        p.road(W, 560, 240, '#CFD8DC'),
        p.car(430, 690, 1.1, C.amber),
        p.car(2050, 690, 1.05, C.teal),
        p.tree(1760, 575, 1.5, 'round', C.greenDark),
        p.tree(660, 570, 1.2),
        p.blob(1220, 380, 330, 250, C.white, 5, 0.7),
      );
      // Box and drawing are separate arguments that nothing ties together. Here the box spans x
      // 913 to 1313 and y 312 to 612, with its foot on the floor line F. Moving the scooter means
      // moving both.
      s.motif('rider', rect(913, F - 300, 400, 300), p.scooter(1130, F, 1.45, C.coral));
      // Uses the same subject name as the scooter, so `rider` is made of two boxes, and both count
      // as parts of it.
      s.person('rider', {
        x: 1420,
        y: F,
        h: 470,
        skin: SKIN[2],
        top: C.blue,
        bottom: C.inkDeep,
        helmet: C.amberDeep,
        arms: 'wave',
        hairStyle: 'short',
      });
      // The box is centred on the badge: from 944 to 1068 it leaves 62 units on either side of x
      // 1006. In height it runs from 100 to 262.
      s.motif('shield', rect(944, 100, 124, 162), p.shieldBadge(1006, 180, 0.85, C.ink, 'check'));
      return s.done();
    },
    // The people stand at 1528 and 1622, to the right of the common zone, whose widest block ends
    // at x 1462. The rest of the furniture starts further right, where narrow pages may crop it.
    common() {
      const s = band();
      s.add(
        room(BW, BH, C.sky, 330),
        p.windowPane(190, 40, 250, 200),
        p.frame(1100, 36, 120, 90),
        p.plant(80, 430, 0.9),
        p.bed(1760, CF + 6, 1.05, C.white),
        p.monitor(2010, CF + 6, 1),
        firstAid(2180, CF + 6, 0.9),
        p.plant(2330, CF + 12, 1.1, C.blue),
        p.windowPane(2400, 50, 200, 170),
      );
      // The seated figure shares its floor line with the doctor, while the bed was added earlier,
      // 6 units lower, so the figure appears in front of the bed.
      s.person('clinic', {
        x: 1622,
        y: CF,
        h: 310,
        skin: SKIN[3],
        legs: 'sit',
        top: C.amber,
        bottom: C.ink,
        sling: true,
        hairStyle: 'short',
        arms: { l: [10, -70], r: [8, 4] },
      });
      // Added second, so where the two figures overlap the doctor is in front of the one who is
      // seated.
      s.person('clinic', {
        x: 1528,
        y: CF,
        h: 365,
        skin: SKIN[4],
        coat: true,
        stethoscope: true,
        hairStyle: 'bun',
        hair: HAIR.brown,
        top: C.bluePale,
        arms: { l: [8, 4], r: [22, 40] },
      });
      // Without further arguments the veil covers exactly the declared zone, at opacity 0.55.
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = tallBand();
      // The raised ridges (150 and 110 above the floor line instead of 60 and 20) stay visible
      // over the hedge, whose top is at 250; with the defaults the near ridge would start at 302,
      // behind it.
      s.add(
        outdoor(TALL_BAND.width, TALL_BAND.height, TALL.floor, {
          sun: [1780, 80, 44],
          clouds: [
            [520, 80, 0.9],
            [1500, 60, 0.7],
          ],
          seed: 21,
          farRise: 150,
          nearRise: 110,
        }),
        p.tree(240, TALL.floor - 70, 1.2),
        p.tree(1840, TALL.floor, 1.3, 'round', C.greenDark),
      );
      // The box is cut at y 250, the top of the hedge that is added next. Its height becomes 250
      // minus the box's own y, so `until` must lie below the top of the figure or the height turns
      // negative.
      s.person(
        'walkers',
        {
          x: 1130,
          y: TALL.feet,
          h: 280,
          skin: SKIN[1],
          top: C.blue,
          bottom: C.text,
          sling: true,
          hairStyle: 'side',
          arms: { l: [10, -70], r: [14, 4] },
        },
        { until: 250 },
      );
      // Comes between the two people on purpose: it covers the legs of the first and leaves the
      // second, added afterwards, whole. Its top has to match the `until` of the first.
      s.add(hedge(-40, 1400, 250, TALL.floor + 10));
      s.person('walkers', {
        x: 1540,
        y: TALL.feet,
        h: 280,
        skin: SKIN[2],
        dress: { colour: C.coral, hem: 0.55 },
        hairStyle: 'long',
        arms: { l: [40, 62], r: [10, 4] },
      });
      // The zone starts at 258, 8 units below the point where the walker's box ends, so the two
      // don't touch. The veil is wider than the zone, from x -200 to 2200, which keeps its soft
      // side edges outside the 2000-wide picture. Its opacity is 0.4, as in the other tall bands.
      return finish(s, tallClear(258, 1280), 0.4, tallVeil(258));
    },
  },

  varnette: {
    // The four people share the floor line F and differ in height. The adults are added before the
    // children, so that a child is in front where the figures overlap.
    cover() {
      const s = cover();
      s.add(
        outdoor(W, H, 560, {
          sun: [380, 140, 70],
          clouds: [
            [760, 110, 1.1],
            [1900, 90, 0.9],
            [1500, 60, 0.6],
          ],
          seed: 4,
        }),
        p.house(1880, 575, 2.0, C.white, C.coral),
        p.tree(650, 580, 1.9, 'round', C.green),
        p.tree(2300, 585, 1.6, 'pine', C.greenDark),
        p.blob(1220, 370, 340, 260, C.white, 9, 0.55),
      );
      s.person('family', {
        x: 1010,
        y: F,
        h: 470,
        skin: SKIN[2],
        top: C.blue,
        bottom: C.inkDeep,
        arms: { l: [8, 4], r: [30, 40] },
        hairStyle: 'side',
      });
      s.person('family', {
        x: 1200,
        y: F,
        h: 445,
        skin: SKIN[1],
        dress: { colour: C.rose, hem: 0.6 },
        hairStyle: 'long',
        arms: { l: [30, 40], r: [30, 40] },
      });
      // At x 1105 the child is exactly halfway between the adults at 1010 and 1200. If either
      // adult moves, this value should be worked out again.
      s.person('family', {
        x: 1105,
        y: F,
        h: 250,
        kind: 'child',
        skin: SKIN[2],
        top: C.amber,
        bottom: C.blueDark,
        sleeves: 'short',
        hairStyle: 'spiky',
        arms: 'wave',
      });
      s.person('family', {
        x: 1330,
        y: F,
        h: 235,
        kind: 'child',
        skin: SKIN[1],
        dress: { colour: C.teal, hem: 0.5 },
        hairStyle: 'ponytail',
        sleeves: 'short',
        arms: { l: [30, 40], r: [8, 4] },
      });
      // The box ends at y 614, two units below the floor line. Like the heart badge above it, it
      // carries its own drawing, but it counts as part of the family.
      s.motif('family', rect(1382, F - 90, 146, 92), p.dog(1443, F, 0.85));
      s.motif('shield', rect(1420, 96, 102, 134), p.shieldBadge(1470, 160, 0.7, C.ink, 'heart'));
      return s.done();
    },
    common() {
      const s = band();
      // The cloth is a four-sided shape that narrows from 400 units at its front edge (y 404) to
      // 300 at the back (y 334), which makes it look flat on the grass. Bowl and ball follow it in
      // the list so that they lie on top.
      s.add(
        outdoor(BW, BH, 290, {
          sun: [2250, 80, 42],
          clouds: [
            [700, 80, 0.9],
            [1850, 60, 0.7],
          ],
          seed: 31,
        }),
        p.tree(300, 286, 1.1, 'pine', C.greenDark),
        p.tree(2350, 300, 1.5),
        `<path d="M1760 ${CF} L2160 ${CF} L2110 ${CF - 70} L1810 ${CF - 70} Z" fill="${C.coral}" opacity="0.9"/><path d="M1785 ${CF - 35} H2135 M1860 ${CF - 70} L1840 ${CF} M1960 ${CF - 70} L1960 ${CF} M2060 ${CF - 70} L2080 ${CF}" stroke="#fff" stroke-width="6" opacity="0.6"/>`,
        p.fruitBowl(1900, CF - 40, 0.6),
        p.ball(2060, CF - 30, 24, C.blue),
      );
      s.person('family', {
        x: 1540,
        y: CF,
        h: 360,
        skin: SKIN[4],
        dress: { colour: C.amber, hem: 0.55 },
        hairStyle: 'bun',
        arms: { l: [8, 4], r: [22, 36] },
      });
      // The result is kept because the balloon needs the position of the raised hand, which
      // depends on height, pose and place and is worked out while the figure is drawn.
      const child = s.person('family', {
        x: 1622,
        y: CF,
        h: 210,
        kind: 'child',
        skin: SKIN[2],
        top: C.teal,
        bottom: C.inkDeep,
        sleeves: 'short',
        hairStyle: 'spiky',
        arms: { l: [26, 36], r: [150, 178] },
      });
      // Spreads the box and drawing of balloonOn into motif. Since the position comes from the
      // hand, the balloon follows if the child is moved, resized or given another pose.
      s.motif('family', ...balloonOn(child.hands.r, 0.9, C.rose));
      return finish(s, COMMON_CLEAR);
    },
    // An ordinary band, not a tall one, so the room uses BW and BH and the people stand whole to
    // the right of a short headline.
    keyFeatures() {
      const s = band();
      // The sofa goes in with the scenery, before the family, so its back is behind them. Its
      // front part is added separately once they are seated.
      s.add(
        room(BW, BH, '#E8F1FB', 330),
        p.windowPane(640, 40, 220, 170),
        p.frame(1050, 50, 130, 100),
        p.lamp(1880, KF + 6, 1.2),
        p.plant(2100, KF + 10, 1.1, C.blue),
        p.frame(2250, 60, 150, 110, C.coral),
        p.rug(1545, KF + 4, 200, 22),
        p.sofa(1540, KF - 6, 240, 0.95, C.ink),
      );
      s.person('family', {
        x: 1455,
        y: KF - 18,
        h: 330,
        legs: 'sit',
        skin: SKIN[1],
        top: C.amber,
        bottom: C.text,
        hairStyle: 'side',
        glasses: true,
        arms: { l: [8, 4], r: [25, -40] },
      });
      s.person('family', {
        x: 1617,
        y: KF - 18,
        h: 315,
        legs: 'sit',
        skin: SKIN[2],
        dress: { colour: C.teal },
        hairStyle: 'long',
        arms: { l: [25, -40], r: [8, 4] },
      });
      // The child sits midway between the adults, at the sofa's own x of 1540, and 8 units lower
      // than they do (KF - 10 against KF - 18). Added last of the three, it overlaps them and not
      // the other way round.
      s.person('family', {
        x: 1540,
        y: KF - 10,
        h: 200,
        kind: 'child',
        legs: 'sit',
        skin: SKIN[1],
        top: C.coral,
        bottom: C.blueDark,
        hairStyle: 'curly',
        sleeves: 'short',
        arms: 'hold',
      });
      // Takes the same place, width, scale and colour as the sofa call above; change one and the
      // other has to follow, or the two halves no longer meet. It must come after the family,
      // because it covers part of them.
      s.add(p.sofaFront(1540, KF - 6, 240, 0.95, C.ink));
      // Gives a block from x 170 to 1340 and y 263 to 413. The first adult is centred at 1455,
      // which leaves 115 units for that figure's left half.
      return finish(s, keyShort(1340));
    },
  },

  zembra: {
    cover() {
      const s = cover();
      s.add(
        room(W, H, C.sky, 540),
        p.windowPane(300, 120, 300, 240),
        p.frame(1800, 110, 160, 120, C.coral),
        p.plant(2000, 620, 1.5),
        p.monitor(700, 600, 1.3),
        p.blob(1220, 360, 330, 260, C.white, 13, 0.8),
      );
      // The board itself spans 1335 to 1535 by 100 to 260, and its 6-unit outline adds 3 outside
      // that. The box, 1330 to 1540 by 96 to 266, takes in the outline and ends right at the limit
      // for covers.
      s.motif(
        'heart',
        rect(1330, 96, 210, 170),
        board(1335, 100, 200, 160, `${p.ecgHeart(1435, 180, 0.95)}`),
      );
      s.person('consultation', {
        x: 1030,
        y: F,
        h: 440,
        skin: SKIN[2],
        dress: { colour: C.amber, hem: 0.55 },
        hairStyle: 'long',
        arms: { l: [8, 4], r: [25, -50] },
      });
      // Kept in a variable for its hand position, which places the sheet of paper.
      const doctor = s.person('consultation', {
        x: 1250,
        y: F,
        h: 470,
        skin: SKIN[0],
        coat: true,
        stethoscope: true,
        hairStyle: 'side',
        hair: HAIR.brown,
        top: C.blue,
        bottom: C.inkDeep,
        glasses: true,
        arms: { l: [60, 80], r: [12, -70] },
      });
      const [dx, dy] = doctor.hands.r;
      // The box, 80 by 110, is centred on the hand. Drawing the sheet after the doctor puts it
      // over the fingers, and giving it the subject name of the two people makes it part of what a
      // page must show.
      s.motif('consultation', rect(dx - 40, dy - 55, 80, 110), p.docSheet(dx, dy, 0.75, C.coral));
      return s.done();
    },
    // The same arrangement as a sickbed scene with one visitor: bed first, then the seated figure
    // at 1620, then the one standing at 1530, closest to the headline zone.
    common() {
      const s = band();
      s.add(
        room(BW, BH, '#E3EEF9', 330),
        p.windowPane(200, 40, 240, 190),
        p.frame(1080, 40, 120, 90, C.blue),
        p.bed(1770, CF + 6, 1.0, C.white),
        p.ivStand(2000, CF + 6, 1),
        p.monitor(2200, CF + 6, 1),
        p.windowPane(2380, 50, 200, 170),
      );
      s.person('visit', {
        x: 1620,
        y: CF,
        h: 285,
        legs: 'sit',
        skin: SKIN[3],
        top: C.teal,
        bottom: C.bluePale,
        hairStyle: 'short',
        beard: true,
        arms: { l: [8, 4], r: [10, 4] },
      });
      s.person('visit', {
        x: 1530,
        y: CF,
        h: 345,
        skin: SKIN[1],
        hairStyle: 'long',
        dress: { colour: C.rose, hem: 0.55 },
        arms: { l: [8, 4], r: [24, 44] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = tallBand();
      // No one stands behind the hedge in this scene, so it can go in with the scenery, and no
      // figure needs an `until`. Its top is at the desk height of 200 and its foot 10 units below
      // the floor line.
      s.add(
        outdoor(TALL_BAND.width, TALL_BAND.height, TALL.floor, {
          sun: [1800, 70, 40],
          clouds: [
            [520, 60, 0.8],
            [1500, 50, 0.7],
          ],
          seed: 41,
          near: C.tealPale,
          farRise: 150,
          nearRise: 110,
        }),
        p.tree(250, TALL.floor - 90, 1.0, 'round', C.greenDark),
        p.tree(1850, TALL.floor, 1.1, 'round'),
        hedge(-40, 1400, TALL.desk, TALL.floor + 10),
      );
      // The heart trace and the coins take the space above the hedge that people fill in other
      // tall bands. Their boxes end at y 180 and 198, short of the hedge top at 200 and the
      // headline at 206.
      s.motif('heart', rect(870, 40, 180, 140), p.ecgHeart(960, 125, 1.15));
      s.motif('cover', rect(1140, 92, 90, 106), p.coins(1185, 180, 1.1, 6));
      // At x 1535 the figure stands clear of the hedge, whose last bump ends at 1435, and so is
      // seen down to the feet.
      s.person('walker', {
        x: 1535,
        y: TALL.feet,
        h: 285,
        skin: SKIN[2],
        top: C.coral,
        bottom: C.inkDeep,
        sleeves: 'short',
        hairStyle: 'short',
        beard: true,
        arms: { l: [8, 4], r: [140, 160] },
        legs: 'walk',
      });
      // The headline may reach x 1426 here, further than in scenes that pass a smaller `right`.
      // The space is free because the upper block holds nothing but hedge and floor.
      return finish(s, tallClear(206, 1426), 0.4, tallVeil(206));
    },
  },

  ruskell: {
    cover() {
      const s = cover();
      s.add(
        room(W, H, '#E9F4FF', 540),
        p.windowPane(1780, 120, 320, 240),
        `<rect x="300" y="200" width="320" height="30" rx="8" fill="${C.white}"/><rect x="330" y="150" width="60" height="50" rx="6" fill="${C.amber}"/><rect x="410" y="130" width="40" height="70" rx="6" fill="${C.teal}"/><rect x="470" y="160" width="80" height="40" rx="6" fill="${C.coral}"/>`,
        p.plant(2150, 620, 1.5),
        p.plant(520, 620, 1.2, C.blue),
        p.blob(1220, 380, 330, 240, C.white, 17, 0.8),
      );
      // Neither of the two figures gets an `until`, although the table hides part of them. Their
      // boxes therefore cover the whole bodies, which asks for more room than is visible but
      // leaves nothing out.
      s.person('couple', {
        x: 1060,
        y: F,
        h: 470,
        legs: 'sit',
        skin: SKIN[2],
        top: C.blue,
        bottom: C.inkDeep,
        hairStyle: 'side',
        hair: HAIR.grey,
        moustache: true,
        arms: { l: [8, 4], r: [20, -60] },
      });
      s.person('couple', {
        x: 1390,
        y: F,
        h: 450,
        skin: SKIN[1],
        dress: { colour: C.coral, hem: 0.55 },
        hairStyle: 'bun',
        arms: { l: [20, -70], r: [8, 4] },
      });
      // Has to come after both people, to stand in front of them, and before the items that lie on
      // it.
      s.add(p.table(1220, F, 620, 215, C.wood));
      // One box for several things: the meter, the bowl and the small upright shape count as a
      // single part of `check-up`. They are added last because the table would otherwise cover
      // them.
      s.motif(
        'check-up',
        rect(1100, 315, 250, 100),
        `${p.glucometer(1140, 360, 0.75)}${p.fruitBowl(1265, 398, 0.9)}<rect x="1330" y="340" width="22" height="60" rx="6" fill="${C.bluePale}"/>`,
      );
      return s.done();
    },
    common() {
      const s = band();
      // The pale shape is a path that begins at x 1480 and rises to y 330 at the far right. It
      // starts beyond the right edge of the headline zone (1462), so the ground under the text
      // keeps one colour.
      s.add(
        outdoor(BW, BH, 290, { sun: [2200, 80, 44], clouds: [[800, 70, 0.9]], seed: 51 }),
        p.tree(330, 286, 1.0, 'round', C.green),
        p.tree(2000, 300, 1.3, 'round', C.green),
        p.tree(2400, 305, 1.5, 'round', C.greenDark),
        `<path d="M1480 440 Q1700 330 2640 330 V440 Z" fill="#EDE3D5"/>`,
        p.bush(1850, CF, 0.9),
      );
      s.person('walk', {
        x: 1535,
        y: CF,
        h: 335,
        skin: SKIN[0],
        top: C.teal,
        bottom: C.text,
        hairStyle: 'short',
        hair: HAIR.grey,
        legs: 'walk',
        arms: 'walk',
      });
      // A wider stride or arm swing would bring this figure into the one at 1535, since they are
      // just 75 units apart; being added second, it would cover that one.
      s.person('walk', {
        x: 1610,
        y: CF,
        h: 320,
        skin: SKIN[1],
        top: C.amber,
        bottom: C.ink,
        hairStyle: 'ponytail',
        legs: 'walk',
        arms: { l: [-6, -12], r: [12, 8] },
      });
      return finish(s, COMMON_CLEAR);
    },
    // From back to front: room, seated person, counter, the things on it, and last the doctor, who
    // stands before it. Each step relies on covering part of an earlier one, so the calls can't be
    // reordered freely.
    keyFeatures() {
      const s = tallBand();
      s.add(
        plainRoom(TALL_BAND, C.sky, TALL.floor, '#F3F0EC'),
        board(
          430,
          40,
          200,
          130,
          `<path d="M455 140 L495 110 L535 125 L575 70 L610 85" stroke="${C.blue}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M455 65 H540" stroke="${C.bluePale}" stroke-width="10" stroke-linecap="round"/>`,
        ),
        p.windowPane(1720, 40, 220, 150),
        p.plant(1850, TALL.floor + 4, 1.1),
      );
      // The seated figure's base is at 302, well below the counter top. What counts as the subject
      // is the part above y 200, and that is where `until` ends the box.
      s.person(
        'consultation',
        {
          x: 930,
          y: TALL.seated,
          h: 340,
          legs: 'sit',
          skin: SKIN[1],
          top: C.rose,
          bottom: C.ink,
          hairStyle: 'long',
          arms: { l: [8, 4], r: [20, -60] },
        },
        { until: TALL.desk },
      );
      // The counter's body runs from y 200 to 322. Its edge strip is 20 high and starts 14 above
      // the top, so it spans 186 to 206, and the headline zone begins exactly where the strip
      // ends.
      s.add(
        counter(-40, 1400, TALL.desk, TALL.floor, '#F8F4EF', C.wood),
        p.plant(560, TALL.desk, 0.6),
      );
      // The box, 96 high from y 104, ends at 200 on the counter top. It reaches x 1330, past the
      // headline's limit of 1130, which is no conflict because the zone starts lower, at 206.
      s.motif(
        'check-up',
        rect(1090, 104, 240, 96),
        `${p.glucometer(1130, 156, 0.55)}${p.fruitBowl(1260, 178, 0.75)}`,
      );
      // Placed at 1535, beyond the counter's edge strip, which ends at 1412 (1400 plus an overhang
      // of 12).
      s.person('consultation', {
        x: 1535,
        y: TALL.feet,
        h: 290,
        skin: SKIN[3],
        coat: true,
        stethoscope: true,
        hairStyle: 'short',
        top: C.teal,
        bottom: C.inkDeep,
        arms: { l: [30, -40], r: [8, 4] },
      });
      return finish(s, tallClear(206, 1130), 0.4, tallVeil(206));
    },
  },

  quorvel: {
    cover() {
      const s = cover();
      s.add(
        outdoor(W, H, 560, {
          sun: [1900, 130, 62],
          clouds: [
            [500, 120, 1.1],
            [2200, 170, 0.8],
          ],
          seed: 61,
        }),
        p.house(1220, 560, 2.3, '#FFF3E0', C.ink),
        p.tree(640, 580, 1.8),
        p.tree(1820, 580, 1.6, 'pine', C.greenDark),
        p.tree(2250, 585, 1.4),
      );
      // The order of this list is the order of painting. The grandparents and parents come first
      // and the children after them; the smallest, at x 1270, is last and stands in front of the
      // parents at 1206 and 1344. Sorting the list by x would put that child behind the parent on
      // the right.
      const family = [
        {
          x: 965,
          h: 410,
          kind: 'elder',
          skin: SKIN[2],
          hair: HAIR.silver,
          hairStyle: 'bald',
          glasses: true,
          moustache: true,
          top: C.teal,
          bottom: C.greyDark,
          cane: true,
        },
        {
          x: 1068,
          h: 395,
          kind: 'elder',
          skin: SKIN[2],
          hair: HAIR.silver,
          hairStyle: 'bun',
          dress: { colour: C.amber, long: true, trim: C.coral },
        },
        {
          x: 1206,
          h: 460,
          skin: SKIN[1],
          top: C.blue,
          bottom: C.inkDeep,
          hairStyle: 'side',
          arms: { l: [8, 4], r: [35, 50] },
        },
        {
          x: 1344,
          h: 440,
          skin: SKIN[0],
          dress: { colour: C.coral, hem: 0.6 },
          hairStyle: 'long',
          arms: { l: [35, 50], r: [8, 4] },
        },
        {
          x: 1444,
          h: 260,
          kind: 'child',
          skin: SKIN[1],
          top: C.amber,
          bottom: C.blueDark,
          sleeves: 'short',
          hairStyle: 'spiky',
          arms: 'wave',
        },
        {
          x: 1500,
          h: 225,
          kind: 'child',
          skin: SKIN[1],
          dress: { colour: C.rose, hem: 0.5 },
          hairStyle: 'ponytail',
          sleeves: 'short',
          arms: 'stand',
        },
        {
          x: 1270,
          h: 205,
          kind: 'child',
          skin: SKIN[0],
          top: C.green,
          bottom: C.ink,
          sleeves: 'short',
          hairStyle: 'curly',
          arms: 'armsUp',
        },
      ];
      // The shared floor line is set before the spread, so a member with a `y` of its own would
      // override it. None has one now. The seven people all count as one subject, with one box
      // each.
      for (const member of family) s.person('family', { y: F, ...member });
      return s.done();
    },
    common() {
      const s = band();
      // The table and its dishes are built from offsets to CF: the top surface at CF - 164 (240),
      // the legs down to CF + 6 (410), the bowl at CF - 168, just above the surface. They stay
      // together if the floor line moves.
      s.add(
        room(BW, BH, '#FFF6EA', 330),
        p.frame(900, 40, 130, 95, C.coral),
        p.frame(1100, 30, 100, 115, C.blue),
        p.lamp(2400, CF + 6, 1.2),
        p.at(
          1960,
          0,
          1,
          `<rect x="-230" y="${CF - 150}" width="460" height="18" rx="8" fill="${C.woodDark}"/><rect x="-230" y="${CF - 164}" width="460" height="20" rx="8" fill="${C.white}"/><path d="M-200 ${CF - 132} V${CF + 6} M200 ${CF - 132} V${CF + 6}" stroke="${C.woodDark}" stroke-width="12" stroke-linecap="round"/>`,
        ),
        p.fruitBowl(1880, CF - 168, 0.6),
        `<ellipse cx="2040" cy="${CF - 170}" rx="50" ry="12" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/><circle cx="2030" cy="${CF - 178}" r="13" fill="${C.amberDeep}"/><circle cx="2054" cy="${CF - 176}" r="11" fill="${C.green}"/>`,
      );
      s.person('family', {
        x: 1540,
        y: CF,
        h: 370,
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.silver,
        hairStyle: 'bald',
        moustache: true,
        top: C.teal,
        bottom: C.greyDark,
        arms: { l: [8, 4], r: [30, 30] },
      });
      // At 1628 this is the figure furthest to the right, which still leaves 44 units to the 1672
      // that bands allow for people.
      s.person('family', {
        x: 1628,
        y: CF,
        h: 215,
        kind: 'child',
        skin: SKIN[1],
        top: C.coral,
        bottom: C.blueDark,
        sleeves: 'short',
        hairStyle: 'spiky',
        arms: { l: [30, 30], r: [8, 4] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      // The sun at x 900 is above the headline's side of the picture, but at y 80 it stays far
      // over the zone, which starts at 263. The bench is last in the list, ready for the couple to
      // be drawn over it.
      s.add(
        outdoor(BW, BH, 300, { sun: [900, 80, 40], clouds: [[1950, 70, 0.9]], seed: 71 }),
        p.tree(2000, 320, 1.4),
        p.tree(2450, 320, 1.2, 'round', C.greenDark),
        p.bench(1530, KF + 4, 0.95),
      );
      s.person('family', {
        x: 1450,
        y: KF - 4,
        h: 320,
        legs: 'sit',
        kind: 'elder',
        skin: SKIN[3],
        hair: HAIR.silver,
        hairStyle: 'bald',
        glasses: true,
        top: C.blue,
        bottom: C.greyDark,
        arms: { l: [8, 4], r: [30, -40] },
      });
      s.person('family', {
        x: 1605,
        y: KF - 4,
        h: 305,
        legs: 'sit',
        kind: 'elder',
        skin: SKIN[3],
        hair: HAIR.silver,
        hairStyle: 'bun',
        dress: { colour: C.teal },
        dupatta: C.amber,
        arms: { l: [30, -40], r: [8, 4] },
      });
      // Stands between the grandparents, whose centres are at 1450 and 1605, and is added after
      // them to be in front. Its feet are at KF, four units lower than theirs.
      const child = s.person('family', {
        x: 1528,
        y: KF,
        h: 190,
        kind: 'child',
        skin: SKIN[2],
        top: C.amber,
        bottom: C.blueDark,
        sleeves: 'short',
        hairStyle: 'spiky',
        arms: { l: [8, 4], r: [150, 170] },
      });
      const [bx, by] = child.hands.r;
      // Both balloons go into one motif with a single box, 100 wide and centred on the hand. It
      // reaches from 160 above the hand to 4 below it, so the strings are counted down to where
      // they are held. Their anchors are offset 18 to the left and 16 to the right, which keeps
      // them from hiding each other.
      s.motif(
        'family',
        rect(bx - 50, by - 160, 100, 164),
        `${p.balloon(bx - 18, by - 70, 1, C.blue)}${p.balloon(bx + 16, by - 90, 1.1, C.coral)}`,
      );
      // Scenery, added with no box: at x 1900 it is outside the column where people stand, and
      // pages are free to crop it.
      s.add(p.ball(1900, KF + 4, 22));
      // The widest of the short zones: 1222 units, from 170 to 1392. The first person, at 1450,
      // has the least room to its left of these scenes, so widening that figure's pose risks
      // running into the headline.
      return finish(s, keyShort(1392));
    },
  },

  garrowin: {
    cover() {
      const s = cover();
      // The skyline is clipped to the same rectangle as the window pane (300, 90, 420 by 300), so
      // that the town shows through it and not over the wall. The glazing bars follow, at x 510
      // and y 240, the exact middle of that rectangle. Moving the window means changing all three.
      s.add(
        room(W, H, '#EAF2FB', 540),
        p.windowPane(300, 90, 420, 300, C.bluePale),
        p.clipped(300, 90, 420, 300, p.skyline(740, 390, C.blueMid, 19)),
        `<path d="M510 90 V390 M300 240 H720" stroke="#fff" stroke-width="10"/>`,
        p.frame(1760, 130, 200, 150),
        p.plant(2100, 620, 1.5),
        p.blob(1220, 390, 340, 230, C.white, 23, 0.8),
      );
      s.person('couple', {
        x: 1010,
        y: F,
        h: 470,
        legs: 'sit',
        skin: SKIN[1],
        top: C.teal,
        bottom: C.inkDeep,
        hairStyle: 'side',
        glasses: true,
        arms: { l: [8, 4], r: [25, -55] },
      });
      s.person('couple', {
        x: 1430,
        y: F,
        h: 450,
        legs: 'sit',
        skin: SKIN[2],
        dress: { colour: C.amber },
        hairStyle: 'bun',
        arms: { l: [25, -55], r: [8, 4] },
      });
      // The table's floor line is 10 lower than the couple's, and its height is 10 more than in
      // the other dining scene (225 against 215), so its top ends up at the same 397.
      s.add(p.table(1220, F + 10, 640, 225));
      // The laptop and coins are given y values of 398 and 392, which rest them on the table top.
      // The shared box spans x 1090 to 1420 and ends at y 400.
      s.motif(
        'planning',
        rect(1090, 290, 330, 110),
        `${p.laptop(1200, 398, 1.2)}${p.coins(1350, 392, 0.8, 4)}`,
      );
      // Centred on the middle of the cover, x 1220, with 48 units on either side, and placed above
      // the space between the two seated people.
      s.motif('shield', rect(1172, 96, 96, 128), p.shieldBadge(1220, 160, 0.66, C.ink, 'check'));
      return s.done();
    },
    common() {
      const s = band();
      // The railing's 24 bars are generated at 1745 + 38i, so the last is at 2619, inside the
      // rail's end at 2640. They hang from y 242, the lower edge of the top rail, to 330. The
      // railing begins at 1730, to the right of the people.
      s.add(
        p.backdrop(BW, BH, C.sky, C.white),
        p.skyline(BW, 300, C.bluePale, 29),
        `<rect x="0" y="300" width="${BW}" height="140" fill="${C.surface}"/>`,
        `<rect x="1730" y="230" width="910" height="12" rx="6" fill="${C.greyDark}"/><path d="${Array.from({ length: 24 }, (_, i) => `M${1745 + i * 38} 242 V330`).join(' ')}" stroke="${C.greyMid}" stroke-width="6"/><path d="M1730 330 H2640" stroke="${C.greyDark}" stroke-width="10"/>`,
        p.plant(1850, CF + 10, 1.1),
        p.plant(2300, CF + 10, 0.9, C.blue),
      );
      s.person('parents', {
        x: 1520,
        y: CF,
        h: 335,
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.silver,
        hairStyle: 'bald',
        top: C.amber,
        bottom: C.greyDark,
        glasses: true,
        arms: { l: [8, 4], r: [16, 24] },
      });
      // Stands 78 units from the partner at 1520, close enough for the two to overlap; the second
      // one added is in front.
      s.person('parents', {
        x: 1598,
        y: CF,
        h: 305,
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.grey,
        hairStyle: 'bun',
        dress: { colour: C.teal, long: true },
        arms: { l: [16, 24], r: [8, 4] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      // The coin piles at 1800 and 1890 are scenery here and get no box, unlike the coins in
      // scenes that pass them to motif. A narrow page may crop them.
      s.add(
        p.backdrop(BW, BH, C.skyLight, C.sky),
        p.dots(300, 40, 8, 4, 30),
        `<rect x="0" y="330" width="${BW}" height="110" fill="${C.bluePale}" opacity="0.5"/>`,
        p.blob(1600, 190, 150, 140, C.white, 27, 0.9),
        p.coins(1800, KF, 1, 6),
        p.coins(1890, KF, 0.9, 3),
      );
      // The two badges share one centre line at x 1594. The larger box reaches 74 to each side, up
      // to 1668, just within the 1672 limit for bands.
      s.motif(
        'shield',
        rect(1520, 100, 148, 180),
        p.shieldBadge(1594, 190, 1.0, C.blueMid, 'check'),
      );
      // A second box for the same subject. It runs from y 10 to 112 and so overlaps the larger
      // one, which starts at 100; the smaller badge is added later and lies on top there.
      s.motif('shield', rect(1548, 10, 92, 102), p.shieldBadge(1594, 60, 0.55, C.ink, 'cross'));
      s.person('advice', {
        x: 1450,
        y: KF,
        h: 370,
        skin: SKIN[2],
        top: C.coral,
        bottom: C.ink,
        hairStyle: 'side',
        arms: { l: [8, 4], r: [55, 95] },
      });
      return finish(s, keyShort(1350));
    },
  },

  ulverin: {
    cover() {
      const s = cover();
      // The path narrows from the bottom edge up to y 560, where the ground starts, and so leads
      // the eye to the couple. It comes before the soft white shape, which therefore lightens its
      // far end.
      s.add(
        outdoor(W, H, 560, {
          sun: [1900, 150, 70],
          skyTop: '#FFE9C9',
          skyBottom: C.skyLight,
          clouds: [[560, 130, 1.1]],
          seed: 81,
        }),
        p.tree(650, 590, 2.0),
        p.tree(1800, 585, 1.7, 'round', C.greenDark),
        `<path d="M700 800 Q960 560 1220 560 L1320 560 Q1200 640 1240 800 Z" fill="#EDE3D5"/>`,
        p.blob(1220, 380, 320, 250, C.white, 31, 0.55),
        p.flower(1640, 640, 1.5),
        p.flower(1700, 650, 1.2, C.amber),
        p.flower(2150, 640, 1.4, C.coral),
        `<path d="M820 220 q20 -20 40 0 q20 -20 40 0 M940 180 q15 -15 30 0 q15 -15 30 0" stroke="${C.text}" stroke-width="5" fill="none"/>`,
      );
      s.person('couple', {
        x: 1130,
        y: F,
        h: 465,
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.silver,
        hairStyle: 'bald',
        glasses: true,
        moustache: true,
        top: C.blue,
        bottom: C.greyDark,
        cane: true,
        legs: 'walk',
        arms: { l: [25, 45], r: [12, 4] },
      });
      // A separate person call, not part of a list as in the large family, because the two differ
      // in nearly all their options. They share the floor line F and the subject name.
      s.person('couple', {
        x: 1315,
        y: F,
        h: 440,
        kind: 'elder',
        skin: SKIN[1],
        hair: HAIR.silver,
        hairStyle: 'bun',
        dress: { colour: C.rose, long: true, trim: C.amber },
        dupatta: C.amber,
        legs: 'walk',
        arms: { l: [10, 4], r: [25, 45] },
      });
      return s.done();
    },
    common() {
      const s = band();
      // The mat is listed with the scenery, at the same x of 1582 as the person and 4 units below
      // CF, so that the feet rest on it. The two x values have to be changed together.
      s.add(
        outdoor(BW, BH, 300, {
          sun: [1200, 120, 70],
          skyTop: '#FFE3C2',
          skyBottom: '#FFF8EE',
          far: '#F7CFA8',
          near: C.greenPale,
          seed: 91,
        }),
        p.tree(2000, 320, 1.4, 'palm', C.green),
        p.tree(2400, 316, 1.2, 'palm', C.greenDark),
        p.yogaMat(1582, CF + 4, 180, C.tealPale),
      );
      // A single figure takes the place of the usual pair and is centred further right, at 1582,
      // because its raised arms and wide stance need room on both sides.
      s.person('yoga', {
        x: 1582,
        y: CF,
        h: 345,
        kind: 'elder',
        skin: SKIN[3],
        hair: HAIR.silver,
        hairStyle: 'bald',
        top: C.white,
        bottom: C.teal,
        arms: 'armsUp',
        legs: 'wide',
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      s.add(
        room(BW, BH, '#EEF3F8', 330),
        p.windowPane(620, 40, 220, 170),
        p.frame(1020, 50, 110, 130, C.coral),
        p.lamp(1880, KF + 6, 1.2),
        p.plant(2150, KF + 10, 1),
        p.rug(1520, KF + 4, 160, 20, C.bluePale),
        p.chair(1470, KF + 4, 1.35, C.teal),
      );
      // Shares x 1470 with the chair that was added before, and so sits in front of its back. The
      // chair stands 4 units lower than the figure's base.
      s.person('visit', {
        x: 1470,
        y: KF,
        h: 335,
        legs: 'sit',
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.silver,
        hairStyle: 'bun',
        glasses: true,
        dress: { colour: C.amber },
        arms: { l: [8, 4], r: [40, 60] },
      });
      s.person('visit', {
        x: 1612,
        y: KF,
        h: 380,
        skin: SKIN[1],
        coat: true,
        stethoscope: true,
        top: C.blueMid,
        bottom: C.ink,
        hairStyle: 'ponytail',
        arms: { l: [40, 62], r: [8, 4] },
      });
      // Ends the headline at x 1346, which leaves 124 units to the centre of the seated person.
      return finish(s, keyShort(1346));
    },
  },

  vintrel: {
    cover() {
      const s = cover();
      s.add(
        room(W, H, '#E6F0FA', 560),
        p.windowPane(300, 120, 300, 240),
        p.monitor(1700, 620, 1.3),
        p.ivStand(760, 620, 1.4),
        p.plant(2050, 630, 1.3),
        p.frame(1900, 120, 160, 120, C.blue),
      );
      // A separate call, before the patient, since patient draws a pillow, a body and a blanket
      // but no bed of its own.
      s.add(p.bed(1110, 600, 1.45, C.white));
      // Bed, box and figure take the same 1110, 600 and 1.45, and have to be changed together.
      // With these numbers the box runs from x 907 to 1342 and from y 375.25 to 513, which covers
      // the upper body and most of the blanket, not the bed's legs.
      s.motif(
        'care',
        patientBox(1110, 600, 1.45),
        patient(1110, 600, 1.45, { skin: SKIN[2], blanket: C.bluePale, top: C.amber }),
      );
      s.person('care', {
        x: 1440,
        y: F,
        h: 460,
        skin: SKIN[0],
        hairStyle: 'bun',
        coat: true,
        stethoscope: true,
        top: C.tealPale,
        bottom: C.inkDeep,
        arms: { l: [25, -50], r: [8, 4] },
      });
      // Calendar and coins form one part with one box, from y 88 to 238. It ends well above the
      // patient's box, which starts at 375.25, so neither drawing hides the other.
      s.motif(
        'daily cash',
        rect(1120, 88, 250, 150),
        `${p.calendar(1190, 190, 1.0, C.coral)}${p.coins(1320, 230, 0.9, 5)}`,
      );
      return s.done();
    },
    common() {
      const s = band();
      // The road is 120 high from y 320 and so fills the picture down to its lower edge at 440. It
      // follows the skyline and the hospital and covers their feet; the ambulance and tree come
      // after it.
      s.add(
        p.backdrop(BW, BH, C.sky, C.white),
        p.cloud(500, 80, 0.9),
        p.cloud(1900, 60, 0.8),
        p.skyline(BW, 300, C.bluePale, 37),
        p.hospital(1960, 320, 1.15),
        p.road(BW, 320, 120, '#CFD8DC'),
        p.ambulance(2330, CF + 6, 0.85),
        p.tree(1770, 325, 1.1, 'round', C.greenDark),
      );
      s.person('visit', {
        x: 1535,
        y: CF,
        h: 335,
        skin: SKIN[3],
        top: C.coral,
        bottom: C.ink,
        hairStyle: 'short',
        legs: 'walk',
        arms: 'walk',
      });
      s.person('visit', {
        x: 1610,
        y: CF,
        h: 320,
        skin: SKIN[1],
        dress: { colour: C.teal, hem: 0.55 },
        hairStyle: 'long',
        legs: 'walk',
        arms: { l: [-6, -12], r: [12, 8] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = tallBand();
      s.add(
        plainRoom(TALL_BAND, C.sky, TALL.floor, '#EEF3F8'),
        p.windowPane(1720, 40, 220, 150),
        p.monitor(1860, TALL.floor + 4, 1),
        p.ivStand(1720, TALL.floor + 4, 1),
      );
      // The box ends at y 188 and at x 615, to the left of the bed's head post, which starts at
      // 690.
      s.motif(
        'daily cash',
        rect(395, 38, 220, 150),
        `${p.calendar(470, 130, 1.0, C.amberDeep)}${p.coins(570, 180, 0.7, 4)}`,
      );
      // The post and the pillow are added before the patient, to be behind the head. The front of
      // the bed comes as a separate piece once the patient is drawn.
      s.add(
        `<rect x="690" y="110" width="34" height="${TALL.floor - 110}" rx="12" fill="${C.greyMid}"/><rect x="724" y="150" width="90" height="44" rx="18" fill="${C.white}" stroke="${C.bluePale}" stroke-width="4"/>`,
      );
      // The base is at 280 and not at TALL.seated, which is 302. The bed's front panel ends at 292
      // with open space between its legs below that, so a figure placed lower would show
      // underneath.
      s.person(
        'care',
        {
          x: 930,
          y: 280,
          h: 300,
          legs: 'sit',
          skin: SKIN[1],
          top: C.teal,
          bottom: C.bluePale,
          hairStyle: 'short',
          beard: true,
          arms: { l: [8, 4], r: [30, -60] },
        },
        { until: TALL.desk },
      );
      // The panel is 92 high (322 - 30 - 200) and ends at 292; the legs go on to the floor at 322.
      // The pale strip on top runs from 188 to 222, the folded edge of the cover. It has to follow
      // the patient, whose box was cut at 200 to match.
      s.add(
        `<rect x="700" y="${TALL.desk}" width="700" height="${TALL.floor - 30 - TALL.desk}" rx="14" fill="${C.white}"/><rect x="700" y="${TALL.desk - 12}" width="700" height="34" rx="14" fill="${C.bluePale}"/><path d="M730 ${TALL.floor - 30} V${TALL.floor} M1370 ${TALL.floor - 30} V${TALL.floor}" stroke="${C.greyMid}" stroke-width="14" stroke-linecap="round"/>`,
      );
      // The bed ends at x 1400, so the doctor, centred at 1545, stands beside it and is visible
      // from head to foot.
      s.person('care', {
        x: 1545,
        y: TALL.feet,
        h: 295,
        skin: SKIN[2],
        coat: true,
        stethoscope: true,
        hairStyle: 'long',
        top: C.rosePale,
        bottom: C.ink,
        arms: { l: [45, 62], r: [8, 4] },
      });
      return finish(s, tallClear(206, 1426), 0.4, tallVeil(206));
    },
  },

  tolvane: {
    cover() {
      const s = cover();
      // The three hanging shapes are at x 550, 640 and 730: the two ends and the middle of the bar
      // above them, which runs from 550 to 730. They must be moved along with the bar.
      s.add(
        room(W, H, '#FFF1F4', 560),
        p.windowPane(1760, 110, 300, 240),
        `<path d="M640 60 V150" stroke="${C.greyDark}" stroke-width="4"/><path d="M550 150 H730" stroke="${C.greyDark}" stroke-width="5"/>`,
        p.at(550, 190, 1, `<circle r="22" fill="${C.amber}"/>`),
        p.at(640, 205, 1, `<path d="M0 -25 L22 18 H-22 Z" fill="${C.blueMid}"/>`),
        p.at(730, 190, 1, `<rect x="-20" y="-20" width="40" height="40" rx="8" fill="${C.rose}"/>`),
        p.crib(1780, 620, 1.5),
        p.plant(2150, 630, 1.3),
        p.blob(1220, 380, 300, 270, C.white, 41, 0.8),
        p.sparkles(
          [
            [1450, 170, 1],
            [990, 230, 0.8],
          ],
          C.rose,
        ),
      );
      const mother = s.person('mother and baby', {
        x: 1220,
        y: F,
        h: 480,
        skin: SKIN[1],
        dress: { colour: C.teal, hem: 0.6 },
        hairStyle: 'long',
        arms: { l: [20, -75], r: [20, -75] },
      });
      // Both arms have the same pose, and one hand is enough to place the baby. Its position is
      // only known after the mother has been drawn.
      const [hx, hy] = mother.hands.l;
      // The box function and the drawing function get identical arguments, which is what keeps
      // them in step. At scale 1.35 the box is 167.4 wide and 94.5 high, and it starts 46.4 units
      // left of the hand.
      s.motif(
        'mother and baby',
        babyBox(hx + 40, hy - 10, 1.35),
        baby(hx + 40, hy - 10, 1.35, C.amber),
      );
      return s.done();
    },
    common() {
      const s = band();
      s.add(
        room(BW, BH, '#EDF4FC', 330),
        p.windowPane(2000, 40, 240, 180, C.bluePale),
        p.plant(2330, CF + 10, 1.1),
        p.frame(1000, 40, 120, 95, C.rose),
        p.chair(1580, CF + 4, 1.2, C.coral),
      );
      // The chair at the same x is already drawn, and the desk comes next, so the person ends up
      // between the two.
      s.person('work', {
        x: 1580,
        y: CF,
        h: 355,
        legs: 'sit',
        skin: SKIN[0],
        top: C.blue,
        bottom: C.inkDeep,
        hairStyle: 'ponytail',
        arms: 'hold',
      });
      // The desk is centred at 1650, to the right of the person, but it is wide enough to reach
      // across the knees. Added before the person it would look as if it stood behind.
      s.add(p.desk(1650, CF + 6, 300, 1));
      // The box covers x 1512 to 1658 and y 201 to 289. The laptop is drawn after the desk and
      // gets its height from CF, as the desk does, so both follow the floor line.
      s.motif('work', rect(1512, CF - 203, 146, 88), p.laptop(1585, CF - 118, 0.8));
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = tallBand();
      s.add(
        plainRoom(TALL_BAND, '#FFF5EA', TALL.floor, '#FBF4EC'),
        p.windowPane(420, 40, 220, 140),
        p.frame(1720, 50, 140, 100, C.rose),
        p.crib(1860, TALL.floor + 4, 0.9),
      );
      // The balloon's box ends at y 200, the counter top. It is added before the counter, whose
      // edge strip starts at 186 and so covers the lowest part of the string.
      s.motif('family', rect(700, 50, 60, 150), p.balloon(730, 120, 1, C.amber));
      s.person(
        'family',
        {
          x: 1000,
          y: TALL.seated,
          h: 340,
          legs: 'sit',
          skin: SKIN[4],
          coat: true,
          stethoscope: true,
          hairStyle: 'bun',
          hair: HAIR.brown,
          top: C.amber,
          bottom: C.inkDeep,
          arms: { l: [8, 4], r: [25, -50] },
        },
        { until: TALL.desk },
      );
      // The top of the counter and the `until` of the doctor behind it are the same constant, so
      // the visible part and the declared box change together.
      s.add(
        counter(-40, 1400, TALL.desk, TALL.floor, '#FFFDF9', C.rosePale),
        p.plant(1230, TALL.desk, 0.6, C.rose),
      );
      const father = s.person('family', {
        x: 1535,
        y: TALL.feet,
        h: 290,
        skin: SKIN[2],
        top: C.blue,
        bottom: C.ink,
        hairStyle: 'side',
        arms: { l: [20, -75], r: [20, -75] },
      });
      const [hx, hy] = father.hands.l;
      // The same method as on the cover, with a smaller baby: at scale 0.8 the offsets from the
      // hand shrink to 26 and 6, and the box to 99.2 by 56. The father is added after the counter
      // and so holds the baby in front of it.
      s.motif('family', babyBox(hx + 26, hy - 6, 0.8), baby(hx + 26, hy - 6, 0.8, C.bluePale));
      return finish(s, tallClear(206, 1146), 0.4, tallVeil(206));
    },
  },

  dellmor: {
    cover() {
      const s = cover();
      // The uprights of the glass wall are at 300, 600, 1840 and 2140. The wide gap from 600 to
      // 1840 leaves the middle, where the people and the plane are, without a line behind it.
      s.add(
        p.backdrop(W, H, '#D9EEFF', C.white),
        `<rect x="0" y="40" width="${W}" height="460" fill="${C.bluePale}" opacity="0.55"/><path d="M0 40 H${W} M0 500 H${W}" stroke="${C.white}" stroke-width="14"/><path d="${[300, 600, 1840, 2140].map((x) => `M${x} 40 V500`).join(' ')}" stroke="${C.white}" stroke-width="14"/>`,
        p.cloud(500, 200, 1),
        p.cloud(2000, 330, 0.8),
        p.floorTiles(W, 500, 300, '#F4F6F8'),
        p.plant(2000, 640, 1.4),
        p.plant(480, 640, 1.1, C.blue),
      );
      // Belongs to the same subject as the travellers, although it is high above them: its box
      // runs from y 24 to 204. A page that shows `journey` whole must therefore keep almost the
      // full upper part of the cover.
      s.motif('journey', rect(1060, 24, 310, 180), p.plane(1210, 134, 1.0));
      s.person('journey', {
        x: 1120,
        y: F,
        h: 450,
        kind: 'elder',
        skin: SKIN[1],
        hair: HAIR.silver,
        hairStyle: 'side',
        glasses: true,
        top: C.coral,
        bottom: C.inkDeep,
        arms: { l: [8, 4], r: [30, 45] },
      });
      s.person('journey', {
        x: 1300,
        y: F,
        h: 430,
        kind: 'elder',
        skin: SKIN[1],
        hair: HAIR.grey,
        hairStyle: 'bun',
        dress: { colour: C.teal, long: true, trim: C.amber },
        dupatta: C.amber,
        arms: { l: [30, 45], r: [12, 5] },
      });
      // The suitcases are added after the people and may cover a leg. Both boxes are centred on
      // their case, reach 2 units below the floor line, and mark the outer ends of the group at x
      // 970 and 1540.
      s.motif('journey', rect(970, F - 200, 112, 202), p.suitcase(1026, F, 1.3, C.amber));
      s.motif('journey', rect(1412, F - 230, 128, 232), p.suitcase(1476, F, 1.5, C.blue));
      return s.done();
    },
    common() {
      const s = band();
      // Positions and colours are two lists of six matched by index. A seventh position without a
      // seventh colour would pass undefined and fall back on whatever the flower does without one.
      s.add(
        outdoor(BW, BH, 290, { sun: [2250, 80, 42], clouds: [[800, 60, 0.9]], seed: 101 }),
        `<path d="M1700 440 V350 Q2100 330 2640 345 V440 Z" fill="#D7B899"/>`,
        [1760, 1840, 1920, 2000, 2080, 2160]
          .map((x, i) =>
            p.flower(x, 380, 1.2, [C.rose, C.amber, C.coral, C.rose, C.amber, C.coral][i]),
          )
          .join(''),
        p.bush(2400, CF, 1.1),
      );
      const man = s.person('garden', {
        x: 1518,
        y: CF,
        h: 335,
        kind: 'elder',
        skin: SKIN[3],
        hair: HAIR.silver,
        hairStyle: 'bald',
        top: C.amber,
        bottom: C.text,
        moustache: true,
        arms: { l: [8, 4], r: [24, 30] },
      });
      const [cx, cy] = man.hands.r;
      // The box follows the shape of the can. Its body starts 6 left of the hand and its spout
      // ends 54 to the right, so a width of 62 starting at -8 just holds it. In height the drawing
      // runs from -6 to 28 and the box from -10 to 30.
      s.motif(
        'garden',
        rect(cx - 8, cy - 10, 62, 40),
        `<path d="M${cx + 20} ${cy + 4} l34 -6 l-6 24 z" fill="${C.blue}"/><rect x="${cx - 6}" y="${cy - 6}" width="32" height="34" rx="7" fill="${C.blue}"/>`,
      );
      s.person('garden', {
        x: 1597,
        y: CF,
        h: 305,
        kind: 'elder',
        skin: SKIN[3],
        hair: HAIR.silver,
        hairStyle: 'bun',
        dress: { colour: C.rose, long: true },
        arms: { l: [8, 4], r: [8, 4] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      // The board ends at y 210, above the headline zone that starts at 263, though it hangs in
      // the same columns. The bench is shorter than in the garden scene (0.65), since one person
      // sits on it.
      s.add(
        room(BW, BH, '#EAF3FB', 330),
        board(
          1000,
          30,
          160,
          180,
          `${p.heart(1080, 100, 0.5, C.coral)}<path d="M1030 160 H1130 M1030 185 H1100" stroke="${C.bluePale}" stroke-width="10" stroke-linecap="round"/>`,
        ),
        p.plant(1900, KF + 10, 1.1),
        p.windowPane(2150, 40, 240, 170),
        p.bench(1470, KF + 4, 0.65, C.teal),
      );
      s.person('visit', {
        x: 1455,
        y: KF - 4,
        h: 325,
        legs: 'sit',
        kind: 'elder',
        skin: SKIN[0],
        hair: HAIR.silver,
        hairStyle: 'bun',
        dress: { colour: C.coral },
        glasses: true,
      });
      const doctor = s.person('visit', {
        x: 1605,
        y: KF,
        h: 385,
        skin: SKIN[2],
        coat: true,
        stethoscope: true,
        top: C.teal,
        bottom: C.inkDeep,
        hairStyle: 'short',
        glasses: true,
        arms: { l: [25, -60], r: [8, 4] },
      });
      const [dx, dy] = doctor.hands.l;
      // A smaller sheet than on the other cover that has one: scale 0.65 instead of 0.75, with a
      // box of 72 by 92, again centred on the hand that holds it.
      s.motif('visit', rect(dx - 36, dy - 46, 72, 92), p.docSheet(dx, dy, 0.65));
      return finish(s, keyShort(1310));
    },
  },

  brisquel: {
    cover() {
      const s = cover();
      // Two rows of buildings with different seeds stand one behind the other, the paler one
      // first. The plain ground from y 580 is added after them and hides their lower edges.
      s.add(
        p.backdrop(W, H, '#DCEBFA', C.white),
        p.sun(420, 150, 62, C.amber),
        p.skyline(W, 560, C.bluePale, 43),
        p.skyline(W, 580, C.blueMid, 47, C.sky),
        `<rect x="0" y="580" width="${W}" height="220" fill="${C.surface}"/>`,
        p.tree(1760, 600, 1.4),
        p.tree(650, 600, 1.2, 'round', C.greenDark),
        p.blob(1220, 370, 320, 260, C.white, 45, 0.75),
      );
      s.person('partners', {
        x: 1130,
        y: F,
        h: 480,
        skin: SKIN[1],
        top: C.bluePale,
        bottom: C.inkDeep,
        tie: C.ink,
        hairStyle: 'side',
        arms: { l: [8, 4], r: [30, 45] },
      });
      const woman = s.person('partners', {
        x: 1310,
        y: F,
        h: 455,
        skin: SKIN[0],
        top: C.coral,
        bottom: C.text,
        hairStyle: 'bun',
        arms: { l: [30, 45], r: [8, 4] },
      });
      const [bx, by] = woman.hands.r;
      // The case takes its place from the woman's right hand, on the outer side of the pair, so it
      // doesn't cover the partner. The offsets in the drawing are relative to that hand.
      s.motif(
        'partners',
        rect(bx - 34, by - 56, 68, 64),
        p.at(
          bx,
          by + 6,
          1,
          `<rect x="-30" y="-40" width="60" height="46" rx="8" fill="${C.ink}"/><path d="M-14 -40 V-50 H14 V-40" stroke="${C.ink}" stroke-width="6" fill="none"/>`,
        ),
      );
      // The two badges belong to one subject and stand on either side of the couple, with boxes
      // from x 1404 to 1536 and from 930 to 1026. Both stay between 900 and 1540, the range in
      // which covers keep their subjects.
      s.motif(
        'plans',
        rect(1404, 88, 132, 172),
        p.shieldBadge(1470, 175, 0.9, C.amberDeep, 'check'),
      );
      s.motif('plans', rect(930, 130, 96, 126), p.shieldBadge(978, 192, 0.66, C.greyMid, 'check'));
      return s.done();
    },
    common() {
      const s = band();
      // The sand is a wavy path that begins near y 300, where the band of water ends, and it is
      // painted over the water so that the shoreline isn't straight. The trees and the suitcase
      // then stand on it.
      s.add(
        p.backdrop(BW, BH, '#CDEBFF', '#FFF6E5'),
        p.sun(1250, 90, 44),
        `<rect x="0" y="230" width="${BW}" height="70" fill="${C.blueMid}" opacity="0.35"/><path d="M0 230 H${BW}" stroke="${C.blueMid}" stroke-width="4" opacity="0.6"/><path d="M0 300 Q600 285 1300 298 T${BW} 292 V${BH} H0 Z" fill="#F6E3C0"/>`,
        p.tree(2000, 330, 1.3, 'palm', C.green),
        p.tree(100, 300, 1.1, 'palm', C.greenDark),
        p.plane(700, 90, 0.45),
        p.suitcase(1780, CF + 6, 1, C.coral),
      );
      s.person('travel', {
        x: 1528,
        y: CF,
        h: 335,
        skin: SKIN[2],
        top: C.amber,
        bottom: C.blue,
        sleeves: 'short',
        hairStyle: 'short',
        arms: { l: [8, 4], r: [140, 160] },
      });
      s.person('travel', {
        x: 1614,
        y: CF,
        h: 320,
        skin: SKIN[1],
        dress: { colour: C.teal, hem: 0.5 },
        sleeves: 'short',
        hairStyle: 'long',
        arms: { l: [10, 4], r: [10, 4] },
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = tallBand();
      // Builds its own wall and floor instead of using plainRoom, because the wall is a gradient
      // and plainRoom takes a single colour. The floor and the white strip repeat the same
      // measures: 10 units above the floor line, 12 high.
      s.add(
        p.backdrop(TALL_BAND.width, TALL_BAND.height, C.skyLight, C.sky),
        `<rect y="${TALL.floor}" width="${TALL_BAND.width}" height="${TALL_BAND.height - TALL.floor}" fill="#EDF4FB"/><rect y="${TALL.floor - 10}" width="${TALL_BAND.width}" height="12" fill="#fff" opacity="0.8"/>`,
        p.sparkles([
          [1040, 40, 1.1],
          [1330, 60, 0.9],
          [1800, 70, 1],
          [300, 60, 0.8],
        ]),
        board(
          420,
          40,
          170,
          120,
          `<path d="M450 80 H560 M450 105 H540 M450 130 H510" stroke="${C.bluePale}" stroke-width="10" stroke-linecap="round"/>`,
        ),
        p.windowPane(1720, 40, 220, 150),
        p.plant(1860, TALL.floor + 4, 1),
      );
      s.person(
        'partners',
        {
          x: 820,
          y: TALL.seated,
          h: 340,
          legs: 'sit',
          skin: SKIN[1],
          top: C.coral,
          bottom: C.text,
          hairStyle: 'bun',
          arms: { l: [8, 4], r: [20, -60] },
        },
        { until: TALL.desk },
      );
      s.add(
        counter(-40, 1400, TALL.desk, TALL.floor, '#F5F9FD', C.bluePale),
        p.laptop(640, TALL.desk - 2, 0.7),
      );
      // Both badge boxes end at y 202, two units below the counter top and still 4 above the
      // headline. The badges are added after the counter so that its edge strip doesn't cut into
      // them.
      s.motif('plans', rect(1028, 88, 100, 114), p.shieldBadge(1078, 144, 0.6, C.greyMid, 'check'));
      s.motif(
        'plans',
        rect(1150, 54, 132, 148),
        p.shieldBadge(1216, 126, 0.8, C.amberDeep, 'check'),
      );
      s.person('partners', {
        x: 1535,
        y: TALL.feet,
        h: 290,
        skin: SKIN[3],
        top: C.blue,
        bottom: C.inkDeep,
        hairStyle: 'short',
        tie: C.ink,
        arms: { l: [60, 100], r: [8, 4] },
      });
      // The zone's upper block ends at x 1162, yet the lower one goes on to 1535. Anything added
      // below y 350 has to stay out of that wider part.
      return finish(s, tallClear(206, 1162), 0.4, tallVeil(206));
    },
  },

  idrasse: {
    cover() {
      const s = cover();
      s.add(
        outdoor(W, H, 560, {
          skyTop: '#FCE4EC',
          skyBottom: '#FFF7FA',
          near: '#E6F2DA',
          far: C.rosePale,
          sun: [1900, 160, 64],
          seed: 111,
        }),
        p.tree(640, 590, 1.9, 'round', C.green),
        p.tree(2250, 585, 1.5, 'round', C.greenDark),
        p.blob(1220, 380, 330, 260, C.white, 51, 0.65),
        p.flower(1700, 650, 1.7),
        p.flower(1770, 660, 1.3, C.coral),
        p.flower(2050, 650, 1.5, C.amber),
      );
      // Three people at 1000, 1190 and 1370, nearly evenly spaced, so that their arms can meet. A
      // change to one position or height moves that figure's hands away from its neighbour's.
      s.person('women', {
        x: 1000,
        y: F,
        h: 430,
        kind: 'elder',
        skin: SKIN[2],
        hair: HAIR.silver,
        hairStyle: 'bun',
        dress: { colour: C.amber, long: true, trim: C.coral },
        dupatta: C.coral,
        glasses: true,
        arms: { l: [8, 4], r: [30, 40] },
      });
      s.person('women', {
        x: 1190,
        y: F,
        h: 465,
        skin: SKIN[1],
        dress: { colour: C.rose, hem: 0.6 },
        hairStyle: 'long',
        arms: { l: [30, 40], r: [30, 40] },
      });
      s.person('women', {
        x: 1370,
        y: F,
        h: 430,
        skin: SKIN[0],
        top: C.teal,
        bottom: C.ink,
        hairStyle: 'ponytail',
        hair: HAIR.brown,
        arms: { l: [30, 40], r: [8, 4] },
      });
      // Ends at x 1536 and y 210, to the right of and above the third woman, and still within the
      // column for covers.
      s.motif('ribbon', rect(1440, 60, 96, 150), p.ribbon(1488, 135, 1.0));
      return s.done();
    },
    common() {
      const s = band();
      // The window over the headline's side is just 110 high and ends at y 140, above 154, where
      // the tallest block of the common zone starts. A taller window there would lie behind the
      // text.
      s.add(
        room(BW, BH, '#FDF0F4', 330),
        p.windowPane(1000, 30, 200, 110),
        p.plant(2000, CF + 10, 1.2),
        p.plant(80, CF + 10, 0.8, C.teal),
        p.windowPane(2200, 50, 240, 180),
        p.yogaMat(1582, CF + 4, 190, C.rosePale),
      );
      s.person('yoga', {
        x: 1582,
        y: CF,
        h: 320,
        skin: SKIN[2],
        top: C.teal,
        bottom: C.inkDeep,
        sleeves: 'short',
        hairStyle: 'bun',
        arms: 'armsUp',
        legs: 'wide',
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      // The ribbon on the board is scenery: board and drawing go in through add, so no box is
      // declared and pages may crop it. On the cover the ribbon is a subject of its own.
      s.add(
        room(BW, BH, C.sky, 330),
        board(1000, 30, 150, 190, p.ribbon(1075, 125, 0.85)),
        p.desk(1950, KF + 6, 380, 1),
        p.docSheet(1900, KF - 150, 0.6, C.rose),
        p.plant(2400, KF + 10, 1),
        p.chair(1470, KF + 4, 1.3, C.rose),
      );
      // The heart hangs at x 1254 to 1326, partly above the headline's columns, but ends at y 90,
      // far over the zone. As a motif of `care` it must stay in view along with the two people.
      s.motif('care', rect(1254, 28, 72, 62), p.heart(1290, 66, 0.5, C.rose));
      s.person('care', {
        x: 1470,
        y: KF,
        h: 335,
        legs: 'sit',
        skin: SKIN[1],
        dress: { colour: C.amber },
        hairStyle: 'long',
        arms: { l: [8, 4], r: [20, -60] },
      });
      s.person('care', {
        x: 1612,
        y: KF,
        h: 365,
        skin: SKIN[3],
        coat: true,
        stethoscope: true,
        hairStyle: 'bun',
        top: C.rose,
        bottom: C.ink,
        arms: { l: [30, -55], r: [8, 4] },
      });
      return finish(s, keyShort(1315));
    },
  },

  pellwyn: {
    cover() {
      const s = cover();
      // The town is drawn over the hills and ground that outdoor has already painted, so a ridge
      // and the ground are painted again to cover its foot. The second ground repeats the first
      // one's height and default colour; if either changes, both must.
      s.add(
        outdoor(W, H, 560, { sun: [420, 150, 66], clouds: [[1900, 120, 1.1]], seed: 121 }),
        p.skyline(W, 520, '#D6E7F7', 53),
        p.hills(W, H, 540, C.greenPale, 55, 20),
        p.ground(W, H, 560, '#DCEFD2'),
        p.tree(1800, 580, 1.6),
        p.tree(2250, 585, 1.3, 'pine', C.greenDark),
        p.bicycle(650, 640, 1.4, C.teal),
        p.blob(1220, 380, 320, 250, C.white, 57, 0.6),
      );
      s.person('family', {
        x: 1060,
        y: F,
        h: 480,
        skin: SKIN[2],
        top: C.amber,
        bottom: C.blue,
        sleeves: 'short',
        hairStyle: 'spiky',
        arms: { l: [8, 4], r: [35, 50] },
      });
      s.person('family', {
        x: 1250,
        y: F,
        h: 455,
        skin: SKIN[1],
        top: C.coral,
        bottom: C.inkDeep,
        sleeves: 'short',
        hairStyle: 'ponytail',
        arms: { l: [35, 50], r: [20, -70] },
      });
      // The child stands on the side of the second adult, 130 units away, with the left arm raised
      // towards that adult's hand.
      s.person('family', {
        x: 1380,
        y: F,
        h: 230,
        kind: 'child',
        skin: SKIN[1],
        top: C.blue,
        bottom: C.ink,
        sleeves: 'short',
        hairStyle: 'curly',
        arms: { l: [150, 170], r: [10, 4] },
      });
      s.motif('shield', rect(1424, 96, 110, 148), p.shieldBadge(1480, 170, 0.76, C.ink, 'check'));
      return s.done();
    },
    common() {
      const s = band();
      s.add(
        p.backdrop(BW, BH, C.sky, C.white),
        p.sun(2200, 80, 42),
        p.mountains(BW, 320, C.bluePale, '#9CCBF3'),
        p.hills(BW, BH, 320, C.greenPale, 61, 30),
        p.tree(1850, 340, 0.9, 'pine', C.greenDark),
        p.tree(2350, 340, 0.8, 'pine', C.green),
      );
      const hiker = s.person('hike', {
        x: 1537,
        y: CF,
        h: 345,
        skin: SKIN[0],
        top: C.coral,
        bottom: C.text,
        hairStyle: 'short',
        legs: 'walk',
        arms: { l: [18, 12], r: [40, 70] },
      });
      // The pack's height follows the hiker's shoulder through shY, but its x values are fixed
      // numbers. If the hiker moves from 1537, the 1469 here and the 1471 in the drawing must move
      // by the same amount. The box is 2 units larger than the pack on each side.
      s.motif(
        'hike',
        rect(1469, hiker.shY - 6, 44, 84),
        `<rect x="1471" y="${hiker.shY - 4}" width="40" height="80" rx="12" fill="${C.amberDeep}"/>`,
      );
      s.person('hike', {
        x: 1628,
        y: CF,
        h: 320,
        skin: SKIN[2],
        top: C.teal,
        bottom: C.ink,
        hairStyle: 'ponytail',
        legs: 'walk',
        arms: 'walk',
      });
      return finish(s, COMMON_CLEAR);
    },
    keyFeatures() {
      const s = band();
      s.add(
        outdoor(BW, BH, 300, {
          sun: [900, 80, 44],
          clouds: [[2000, 70, 0.8]],
          seed: 131,
          near: '#D7EFD0',
        }),
        `<path d="M1400 440 Q1800 330 2640 350 V440 Z" fill="${C.coralPale}"/>`,
        p.tree(2100, 320, 1.2, 'round', C.green),
        p.tree(2450, 325, 1.0, 'round', C.greenDark),
      );
      // Both runners have bent arms that mirror each other in value, left for right, and they
      // stand 122 units apart so that the swinging elbows don't collide.
      s.person('fit', {
        x: 1478,
        y: KF,
        h: 350,
        skin: SKIN[2],
        top: C.blue,
        bottom: C.inkDeep,
        sleeves: 'short',
        hairStyle: 'spiky',
        legs: 'walk',
        arms: { l: [25, -160], r: [10, -140] },
      });
      s.person('fit', {
        x: 1600,
        y: KF,
        h: 330,
        skin: SKIN[0],
        top: C.rose,
        bottom: C.text,
        sleeves: 'short',
        hairStyle: 'ponytail',
        legs: 'walk',
        arms: { l: [10, -140], r: [25, -160] },
      });
      // Small and high up, from y 12 to 62, between the right-hand runner and the upper edge of
      // the picture. It shares the runners' subject name, so the subject now reaches almost to the
      // top of the band.
      s.motif('fit', rect(1600, 12, 58, 50), p.heart(1630, 42, 0.4, C.coral));
      return finish(s, keyShort(1310));
    },
  },
};
