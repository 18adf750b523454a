// Flat, front-facing people built from a few shapes: a head, hair, a rounded torso and limbs as
// thick round-capped strokes. Angles are degrees from hanging straight down; positive turns a
// limb away from the body, 180 points it up.
import { C, HAIR } from './palette.mjs';

const rad = (d) => (d * Math.PI) / 180;
/**
 * Rounds to one decimal for the markup only: 12.345 prints as 12.3. Positions stay unrounded in
 * the calculations, so errors don't add up.
 */
const f = (n) => Math.round(n * 10) / 10;

/**
 * Finds the elbow (ex, ey) and the hand (hx, hy). Both angles are measured from straight down, so
 * a2 is not relative to the upper arm. side is -1 or 1 and mirrors the limb; with side 1 and a1 =
 * 90 the elbow lies l1 to the right at shoulder height.
 */
function limb(x, y, side, a1, l1, a2, l2) {
  const ex = x + side * Math.sin(rad(a1)) * l1;
  const ey = y + Math.cos(rad(a1)) * l1;
  const hx = ex + side * Math.sin(rad(a2)) * l2;
  const hy = ey + Math.cos(rad(a2)) * l2;
  return { ex, ey, hx, hy };
}

/**
 * Joins the points into one open path: the first gets M, the rest L. Drawing a whole arm as one
 * path lets the round join shape its elbow.
 */
function stroke(points, color, width) {
  const d = points.map(([px, py], i) => `${i ? 'L' : 'M'}${f(px)} ${f(py)}`).join(' ');
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Each pair holds the upper arm's and the forearm's angle; l is the arm on the picture's left.
 * Negative angles lead back across the body: hipHand sends the left elbow out at 40 and returns
 * the hand at -50.
 */
const POSES = {
  stand: { l: [8, 4], r: [8, 4] },
  wave: { l: [8, 4], r: [140, 170] },
  hipHand: { l: [40, -50], r: [8, 4] },
  hold: { l: [12, -75], r: [12, -75] },
  holdR: { l: [8, 4], r: [14, -80] },
  holdL: { l: [14, -80], r: [8, 4] },
  reachR: { l: [8, 4], r: [55, 70] },
  reachL: { l: [55, 70], r: [8, 4] },
  armsUp: { l: [150, 165], r: [150, 165] },
  open: { l: [35, 45], r: [35, 45] },
  walk: { l: [18, 12], r: [-6, -12] },
};

/**
 * A person standing (or sitting) with the feet at (x, y), h pixels tall when standing.
 * Returns the SVG and where the hands and head ended up, so props can be placed in them.
 */
export function person(o) {
  // x, y, h and skin have no defaults and must be given. A default replaces undefined only, so
  // passing null for a colour such as hair doesn't bring its default back.
  const {
    x,
    y,
    h,
    skin,
    hair = HAIR.black,
    hairStyle = 'short',
    top = C.blue,
    bottom = C.ink,
    shoes = C.text,
    dress = null,
    kind = 'adult',
    arms = 'stand',
    legs = 'stand',
    sleeves = 'long',
    glasses = false,
    beard = false,
    moustache = false,
    coat = false,
    stethoscope = false,
    helmet = null,
    sling = false,
    cane = false,
    tie = null,
    dupatta = null,
    face = true,
  } = o;
  // Children get a larger head and shorter legs for their height: at h = 200 the head radius is 20
  // against 14, and the legs are 84 against 94. Any kind other than child or elder takes the adult
  // proportions.
  const child = kind === 'child';
  const r = h * (child ? 0.1 : 0.07);
  const legLen = h * (child ? 0.42 : 0.47);
  const sitting = legs === 'sit';
  // Sitting lowers the hips to a quarter of h above the feet while the upper body keeps its
  // length, so a seated adult of h = 200 reaches 156 above y.
  const hipY = sitting ? y - h * 0.25 : y - legLen;
  const upper = h - legLen;
  const topY = hipY - upper;
  const cx = x;
  const cy = topY + r;
  const neckY = cy + r * 0.85;
  // The shoulder line hangs from the head's centre, so changing r moves the shoulders, arms and
  // clothing with it.
  const shY = cy + r * 1.35;
  const shW = h * (child ? 0.105 : 0.125);
  const waistW = h * (child ? 0.085 : kind === 'elder' ? 0.105 : 0.095);
  const armW = h * (child ? 0.06 : 0.055);
  const legW = h * (child ? 0.07 : 0.068);
  // Places a leg's centre line so that its outer edge, half a leg width further out, meets the
  // waist's edge.
  const hipHalf = waistW - legW / 2;
  // SVG paints in document order, so the order of pushes is the stacking order. Pieces in behind
  // are written before all of out, wherever they are pushed.
  const out = [];
  const behind = [];
  // The box round everything drawn, grown point by point (each with its stroke's half width).
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  // Widens the box by a point and its padding. It doesn't look at the markup, so a new shape that
  // reaches further out needs its own call.
  const grow = (px, py, pad = 0) => {
    box.x0 = Math.min(box.x0, px - pad);
    box.y0 = Math.min(box.y0, py - pad);
    box.x1 = Math.max(box.x1, px + pad);
    box.y1 = Math.max(box.y1, py + pad);
  };
  // The bun's circle is centred 1.2 r up with radius 0.45 r, hence 1.65; 1.36 just clears the
  // spiky style's tips at 1.35.
  grow(cx - r * 1.2, cy - r * (hairStyle === 'bun' ? 1.65 : 1.36));
  grow(cx + r * 1.2, cy + r * 1.3);
  grow(cx - shW, shY);
  grow(cx + shW, shY);

  // Hair that falls behind the head and shoulders.
  if (hairStyle === 'long') {
    behind.push(
      `<path d="M${f(cx - r * 1.12)} ${f(cy)} Q${f(cx - r * 1.2)} ${f(cy + r * 2.3)} ${f(cx - r * 0.9)} ${f(cy + r * 2.6)} L${f(cx + r * 0.9)} ${f(cy + r * 2.6)} Q${f(cx + r * 1.2)} ${f(cy + r * 2.3)} ${f(cx + r * 1.12)} ${f(cy)} Z" fill="${hair}"/>`,
    );
  } else if (hairStyle === 'ponytail') {
    behind.push(
      `<ellipse cx="${f(cx + r * 1.05)}" cy="${f(cy + r * 0.9)}" rx="${f(r * 0.38)}" ry="${f(r * 0.9)}" fill="${hair}" transform="rotate(-14 ${f(cx + r)} ${f(cy)})"/>`,
    );
  } else if (hairStyle === 'braid') {
    behind.push(
      stroke(
        [
          [cx + r * 0.7, cy + r * 0.2],
          [cx + r * 1.0, cy + r * 1.6],
          [cx + r * 0.85, cy + r * 2.8],
        ],
        hair,
        r * 0.45,
      ),
    );
  }

  // Legs.
  const shoeAt = (lx, ly) =>
    `<ellipse cx="${f(lx)}" cy="${f(ly - legW * 0.1)}" rx="${f(legW * 0.75)}" ry="${f(legW * 0.42)}" fill="${shoes}"/>`;
  // A long dress covers the shins of a seated figure in its own colour, but a standing one shows
  // bottom below the hem. A short dress shows dress.legs, or bare skin if none is given.
  const legColour = dress
    ? dress.long
      ? sitting
        ? (dress.colour ?? top)
        : bottom
      : (dress.legs ?? skin)
    : bottom;
  if (sitting) {
    const lapColour = dress ? (dress.colour ?? top) : bottom;
    for (const side of [-1, 1]) {
      const kx = cx + side * (hipHalf + legW * 0.3);
      const ky = hipY + legW * 0.9;
      // The shins come first so that the lap pushed after them hides their round upper ends.
      out.push(
        stroke(
          [
            [kx, ky],
            [kx + side * legW * 0.1, y - legW * 0.35],
          ],
          legColour,
          legW,
        ),
      );
      out.push(shoeAt(kx + side * legW * 0.1, y));
      grow(kx + side * legW * 0.1, y, legW * 0.75);
    }
    // Thighs come towards the viewer: a lap with two knees.
    const lw = waistW + legW * 0.35;
    // With h = 200 an adult lap is about 47.5 wide and 28.6 high. A seated dress flares to the
    // same half width, so the two edges line up.
    out.push(
      `<rect x="${f(cx - lw)}" y="${f(hipY - legW * 0.8)}" width="${f(lw * 2)}" height="${f(legW * 2.1)}" rx="${f(legW * 0.7)}" fill="${lapColour}"/>`,
    );
    for (const side of [-1, 1]) {
      out.push(
        `<ellipse cx="${f(cx + side * (hipHalf + legW * 0.3))}" cy="${f(hipY + legW * 0.75)}" rx="${f(legW * 0.55)}" ry="${f(legW * 0.5)}" fill="#fff" opacity="0.12"/>`,
      );
    }
  } else {
    // Two angles, for the left and the right leg; a negative one slants towards the other side. An
    // unknown legs value stands with both at 3 degrees.
    const spread = legs === 'walk' ? [12, -4] : legs === 'wide' ? [14, 14] : [3, 3];
    for (const [i, side] of [-1, 1].entries()) {
      const a = spread[i];
      const hx = cx + side * hipHalf;
      const lx = hx + side * Math.sin(rad(a)) * legLen;
      // A slanted leg keeps its length, so its foot rises: at 14 degrees a 94 long leg ends about
      // 2.8 above y. The shoe follows the foot, while the box still reaches down to y.
      const ly = hipY + Math.cos(rad(a)) * legLen;
      out.push(
        stroke(
          [
            [hx, hipY],
            [lx, ly - legW * 0.35],
          ],
          legColour,
          legW,
        ),
      );
      out.push(shoeAt(lx, y - (y - ly)));
      grow(lx, y, legW * 0.75);
    }
  }
  // Bridges the gap between legs and torso. A short dress leaves it out, as its legs may be bare
  // and bottom isn't used there.
  if (!dress || dress.long) {
    out.push(
      `<path d="M${f(cx - waistW)} ${f(hipY - legW * 0.6)} L${f(cx + waistW)} ${f(hipY - legW * 0.6)} L${f(cx + waistW)} ${f(hipY + legW * 0.25)} Q${f(cx)} ${f(hipY + legW * 0.7)} ${f(cx - waistW)} ${f(hipY + legW * 0.25)} Z" fill="${bottom}"/>`,
    );
  }

  // Torso, with a skirt or long tunic when dressed so.
  const topColour = coat ? C.white : top;
  const rr = shW * 0.45;
  // Holds only the shoulder line, left to right, and is still open: each branch below must add the
  // sides and the closing Z.
  let torso = `M${f(cx - shW)} ${f(shY + rr)} Q${f(cx - shW)} ${f(shY)} ${f(cx - shW + rr)} ${f(shY)} L${f(cx + shW - rr)} ${f(shY)} Q${f(cx + shW)} ${f(shY)} ${f(cx + shW)} ${f(shY + rr)} `;
  if (dress) {
    // The hem depends on the posture: just below the lap when seated, near the shoes when long,
    // otherwise a share of the leg. With h = 200 the default 0.45 puts it 42.3 below an adult's
    // hips.
    const hemY = sitting
      ? hipY + legW * 1.1
      : dress.long
        ? y - legW * 0.6
        : hipY + legLen * (dress.hem ?? 0.45);
    // A standing skirt widens by 0.32 for each unit of drop, so that 42.3 drop takes a half waist
    // of 19 to about 32.5.
    const flare = sitting ? waistW + legW * 0.35 : waistW + (hemY - hipY) * 0.32;
    grow(cx - flare, hemY);
    grow(cx + flare, hemY);
    torso += `L${f(cx + waistW)} ${f(hipY - legW)} L${f(cx + flare)} ${f(hemY)} Q${f(cx)} ${f(hemY + legW * 0.4)} ${f(cx - flare)} ${f(hemY)} L${f(cx - waistW)} ${f(hipY - legW)} Z`;
    out.push(`<path d="${torso}" fill="${dress.colour ?? topColour}"/>`);
    if (dress.trim) {
      out.push(
        `<path d="M${f(cx - flare * 0.97)} ${f(hemY - legW * 0.35)} Q${f(cx)} ${f(hemY + legW * 0.05)} ${f(cx + flare * 0.97)} ${f(hemY - legW * 0.35)}" fill="none" stroke="${dress.trim}" stroke-width="${f(legW * 0.35)}"/>`,
      );
    }
  } else {
    torso += `L${f(cx + waistW)} ${f(hipY - legW * 0.4)} L${f(cx - waistW)} ${f(hipY - legW * 0.4)} Z`;
    // White clothing gets a thin grey edge to stand out from pale grounds. The colour is compared
    // as text, so only the palette's exact spelling of white counts.
    out.push(
      `<path d="${torso}" fill="${topColour}"${coat || topColour === C.white ? ` stroke="${C.grey}" stroke-width="${f(h * 0.004)}"` : ''}/>`,
    );
  }
  // Under a coat the torso is white, and top appears only in the V at the neck. The tie and
  // dupatta are pushed later, so they lie over the coat but under the arms.
  if (coat) {
    out.push(
      `<path d="M${f(cx - shW * 0.42)} ${f(shY)} L${f(cx)} ${f(shY + shW * 0.9)} L${f(cx + shW * 0.42)} ${f(shY)} Z" fill="${top}"/>`,
    );
    out.push(
      `<path d="M${f(cx)} ${f(shY + shW * 0.9)} L${f(cx)} ${f(hipY - legW * 0.4)}" stroke="${C.grey}" stroke-width="${f(h * 0.006)}"/>`,
    );
    out.push(
      `<rect x="${f(cx + shW * 0.35)}" y="${f(shY + shW * 1.1)}" width="${f(shW * 0.42)}" height="${f(shW * 0.35)}" rx="${f(shW * 0.06)}" fill="${C.sky}"/>`,
    );
  }
  if (tie) {
    out.push(
      `<path d="M${f(cx - shW * 0.12)} ${f(shY + 1)} L${f(cx + shW * 0.12)} ${f(shY + 1)} L${f(cx + shW * 0.16)} ${f(shY + shW * 1.2)} L${f(cx)} ${f(shY + shW * 1.45)} L${f(cx - shW * 0.16)} ${f(shY + shW * 1.2)} Z" fill="${tie}"/>`,
    );
  }
  if (dupatta) {
    out.push(
      `<path d="M${f(cx - shW * 0.95)} ${f(shY + rr * 0.3)} Q${f(cx)} ${f(shY + shW * 1.2)} ${f(cx + shW * 0.95)} ${f(shY + rr * 0.3)} L${f(cx + shW)} ${f(shY + rr * 1.4)} Q${f(cx)} ${f(shY + shW * 1.7)} ${f(cx - shW)} ${f(shY + rr * 1.4)} Z" fill="${dupatta}"/>`,
    );
  }

  // Arms.
  const pose = POSES[arms] ?? arms;
  // Filled by the loop with unrounded hand positions; the cane reads the right one afterwards, and
  // callers get both.
  const hands = {};
  const upperLen = h * (child ? 0.15 : 0.165);
  const foreLen = h * (child ? 0.13 : 0.15);
  for (const [key, side] of [
    ['l', -1],
    ['r', 1],
  ]) {
    // A pose supplied directly in arms must have both l and r, each with two angles, because both
    // sides are read here.
    const [a1, a2] = pose[key];
    // The joint sits half an arm's width inside the shoulder, so a hanging arm's outer edge is
    // flush with the torso.
    const sx = cx + side * (shW - armW * 0.5);
    const sy = shY + armW * 0.5;
    const { ex, ey, hx, hy } = limb(sx, sy, side, a1, upperLen, a2, foreLen);
    // A coat decides the sleeve colour before anything else; then come dress.sleeves, dress.colour
    // and top.
    const sleeve = coat ? C.white : dress ? (dress.sleeves ?? dress.colour ?? top) : top;
    // Skin goes down first, then a sleeve over the first 45% of the upper arm. The skin is 0.88 as
    // wide, so the sleeve shows a visible cuff.
    if (sleeves === 'short') {
      out.push(
        stroke(
          [
            [sx, sy],
            [ex, ey],
          ],
          skin,
          armW * 0.88,
        ),
      );
      out.push(
        stroke(
          [
            [sx, sy],
            [sx + (ex - sx) * 0.45, sy + (ey - sy) * 0.45],
          ],
          sleeve,
          armW,
        ),
      );
      out.push(
        stroke(
          [
            [ex, ey],
            [hx, hy],
          ],
          skin,
          armW * 0.88,
        ),
      );
    } else {
      const path = [
        [sx, sy],
        [ex, ey],
        [hx, hy],
      ];
      // A white coat gets a faint outline so it holds against pale grounds.
      if (coat) out.push(stroke(path, C.grey, armW * 1.12));
      out.push(stroke(path, sleeve, armW));
    }
    // Pushed after the sleeve so that the hand covers its rounded end.
    out.push(`<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(armW * 0.56)}" fill="${skin}"/>`);
    hands[key] = [hx, hy];
    // The padding of 0.6 arm widths covers the half width of the sleeve, 0.5, and the hand's
    // radius, 0.56.
    grow(ex, ey, armW * 0.6);
    grow(hx, hy, armW * 0.6);
    if (sling && key === 'l') {
      // A cradle round the forearm, hung from the other shoulder.
      out.push(
        stroke(
          [
            [cx + shW * 0.45, shY + armW * 0.2],
            [hx + armW * 0.4, hy],
          ],
          C.white,
          armW * 0.35,
        ),
      );
      // The wider grey stroke under the white one leaves a rim of 0.075 arm widths on each side as
      // an outline.
      out.push(
        stroke(
          [
            [ex, ey],
            [hx + armW * 0.2, hy],
          ],
          C.grey,
          armW * 1.45,
        ),
      );
      out.push(
        stroke(
          [
            [ex, ey],
            [hx + armW * 0.2, hy],
          ],
          C.white,
          armW * 1.3,
        ),
      );
      // The cradle reaches past the wrist and paints over the hand, so the hand is drawn a second
      // time.
      out.push(`<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(armW * 0.56)}" fill="${skin}"/>`);
    }
  }
  if (cane) {
    // The cane belongs to the right hand, so it can only be drawn once the arm loop has placed it.
    // Its tip always lands at y, whatever the pose.
    const [hx, hy] = hands.r;
    out.push(
      stroke(
        [
          [hx, hy],
          [hx + h * 0.02, y],
        ],
        C.woodDark,
        h * 0.014,
      ),
    );
    out.push(
      stroke(
        [
          [hx - h * 0.035, hy - h * 0.004],
          [hx + h * 0.004, hy],
        ],
        C.woodDark,
        h * 0.016,
      ),
    );
  }

  // Neck, ears, head and face.
  out.push(
    `<rect x="${f(cx - r * 0.32)}" y="${f(neckY - r * 0.2)}" width="${f(r * 0.64)}" height="${f(shY - neckY + r * 0.35)}" rx="${f(r * 0.2)}" fill="${skin}"/>`,
  );
  out.push(
    `<rect x="${f(cx - r * 0.32)}" y="${f(neckY - r * 0.2)}" width="${f(r * 0.64)}" height="${f(r * 0.4)}" fill="#000" opacity="0.08"/>`,
  );
  // Ears precede the head, which covers their inner halves.
  for (const side of [-1, 1]) {
    out.push(
      `<ellipse cx="${f(cx + side * r * 0.98)}" cy="${f(cy + r * 0.1)}" rx="${f(r * 0.2)}" ry="${f(r * 0.28)}" fill="${skin}"/>`,
    );
  }
  out.push(
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r * 0.96)}" ry="${f(r * 1.05)}" fill="${skin}"/>`,
  );
  if (beard) {
    out.push(
      `<path d="M${f(cx - r * 0.96)} ${f(cy + r * 0.2)} Q${f(cx - r * 0.9)} ${f(cy + r * 1.22)} ${f(cx)} ${f(cy + r * 1.28)} Q${f(cx + r * 0.9)} ${f(cy + r * 1.22)} ${f(cx + r * 0.96)} ${f(cy + r * 0.2)} Q${f(cx + r * 0.75)} ${f(cy + r * 0.8)} ${f(cx)} ${f(cy + r * 0.8)} Q${f(cx - r * 0.75)} ${f(cy + r * 0.8)} ${f(cx - r * 0.96)} ${f(cy + r * 0.2)} Z" fill="${hair}"/>`,
    );
  }
  // Painted over the head and beard but before the eyes, so the features stay on top of the hair.
  out.push(hairFront(hairStyle, cx, cy, r, hair));
  if (face) {
    const eyeY = cy + r * 0.08;
    for (const side of [-1, 1]) {
      out.push(
        `<ellipse cx="${f(cx + side * r * 0.36)}" cy="${f(eyeY)}" rx="${f(r * 0.075)}" ry="${f(r * 0.1)}" fill="${C.text}"/>`,
      );
      out.push(
        `<circle cx="${f(cx + side * r * 0.55)}" cy="${f(cy + r * 0.42)}" r="${f(r * 0.13)}" fill="${C.coral}" opacity="0.25"/>`,
      );
    }
    // The moustache needs face to be on; the beard and glasses are drawn without it.
    if (moustache) {
      out.push(
        `<path d="M${f(cx - r * 0.3)} ${f(cy + r * 0.42)} Q${f(cx)} ${f(cy + r * 0.26)} ${f(cx + r * 0.3)} ${f(cy + r * 0.42)} Q${f(cx)} ${f(cy + r * 0.36)} ${f(cx - r * 0.3)} ${f(cy + r * 0.42)} Z" fill="${hair}" stroke="${hair}" stroke-width="${f(r * 0.08)}" stroke-linejoin="round"/>`,
      );
    }
    out.push(
      `<path d="M${f(cx - r * 0.2)} ${f(cy + r * 0.5)} Q${f(cx)} ${f(cy + r * 0.68)} ${f(cx + r * 0.2)} ${f(cy + r * 0.5)}" fill="none" stroke="${C.text}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"/>`,
    );
  }
  if (glasses) {
    // The same height and the same 0.36 r offset as the eyes keep each lens centred on its eye;
    // move both together.
    const gy = cy + r * 0.08;
    out.push(
      `<g fill="none" stroke="${C.text}" stroke-width="${f(r * 0.06)}"><circle cx="${f(cx - r * 0.36)}" cy="${f(gy)}" r="${f(r * 0.22)}"/><circle cx="${f(cx + r * 0.36)}" cy="${f(gy)}" r="${f(r * 0.22)}"/><path d="M${f(cx - r * 0.14)} ${f(gy)} L${f(cx + r * 0.14)} ${f(gy)}"/></g>`,
    );
  }
  // Comes after the hair and glasses, so the shell covers the crown of any hairstyle.
  if (helmet) {
    out.push(
      `<path d="M${f(cx - r * 1.12)} ${f(cy + r * 0.05)} A${f(r * 1.12)} ${f(r * 1.2)} 0 0 1 ${f(cx + r * 1.12)} ${f(cy + r * 0.05)} Z" fill="${helmet}"/>`,
    );
    out.push(
      `<rect x="${f(cx - r * 1.2)} " y="${f(cy - r * 0.02)}" width="${f(r * 2.4)}" height="${f(r * 0.2)}" rx="${f(r * 0.1)}" fill="${C.inkDeep}"/>`,
    );
  }
  if (stethoscope) {
    out.push(
      `<path d="M${f(cx - shW * 0.4)} ${f(shY)} Q${f(cx - shW * 0.45)} ${f(shY + shW * 1.3)} ${f(cx)} ${f(shY + shW * 1.35)} Q${f(cx + shW * 0.45)} ${f(shY + shW * 1.3)} ${f(cx + shW * 0.4)} ${f(shY)}" fill="none" stroke="${C.text}" stroke-width="${f(h * 0.007)}"/>`,
    );
    out.push(
      `<circle cx="${f(cx)}" cy="${f(shY + shW * 1.4)}" r="${f(h * 0.012)}" fill="${C.greyMid}" stroke="${C.text}" stroke-width="${f(h * 0.005)}"/>`,
    );
  }
  if (cane) grow(hands.r[0] + h * 0.02, y, h * 0.01);
  // 1.3 leg widths below the hips is the lap's lower edge: it starts 0.8 above them and is 2.1
  // high.
  if (sitting) grow(cx, hipY + legW * 1.3);
  // Turns the two corners into x, y, width and height, in the same coordinates as the x and y
  // passed in.
  const bounds = { x: box.x0, y: box.y0, width: box.x1 - box.x0, height: box.y1 - box.y0 };
  return {
    svg: `<g>${behind.join('')}${out.join('')}</g>`,
    hands,
    head: [cx, cy],
    r,
    shY,
    hipY,
    box: bounds,
  };
}

/**
 * Returns only the hair painted over the head; the strands hanging behind it are added by
 * person().
 */
function hairFront(style, cx, cy, r, hair) {
  // depth sets how far above the head's centre the hairline runs, in units of r. A smaller value
  // covers more forehead: with r = 14, 0.55 puts its right-hand control point 7.7 up and 0.35 only
  // 4.9.
  const cap = (depth) =>
    `<path d="M${f(cx - r * 1.04)} ${f(cy + r * 0.1)} Q${f(cx - r * 1.1)} ${f(cy - r * 1.25)} ${f(cx)} ${f(cy - r * 1.16)} Q${f(cx + r * 1.1)} ${f(cy - r * 1.25)} ${f(cx + r * 1.04)} ${f(cy + r * 0.1)} Q${f(cx + r * 0.85)} ${f(cy - r * depth)} ${f(cx + r * 0.2)} ${f(cy - r * (depth + 0.1))} Q${f(cx - r * 0.55)} ${f(cy - r * (depth - 0.05))} ${f(cx - r * 1.04)} ${f(cy + r * 0.1)} Z" fill="${hair}"/>`;
  switch (style) {
    case 'none':
      return '';
    case 'bald':
      return `<path d="M${f(cx - r * 1.02)} ${f(cy + r * 0.15)} Q${f(cx - r * 1.05)} ${f(cy - r * 0.45)} ${f(cx - r * 0.7)} ${f(cy - r * 0.62)} L${f(cx - r * 0.62)} ${f(cy - r * 0.25)} Z M${f(cx + r * 1.02)} ${f(cy + r * 0.15)} Q${f(cx + r * 1.05)} ${f(cy - r * 0.45)} ${f(cx + r * 0.7)} ${f(cy - r * 0.62)} L${f(cx + r * 0.62)} ${f(cy - r * 0.25)} Z" fill="${hair}"/>`;
    case 'bun':
      // The bun comes first so that the cap overlaps its base.
      return `<circle cx="${f(cx)}" cy="${f(cy - r * 1.2)}" r="${f(r * 0.45)}" fill="${hair}"/>${cap(0.35)}`;
    case 'curly': {
      const dots = [];
      for (let i = 0; i < 9; i += 1) {
        // Nine curls step from 200 to 340 degrees. As y grows downwards, 270 is the crown, so they
        // arch evenly over the head.
        const a = rad(200 + i * 17.5);
        dots.push(
          `<circle cx="${f(cx + Math.cos(a) * r * 0.92)}" cy="${f(cy + Math.sin(a) * r * 0.95)}" r="${f(r * 0.34)}" fill="${hair}"/>`,
        );
      }
      return dots.join('') + cap(0.3);
    }
    case 'spiky':
      return `<path d="M${f(cx - r * 1.04)} ${f(cy)} L${f(cx - r * 0.9)} ${f(cy - r * 1.1)} L${f(cx - r * 0.5)} ${f(cy - r * 0.95)} L${f(cx - r * 0.25)} ${f(cy - r * 1.35)} L${f(cx + r * 0.1)} ${f(cy - r * 1.05)} L${f(cx + r * 0.45)} ${f(cy - r * 1.35)} L${f(cx + r * 0.7)} ${f(cy - r * 1.0)} L${f(cx + r * 1.04)} ${f(cy)} Q${f(cx + r * 0.6)} ${f(cy - r * 0.55)} ${f(cx)} ${f(cy - r * 0.55)} Q${f(cx - r * 0.6)} ${f(cy - r * 0.55)} ${f(cx - r * 1.04)} ${f(cy)} Z" fill="${hair}"/>`;
    case 'side':
      return `<path d="M${f(cx - r * 1.04)} ${f(cy + r * 0.15)} Q${f(cx - r * 1.15)} ${f(cy - r * 1.2)} ${f(cx + r * 0.1)} ${f(cy - r * 1.15)} Q${f(cx + r * 1.15)} ${f(cy - r * 1.05)} ${f(cx + r * 1.04)} ${f(cy + r * 0.15)} Q${f(cx + r * 0.95)} ${f(cy - r * 0.45)} ${f(cx + r * 0.55)} ${f(cy - r * 0.5)} Q${f(cx - r * 0.2)} ${f(cy - r * 0.25)} ${f(cx - r * 0.45)} ${f(cy - r * 0.75)} Q${f(cx - r * 0.85)} ${f(cy - r * 0.3)} ${f(cx - r * 1.04)} ${f(cy + r * 0.15)} Z" fill="${hair}"/>`;
    // These three share one cap and differ only in the strands drawn behind.
    case 'long':
    case 'ponytail':
    case 'braid':
      return cap(0.4);
    // Serves 'short' and any style name not listed above.
    default:
      return cap(0.55);
  }
}

/** A bundle of people: the list of person() options, drawn back to front. */
export function group(list) {
  // Later people paint over earlier ones. Only the markup is kept, so a caller needing hands or
  // boxes must call person() itself; an empty list gives an empty string.
  return list.map((p) => person(p).svg).join('');
}
