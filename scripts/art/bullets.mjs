// The feature-bullet icons: a pale disc with a bold glyph, drawn on 100 units and shown about
// 30 px wide beside a feature's text, so every glyph is a few heavy shapes.
import { C } from './palette.mjs';

/**
 * The names to draw. Each has an entry of the same name in `GLYPHS` and gives its file name
 * through `bulletFile`: `hassleFreeSettlement` becomes `bullet_hassle_free_settlement.jpg`, while
 * `ayurveda1` stays `bullet_ayurveda1.jpg`, since only capitals get an underscore. A name added
 * here without a glyph makes `bulletSvg` throw.
 */
export const BULLETS = [
  'acRoom',
  'accident',
  'ambulance',
  'automatic',
  'ayurveda',
  'ayurveda1',
  'bonus',
  'cashless',
  'dayCare',
  'diabetes',
  'discount',
  'early',
  'freeHealth',
  'hassleFreeSettlement',
  'homeCare',
  'hospital',
  'hospitalization',
  'icu',
  'insurance',
  'lessWaiting',
  'medical',
  'noMedical',
  'organ',
  'outPatient',
  'panIndia',
  'quickClaimApproval',
  'secondMedicalOpinion',
  'wellness',
];

/** "assets/images/bullet_" + the member in lower snake case + ".jpg", without the folder. */
export const bulletFile = (name) => `bullet_${name.replace(/([A-Z])/g, '_$1').toLowerCase()}.jpg`;

/**
 * Short names for the three colours used most, to keep the markup below readable. They are also
 * the defaults of the helpers, so changing one recolours many glyphs at once.
 */
const I = C.ink;
const A = C.blue;
const W = C.white;
/**
 * An open stroke along the path data `d`. `fill="none"` is needed because SVG would otherwise fill
 * the area a bent line encloses in black. The default 7 units come to about 2 px at the size
 * shown, and the round caps reach half the width, 3.5 units, past each end.
 */
const line = (d, colour = I, width = 7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A medical cross centred on (x, y), with `s` the length of an arm. The stroke grows with it, and
 * its round caps add to the span: `s` = 12 gives a stroke of 9 and a cross 33 units across. It is
 * white by default, for use on a coloured ground.
 */
const cross = (x, y, s, colour = W) =>
  `<path d="M${x} ${y - s} V${y + s} M${x - s} ${y} H${x + s}" stroke="${colour}" stroke-width="${s * 0.75}" stroke-linecap="round"/>`;
/**
 * A tick centred on (x, y) and reaching `s` units to either side. `check(66, 66, 9)` goes from
 * (57, 66) down to (63.3, 72.3) and up to (75, 59.7). Unlike `line`, it defaults to white and to a
 * slightly thinner stroke.
 */
const check = (x, y, s, colour = W, width = 6) =>
  line(`M${x - s} ${y} L${x - s * 0.3} ${y + s * 0.7} L${x + s} ${y - s * 0.7}`, colour, width);
/**
 * Returns path data only, so the caller writes the `path` element and picks the fill. Here `s` is
 * a scale factor, not a length as in `cross` and `check`. The outline mirrors itself about `x`,
 * with the tip 16 `s` below `y` and the notch 15 `s` above it: `heartPath(50, 60, 0.8)` has its
 * tip at 72.8 and its notch at 48.
 */
const heartPath = (x, y, s) =>
  `M${x} ${y + 16 * s} C${x - 28 * s} ${y - 2 * s} ${x - 24 * s} ${y - 24 * s} ${x - 10 * s} ${y - 24 * s} C${x - 4 * s} ${y - 24 * s} ${x} ${y - 19 * s} ${x} ${y - 15 * s} C${x} ${y - 19 * s} ${x + 4 * s} ${y - 24 * s} ${x + 10 * s} ${y - 24 * s} C${x + 24 * s} ${y - 24 * s} ${x + 28 * s} ${y - 2 * s} ${x} ${y + 16 * s} Z`;
/**
 * Fixed in place, unlike the helpers above: it spans 24 to 76 across and 18 to 84 down, so a mark
 * laid over it belongs around (50, 50).
 */
const shield = (fill) =>
  `<path d="M50 18 L76 28 V50 C76 67 65 78 50 84 C35 78 24 67 24 50 V28 Z" fill="${fill}"/>`;

/**
 * SVG fragments on a 100-unit square, without a root element. Later shapes cover earlier ones, so
 * their order is part of the drawing: `noMedical` puts its ring and slash last to strike out what
 * lies beneath, and `accident` draws the pad again after the second strip has covered it. The
 * strings are built when the module loads, so the colours and helpers they use must be defined
 * above this point. Keep shapes near the middle, as the disc behind them is round and nothing
 * clips what sticks out.
 */
const GLYPHS = {
  acRoom: `<rect x="18" y="24" width="64" height="30" rx="8" fill="${I}"/><path d="M26 44 H74" stroke="${C.bluePale}" stroke-width="4" stroke-linecap="round"/><circle cx="72" cy="33" r="3.5" fill="${C.amber}"/>${line('M34 64 q4 6 0 12 q-4 6 0 12 M50 64 q4 6 0 12 q-4 6 0 12 M66 64 q4 6 0 12 q-4 6 0 12', A, 5)}`,
  accident: `<g transform="rotate(-40 50 50)"><rect x="16" y="38" width="68" height="24" rx="12" fill="${C.amber}"/><rect x="38" y="36" width="24" height="28" rx="4" fill="${C.coralPale}"/><g fill="${C.coral}"><circle cx="45" cy="45" r="2.4"/><circle cx="55" cy="45" r="2.4"/><circle cx="45" cy="55" r="2.4"/><circle cx="55" cy="55" r="2.4"/></g></g><g transform="rotate(40 50 50)"><rect x="16" y="38" width="68" height="24" rx="12" fill="${I}" opacity="0.9"/></g><rect x="38" y="38" width="24" height="24" rx="4" fill="${C.coralPale}" transform="rotate(-40 50 50)"/>`,
  ambulance: `<path d="M14 68 V36 Q14 30 20 30 H58 V68 Z" fill="${W}" stroke="${I}" stroke-width="5"/><path d="M58 40 H72 L84 54 V68 H58 Z" fill="${A}" stroke="${I}" stroke-width="5" stroke-linejoin="round"/>${cross(36, 49, 9, C.coral)}<circle cx="30" cy="70" r="8" fill="${I}"/><circle cx="70" cy="70" r="8" fill="${I}"/>`,
  automatic: `${line('M74 40 A26 26 0 1 0 76 56', I, 8)}<path d="M66 28 L80 38 L64 46 Z" fill="${I}" transform="rotate(12 72 38)"/>${cross(50, 50, 10, A)}`,
  ayurveda: `<path d="M50 12 Q74 26 66 48 Q58 56 50 48 Q42 56 34 48 Q26 26 50 12 Z" fill="${C.green}"/>${line('M50 20 V46', W, 3)}<path d="M18 52 H82 Q80 80 50 82 Q20 80 18 52 Z" fill="${I}"/>${line('M60 52 L80 30', C.woodDark, 7)}`,
  ayurveda1: `<path d="M50 80 Q50 50 50 24" stroke="${C.greenDark}" stroke-width="5" fill="none"/><g fill="${C.green}"><path d="M50 62 Q26 62 20 42 Q42 40 50 62 Z"/><path d="M50 62 Q74 62 80 42 Q58 40 50 62 Z"/><path d="M50 44 Q30 40 30 22 Q48 24 50 44 Z"/><path d="M50 44 Q70 40 70 22 Q52 24 50 44 Z"/></g><circle cx="50" cy="22" r="7" fill="${C.amber}"/><path d="M30 82 H70" stroke="${I}" stroke-width="7" stroke-linecap="round"/>`,
  bonus: `<g><ellipse cx="40" cy="72" rx="20" ry="7" fill="${C.amberDeep}"/><ellipse cx="40" cy="66" rx="20" ry="7" fill="${C.amber}"/><ellipse cx="40" cy="58" rx="20" ry="7" fill="${C.amberDeep}"/><ellipse cx="40" cy="52" rx="20" ry="7" fill="${C.amber}"/><ellipse cx="40" cy="44" rx="20" ry="7" fill="${C.amberDeep}"/><ellipse cx="40" cy="38" rx="20" ry="7" fill="${C.amber}"/></g>${line('M70 74 V30', I, 8)}<path d="M58 36 L70 20 L82 36 Z" fill="${I}"/>`,
  cashless: `<rect x="14" y="28" width="72" height="46" rx="8" fill="${I}"/><rect x="14" y="38" width="72" height="9" fill="${C.inkDeep}"/><rect x="22" y="56" width="22" height="8" rx="3" fill="${C.amber}"/><circle cx="70" cy="62" r="10" fill="${W}"/>${cross(70, 62, 6, C.coral)}`,
  dayCare: `<circle cx="36" cy="34" r="12" fill="${C.amber}"/>${line('M36 14 V18 M16 34 H20 M22 20 L25 23 M50 20 L47 23', C.amberDeep, 4)}<rect x="14" y="58" width="72" height="12" rx="5" fill="${I}"/><rect x="40" y="46" width="44" height="14" rx="6" fill="${A}"/><circle cx="28" cy="52" r="7" fill="${A}"/>${line('M16 48 V78 M84 58 V78', I, 6)}`,
  diabetes: `<path d="M38 14 Q58 40 58 54 A20 20 0 0 1 18 54 Q18 40 38 14 Z" fill="${C.coral}"/><path d="M30 50 A9 9 0 0 0 36 62" stroke="${W}" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="58" y="40" width="26" height="42" rx="7" fill="${I}"/><rect x="63" y="46" width="16" height="12" rx="3" fill="${C.tealPale}"/><circle cx="71" cy="70" r="4" fill="${C.blueMid}"/>`,
  discount: `<path d="M18 46 L46 18 H80 V52 L52 80 Z" fill="${C.amber}"/><circle cx="68" cy="30" r="5" fill="${W}"/><circle cx="40" cy="46" r="5.5" fill="none" stroke="${I}" stroke-width="4.5"/><circle cx="56" cy="62" r="5.5" fill="none" stroke="${I}" stroke-width="4.5"/>${line('M58 42 L38 66', I, 5)}`,
  early: `<rect x="16" y="22" width="54" height="56" rx="7" fill="${W}" stroke="${I}" stroke-width="6"/><rect x="16" y="22" width="54" height="14" rx="5" fill="${I}"/>${line('M28 16 V26 M58 16 V26', I, 6)}<rect x="26" y="46" width="10" height="9" rx="2" fill="${C.bluePale}"/><rect x="40" y="46" width="10" height="9" rx="2" fill="${C.coral}"/><rect x="26" y="60" width="10" height="9" rx="2" fill="${C.bluePale}"/>${line('M58 68 H86 M76 58 L86 68 L76 78', A, 7)}`,
  freeHealth: `<rect x="22" y="18" width="56" height="66" rx="8" fill="${W}" stroke="${I}" stroke-width="6"/><rect x="38" y="12" width="24" height="12" rx="4" fill="${I}"/>${line('M30 50 H40 L45 40 L52 62 L57 50 H70', C.coral, 5)}${line('M32 72 H60', C.bluePale, 5)}`,
  hassleFreeSettlement: `<rect x="18" y="14" width="50" height="66" rx="7" fill="${W}" stroke="${I}" stroke-width="6"/>${line('M28 30 H56 M28 42 H56 M28 54 H44', C.bluePale, 5)}<circle cx="66" cy="66" r="18" fill="${C.green}"/>${check(66, 66, 9)}`,
  homeCare: `<path d="M14 50 L50 18 L86 50" fill="none" stroke="${I}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 46 V82 H76 V46 L50 24 Z" fill="${I}"/><path d="${heartPath(50, 60, 0.8)}" fill="${C.coral}"/>`,
  hospital: `<rect x="20" y="30" width="60" height="52" rx="4" fill="${I}"/><rect x="36" y="16" width="28" height="28" rx="4" fill="${C.coral}"/>${cross(50, 30, 8)}<g fill="${C.bluePale}"><rect x="27" y="50" width="10" height="10" rx="2"/><rect x="63" y="50" width="10" height="10" rx="2"/></g><rect x="42" y="60" width="16" height="22" rx="2" fill="${C.amber}"/>`,
  hospitalization: `<rect x="12" y="56" width="76" height="12" rx="5" fill="${I}"/><rect x="38" y="42" width="48" height="16" rx="7" fill="${A}"/><circle cx="26" cy="48" r="9" fill="${C.coralPale}"/>${line('M14 34 V82 M86 56 V82', I, 7)}<rect x="60" y="16" width="22" height="22" rx="4" fill="${C.coral}"/>${cross(71, 27, 6)}`,
  icu: `<rect x="12" y="20" width="76" height="52" rx="8" fill="${I}"/>${line('M20 48 H34 L40 34 L48 60 L54 42 L58 48 H80', C.green, 5)}${line('M50 72 V82 M36 84 H64', I, 6)}`,
  insurance: `${shield(I)}${check(50, 50, 13, W, 8)}`,
  lessWaiting: `${line('M26 16 H74 M26 84 H74', I, 8)}<path d="M32 20 H68 Q68 40 50 50 Q68 60 68 80 H32 Q32 60 50 50 Q32 40 32 20 Z" fill="${W}" stroke="${I}" stroke-width="6" stroke-linejoin="round"/><path d="M38 76 Q42 62 50 58 Q58 62 62 76 Z" fill="${C.amber}"/><path d="M42 32 H58 Q56 40 50 44 Q44 40 42 32 Z" fill="${C.amber}"/>`,
  medical: `<rect x="14" y="32" width="72" height="50" rx="8" fill="${C.coral}"/><path d="M38 32 V24 Q38 18 44 18 H56 Q62 18 62 24 V32" fill="none" stroke="${I}" stroke-width="6"/>${cross(50, 57, 12)}`,
  noMedical: `<path d="M30 18 V40 A16 16 0 0 0 62 40 V18" fill="none" stroke="${I}" stroke-width="6" stroke-linecap="round"/>${line('M46 56 V66 A12 12 0 0 0 70 66 V60', I, 6)}<circle cx="70" cy="54" r="7" fill="${A}"/><circle cx="50" cy="50" r="36" fill="none" stroke="${C.coral}" stroke-width="7"/>${line('M25 25 L75 75', C.coral, 7)}`,
  organ: `<path d="${heartPath(50, 50, 1.35)}" fill="${C.coral}"/>${line('M30 76 Q50 90 70 76', I, 7)}${line('M22 62 Q18 74 30 76 M78 62 Q82 74 70 76', I, 7)}<path d="M50 26 V46 M40 36 H60" stroke="${W}" stroke-width="7" stroke-linecap="round"/>`,
  outPatient: `<rect x="16" y="16" width="40" height="68" rx="4" fill="${I}"/><rect x="22" y="22" width="28" height="56" rx="2" fill="${C.bluePale}"/><circle cx="44" cy="52" r="3.5" fill="${I}"/>${line('M58 50 H84 M74 40 L84 50 L74 60', A, 8)}`,
  panIndia: `<circle cx="50" cy="54" r="30" fill="${C.bluePale}"/>${line('M20 54 H80 M50 24 Q34 54 50 84 M50 24 Q66 54 50 84', W, 4)}<path d="M50 12 C62 12 70 20 70 31 C70 44 50 62 50 62 C50 62 30 44 30 31 C30 20 38 12 50 12 Z" fill="${C.coral}"/><circle cx="50" cy="31" r="7" fill="${W}"/>`,
  quickClaimApproval: `<circle cx="46" cy="54" r="30" fill="${W}" stroke="${I}" stroke-width="7"/>${line('M40 18 H52 M46 18 V24 M70 28 L76 22', I, 6)}${check(46, 54, 14, C.green, 8)}`,
  secondMedicalOpinion: `<path d="M12 24 Q12 16 20 16 H52 Q60 16 60 24 V44 Q60 52 52 52 H30 L20 62 V52 Q12 52 12 44 Z" fill="${I}"/>${cross(36, 34, 8)}<path d="M40 56 Q40 48 48 48 H80 Q88 48 88 56 V74 Q88 82 80 82 H78 V90 L68 82 H48 Q40 82 40 74 Z" fill="${A}"/>${check(64, 66, 9, W, 5)}`,
  wellness: `<path d="${heartPath(46, 56, 1.3)}" fill="${C.coral}"/><path d="M62 40 Q64 18 86 14 Q88 38 66 44 Z" fill="${C.green}"/>${line('M64 42 L78 24', W, 3)}`,
};

/**
 * Wraps one glyph in its background and returns a fragment without the `svg` element, which the
 * caller has to supply with a 160 by 160 view.
 */
export function bulletSvg(name) {
  const glyph = GLYPHS[name];
  // Without this check an unknown name would put the word "undefined" into the markup and yield an
  // empty disc instead of an error.
  if (!glyph) throw new Error(`no bullet glyph for ${name}`);
  // The white square is laid in the outer 160 units because the icons are named as JPEG files, a
  // format without transparency, so the corners need a colour. The group then scales the 100-unit
  // drawing by 1.6 to fill it: the disc's radius of 47 becomes 75.2, which leaves a rim of 4.8 on
  // each side.
  return `<rect width="160" height="160" fill="#fff"/><g transform="scale(1.6)"><circle cx="50" cy="50" r="47" fill="${C.sky}"/>${glyph}</g>`;
}
