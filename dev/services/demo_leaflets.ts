/*
 * Builds PDF leaflets in memory with pdf-lib and offers the short ones as GET routes. A short
 * leaflet starts as a plain list entry, is laid out on a single page and is kept as a promise for
 * as long as its set of routes lives. A second builder makes a document of a chosen page count
 * with a computed picture on each page. Both start from the same document setup and end pages with
 * the same footnote, and nothing in them reads the clock or an unseeded random source.
 */
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFName,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import type { Route } from './service.ts';

/** The demo PDF leaflets the content service serves under "pdf/<name>.pdf". */
export const demoLeaflets: readonly { name: string; title: string; lines: readonly string[] }[] = [
  {
    name: 'family_floater_brochure_en',
    title: 'Family Floater Health Plan',
    lines: ['One sum insured for the whole family.', 'Cashless treatment at network hospitals.'],
  },
  {
    name: 'family_floater_brochure_hi',
    title: 'Family Floater Health Plan (Hindi)',
    lines: ['Demo leaflet: the Hindi edition of the family floater brochure.'],
  },
  {
    name: 'senior_care_leaflet_en',
    title: 'Senior Care Plan',
    lines: ['Cover for parents up to the age of 80.', 'Annual health check-ups included.'],
  },
  {
    name: 'wellness_guide_en',
    title: 'Wellness Guide',
    lines: [
      'Walk for thirty minutes a day.',
      'Drink eight glasses of water.',
      'Book your free annual health check-up.',
    ],
  },
  {
    name: 'claims_guide_en',
    title: 'How to Make a Claim',
    lines: ['1. Tell us within 24 hours.', '2. Send the hospital bills.', '3. Track your claim.'],
  },
];

/** An empty demo document with its two fonts; fixed dates give the same bytes on every start. */
async function demoDocument(title: string) {
  const document = await PDFDocument.create();
  document.setTitle(title);
  document.setProducer('Pelmora local services');
  // pdf-lib stamps a new document with the current time, so both dates have to be overwritten.
  // Month 0 is January, and UTC keeps the machine's time zone out of the result.
  document.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  document.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  return { document, bold, regular };
}

function drawFootnote(page: PDFPage, regular: PDFFont): void {
  page.drawText('Demo content for development only.', {
    x: 30,
    y: 40,
    size: 9,
    font: regular,
    color: rgb(0.5, 0.5, 0.5),
  });
}

/** A small one-page leaflet, made once per name. */
export async function makeLeaflet(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const { document, bold, regular } = await demoDocument(title);
  const page = document.addPage([420, 595]);
  // PDF coordinates start at the bottom left and y grows upwards, so this band from 515 to 595
  // touches the top edge of the page.
  page.drawRectangle({ x: 0, y: 515, width: 420, height: 80, color: rgb(0.13, 0.59, 0.95) });
  page.drawText('Velorin Health', { x: 30, y: 560, size: 14, font: bold, color: rgb(1, 1, 1) });
  page.drawText(title, { x: 30, y: 470, size: 18, font: bold, color: rgb(0.1, 0.1, 0.1) });
  // Lines step down by 22 points: the first sits at y 430, the third at 386. Nothing wraps or
  // moves to a new page, so 18 lines fit above the footnote at y 40 (the last at 430 - 17 * 22 =
  // 56).
  lines.forEach((line, i) => {
    page.drawText(line, {
      x: 30,
      y: 430 - i * 22,
      size: 12,
      font: regular,
      color: rgb(0.2, 0.2, 0.2),
    });
  });
  drawFootnote(page, regular);
  // Without object streams pdf-lib writes the document's objects one by one instead of packing
  // them into compressed groups.
  return document.save({ useObjectStreams: false });
}

/** A small deterministic random source, so a generated leaflet has the same bytes every time. */
function random(seed: number): () => number {
  // The unsigned shift turns the seed into a whole number from 0 to 2^32 - 1, the range the state
  // keeps from then on.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of a product; a plain multiplication would round them away
    // once the result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number, so it is made unsigned first; dividing by 2^32
    // then gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Three bytes a pixel make 240 * 180 * 3 = 129,600 bytes. The 4:3 shape matches the 360 by 270
 * area it is drawn into, so changing one side alone would stretch the picture.
 */
const PICTURE = { width: 240, height: 180 };

/**
 * A landscape picture for one page, as raw RGB: a sky over rolling hills and a low sun, tinted
 * per page, with the grain of a photograph (so it weighs what a photo does, about 130 KB).
 */
function pagePicture(page: number): Uint8Array {
  const { width, height } = PICTURE;
  const pixels = new Uint8Array(width * height * 3);
  // The first number drawn places the sun and each pixel then takes one for its grain, so an extra
  // draw anywhere would shift all the grain after it.
  const next = random(page + 1);
  // Each page turns the hue by 37 degrees, so neighbours differ clearly; page 10 gives 370 % 360 =
  // 10.
  const hue = (page * 37) % 360;
  // Maps the cosine from -1..1 to 0..1, so a tint can scale a colour channel without making it
  // negative.
  const tint = (offset: number) => 0.5 + 0.5 * Math.cos(((hue + offset) * Math.PI) / 180);
  const sunX = width * (0.2 + 0.6 * next());
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The horizon as a row counted from the top. The waves move it at most 0.12 around 0.62, so
      // it stays between rows 90 and about 133 and neither division below can meet a zero.
      const hill = height * (0.62 + 0.08 * Math.sin(x / 23 + page) + 0.04 * Math.sin(x / 9));
      // The disc is centred on row 54 with a radius of 18, so it ends above the highest possible
      // hill and can be tested before it.
      const sun = Math.hypot(x - sunX, y - height * 0.3) < 18;
      let r: number, g: number, b: number;
      if (sun) [r, g, b] = [255, 226, 140];
      else if (y < hill) {
        const sky = y / hill;
        [r, g, b] = [120 + 90 * sky * tint(0), 170 + 60 * sky, 235 - 40 * sky * tint(120)];
      } else {
        const ground = (y - hill) / (height - hill);
        [r, g, b] = [60 + 50 * tint(240), 140 - 60 * ground, 70 + 30 * tint(60)];
      }
      // One value from -18 to 18 goes to all three channels, which varies the brightness and not
      // the colour.
      const grain = (next() - 0.5) * 36;
      const at = (y * width + x) * 3;
      // A Uint8Array wraps instead of clamping: 255 + 10 would be stored as 9 and show as a dark
      // speck in the sun.
      pixels[at] = Math.max(0, Math.min(255, r + grain));
      pixels[at + 1] = Math.max(0, Math.min(255, g + grain));
      pixels[at + 2] = Math.max(0, Math.min(255, b + grain));
    }
  }
  return pixels;
}

/**
 * A long leaflet: `pages` pages, each with a heading, a picture of its own and a few lines,
 * about 130 KB a page (400 pages make about 52 MB). For the viewer's benchmark and tests.
 */
export async function makeLongLeaflet(pages: number): Promise<Uint8Array> {
  const { document, bold, regular } = await demoDocument('Velorin Health plan book');
  for (let n = 1; n <= pages; n++) {
    const page = document.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 545, width: 420, height: 50, color: rgb(0.13, 0.59, 0.95) });
    page.drawText('Velorin Health plan book', {
      x: 30,
      y: 564,
      size: 13,
      font: bold,
      color: rgb(1, 1, 1),
    });
    // The stream has no filter, so the pixels go into the file uncompressed. Width, height, colour
    // space and bit depth must describe exactly the buffer that pagePicture returns.
    const picture = document.context.stream(pagePicture(n), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: PICTURE.width,
      Height: PICTURE.height,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    });
    const name = page.node.newXObject('Picture', document.context.register(picture));
    // An image fills a unit square, which the matrix scales to 360 by 270 with its lower left
    // corner at (30, 255). The saved state is restored afterwards, or the text that follows would
    // be scaled as well. The slash is cut off the name because PDFName.of adds its own.
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(360, 0, 0, 270, 30, 255),
      drawObject(PDFName.of(name.asString().slice(1))),
      popGraphicsState(),
    );
    page.drawText(`Page ${n} of ${pages}`, {
      x: 30,
      y: 220,
      size: 18,
      font: bold,
      color: rgb(0.1, 0.1, 0.1),
    });
    [
      'Cashless treatment at over 9,000 network hospitals.',
      'Free annual health check-up for every insured member.',
      'Call 1800 000 0000 for help with a claim.',
    ].forEach((line, i) =>
      page.drawText(line, {
        x: 30,
        y: 185 - i * 20,
        size: 11,
        font: regular,
        color: rgb(0.2, 0.2, 0.2),
      }),
    );
    drawFootnote(page, regular);
  }
  return document.save({ useObjectStreams: false });
}

/** One GET route per demo leaflet. */
export function leafletRoutes(): Route[] {
  // Belongs to one call of leafletRoutes, so two sets of routes build their leaflets separately.
  const made = new Map<string, Promise<Uint8Array>>();
  return demoLeaflets.map((leaflet) => ({
    method: 'GET' as const,
    path: `pdf/${leaflet.name}.pdf`,
    handle: async () => {
      let bytes = made.get(leaflet.name);
      if (!bytes) {
        bytes = makeLeaflet(leaflet.title, leaflet.lines);
        // The promise is stored before anything is awaited, so a second request that arrives
        // during the build waits for the same bytes instead of starting another build.
        made.set(leaflet.name, bytes);
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        body: await bytes,
      };
    },
  }));
}
