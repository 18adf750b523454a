// The product pictures: for each plan key a title cover (portrait), a common-features band and
// a key-features band (landscape). The title page lays its banner over the lower left of the
// cover and the feature pages write headlines over the lower left of the bands, so subjects sit
// high on covers and to the right on bands.
import { C, HAIR, SKIN } from './palette.mjs';
import { person } from './people.mjs';
import * as p from './props.mjs';

export const COVER = { width: 1080, height: 1200 };
export const BAND = { width: 1200, height: 700 };

const P = (x, y, h, o = {}) => person({ x, y, h, skin: SKIN[0], ...o }).svg;

/** Someone lying in a hospital bed (bed drawn by the caller first). */
function patient(x, y, s, o = {}) {
  const skin = o.skin ?? SKIN[1];
  const hair = o.hair ?? HAIR.black;
  const hx = x - 95 * s;
  const hy = y - 120 * s;
  return `${p.pillow(x, y, s)}<circle cx="${hx}" cy="${hy}" r="${30 * s}" fill="${skin}"/><path d="M${hx - 31 * s} ${hy + 4 * s} Q${hx - 34 * s} ${hy - 36 * s} ${hx} ${hy - 33 * s} Q${hx + 34 * s} ${hy - 36 * s} ${hx + 31 * s} ${hy + 4 * s} Q${hx + 10 * s} ${hy - 16 * s} ${hx - 31 * s} ${hy + 4 * s} Z" fill="${hair}"/><circle cx="${hx - 10 * s}" cy="${hy + 2 * s}" r="${2.6 * s}" fill="${C.text}"/><circle cx="${hx + 10 * s}" cy="${hy + 2 * s}" r="${2.6 * s}" fill="${C.text}"/><path d="M${hx - 7 * s} ${hy + 14 * s} Q${hx} ${hy + 19 * s} ${hx + 7 * s} ${hy + 14 * s}" stroke="${C.text}" stroke-width="${2.2 * s}" fill="none" stroke-linecap="round"/>${p.blanket(x, y, s, o.blanket ?? C.bluePale)}<path d="M${x - 58 * s} ${y - 96 * s} Q${x - 10 * s} ${y - 116 * s} ${x + 30 * s} ${y - 100 * s}" stroke="${o.top ?? C.teal}" stroke-width="${16 * s}" fill="none" stroke-linecap="round"/><circle cx="${x + 34 * s}" cy="${y - 100 * s}" r="${9 * s}" fill="${skin}"/>`;
}

/** A baby wrapped in a blanket, held at (x, y). */
const baby = (x, y, s, wrap = C.amber) =>
  p.at(
    x,
    y,
    s,
    `<ellipse cx="0" cy="0" rx="58" ry="30" fill="${wrap}"/><circle cx="-38" cy="-8" r="24" fill="${SKIN[4]}"/><path d="M-60 -10 Q-58 -36 -36 -33 Q-20 -32 -16 -18 Q-40 -26 -60 -10Z" fill="${wrap}"/><circle cx="-45" cy="-4" r="2.6" fill="${C.text}"/><circle cx="-32" cy="-4" r="2.6" fill="${C.text}"/><path d="M-42 5 Q-38 8 -34 5" stroke="${C.text}" stroke-width="2" fill="none"/>`,
  );

const room = (w, h, wall, floorY, floor = C.surface) =>
  `<rect width="${w}" height="${h}" fill="${wall}"/>${p.floorTiles(w, floorY, h - floorY, floor)}<rect x="0" y="${floorY - 14}" width="${w}" height="14" fill="#fff" opacity="0.7"/>`;

const outdoor = (w, h, groundY, o = {}) =>
  `${p.backdrop(w, h, o.skyTop ?? C.sky, o.skyBottom ?? C.white)}${o.sun ? p.sun(...o.sun) : ''}${(o.clouds ?? []).map((c) => p.cloud(...c)).join('')}${p.hills(w, h, groundY - 90, o.far ?? C.bluePale, o.seed ?? 3, 50)}${p.hills(w, h, groundY - 30, o.near ?? C.greenPale, (o.seed ?? 3) + 1, 35)}${p.ground(w, h, groundY, o.ground ?? '#DCEFD2')}`;

const W = COVER.width;
const H = COVER.height;
const BW = BAND.width;
const BH = BAND.height;

export const products = {
  fenlock: {
    cover: () =>
      `${p.backdrop(W, H, C.sky, C.white)}
      ${p.sun(880, 180, 70)}
      ${p.cloud(220, 170, 1.3)}
      ${p.cloud(640, 110, 0.9)}
      ${p.skyline(W, 840, C.bluePale, 11)}
      ${p.road(W, 840, 360, '#CFD8DC')}
      ${p.car(180, 930, 1.1, C.amber)}
      ${p.blob(700, 560, 330, 330, C.white, 5, 0.7)}
      ${p.scooter(400, 1060, 1.9, C.coral)}
      ${P(790, 1080, 620, { skin: SKIN[2], top: C.blue, bottom: C.inkDeep, helmet: C.amberDeep, arms: 'wave', hairStyle: 'short' })}
      ${p.shieldBadge(900, 300, 0.9, C.ink, 'check')}`,
    common: () =>
      `${room(BW, BH, C.sky, 560)}
      ${p.windowPane(120, 90, 260, 200)}
      ${p.frame(900, 70, 140, 110)}
      ${p.plant(110, 600, 1.1)}
      ${p.bed(780, 600, 1.25, C.white)}
      ${P(780, 600, 420, { skin: SKIN[3], legs: 'sit', top: C.amber, bottom: C.ink, sling: true, hairStyle: 'short', arms: { l: [10, -70], r: [10, 6] } })}
      ${P(1010, 640, 460, { skin: SKIN[4], coat: true, stethoscope: true, hairStyle: 'bun', hair: HAIR.brown, top: C.bluePale, arms: { l: [40, 60], r: [10, 4] } })}
      ${p.at(560, 640, 1, `<rect x="-60" y="-70" width="120" height="70" rx="10" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/><rect x="-22" y="-88" width="44" height="22" rx="8" fill="none" stroke="${C.greyDark}" stroke-width="6"/><path d="M0 -52 V-18 M-17 -35 H17" stroke="${C.coral}" stroke-width="10" stroke-linecap="round"/>`)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${outdoor(BW, BH, 560, {
        sun: [1080, 110, 50],
        clouds: [
          [300, 120, 1],
          [820, 90, 0.8],
        ],
        seed: 21,
      })}
      ${p.tree(560, 580, 1.6)}
      ${p.tree(1150, 590, 1.3, 'round', C.greenDark)}
      ${p.bench(420, 610, 1)}
      ${P(760, 650, 440, { skin: SKIN[1], top: C.blue, bottom: C.text, sling: true, cane: true, arms: { l: [10, -70], r: [14, 4] }, hairStyle: 'side' })}
      ${P(900, 650, 410, { skin: SKIN[2], dress: { colour: C.coral, hem: 0.55 }, hairStyle: 'long', arms: { l: [40, 62], r: [10, 4] } })}
      ${p.bush(1040, 660, 1.2)}
      ${p.headlineFade(BW, BH)}`,
  },

  varnette: {
    cover: () =>
      `${outdoor(W, H, 900, {
        sun: [170, 200, 80],
        clouds: [
          [760, 160, 1.2],
          [420, 250, 0.8],
        ],
        seed: 4,
      })}
      ${p.house(760, 900, 2.1, C.white, C.coral)}
      ${p.tree(180, 920, 2, 'round', C.green)}
      ${p.blob(560, 700, 420, 300, C.white, 9, 0.5)}
      ${P(420, 1080, 600, { skin: SKIN[2], top: C.blue, bottom: C.inkDeep, arms: { l: [8, 4], r: [30, 40] }, hairStyle: 'side' })}
      ${P(620, 1080, 560, { skin: SKIN[1], dress: { colour: C.rose, hem: 0.6 }, hairStyle: 'long', arms: { l: [30, 40], r: [30, 40] } })}
      ${P(530, 1080, 320, { kind: 'child', skin: SKIN[2], top: C.amber, bottom: C.blueDark, sleeves: 'short', hairStyle: 'spiky', arms: 'wave' })}
      ${P(760, 1080, 300, { kind: 'child', skin: SKIN[1], dress: { colour: C.teal, hem: 0.5 }, hairStyle: 'ponytail', sleeves: 'short', arms: { l: [30, 40], r: [8, 4] } })}
      ${p.dog(900, 1080, 1.3)}
      ${p.shieldBadge(900, 330, 0.85, C.ink, 'heart')}`,
    common: () =>
      `${outdoor(BW, BH, 470, {
        sun: [1100, 100, 45],
        clouds: [
          [420, 110, 1],
          [860, 70, 0.7],
        ],
        seed: 31,
      })}
      ${p.tree(1120, 500, 1.6)}
      ${p.tree(420, 490, 1.1, 'pine', C.greenDark)}<path d="M560 600 L1080 600 L1010 520 L630 520 Z" fill="${C.coral}" opacity="0.9"/><path d="M600 560 H1045 M660 520 L610 600 M780 520 L765 600 M900 520 L915 600" stroke="#fff" stroke-width="6" opacity="0.6"/>
      ${P(720, 600, 400, { skin: SKIN[2], legs: 'sit', top: C.blue, bottom: C.ink, hairStyle: 'short', arms: { l: [25, 45], r: [20, -60] } })}
      ${P(880, 600, 380, { skin: SKIN[4], legs: 'sit', dress: { colour: C.amber, hem: 0.5 }, hairStyle: 'bun', arms: { l: [20, -60], r: [25, 45] } })}
      ${P(1040, 640, 260, { kind: 'child', skin: SKIN[2], top: C.teal, bottom: C.inkDeep, sleeves: 'short', hairStyle: 'spiky', arms: 'wave' })}
      ${p.balloon(1075, 370, 1.3, C.rose)}
      ${p.ball(600, 650, 28, C.blue)}
      ${p.fruitBowl(800, 650, 0.6)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, '#E8F1FB', 540)}
      ${p.windowPane(600, 70, 220, 200)}
      ${p.frame(900, 90, 170, 120)}
      ${p.lamp(1130, 560, 1.4)}
      ${p.plant(470, 580, 1.2, C.blue)}
      ${p.rug(830, 620, 330, 40)}
      ${p.sofa(830, 590, 380, 1, C.ink)}
      ${P(720, 590, 400, { skin: SKIN[1], legs: 'sit', top: C.amber, bottom: C.text, hairStyle: 'side', glasses: true, arms: { l: [10, 4], r: [25, -40] } })}
      ${P(940, 590, 380, { skin: SKIN[2], legs: 'sit', dress: { colour: C.teal, hem: 0.5 }, hairStyle: 'long', arms: { l: [25, -40], r: [10, 4] } })}
      ${P(830, 600, 240, { kind: 'child', legs: 'sit', skin: SKIN[1], top: C.coral, bottom: C.blueDark, hairStyle: 'curly', sleeves: 'short', arms: 'hold' })}
      ${p.sofaFront(830, 590, 380, 1, C.ink)}
      ${p.headlineFade(BW, BH)}`,
  },

  zembra: {
    cover: () =>
      `${room(W, H, C.sky, 880)}
      ${p.blob(540, 520, 460, 380, C.white, 13, 0.8)}<rect x="150" y="220" width="380" height="300" rx="16" fill="${C.white}" stroke="${C.bluePale}" stroke-width="8"/>
      ${p.ecgHeart(340, 380, 1.5)}<path d="M190 480 H490" stroke="${C.bluePale}" stroke-width="10" stroke-linecap="round"/>
      ${p.plant(950, 930, 1.6)}
      ${P(700, 1080, 640, { skin: SKIN[0], coat: true, stethoscope: true, hairStyle: 'side', hair: HAIR.brown, top: C.blue, bottom: C.inkDeep, glasses: true, arms: { l: [115, 128], r: [12, -70] } })}
      ${p.docSheet(758, 730, 0.9, C.coral)}
      ${P(380, 1080, 560, { skin: SKIN[2], dress: { colour: C.amber, hem: 0.55 }, hairStyle: 'long', arms: { l: [8, 4], r: [25, -50] } })}
      ${p.sparkles([
        [200, 160, 1.2],
        [560, 180, 0.8],
      ])}`,
    common: () =>
      `${room(BW, BH, '#E3EEF9', 560)}
      ${p.windowPane(140, 80, 240, 190)}
      ${p.monitor(1110, 600, 1.2)}
      ${p.ivStand(560, 600, 1.1)}
      ${p.bed(800, 600, 1.3, C.white)}
      ${patient(800, 600, 1.3, { skin: SKIN[3], blanket: C.bluePale, top: C.teal })}
      ${P(1000, 640, 440, { skin: SKIN[1], hairStyle: 'long', dress: { colour: C.rose, hem: 0.55 }, arms: { l: [35, 55], r: [8, 4] } })}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${outdoor(BW, BH, 570, {
        sun: [640, 130, 50],
        clouds: [
          [980, 100, 0.9],
          [280, 80, 0.7],
        ],
        seed: 41,
        near: C.tealPale,
      })}
      ${p.ecgHeart(1050, 280, 1.6)}
      ${p.coins(650, 620, 1.2, 5)}
      ${p.coins(560, 640, 1, 3)}
      ${P(850, 650, 450, { skin: SKIN[2], top: C.coral, bottom: C.inkDeep, sleeves: 'short', hairStyle: 'short', beard: true, arms: { l: [8, 4], r: [140, 170] }, legs: 'walk' })}
      ${p.tree(1150, 620, 1.2, 'round', C.greenDark)}
      ${p.headlineFade(BW, BH)}`,
  },

  ruskell: {
    cover: () =>
      `${room(W, H, '#E9F4FF', 860)}
      ${p.windowPane(620, 150, 320, 260)}<rect x="90" y="200" width="300" height="40" rx="8" fill="${C.white}"/><rect x="110" y="160" width="60" height="40" rx="6" fill="${C.amber}"/><rect x="190" y="140" width="40" height="60" rx="6" fill="${C.teal}"/><rect x="250" y="170" width="70" height="30" rx="6" fill="${C.coral}"/>
      ${p.blob(540, 700, 430, 260, C.white, 17, 0.8)}
      ${P(380, 1000, 600, { skin: SKIN[2], legs: 'sit', top: C.blue, bottom: C.inkDeep, hairStyle: 'side', hair: HAIR.grey, moustache: true, arms: { l: [8, 4], r: [20, -60] } })}
      ${P(720, 1040, 580, { skin: SKIN[1], dress: { colour: C.coral, hem: 0.55 }, hairStyle: 'bun', arms: { l: [20, -70], r: [8, 4] } })}
      ${p.table(540, 1090, 760, 300, C.wood)}
      ${p.glucometer(450, 740, 1.2)}
      ${p.fruitBowl(660, 770, 1.3)}<rect x="820" y="700" width="40" height="90" rx="10" fill="${C.bluePale}"/>`,
    common: () =>
      `${outdoor(BW, BH, 540, { sun: [960, 110, 50], clouds: [[400, 110, 1]], seed: 51 })}
      ${p.tree(640, 560, 1.4, 'round', C.green)}
      ${p.tree(1140, 570, 1.7, 'round', C.greenDark)}<path d="M400 700 Q700 560 1200 560 V700 Z" fill="#EDE3D5"/>
      ${P(800, 650, 440, { skin: SKIN[0], top: C.teal, bottom: C.text, hairStyle: 'short', hair: HAIR.grey, legs: 'walk', arms: 'walk' })}
      ${P(950, 650, 410, { skin: SKIN[1], top: C.amber, bottom: C.ink, hairStyle: 'ponytail', legs: 'walk', arms: { l: [-6, -12], r: [18, 12] } })}
      ${p.bush(1060, 680, 1)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, C.sky, 560)}<rect x="540" y="90" width="260" height="190" rx="12" fill="${C.white}"/><path d="M570 240 L620 200 L670 220 L720 150 L770 170" stroke="${C.blue}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M570 120 H680" stroke="${C.bluePale}" stroke-width="12" stroke-linecap="round"/>
      ${p.desk(900, 640, 420, 1)}
      ${P(1080, 640, 450, { skin: SKIN[3], coat: true, stethoscope: true, hairStyle: 'short', top: C.teal, arms: { l: [30, -40], r: [10, 4] }, bottom: C.inkDeep })}
      ${P(760, 640, 400, { skin: SKIN[1], legs: 'sit', top: C.rose, bottom: C.ink, hairStyle: 'long', arms: { l: [10, 4], r: [20, -60] } })}
      ${p.glucometer(900, 470, 0.8)}
      ${p.fruitBowl(990, 500, 0.7)}
      ${p.plant(470, 600, 1)}
      ${p.headlineFade(BW, BH)}`,
  },

  quorvel: {
    cover: () =>
      `${outdoor(W, H, 880, {
        sun: [900, 190, 70],
        clouds: [
          [230, 170, 1.2],
          [650, 240, 0.8],
        ],
        seed: 61,
      })}
      ${p.house(540, 880, 2.6, '#FFF3E0', C.ink)}
      ${p.tree(110, 900, 1.8)}
      ${p.tree(980, 900, 1.6, 'pine', C.greenDark)}
      ${P(200, 1090, 520, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bald', glasses: true, moustache: true, top: C.teal, bottom: C.greyDark, cane: true })}
      ${P(330, 1090, 500, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.amber, long: true, trim: C.coral } })}
      ${P(500, 1090, 580, { skin: SKIN[1], top: C.blue, bottom: C.inkDeep, hairStyle: 'side', arms: { l: [8, 4], r: [35, 50] } })}
      ${P(660, 1090, 550, { skin: SKIN[0], dress: { colour: C.coral, hem: 0.6 }, hairStyle: 'long', arms: { l: [35, 50], r: [8, 4] } })}
      ${P(800, 1090, 330, { kind: 'child', skin: SKIN[1], top: C.amber, bottom: C.blueDark, sleeves: 'short', hairStyle: 'spiky', arms: 'wave' })}
      ${P(920, 1090, 290, { kind: 'child', skin: SKIN[1], dress: { colour: C.rose, hem: 0.5 }, hairStyle: 'ponytail', sleeves: 'short', arms: 'stand' })}
      ${P(580, 1090, 250, { kind: 'child', skin: SKIN[0], top: C.green, bottom: C.ink, sleeves: 'short', hairStyle: 'curly', arms: 'armsUp' })}`,
    common: () =>
      `${room(BW, BH, '#FFF6EA', 560)}
      ${p.frame(560, 70, 150, 110, C.coral)}
      ${p.frame(760, 60, 120, 140, C.blue)}
      ${p.lamp(1140, 560, 1.3)}
      ${P(560, 700, 400, { legs: 'sit', skin: SKIN[2], kind: 'elder', hair: HAIR.silver, hairStyle: 'bald', top: C.teal, moustache: true, arms: 'hold' })}
      ${P(680, 700, 380, { legs: 'sit', skin: SKIN[2], kind: 'elder', hair: HAIR.grey, hairStyle: 'bun', dress: { colour: C.amber }, arms: 'hold' })}
      ${P(800, 700, 420, { legs: 'sit', skin: SKIN[1], top: C.blue, hairStyle: 'side', arms: 'hold' })}
      ${P(920, 700, 400, { legs: 'sit', skin: SKIN[0], dress: { colour: C.rose }, hairStyle: 'long', arms: 'hold' })}
      ${P(1040, 700, 270, { legs: 'sit', kind: 'child', skin: SKIN[1], top: C.coral, sleeves: 'short', hairStyle: 'spiky', arms: 'armsUp' })}
      ${p.at(800, 0, 1, `<rect x="-330" y="560" width="660" height="20" rx="8" fill="${C.woodDark}"/><rect x="-330" y="545" width="660" height="22" rx="8" fill="${C.white}"/><rect x="-300" y="580" width="600" height="140" fill="${C.wood}"/>`)}
      ${p.fruitBowl(700, 545, 0.7)}<ellipse cx="890" cy="540" rx="55" ry="14" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/><circle cx="880" cy="532" r="14" fill="${C.amberDeep}"/><circle cx="905" cy="534" r="12" fill="${C.green}"/><rect x="560" y="505" width="24" height="40" rx="6" fill="${C.bluePale}"/><rect x="1000" y="505" width="24" height="40" rx="6" fill="${C.bluePale}"/>
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${outdoor(BW, BH, 550, { sun: [600, 110, 45], clouds: [[900, 90, 0.9]], seed: 71 })}
      ${p.tree(1130, 580, 1.6)}
      ${p.bench(760, 620, 1.2)}
      ${P(700, 620, 420, { legs: 'sit', kind: 'elder', skin: SKIN[3], hair: HAIR.silver, hairStyle: 'bald', glasses: true, top: C.blue, bottom: C.greyDark, arms: { l: [8, 4], r: [30, -40] } })}
      ${P(830, 620, 400, { legs: 'sit', kind: 'elder', skin: SKIN[3], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.teal }, dupatta: C.amber, arms: { l: [30, -40], r: [8, 4] } })}
      ${P(990, 660, 250, { kind: 'child', skin: SKIN[2], top: C.amber, bottom: C.blueDark, sleeves: 'short', hairStyle: 'spiky', arms: 'armsUp' })}
      ${P(560, 660, 230, { kind: 'child', skin: SKIN[2], dress: { colour: C.coral, hem: 0.5 }, sleeves: 'short', hairStyle: 'ponytail', arms: 'wave' })}
      ${p.balloon(1050, 360, 1.1, C.blue)}
      ${p.balloon(1000, 330, 1.2, C.coral)}
      ${p.ball(1110, 680, 24)}
      ${p.headlineFade(BW, BH)}`,
  },

  garrowin: {
    cover: () =>
      `${room(W, H, '#EAF2FB', 860)}
      ${p.windowPane(140, 110, 420, 300, C.bluePale)}
      ${p.clipped(140, 110, 420, 300, p.at(140, 0, 1, p.skyline(440, 410, C.blueMid, 19)))}<path d="M350 110 V410 M140 260 H560" stroke="#fff" stroke-width="10"/>
      ${p.frame(720, 150, 200, 150)}
      ${p.blob(560, 700, 430, 250, C.white, 23, 0.8)}
      ${P(380, 1000, 600, { legs: 'sit', skin: SKIN[1], top: C.teal, bottom: C.inkDeep, hairStyle: 'side', glasses: true, arms: { l: [8, 4], r: [25, -55] } })}
      ${P(700, 1000, 570, { legs: 'sit', skin: SKIN[2], dress: { colour: C.amber }, hairStyle: 'bun', arms: { l: [25, -55], r: [8, 4] } })}
      ${p.table(540, 1100, 780, 310)}
      ${p.laptop(540, 790, 1.4)}
      ${p.coins(790, 790, 0.9, 4)}
      ${p.shieldBadge(300, 735, 0.6, C.ink, 'check')}
      ${p.shieldBadge(880, 330, 0.8, C.coral, 'cross')}`,
    common: () =>
      `${p.backdrop(BW, BH, C.sky, C.white)}
      ${p.skyline(BW, 520, C.bluePale, 29)}<rect x="0" y="520" width="${BW}" height="180" fill="${C.surface}"/><rect x="460" y="430" width="740" height="14" rx="6" fill="${C.greyDark}"/><path d="${Array.from({ length: 19 }, (_, i) => `M${480 + i * 38} 444 V560`).join(' ')}" stroke="${C.greyMid}" stroke-width="6"/>
      ${P(640, 640, 380, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bald', top: C.amber, bottom: C.greyDark, glasses: true, arms: { l: [8, 4], r: [30, 40] } })}
      ${P(760, 640, 360, { kind: 'elder', skin: SKIN[2], hair: HAIR.grey, hairStyle: 'bun', dress: { colour: C.teal, long: true }, arms: { l: [30, 40], r: [8, 4] } })}
      ${P(900, 640, 430, { skin: SKIN[1], top: C.blue, bottom: C.inkDeep, hairStyle: 'short', arms: { l: [8, 4], r: [30, 40] } })}
      ${P(1030, 640, 400, { skin: SKIN[0], dress: { colour: C.coral, hem: 0.55 }, hairStyle: 'long', arms: { l: [30, 40], r: [8, 4] } })}<path d="M460 560 H1200" stroke="${C.greyDark}" stroke-width="10"/>
      ${p.plant(1150, 640, 1.1)}
      ${p.plant(520, 640, 0.9, C.blue)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${p.backdrop(BW, BH, C.skyLight, C.sky)}
      ${p.dots(80, 60, 6, 4, 30)}
      ${p.blob(860, 360, 330, 260, C.white, 27, 0.9)}<rect x="500" y="560" width="700" height="140" fill="${C.bluePale}"/>
      ${p.shieldBadge(860, 400, 1.8, C.blueMid, 'check')}
      ${p.shieldBadge(860, 230, 1.05, C.ink, 'cross')}
      ${p.coins(1100, 600, 1, 6)}
      ${p.coins(1020, 600, 0.9, 3)}
      ${P(650, 640, 420, { skin: SKIN[2], top: C.coral, bottom: C.ink, hairStyle: 'side', arms: { l: [8, 4], r: [60, 100] } })}
      ${p.headlineFade(BW, BH)}`,
  },

  ulverin: {
    cover: () =>
      `${outdoor(W, H, 900, { sun: [860, 220, 80], skyTop: '#FFE9C9', skyBottom: C.skyLight, clouds: [[240, 160, 1.1]], seed: 81 })}
      ${p.tree(150, 930, 2.2)}
      ${p.tree(960, 920, 1.8, 'round', C.greenDark)}<path d="M260 1200 Q480 900 760 900 L900 900 Q700 980 700 1200 Z" fill="#EDE3D5"/>
      ${p.blob(560, 620, 360, 330, C.white, 31, 0.55)}
      ${P(450, 1070, 600, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bald', glasses: true, moustache: true, top: C.blue, bottom: C.greyDark, cane: true, legs: 'walk', arms: { l: [25, 45], r: [12, 4] } })}
      ${P(640, 1070, 560, { kind: 'elder', skin: SKIN[1], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.rose, long: true, trim: C.amber }, dupatta: C.amber, legs: 'walk', arms: { l: [10, 4], r: [25, 45] } })}
      ${p.flower(860, 1000, 1.6)}
      ${p.flower(920, 1010, 1.3, C.amber)}<path d="M300 300 q20 -20 40 0 q20 -20 40 0 M420 260 q15 -15 30 0 q15 -15 30 0" stroke="${C.text}" stroke-width="5" fill="none"/>`,
    common: () =>
      `${outdoor(BW, BH, 560, { sun: [880, 330, 110], skyTop: '#FFE3C2', skyBottom: '#FFF8EE', far: '#F7CFA8', near: C.greenPale, seed: 91 })}
      ${p.tree(1140, 580, 1.5, 'palm', C.green)}
      ${p.yogaMat(830, 640, 420)}
      ${P(760, 628, 430, { kind: 'elder', skin: SKIN[3], hair: HAIR.silver, hairStyle: 'bald', top: C.white, bottom: C.teal, arms: 'armsUp', legs: 'wide' })}
      ${P(940, 628, 400, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bun', top: C.coral, bottom: C.ink, arms: 'open', legs: 'wide' })}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, '#EEF3F8', 560)}
      ${p.windowPane(560, 80, 220, 190)}
      ${p.frame(880, 90, 120, 150, C.coral)}
      ${p.lamp(1140, 580, 1.3)}
      ${p.chair(800, 620, 1.6, C.teal)}
      ${P(800, 620, 420, { legs: 'sit', kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bun', glasses: true, dress: { colour: C.amber }, arms: { l: [8, 4], r: [40, 60] } })}
      ${P(1000, 660, 440, { skin: SKIN[1], coat: true, stethoscope: true, top: C.blueMid, bottom: C.ink, hairStyle: 'ponytail', arms: { l: [45, 70], r: [8, 4] } })}
      ${p.rug(820, 650, 280, 30, C.bluePale)}
      ${p.headlineFade(BW, BH)}`,
  },

  vintrel: {
    cover: () =>
      `${room(W, H, '#E6F0FA', 900)}
      ${p.windowPane(120, 140, 300, 260)}
      ${p.calendar(780, 260, 1.7, C.coral)}
      ${p.coins(940, 470, 1.1, 5)}
      ${p.coins(840, 480, 0.9, 3)}
      ${p.monitor(950, 980, 1.5)}
      ${p.ivStand(150, 1000, 1.5)}
      ${p.bed(530, 1010, 2.1, C.white)}
      ${patient(530, 1010, 2.1, { skin: SKIN[2], blanket: C.bluePale, top: C.amber })}
      ${P(770, 1150, 560, { skin: SKIN[0], hairStyle: 'bun', coat: true, stethoscope: true, top: C.tealPale, bottom: C.inkDeep, arms: { l: [25, -50], r: [8, 4] } })}
      ${p.docSheet(718, 820, 0.8, C.blue)}`,
    common: () =>
      `${p.backdrop(BW, BH, C.sky, C.white)}
      ${p.cloud(300, 120, 1)}
      ${p.cloud(1000, 80, 0.8)}
      ${p.skyline(BW, 540, C.bluePale, 37)}
      ${p.hospital(830, 560, 1.7)}
      ${p.road(BW, 560, 140, '#CFD8DC')}
      ${p.ambulance(540, 650, 1)}
      ${p.tree(1150, 565, 1.2, 'round', C.greenDark)}
      ${P(1060, 660, 330, { skin: SKIN[3], top: C.coral, bottom: C.ink, hairStyle: 'short', legs: 'walk', arms: 'walk' })}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, C.sky, 560)}
      ${p.calendar(620, 200, 1.2, C.amberDeep)}
      ${p.ivStand(520, 600, 1.1)}
      ${p.bed(820, 600, 1.3)}<rect x="640" y="420" width="60" height="70" rx="12" fill="${C.greyMid}"/>
      ${P(720, 600, 400, { legs: 'sit', skin: SKIN[1], top: C.teal, bottom: C.bluePale, hairStyle: 'short', beard: true, arms: { l: [10, 4], r: [30, -60] } })}
      ${p.coins(780, 470, 0.6, 3)}
      ${P(1020, 650, 440, { skin: SKIN[2], coat: true, stethoscope: true, hairStyle: 'long', top: C.rosePale, bottom: C.ink, arms: { l: [50, 70], r: [8, 4] } })}
      ${p.monitor(1150, 600, 1)}
      ${p.headlineFade(BW, BH)}`,
  },

  tolvane: {
    cover: () =>
      `${room(W, H, '#FFF1F4', 880)}
      ${p.windowPane(630, 140, 300, 260)}<path d="M240 120 V210" stroke="${C.greyDark}" stroke-width="4"/><path d="M150 210 H330" stroke="${C.greyDark}" stroke-width="5"/>
      ${p.at(150, 250, 1, `<circle r="22" fill="${C.amber}"/>`)}
      ${p.at(240, 265, 1, `<path d="M0 -25 L22 18 H-22 Z" fill="${C.blueMid}"/>`)}
      ${p.at(330, 250, 1, `<rect x="-20" y="-20" width="40" height="40" rx="8" fill="${C.rose}"/>`)}
      ${p.crib(850, 960, 1.6)}
      ${p.blob(440, 620, 320, 340, C.white, 41, 0.8)}
      ${P(440, 1090, 620, { skin: SKIN[1], dress: { colour: C.teal, hem: 0.6 }, hairStyle: 'long', arms: { l: [20, -75], r: [20, -75] } })}
      ${baby(470, 700, 1.7, C.amber)}
      ${p.sparkles(
        [
          [650, 520, 1],
          [200, 470, 0.8],
        ],
        C.rose,
      )}`,
    common: () =>
      `${room(BW, BH, '#EDF4FC', 560)}
      ${p.windowPane(880, 70, 240, 200, C.bluePale)}
      ${p.plant(1130, 640, 1.1)}
      ${p.chair(830, 640, 1.4, C.coral)}
      ${P(830, 640, 430, { legs: 'sit', skin: SKIN[0], top: C.blue, bottom: C.inkDeep, hairStyle: 'ponytail', arms: 'hold' })}
      ${p.desk(780, 660, 500, 1)}
      ${p.laptop(770, 538, 1)}<rect x="600" y="505" width="40" height="35" rx="6" fill="${C.amber}"/>
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, '#FFF5EA', 560)}
      ${p.frame(560, 80, 140, 120, C.rose)}
      ${p.crib(1080, 640, 1)}
      ${P(760, 650, 440, { skin: SKIN[2], top: C.blue, bottom: C.ink, hairStyle: 'side', arms: { l: [20, -75], r: [20, -75] } })}
      ${baby(775, 372, 1.2, C.bluePale)}
      ${P(930, 650, 440, { skin: SKIN[4], coat: true, stethoscope: true, hairStyle: 'bun', hair: HAIR.brown, top: C.amber, bottom: C.inkDeep, arms: { l: [50, 80], r: [8, 4] } })}
      ${p.balloon(620, 320, 1, C.amber)}
      ${p.headlineFade(BW, BH)}`,
  },

  dellmor: {
    cover: () =>
      `${p.backdrop(W, H, '#D9EEFF', C.white)}<rect x="0" y="110" width="${W}" height="560" fill="${C.bluePale}" opacity="0.55"/><path d="M0 110 H${W} M0 670 H${W}" stroke="${C.white}" stroke-width="14"/><path d="M270 110 V670 M540 110 V670 M810 110 V670" stroke="${C.white}" stroke-width="14"/>
      ${p.plane(690, 310, 1.5)}
      ${p.cloud(240, 250, 1)}
      ${p.cloud(920, 470, 0.8)}
      ${p.floorTiles(W, 670, 530, '#F4F6F8')}
      ${P(410, 1080, 580, { kind: 'elder', skin: SKIN[1], hair: HAIR.silver, hairStyle: 'side', glasses: true, top: C.coral, bottom: C.inkDeep, arms: { l: [8, 4], r: [30, 45] } })}
      ${P(600, 1080, 550, { kind: 'elder', skin: SKIN[1], hair: HAIR.grey, hairStyle: 'bun', dress: { colour: C.teal, long: true, trim: C.amber }, dupatta: C.amber, arms: { l: [30, 45], r: [12, 5] } })}
      ${p.suitcase(220, 1080, 1.8, C.amber)}
      ${p.suitcase(800, 1080, 2.1, C.blue)}
      ${p.plant(990, 1080, 1.4)}`,
    common: () =>
      `${outdoor(BW, BH, 540, { sun: [1080, 110, 45], clouds: [[500, 90, 0.9]], seed: 101 })}<path d="M480 700 V560 Q780 530 1200 560 V700 Z" fill="#D7B899"/>
      ${[560, 640, 720, 800, 880].map((x, i) => p.flower(x, 600, 1.3, [C.rose, C.amber, C.coral, C.rose, C.amber][i])).join('')}
      ${P(720, 660, 420, { kind: 'elder', skin: SKIN[3], hair: HAIR.silver, hairStyle: 'bald', top: C.amber, bottom: C.text, moustache: true, arms: { l: [8, 4], r: [55, 75] } })}<path d="M820 455 l70 -10 l-10 45 z" fill="${C.blue}"/><rect x="800" y="440" width="40" height="45" rx="8" fill="${C.blue}"/>
      ${P(990, 660, 400, { kind: 'elder', skin: SKIN[3], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.rose, long: true }, arms: { l: [35, 50], r: [8, 4] } })}
      ${p.bush(1130, 670, 1.2)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, '#EAF3FB', 560)}<rect x="560" y="70" width="180" height="210" rx="10" fill="${C.white}"/>
      ${p.heart(650, 150, 0.6, C.coral)}<path d="M590 230 H710 M590 255 H680" stroke="${C.bluePale}" stroke-width="10" stroke-linecap="round"/>
      ${p.bench(760, 640, 1, C.teal)}
      ${P(700, 640, 400, { legs: 'sit', kind: 'elder', skin: SKIN[0], hair: HAIR.silver, hairStyle: 'side', top: C.blue, bottom: C.text, glasses: true })}
      ${P(820, 640, 380, { legs: 'sit', kind: 'elder', skin: SKIN[0], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.coral } })}
      ${P(1030, 660, 450, { skin: SKIN[2], coat: true, stethoscope: true, top: C.teal, bottom: C.inkDeep, hairStyle: 'short', glasses: true, arms: { l: [25, -60], r: [8, 4] } })}
      ${p.docSheet(985, 450, 0.7)}
      ${p.headlineFade(BW, BH)}`,
  },

  brisquel: {
    cover: () =>
      `${p.backdrop(W, H, '#DCEBFA', C.white)}
      ${p.sun(200, 220, 70, C.amber)}
      ${p.skyline(W, 880, C.bluePale, 43)}
      ${p.skyline(W, 900, C.blueMid, 47, C.sky)}<rect x="0" y="900" width="${W}" height="300" fill="${C.surface}"/>
      ${p.tree(980, 920, 1.5)}
      ${p.blob(540, 600, 380, 330, C.white, 45, 0.7)}
      ${P(440, 1090, 610, { skin: SKIN[1], top: C.bluePale, bottom: C.inkDeep, tie: C.ink, hairStyle: 'side', arms: { l: [8, 4], r: [30, 45] } })}
      ${P(630, 1090, 580, { skin: SKIN[0], top: C.coral, bottom: C.text, hairStyle: 'bun', arms: { l: [30, 45], r: [20, -70] } })}
      ${p.at(690, 730, 1, `<rect x="-30" y="-40" width="60" height="48" rx="8" fill="${C.ink}"/><path d="M-14 -40 V-50 H14 V-40" stroke="${C.ink}" stroke-width="6" fill="none"/>`)}
      ${p.shieldBadge(840, 300, 0.9, C.amberDeep, 'check')}
      ${p.shieldBadge(960, 420, 0.65, C.greyMid, 'check')}`,
    common: () =>
      `${p.backdrop(BW, BH, '#CDEBFF', '#FFF6E5')}
      ${p.sun(700, 150, 60)}<path d="M0 430 H${BW}" stroke="${C.blueMid}" stroke-width="4"/><rect x="0" y="430" width="${BW}" height="90" fill="${C.blueMid}" opacity="0.55"/><path d="M0 510 Q300 480 600 505 T1200 500 V700 H0 Z" fill="#F6E3C0"/>
      ${p.tree(1120, 560, 1.6, 'palm', C.green)}
      ${p.tree(560, 560, 1.2, 'palm', C.greenDark)}
      ${p.plane(420, 130, 0.5)}
      ${P(820, 650, 420, { skin: SKIN[2], top: C.amber, bottom: C.blue, sleeves: 'short', hairStyle: 'short', arms: { l: [8, 4], r: [140, 170] } })}
      ${P(960, 650, 400, { skin: SKIN[1], dress: { colour: C.teal, hem: 0.5 }, sleeves: 'short', hairStyle: 'long', arms: { l: [10, 4], r: [15, 8] } })}
      ${p.suitcase(1060, 660, 1, C.coral)}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${p.backdrop(BW, BH, C.skyLight, C.sky)}
      ${p.sparkles([
        [620, 120, 1.2],
        [1130, 90, 1],
        [980, 300, 0.7],
      ])}<rect x="600" y="520" width="160" height="120" rx="8" fill="${C.greyMid}"/><rect x="780" y="460" width="160" height="180" rx="8" fill="${C.amber}"/><text x="860" y="570" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="70" fill="#fff">1</text><text x="680" y="600" text-anchor="middle" font-family="Roboto" font-weight="900" font-size="60" fill="#fff">2</text>${p.shieldBadge(860, 330, 1.1, C.amberDeep, 'check')}
      ${p.shieldBadge(680, 420, 0.8, C.greyDark, 'check')}
      ${P(1050, 650, 430, { skin: SKIN[3], top: C.blue, bottom: C.inkDeep, hairStyle: 'short', arms: { l: [60, 100], r: [8, 4] } })}<rect x="0" y="640" width="${BW}" height="60" fill="${C.bluePale}"/>
      ${p.headlineFade(BW, BH)}`,
  },

  idrasse: {
    cover: () =>
      `${outdoor(W, H, 880, { skyTop: '#FCE4EC', skyBottom: '#FFF7FA', near: '#E6F2DA', far: C.rosePale, sun: [860, 230, 70], seed: 111 })}
      ${p.tree(140, 900, 1.9, 'round', C.green)}
      ${p.blob(560, 620, 420, 340, C.white, 51, 0.65)}
      ${P(330, 1080, 540, { kind: 'elder', skin: SKIN[2], hair: HAIR.silver, hairStyle: 'bun', dress: { colour: C.amber, long: true, trim: C.coral }, dupatta: C.coral, glasses: true, arms: { l: [8, 4], r: [30, 40] } })}
      ${P(530, 1080, 590, { skin: SKIN[1], dress: { colour: C.rose, hem: 0.6 }, hairStyle: 'long', arms: { l: [30, 40], r: [30, 40] } })}
      ${P(720, 1080, 500, { skin: SKIN[0], top: C.teal, bottom: C.ink, hairStyle: 'ponytail', hair: HAIR.brown, arms: { l: [30, 40], r: [140, 170] } })}
      ${p.ribbon(880, 420, 1.6)}
      ${p.flower(930, 990, 1.8)}
      ${p.flower(990, 1000, 1.4, C.coral)}`,
    common: () =>
      `${room(BW, BH, '#FDF0F4', 560)}
      ${p.windowPane(580, 80, 260, 210)}
      ${p.plant(1120, 620, 1.3)}
      ${p.plant(500, 600, 0.9, C.teal)}
      ${p.yogaMat(880, 640, 380, C.rose)}
      ${P(880, 628, 440, { skin: SKIN[2], top: C.teal, bottom: C.inkDeep, sleeves: 'short', hairStyle: 'bun', arms: 'armsUp', legs: 'wide' })}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${room(BW, BH, C.sky, 560)}<rect x="560" y="70" width="170" height="220" rx="10" fill="${C.white}"/>
      ${p.ribbon(645, 185, 1)}
      ${p.desk(880, 640, 420, 1)}
      ${P(760, 640, 410, { legs: 'sit', skin: SKIN[1], dress: { colour: C.amber }, hairStyle: 'long', arms: { l: [8, 4], r: [20, -60] } })}
      ${P(1080, 640, 450, { skin: SKIN[3], coat: true, stethoscope: true, hairStyle: 'bun', top: C.rose, bottom: C.ink, arms: { l: [30, -55], r: [8, 4] } })}
      ${p.docSheet(920, 470, 0.7, C.rose)}
      ${p.heart(1130, 160, 0.8, C.rose)}
      ${p.headlineFade(BW, BH)}`,
  },

  pellwyn: {
    cover: () =>
      `${outdoor(W, H, 900, { sun: [190, 210, 75], clouds: [[760, 170, 1.1]], seed: 121 })}
      ${p.skyline(W, 830, '#D6E7F7', 53)}
      ${p.hills(W, H, 870, C.greenPale, 55, 30)}
      ${p.ground(W, H, 900, '#DCEFD2')}
      ${p.tree(980, 910, 1.7)}
      ${p.bicycle(180, 1000, 1.5, C.teal)}
      ${p.blob(560, 620, 390, 330, C.white, 57, 0.6)}
      ${P(450, 1080, 620, { skin: SKIN[2], top: C.amber, bottom: C.blue, sleeves: 'short', hairStyle: 'spiky', arms: { l: [8, 4], r: [40, 60] } })}
      ${P(650, 1080, 580, { skin: SKIN[1], top: C.coral, bottom: C.inkDeep, sleeves: 'short', hairStyle: 'ponytail', arms: { l: [40, 60], r: [20, -70] } })}
      ${P(740, 1080, 260, { kind: 'child', skin: SKIN[1], top: C.blue, bottom: C.ink, sleeves: 'short', hairStyle: 'curly', arms: { l: [150, 170], r: [10, 4] } })}
      ${p.shieldBadge(880, 330, 0.8, C.ink, 'check')}`,
    common: () =>
      `${p.backdrop(BW, BH, C.sky, C.white)}
      ${p.sun(1050, 120, 45)}
      ${p.mountains(BW, 560, C.bluePale, C.blueMid)}
      ${p.hills(BW, BH, 560, C.greenPale, 61, 40)}
      ${p.tree(1150, 600, 0.9, 'pine', C.greenDark)}
      ${p.tree(560, 600, 0.8, 'pine', C.green)}
      ${P(770, 660, 420, { skin: SKIN[0], top: C.coral, bottom: C.text, hairStyle: 'short', legs: 'walk', arms: { l: [18, 12], r: [60, 90] } })}<rect x="690" y="340" width="50" height="90" rx="14" fill="${C.amberDeep}"/>
      ${P(930, 660, 400, { skin: SKIN[2], top: C.teal, bottom: C.ink, hairStyle: 'ponytail', legs: 'walk', arms: 'walk' })}<rect x="1008" y="345" width="44" height="80" rx="12" fill="${C.blue}"/>
      ${P(1070, 660, 420, { skin: SKIN[3], top: C.amber, bottom: C.inkDeep, hairStyle: 'side', beard: true, legs: 'walk', arms: { l: [-6, -12], r: [150, 170] } })}
      ${p.headlineFade(BW, BH)}`,
    keyFeatures: () =>
      `${outdoor(BW, BH, 560, { sun: [1100, 110, 50], clouds: [[600, 90, 0.8]], seed: 131, near: '#D7EFD0' })}<path d="M380 700 Q760 560 1200 600 V700 Z" fill="${C.coralPale}"/>
      ${p.tree(580, 580, 1.3, 'round', C.green)}
      ${P(800, 660, 440, { skin: SKIN[2], top: C.blue, bottom: C.inkDeep, sleeves: 'short', hairStyle: 'spiky', legs: 'walk', arms: { l: [25, -160], r: [10, -140] } })}
      ${P(980, 660, 420, { skin: SKIN[0], top: C.rose, bottom: C.text, sleeves: 'short', hairStyle: 'ponytail', legs: 'walk', arms: { l: [10, -140], r: [25, -160] } })}
      ${p.heart(1120, 330, 0.7, C.coral)}
      ${p.headlineFade(BW, BH)}`,
  },
};
