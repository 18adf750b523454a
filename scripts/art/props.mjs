// Scenery and objects, each drawn in its own unit box (about 100 units) and placed with a
// translate and scale, so scenes read as lists of placements.
import { C } from './palette.mjs';

/**
 * Scale applies before translate, so the body's own origin lands exactly on (x, y) whatever s is.
 * With at(100, 200, 0.5, body), the body point (-60, -10) lands on (70, 195). Stroke widths scale
 * too. Up is negative y, so props that stand on something keep their feet near 0 and take y as the
 * floor line. A negative s would turn the body upside down as well as mirror it.
 */
export const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/** A deterministic pseudo-random sequence, so every run draws the same picture. */
export function seeded(seed) {
  // The state is an unsigned 32-bit integer, so a fractional seed loses its fraction: 1 and 1.5
  // give the same sequence.
  let t = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. Each
    // generator has its own t, and drawing from one never disturbs another.
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could exceed
    // what a double holds exactly and change the sequence. OR-ing with 1 keeps the multiplier odd.
    let v = Math.imul(t ^ (t >>> 15), 1 | t);
    v = (v + Math.imul(v ^ (v >>> 7), 61 | v)) ^ v;
    // The shift by 0 makes the value unsigned before it is divided by 2^32, so results run from 0
    // up to but never reaching 1. Skyline relies on this when it floors rnd() * 2 to get 0 or 1.
    return ((v ^ (v >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shared by clipped and backdrop so that ids stay distinct: clipped followed by backdrop yields
 * clip1 and bg2. It is never reset, so the id text depends on how many calls came before in the
 * same process, even when the picture looks the same.
 */
let gradientCount = 0;

/** Draws body only inside the rectangle (x, y, w, h). */
export function clipped(x, y, w, h, body) {
  // Counting up before building the id gives each call a fresh one. With a repeated id, the url
  // reference could pick up another call's rectangle.
  gradientCount += 1;
  const id = `clip${gradientCount}`;
  // The rectangle is measured in the coordinates where the group is placed, so wrapping the result
  // in at moves and scales the clip together with the body. The body is not shifted to (x, y); it
  // keeps its own coordinates.
  return `<defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4"/></clipPath></defs><g clip-path="url(#${id})">${body}</g>`;
}
/** A vertical gradient fill over the whole picture. */
export function backdrop(w, h, topColour, bottomColour) {
  gradientCount += 1;
  const id = `bg${gradientCount}`;
  // The gradient's ends are fractions of the filled box, so the blend runs from top to bottom at
  // any size. The rectangle is opaque if its colours are and starts at 0 0, so it belongs before
  // everything else in a scene.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${topColour}"/><stop offset="1" stop-color="${bottomColour}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/** A soft organic shape behind the main subject. */
export function blob(x, y, rx, ry, colour, seed = 1, opacity = 1) {
  // A new generator per call ties the outline to the seed alone, so adding another blob to a scene
  // leaves this one unchanged.
  const rnd = seeded(seed);
  const n = 8;
  const pts = [];
  for (let i = 0; i < n; i += 1) {
    const a = (i / n) * Math.PI * 2;
    // The radius factor lies between 0.86 and 1.10, so with rx = 100 the corner points sit 86 to
    // 110 units out at most along the x axis. The eight angles are 45 degrees apart.
    const k = 0.86 + rnd() * 0.24;
    pts.push([x + Math.cos(a) * rx * k, y + Math.sin(a) * ry * k]);
  }
  let d = '';
  for (let i = 0; i < n; i += 1) {
    const p0 = pts[i];
    // The modulo wraps the last point back to the first, which closes the ring.
    const p1 = pts[(i + 1) % n];
    // The random points serve as control points and the midpoints between them as the curve ends.
    // Neighbouring curves then share a tangent where they meet, so the outline has no corners, and
    // it passes inside the random points rather than through them.
    const mid = [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
    if (i === 0) {
      const prev = pts[n - 1];
      // The path starts at the midpoint between the last and first points. The final curve ends on
      // that same midpoint, so closing the path adds no visible straight edge.
      d += `M${((prev[0] + p0[0]) / 2).toFixed(1)} ${((prev[1] + p0[1]) / 2).toFixed(1)} `;
    }
    d += `Q${p0[0].toFixed(1)} ${p0[1].toFixed(1)} ${mid[0].toFixed(1)} ${mid[1].toFixed(1)} `;
  }
  return `<path d="${d}Z" fill="${colour}" opacity="${opacity}"/>`;
}

/**
 * The faint halo reaches 1.45 times r, so r = 40 needs 58 units of room on each side.
 */
export const sun = (x, y, r, colour = C.amber) =>
  `<circle cx="${x}" cy="${y}" r="${r * 1.45}" fill="${colour}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;

/**
 * The origin lies inside the cloud, not at its base: it spans 60 units to either side, 50 up and
 * 20 down before scaling.
 */
export const cloud = (x, y, s, colour = C.white) =>
  at(
    x,
    y,
    s,
    `<g fill="${colour}"><rect x="-60" y="-10" width="120" height="30" rx="15"/><circle cx="-22" cy="-12" r="24"/><circle cx="14" cy="-20" r="30"/><circle cx="42" cy="-4" r="18"/></g>`,
  );

/** Rolling hills across the width, their tops around baseY. */
export function hills(w, h, baseY, colour, seed = 3, amp = 40) {
  const rnd = seeded(seed);
  let d = `M0 ${h} L0 ${baseY} `;
  const steps = 4;
  for (let i = 0; i < steps; i += 1) {
    const x0 = (i / steps) * w;
    const x1 = ((i + 1) / steps) * w;
    // Each curve starts where the previous one ended. Control points rise 0.4 to 1.4 times amp
    // above baseY and the joins stay within a quarter of amp of it: for amp = 40, 16 to 56 units
    // above and at most 10 either way. The curve reaches about half its control point's height.
    // The first rnd() sets the control point and the second the join, so changing that order
    // redraws the hills.
    d += `Q${((x0 + x1) / 2).toFixed(0)} ${(baseY - amp * (0.4 + rnd())).toFixed(0)} ${x1.toFixed(0)} ${(baseY + (rnd() - 0.5) * amp * 0.5).toFixed(0)} `;
  }
  return `<path d="${d}L${w} ${h} Z" fill="${colour}"/>`;
}

/**
 * y is the top edge and h the full picture height, so the strip is h - y tall and y must not
 * exceed h.
 */
export const ground = (w, h, y, colour) =>
  `<rect x="0" y="${y}" width="${w}" height="${h - y}" fill="${colour}"/>`;

/**
 * Any kind other than pine or palm gets the round tree. All three grow upwards from the foot of
 * the trunk at (x, y), and the leaf colour applies to each of them.
 */
export function tree(x, y, s, kind = 'round', leaf = C.green) {
  if (kind === 'pine') {
    return at(
      x,
      y,
      s,
      `<rect x="-6" y="-30" width="12" height="30" fill="${C.woodDark}"/><path d="M0 -170 L45 -70 L25 -70 L55 -25 L-55 -25 L-25 -70 L-45 -70 Z" fill="${leaf}"/>`,
    );
  }
  if (kind === 'palm') {
    return at(
      x,
      y,
      s,
      `<path d="M-4 0 Q-10 -80 6 -150" stroke="${C.wood}" stroke-width="12" fill="none" stroke-linecap="round"/><g fill="${leaf}"><path d="M6 -150 Q-40 -170 -75 -130 Q-35 -150 6 -145Z"/><path d="M6 -150 Q50 -175 85 -135 Q45 -152 6 -145Z"/><path d="M6 -152 Q-15 -200 -50 -205 Q-10 -185 2 -148Z"/><path d="M6 -152 Q35 -200 70 -195 Q30 -185 10 -148Z"/></g>`,
    );
  }
  return at(
    x,
    y,
    s,
    `<path d="M-7 0 L-5 -70 L5 -70 L7 0 Z" fill="${C.woodDark}"/><path d="M0 -60 L-22 -95 M0 -75 L20 -105" stroke="${C.woodDark}" stroke-width="6" stroke-linecap="round"/><g fill="${leaf}"><circle cx="0" cy="-120" r="48"/><circle cx="-34" cy="-92" r="32"/><circle cx="34" cy="-94" r="34"/></g><circle cx="-14" cy="-136" r="16" fill="#fff" opacity="0.18"/>`,
  );
}

export const bush = (x, y, s, colour = C.greenDark) =>
  at(
    x,
    y,
    s,
    `<g fill="${colour}"><circle cx="-24" cy="-18" r="22"/><circle cx="4" cy="-28" r="28"/><circle cx="30" cy="-16" r="20"/><rect x="-46" y="-20" width="96" height="20" rx="10"/></g>`,
  );

export const flower = (x, y, s, colour = C.rose) =>
  at(
    x,
    y,
    s,
    `<path d="M0 0 L0 -30" stroke="${C.greenDark}" stroke-width="3"/><g fill="${colour}"><circle cx="0" cy="-38" r="6"/><circle cx="-7" cy="-31" r="6"/><circle cx="7" cy="-31" r="6"/><circle cx="0" cy="-25" r="6"/></g><circle cx="0" cy="-31" r="4" fill="${C.amber}"/>`,
  );

/**
 * The origin is the middle of the doorstep. The window bars are drawn in the wall colour, so they
 * follow it when it changes.
 */
export function house(x, y, s, wall = C.white, roof = C.coral) {
  return at(
    x,
    y,
    s,
    `<path d="M-95 -120 L0 -200 L95 -120 Z" fill="${roof}"/><rect x="-80" y="-125" width="160" height="125" fill="${wall}"/><rect x="-80" y="-125" width="160" height="10" fill="#000" opacity="0.06"/><rect x="-18" y="-70" width="36" height="70" rx="3" fill="${C.ink}"/><circle cx="10" cy="-35" r="3" fill="${C.amber}"/><rect x="-65" y="-100" width="34" height="30" rx="3" fill="${C.bluePale}"/><rect x="31" y="-100" width="34" height="30" rx="3" fill="${C.bluePale}"/><path d="M-48 -100 V-70 M48 -100 V-70" stroke="${wall}" stroke-width="3"/><rect x="45" y="-205" width="20" height="40" fill="${roof}"/>`,
  );
}

/** A block of windows: a tower of the skyline or a hospital wing. */
export function building(x, y, w, h, colour, windowColour = C.white, cols = 3) {
  const win = [];
  // Windows and the gaps around them share one width, which makes cols windows and cols + 1 gaps.
  // With w = 110 and cols = 2 it is 22, and the windows start 22 and 66 units from the left edge.
  const gap = w / (cols * 2 + 1);
  // A row is added only while it leaves more than 6 units of wall below its windows. A height of
  // 170 gives three rows; 50 or less gives none.
  for (let row = 0; row * 40 + 30 < h - 20; row += 1) {
    for (let c = 0; c < cols; c += 1) {
      win.push(
        `<rect x="${(x + gap + c * gap * 2).toFixed(1)}" y="${y - h + 24 + row * 40}" width="${gap.toFixed(1)}" height="20" rx="2" fill="${windowColour}" opacity="0.8"/>`,
      );
    }
  }
  return `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" rx="4" fill="${colour}"/>${win.join('')}`;
}

export function skyline(w, baseY, colour, seed = 7, windowColour = C.white) {
  // Towers draw from the generator in a fixed order: width, height, window columns, gap. One more
  // or one fewer draw would change everything to the right of it.
  const rnd = seeded(seed);
  const out = [];
  let x = -10;
  // Starting at -10 and testing the left edge lets the first and last towers run past the sides,
  // so no bare strip is left there. The overhang is not clipped here.
  while (x < w) {
    const bw = 60 + rnd() * 70;
    const bh = 90 + rnd() * 200;
    // Each tower is 60 to 130 wide and 90 to 290 tall, with two or three window columns.
    out.push(building(x, baseY, bw, bh, colour, windowColour, 2 + Math.floor(rnd() * 2)));
    x += bw + 6 + rnd() * 14;
  }
  return out.join('');
}

/**
 * The wings are built in unit coordinates with their base at 0, then scaled along with the rest.
 * The main block follows and covers the inner 10 units of each wing, so the three read as one
 * building.
 */
export function hospital(x, y, s, wall = C.white) {
  return at(
    x,
    y,
    s,
    `${building(-160, 0, 110, 170, C.bluePale, C.white, 2)}${building(50, 0, 110, 170, C.bluePale, C.white, 2)}<rect x="-60" y="-250" width="120" height="250" rx="4" fill="${wall}"/><rect x="-60" y="-250" width="120" height="16" fill="${C.blue}"/><circle cx="0" cy="-185" r="32" fill="${C.coral}"/><path d="M0 -205 V-165 M-20 -185 H20" stroke="#fff" stroke-width="11" stroke-linecap="round"/><rect x="-30" y="-62" width="60" height="62" rx="3" fill="${C.blueMid}"/><path d="M0 -62 V0" stroke="#fff" stroke-width="3"/><rect x="-45" y="-130" width="26" height="26" rx="3" fill="${C.sky}"/><rect x="19" y="-130" width="26" height="26" rx="3" fill="${C.sky}"/>`,
  );
}

export function bench(x, y, s, colour = C.wood) {
  return at(
    x,
    y,
    s,
    `<rect x="-110" y="-75" width="220" height="12" rx="4" fill="${colour}"/><rect x="-110" y="-100" width="220" height="12" rx="4" fill="${colour}"/><rect x="-118" y="-50" width="236" height="14" rx="4" fill="${colour}"/><path d="M-95 -40 V0 M95 -40 V0 M-95 -100 V-50 M95 -100 V-50" stroke="${C.text}" stroke-width="8"/>`,
  );
}

/**
 * w is measured before scaling, and the arms add 30 units on each side. With w = 200 and s = 0.5
 * the sofa takes up (200 + 60) * 0.5 = 130 units.
 */
export function sofa(x, y, w, s, colour = C.ink) {
  const hw = w / 2;
  return at(
    x,
    y,
    s,
    `<rect x="${-hw}" y="-150" width="${w}" height="90" rx="22" fill="${colour}"/><rect x="${-hw - 20}" y="-95" width="${w + 40}" height="65" rx="18" fill="${colour}"/><rect x="${-hw - 30}" y="-115" width="40" height="85" rx="16" fill="${colour}"/><rect x="${hw - 10}" y="-115" width="40" height="85" rx="16" fill="${colour}"/><rect x="${-hw - 20}" y="-95" width="${w + 40}" height="12" fill="#fff" opacity="0.08"/><path d="M${-hw} -30 V0 M${hw} -30 V0" stroke="${C.woodDark}" stroke-width="10" stroke-linecap="round"/>`,
  );
}

/** The front part of a sofa, drawn over people sitting on it. */
export function sofaFront(x, y, w, s, colour = C.ink) {
  const hw = w / 2;
  return at(
    x,
    y,
    s,
    `<rect x="${-hw - 30}" y="-115" width="40" height="85" rx="16" fill="${colour}"/><rect x="${hw - 10}" y="-115" width="40" height="85" rx="16" fill="${colour}"/>`,
  );
}

/**
 * x is the centre and y the floor. There is no scale, so the top and legs keep their thickness at
 * any size. The legs stand 20 units in from the ends, which needs a w above 40.
 */
export const table = (x, y, w, h, colour = C.wood) =>
  `<rect x="${x - w / 2}" y="${y - h}" width="${w}" height="14" rx="5" fill="${colour}"/><path d="M${x - w / 2 + 20} ${y - h + 14} V${y} M${x + w / 2 - 20} ${y - h + 14} V${y}" stroke="${C.woodDark}" stroke-width="10" stroke-linecap="round"/>`;

/**
 * The leaves meet at one point behind the rim, so the pot has to be drawn after them. Two leaves
 * set their own fill, which overrides the colour of the group.
 */
export function plant(x, y, s, pot = C.coral) {
  return at(
    x,
    y,
    s,
    `<g fill="${C.green}"><path d="M0 -50 Q-40 -90 -30 -140 Q0 -100 0 -50Z"/><path d="M0 -50 Q40 -100 35 -150 Q5 -110 0 -50Z"/><path d="M0 -50 Q-60 -60 -65 -100 Q-20 -90 0 -50Z" fill="${C.greenDark}"/><path d="M0 -50 Q55 -55 70 -95 Q25 -90 0 -50Z" fill="${C.greenDark}"/></g><path d="M-32 -55 L32 -55 L24 0 L-24 0 Z" fill="${pot}"/><rect x="-36" y="-62" width="72" height="12" rx="4" fill="${pot}"/>`,
  );
}

/**
 * The position and size describe the glass; the frame adds 10 units all round. The parameter named
 * frame hides the module's frame function inside this body.
 */
export function windowPane(x, y, w, h, sky = C.sky, frame = C.white) {
  // Scaling the cloud by w / 400 keeps it at 30% of the glass width. It is not clipped: a pane
  // whose height is under about 0.36 of its width would let it rise past the top of the glass. The
  // bars are drawn last, over the cloud.
  return `<rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" rx="8" fill="${frame}"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${sky}"/>${cloud(x + w * 0.3, y + h * 0.35, w / 400, C.white)}<path d="M${x + w / 2} ${y} V${y + h} M${x} ${y + h / 2} H${x + w}" stroke="${frame}" stroke-width="10"/>`;
}

/**
 * The landscape points are fractions of w and h inside an 8-unit border, so both must exceed 16.
 * Taking the smaller side for the radius stops the disc from outgrowing a long, narrow picture.
 */
export const frame = (x, y, w, h, inner = C.amber) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${C.white}"/><rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" fill="${C.sky}"/><path d="M${x + 8} ${y + h - 8} L${x + w * 0.4} ${y + h * 0.45} L${x + w * 0.6} ${y + h * 0.7} L${x + w * 0.75} ${y + h * 0.55} L${x + w - 8} ${y + h - 8} Z" fill="${C.green}"/><circle cx="${x + w * 0.72}" cy="${y + h * 0.3}" r="${Math.min(w, h) * 0.1}" fill="${inner}"/>`;

export const lamp = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<path d="M0 0 V-150" stroke="${C.text}" stroke-width="6"/><ellipse cx="0" cy="0" rx="30" ry="7" fill="${C.text}"/><path d="M-35 -150 L35 -150 L22 -200 L-22 -200 Z" fill="${C.amber}"/>`,
  );

/**
 * Bed, pillow and blanket share one unit box, so give them the same x, y and s. The head end is on
 * the left.
 */
export function bed(x, y, s, sheet = C.white) {
  return at(
    x,
    y,
    s,
    `<path d="M-150 0 V-150 M150 0 V-110" stroke="${C.greyDark}" stroke-width="10" stroke-linecap="round"/><rect x="-160" y="-160" width="24" height="110" rx="10" fill="${C.greyMid}"/><rect x="-150" y="-80" width="300" height="30" rx="8" fill="${C.greyMid}"/><rect x="-140" y="-100" width="285" height="30" rx="10" fill="${sheet}"/><circle cx="-120" cy="0" r="9" fill="${C.text}"/><circle cx="125" cy="0" r="9" fill="${C.text}"/>`,
  );
}

/**
 * The blanket starts at -60, leaving the pillow end uncovered. Draw it after whoever lies in the
 * bed, or it will end up underneath them.
 */
export const blanket = (x, y, s, colour = C.bluePale) =>
  at(
    x,
    y,
    s,
    `<path d="M-60 -105 L148 -105 Q156 -104 156 -92 L150 -62 L-60 -62 Z" fill="${colour}"/><path d="M-60 -100 L148 -100" stroke="#fff" stroke-width="6" opacity="0.6"/>`,
  );

/**
 * It ends at -55, just under the blanket's left edge, and goes between the bed and the person.
 */
export const pillow = (x, y, s) =>
  at(
    x,
    y,
    s,
    `<rect x="-135" y="-128" width="80" height="34" rx="16" fill="${C.sky}" stroke="${C.bluePale}" stroke-width="3"/>`,
  );

/**
 * The tube ends 60 units to the left of the pole and 110 above its foot, so the stand belongs on
 * the right of what it connects to.
 */
export function ivStand(x, y, s) {
  return at(
    x,
    y,
    s,
    `<path d="M0 0 V-260 M-30 -250 H30" stroke="${C.greyDark}" stroke-width="6" stroke-linecap="round"/><path d="M-30 0 H30" stroke="${C.greyDark}" stroke-width="8" stroke-linecap="round"/><rect x="-22" y="-245" width="30" height="55" rx="10" fill="${C.sky}" stroke="${C.blueMid}" stroke-width="4"/><rect x="-18" y="-215" width="22" height="22" rx="6" fill="${C.blueMid}"/><path d="M-7 -190 Q-10 -120 -60 -110" stroke="${C.blueMid}" stroke-width="3" fill="none"/>`,
  );
}

export function monitor(x, y, s, line = C.green) {
  return at(
    x,
    y,
    s,
    `<path d="M0 0 V-150" stroke="${C.greyDark}" stroke-width="8"/><path d="M-30 0 H30" stroke="${C.greyDark}" stroke-width="8" stroke-linecap="round"/><rect x="-60" y="-235" width="120" height="90" rx="10" fill="${C.inkDeep}"/><path d="M-50 -190 H-25 L-15 -215 L-2 -165 L8 -200 L15 -190 H50" stroke="${line}" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
  );
}

/**
 * The vehicle faces right. Both wheels touch 0, which makes y the road line, and they are drawn
 * after the body so that they stay whole in front of it.
 */
export function ambulance(x, y, s) {
  return at(
    x,
    y,
    s,
    `<path d="M-150 -30 V-150 Q-150 -160 -140 -160 H60 Q70 -160 75 -150 L120 -95 H150 Q160 -95 160 -85 V-30 Z" fill="${C.white}"/><path d="M70 -145 L108 -100 H70 Z" fill="${C.bluePale}"/><rect x="-150" y="-70" width="310" height="16" fill="${C.coral}"/><rect x="-30" y="-178" width="50" height="18" rx="6" fill="${C.blue}"/><circle cx="-60" cy="-115" r="26" fill="${C.coral}"/><path d="M-60 -132 V-98 M-77 -115 H-43" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="-90" cy="-28" r="28" fill="${C.text}"/><circle cx="-90" cy="-28" r="11" fill="${C.grey}"/><circle cx="100" cy="-28" r="28" fill="${C.text}"/><circle cx="100" cy="-28" r="11" fill="${C.grey}"/>`,
  );
}

export function car(x, y, s, colour = C.blue) {
  return at(
    x,
    y,
    s,
    `<path d="M-130 -30 V-70 Q-130 -85 -115 -88 L-70 -95 L-35 -140 Q-28 -148 -15 -148 H55 Q68 -148 76 -138 L105 -95 L125 -90 Q140 -86 140 -70 V-30 Z" fill="${colour}"/><path d="M-55 -95 L-25 -132 H10 V-95 Z M25 -95 V-132 H55 L82 -95 Z" fill="${C.sky}"/><circle cx="-75" cy="-28" r="26" fill="${C.text}"/><circle cx="-75" cy="-28" r="10" fill="${C.grey}"/><circle cx="85" cy="-28" r="26" fill="${C.text}"/><circle cx="85" cy="-28" r="10" fill="${C.grey}"/><rect x="120" y="-75" width="18" height="10" rx="4" fill="${C.amber}"/>`,
  );
}

/**
 * Here the wheels come first, so the bodywork covers their upper parts, the reverse of the
 * ambulance and the car.
 */
export function scooter(x, y, s, colour = C.coral) {
  return at(
    x,
    y,
    s,
    `<circle cx="-85" cy="-32" r="32" fill="${C.text}"/><circle cx="-85" cy="-32" r="13" fill="${C.grey}"/><circle cx="95" cy="-32" r="32" fill="${C.text}"/><circle cx="95" cy="-32" r="13" fill="${C.grey}"/><path d="M-135 -55 Q-140 -128 -62 -130 H-20 Q0 -130 0 -108 V-80 H40 L48 -60 H-130 Z" fill="${colour}"/><path d="M30 -60 Q35 -140 85 -170 L100 -150 Q66 -128 62 -60 Z" fill="${colour}"/><path d="M60 -60 H120 Q130 -62 128 -72 Q110 -86 80 -84 Z" fill="${colour}"/><path d="M-130 -58 H60" stroke="#000" stroke-width="8" opacity="0.1"/><rect x="-110" y="-152" width="90" height="26" rx="13" fill="${C.inkDeep}"/><path d="M88 -168 L112 -200" stroke="${C.text}" stroke-width="9" stroke-linecap="round"/><path d="M96 -204 H130" stroke="${C.text}" stroke-width="10" stroke-linecap="round"/><circle cx="104" cy="-160" r="11" fill="${C.amber}"/><rect x="-150" y="-92" width="18" height="12" rx="4" fill="${C.amberDeep}"/>`,
  );
}

/**
 * The frame, handlebar and saddle are one path of several strokes, so a single colour and line
 * width serve them all. The wheels rest on 0.
 */
export function bicycle(x, y, s, colour = C.blue) {
  return at(
    x,
    y,
    s,
    `<g fill="none" stroke="${C.text}" stroke-width="8"><circle cx="-70" cy="-45" r="45"/><circle cx="75" cy="-45" r="45"/></g><path d="M-70 -45 L-20 -120 L50 -120 L75 -45 M-20 -120 L10 -45 L50 -120 M10 -45 L-70 -45 M50 -120 L42 -150 M30 -150 H58 M-20 -120 L-28 -140 M-42 -142 H-12" fill="none" stroke="${colour}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The origin is inside the fuselage, not below it, so (x, y) places the body of the plane. The
 * nose points right.
 */
export function plane(x, y, s, colour = C.white) {
  return at(
    x,
    y,
    s,
    `<path d="M-150 -10 Q-150 -30 -120 -30 H110 Q150 -30 160 -5 Q150 10 110 10 H-120 Q-150 10 -150 -10 Z" fill="${colour}"/><path d="M-20 -25 L-70 -110 H-40 L40 -25 Z M-10 5 L-50 70 H-25 L40 5 Z M-130 -28 L-150 -80 H-125 L-95 -28 Z" fill="${C.blue}"/><g fill="${C.bluePale}"><circle cx="-60" cy="-8" r="6"/><circle cx="-35" cy="-8" r="6"/><circle cx="-10" cy="-8" r="6"/><circle cx="15" cy="-8" r="6"/><circle cx="40" cy="-8" r="6"/><circle cx="65" cy="-8" r="6"/></g><path d="M120 -22 Q140 -20 148 -8 H118 Z" fill="${C.ink}"/>`,
  );
}

export function suitcase(x, y, s, colour = C.coral) {
  return at(
    x,
    y,
    s,
    `<path d="M-18 -130 V-150 H18 V-130" fill="none" stroke="${C.text}" stroke-width="8"/><rect x="-45" y="-132" width="90" height="120" rx="12" fill="${colour}"/><path d="M-20 -125 V-20 M20 -125 V-20" stroke="#000" stroke-width="6" opacity="0.12"/><circle cx="-28" cy="-6" r="8" fill="${C.text}"/><circle cx="28" cy="-6" r="8" fill="${C.text}"/><rect x="-30" y="-95" width="30" height="18" rx="4" fill="${C.amber}"/>`,
  );
}

/**
 * Widths follow w but heights are fixed: the tallest peak stands 340 above baseY on any picture.
 * The snow caps repeat the far peaks at 0.48 and 0.82 of the width, so moving a peak means moving
 * its cap. The near range comes last and overlaps the far one.
 */
export function mountains(w, baseY, far = C.bluePale, near = C.blueMid) {
  return `<path d="M-20 ${baseY} L${w * 0.18} ${baseY - 260} L${w * 0.3} ${baseY - 180} L${w * 0.48} ${baseY - 340} L${w * 0.68} ${baseY - 150} L${w * 0.82} ${baseY - 280} L${w + 20} ${baseY - 90} L${w + 20} ${baseY} Z" fill="${far}"/><path d="M${w * 0.48} ${baseY - 340} L${w * 0.43} ${baseY - 270} L${w * 0.48} ${baseY - 285} L${w * 0.53} ${baseY - 265} Z M${w * 0.82} ${baseY - 280} L${w * 0.78} ${baseY - 225} L${w * 0.82} ${baseY - 238} L${w * 0.86} ${baseY - 222} Z" fill="#fff"/><path d="M-20 ${baseY} L${w * 0.1} ${baseY - 120} L${w * 0.25} ${baseY - 40} L${w * 0.4} ${baseY - 170} L${w * 0.6} ${baseY - 30} L${w * 0.75} ${baseY - 130} L${w + 20} ${baseY - 20} L${w + 20} ${baseY} Z" fill="${near}"/>`;
}

export function calendar(x, y, s, mark = C.coral) {
  const cells = [];
  for (let r = 0; r < 3; r += 1) {
    for (let c = 0; c < 4; c += 1) {
      // The marked day is the third cell of the second row, with its corner at (2, -15).
      const fill = r === 1 && c === 2 ? mark : C.sky;
      cells.push(
        `<rect x="${-52 + c * 27}" y="${-40 + r * 25}" width="20" height="18" rx="3" fill="${fill}"/>`,
      );
    }
  }
  // The second blue rectangle squares off the lower corners of the rounded header. The day cells
  // follow the page, which would otherwise hide them.
  return at(
    x,
    y,
    s,
    `<rect x="-65" y="-80" width="130" height="130" rx="12" fill="${C.white}"/><rect x="-65" y="-80" width="130" height="32" rx="12" fill="${C.blue}"/><rect x="-65" y="-60" width="130" height="12" fill="${C.blue}"/><path d="M-35 -92 V-70 M35 -92 V-70" stroke="${C.text}" stroke-width="8" stroke-linecap="round"/>${cells.join('')}`,
  );
}

export function coins(x, y, s, n = 4) {
  const out = [];
  // Coins are stacked from the bottom, 16 units apart, so each covers part of the one below. The
  // lighter face sits 5 units above the dark ellipse, leaving a visible rim. With four coins the
  // top face is centred at -53; n = 0 gives an empty group.
  for (let i = 0; i < n; i += 1) {
    out.push(
      `<ellipse cx="0" cy="${-i * 16}" rx="40" ry="14" fill="${C.amberDeep}"/><ellipse cx="0" cy="${-i * 16 - 5}" rx="40" ry="14" fill="${C.amber}"/>`,
    );
  }
  return at(x, y, s, out.join(''));
}

export function shieldBadge(x, y, s, colour = C.blue, mark = 'cross') {
  // Any mark other than check or heart falls through to the cross. All three are centred on the
  // origin, like the shield, and are drawn over its shaded right half.
  const inner =
    mark === 'check'
      ? `<path d="M-28 0 L-8 20 L30 -22" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`
      : mark === 'heart'
        ? `<path d="M0 28 C-40 2 -38 -30 -16 -30 C-6 -30 0 -22 0 -16 C0 -22 6 -30 16 -30 C38 -30 40 2 0 28 Z" fill="#fff"/>`
        : `<path d="M0 -30 V30 M-30 0 H30" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`;
  return at(
    x,
    y,
    s,
    `<path d="M0 -90 L72 -62 V0 C72 48 40 78 0 95 C-40 78 -72 48 -72 0 V-62 Z" fill="${colour}"/><path d="M0 -90 L72 -62 V0 C72 48 40 78 0 95 Z" fill="#000" opacity="0.08"/>${inner}`,
  );
}

export const heart = (x, y, s, colour = C.coral) =>
  at(
    x,
    y,
    s,
    `<path d="M0 40 C-70 -5 -60 -60 -25 -60 C-10 -60 0 -48 0 -38 C0 -48 10 -60 25 -60 C60 -60 70 -5 0 40 Z" fill="${colour}"/>`,
  );

/**
 * The line is placed with the same x, y and s as the heart, so the two stay aligned at any size.
 */
export function ecgHeart(x, y, s) {
  return `${heart(x, y, s, C.coral)}${at(x, y, s, `<path d="M-55 -15 H-25 L-12 -40 L4 10 L16 -25 L24 -15 H55" stroke="#fff" stroke-width="7" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`)}`;
}

/**
 * The reading is real text, so its look depends on the renderer having Roboto; the middle anchor
 * keeps it centred on the screen.
 */
export function glucometer(x, y, s) {
  return at(
    x,
    y,
    s,
    `<rect x="-35" y="-60" width="70" height="110" rx="16" fill="${C.ink}"/><rect x="-25" y="-48" width="50" height="38" rx="6" fill="${C.tealPale}"/><text x="0" y="-20" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="22" fill="${C.inkDeep}">112</text><circle cx="-12" cy="15" r="8" fill="${C.blueMid}"/><circle cx="12" cy="15" r="8" fill="${C.blueMid}"/><rect x="-6" y="48" width="12" height="30" fill="${C.white}" stroke="${C.greyMid}" stroke-width="3"/>`,
  );
}

/**
 * The bowl is drawn after the fruit to hide the lower parts.
 */
export function fruitBowl(x, y, s) {
  return at(
    x,
    y,
    s,
    `<circle cx="-30" cy="-35" r="24" fill="${C.coral}"/><circle cx="10" cy="-45" r="26" fill="${C.leaf}"/><circle cx="40" cy="-30" r="22" fill="${C.amber}"/><path d="M10 -70 Q14 -85 26 -88" stroke="${C.greenDark}" stroke-width="5" fill="none"/><path d="M-70 -25 H70 Q65 25 0 28 Q-65 25 -70 -25 Z" fill="${C.blue}"/>`,
  );
}

export function laptop(x, y, s) {
  return at(
    x,
    y,
    s,
    `<rect x="-70" y="-100" width="140" height="92" rx="8" fill="${C.inkDeep}"/><rect x="-60" y="-90" width="120" height="72" rx="4" fill="${C.sky}"/><rect x="-50" y="-78" width="40" height="48" rx="3" fill="${C.blueMid}"/><path d="M0 -72 H45 M0 -58 H45 M0 -44 H30" stroke="${C.greyMid}" stroke-width="6" stroke-linecap="round"/><path d="M-90 -8 H90 L80 4 H-80 Z" fill="${C.greyDark}"/>`,
  );
}

/**
 * The accent colours the heading bar alone; the tick keeps its own green. The origin is the centre
 * of the sheet.
 */
export function docSheet(x, y, s, accent = C.blue) {
  return at(
    x,
    y,
    s,
    `<rect x="-50" y="-65" width="100" height="130" rx="8" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/><rect x="-36" y="-48" width="50" height="10" rx="5" fill="${accent}"/><path d="M-36 -20 H36 M-36 0 H36 M-36 20 H20" stroke="${C.grey}" stroke-width="8" stroke-linecap="round"/><circle cx="26" cy="42" r="14" fill="${C.green}"/><path d="M19 42 L24 47 L33 37" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/**
 * The rolled end reaches 12 units past the right edge, so the mat takes up w + 12 in all.
 */
export const yogaMat = (x, y, w, colour = C.teal) =>
  `<rect x="${x - w / 2}" y="${y - 14}" width="${w}" height="14" rx="7" fill="${colour}"/><ellipse cx="${x + w / 2}" cy="${y - 7}" rx="12" ry="14" fill="${colour}"/>`;

export function crib(x, y, s) {
  const bars = [];
  // Steps of 25 from -100 to 100 give nine bars, joined into one path. The rails are drawn
  // afterwards and cover the bar ends.
  for (let i = -100; i <= 100; i += 25) bars.push(`M${i} -120 V-40`);
  return at(
    x,
    y,
    s,
    `<path d="${bars.join(' ')}" stroke="${C.wood}" stroke-width="8"/><rect x="-118" y="-135" width="236" height="16" rx="8" fill="${C.woodDark}"/><rect x="-118" y="-48" width="236" height="16" rx="8" fill="${C.woodDark}"/><path d="M-112 -40 V0 M112 -40 V0" stroke="${C.woodDark}" stroke-width="12" stroke-linecap="round"/>`,
  );
}

/**
 * The loop is an outer and an inner outline running in the same direction, so it needs the
 * even-odd rule to leave the hole open; the default rule would fill it.
 */
export function ribbon(x, y, s, colour = C.rose) {
  return at(
    x,
    y,
    s,
    `<path d="M-8 -20 L-45 60 L-25 55 L-15 75 L18 0 Z" fill="${colour}"/><path d="M8 -20 L45 60 L25 55 L15 75 L-18 0 Z" fill="${colour}"/><path d="M0 -75 C-35 -75 -35 -30 -8 -10 L0 -3 L8 -10 C35 -30 35 -75 0 -75 Z M0 -58 C-16 -58 -16 -36 0 -22 C16 -36 16 -58 0 -58 Z" fill="${colour}" fill-rule="evenodd"/><path d="M0 -75 C35 -75 35 -30 8 -10 L45 60 L25 55 L15 75 L-18 0" fill="#000" opacity="0.07"/>`,
  );
}

/**
 * The origin is the knot: the balloon rises above it and the string hangs 80 units below.
 */
export function balloon(x, y, s, colour = C.coral) {
  return at(
    x,
    y,
    s,
    `<path d="M0 0 Q-10 40 5 80" stroke="${C.greyDark}" stroke-width="2" fill="none"/><ellipse cx="0" cy="-35" rx="28" ry="35" fill="${colour}"/><path d="M-5 0 L5 0 L0 -6 Z" fill="${colour}"/><ellipse cx="-9" cy="-48" rx="6" ry="10" fill="#fff" opacity="0.35"/>`,
  );
}

/**
 * The ear turns about its own centre, given by the last two rotate values; without them it would
 * swing around the dog's origin.
 */
export function dog(x, y, s, colour = C.wood) {
  return at(
    x,
    y,
    s,
    `<path d="M-60 -50 Q-85 -80 -70 -95" stroke="${colour}" stroke-width="10" fill="none" stroke-linecap="round"/><rect x="-70" y="-70" width="110" height="40" rx="20" fill="${colour}"/><path d="M-55 -35 V0 M-30 -35 V0 M15 -35 V0 M35 -35 V0" stroke="${colour}" stroke-width="12" stroke-linecap="round"/><circle cx="50" cy="-85" r="28" fill="${colour}"/><ellipse cx="38" cy="-98" rx="10" ry="20" fill="${C.woodDark}" transform="rotate(20 38 -98)"/><ellipse cx="74" cy="-80" rx="12" ry="9" fill="${colour}"/><circle cx="84" cy="-82" r="5" fill="${C.text}"/><circle cx="58" cy="-92" r="4" fill="${C.text}"/>`,
  );
}

/**
 * y is the floor line, so the centre sits r above it. The stripe's width grows with r.
 */
export const ball = (x, y, r, colour = C.amber) =>
  `<circle cx="${x}" cy="${y - r}" r="${r}" fill="${colour}"/><path d="M${x - r} ${y - r} Q${x} ${y - r * 0.4} ${x + r} ${y - r}" stroke="#fff" stroke-width="${r * 0.18}" fill="none"/>`;

export function chair(x, y, s, colour = C.blue) {
  return at(
    x,
    y,
    s,
    `<rect x="-55" y="-190" width="110" height="120" rx="16" fill="${colour}"/><rect x="-62" y="-85" width="124" height="28" rx="12" fill="${colour}"/><path d="M-48 -57 L-55 0 M48 -57 L55 0" stroke="${C.text}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/**
 * w is scaled by s as in sofa, unlike in table, while the unit height stays 120. The drawers and
 * the leg each stand 20 units in from their end.
 */
export function desk(x, y, w, s) {
  return at(
    x,
    y,
    s,
    `<rect x="${-w / 2}" y="-120" width="${w}" height="16" rx="6" fill="${C.wood}"/><rect x="${w / 2 - 90}" y="-104" width="70" height="104" rx="6" fill="${C.woodDark}"/><path d="M${-w / 2 + 20} -104 V0" stroke="${C.woodDark}" stroke-width="12" stroke-linecap="round"/>`,
  );
}

export function road(w, y, h, colour = C.greyMid) {
  const dashes = [];
  // Dashes are 70 long with gaps of the same length. A road of w = 300 gets two, at 20 and 160; on
  // other widths the last may run past the edge.
  for (let x = 20; x < w; x += 140)
    dashes.push(`<rect x="${x}" y="${y + h / 2 - 5}" width="70" height="10" rx="5" fill="#fff"/>`);
  return `<rect x="0" y="${y}" width="${w}" height="${h}" fill="${colour}"/>${dashes.join('')}`;
}

/**
 * The full capsule is drawn in b, then its left half is covered in a, with an arc that matches the
 * rounded end. The tilt is inside the placement, so the pill turns about its own centre.
 */
export const pill = (x, y, s, a = C.coral, b = C.white) =>
  at(
    x,
    y,
    s,
    `<g transform="rotate(-35)"><rect x="-40" y="-16" width="80" height="32" rx="16" fill="${b}" stroke="${C.grey}" stroke-width="2"/><path d="M0 -16 H-24 A16 16 0 0 0 -24 16 H0 Z" fill="${a}"/></g>`,
  );

/**
 * Each entry is [x, y, s], with the star centred on its point. An empty list gives an empty
 * string.
 */
export function sparkles(list, colour = C.amber) {
  return list
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 Q3 -3 20 0 Q3 3 0 20 Q-3 3 -20 0 Q-3 -3 0 -20 Z" fill="${colour}"/>`,
    )
    .join('');
}

/**
 * (x, y) is the centre of the first dot, so five columns with a gap of 20 span 80 units between
 * centres, plus r at each side.
 */
export function dots(x, y, cols, rows, gap, colour = C.bluePale, r = 4) {
  const out = [];
  for (let i = 0; i < cols; i += 1) {
    for (let j = 0; j < rows; j += 1)
      out.push(`<circle cx="${x + i * gap}" cy="${y + j * gap}" r="${r}" fill="${colour}"/>`);
  }
  return out.join('');
}

/**
 * The content is SVG markup placed in the bubble's own scaled group. Draw it around the origin,
 * within about 70 units to each side, 70 up and 30 down; the tail lies below that.
 */
export function speech(x, y, s, colour = C.white, content = '') {
  return at(
    x,
    y,
    s,
    `<path d="M-70 -50 Q-70 -70 -50 -70 H50 Q70 -70 70 -50 V10 Q70 30 50 30 H-10 L-35 55 L-30 30 H-50 Q-70 30 -70 10 Z" fill="${colour}"/>${content}`,
  );
}

export const floorTiles = (w, y, h, colour = C.surface, line = C.grey) => {
  const lines = [];
  for (let x = -200; x < w + 200; x += 140)
    lines.push(`M${x} ${y} L${x + (x - w / 2) * 0.5} ${y + h}`);
  return `<rect x="0" y="${y}" width="${w}" height="${h}" fill="${colour}"/><path d="${lines.join(' ')}" stroke="${line}" stroke-width="3"/>`;
};

export const rug = (x, y, rx, ry, colour = C.amber) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${colour}" opacity="0.55"/><ellipse cx="${x}" cy="${y}" rx="${rx * 0.8}" ry="${ry * 0.7}" fill="none" stroke="#fff" stroke-width="4" opacity="0.5"/>`;

/**
 * The default height is taken from rx, so rx = 100 gives 12. Draw it before the object that casts
 * it.
 */
export const shadow = (x, y, rx, ry = rx * 0.12) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.08"/>`;
