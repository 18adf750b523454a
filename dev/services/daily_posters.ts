/*
 * Serves a fixed set of posters whose dates move with the clock. A request for the list is checked
 * for tokens and a usable host, then `posterJson` turns each entry into the wire format with a
 * date counted back from today. The images are drawn as SVG when asked for, with a revision taken
 * from the query. `imageFile` links the two halves: it yields both the address in the JSON and the
 * path of the route that answers it.
 */
import { demoFontStyle, type DemoFontWeight } from '../demo_content/demo_fonts.ts';
import { fittingFontSize, svgText } from '../demo_content/demo_images.ts';
import { serviceBase } from './content_sync_routes.ts';
import { errorReply, jsonReply, type Route, type ServiceRequest } from './service.ts';

/**
 * "getDailyPosters/": the posters of the day, the oldest first and the last one today's, with
 * their editable texts, picture slots and signature element, and their images (SVG, 600 × 800:
 * twice the editor's 300 × 400 design space).
 */

interface TextElement {
  /**
   * Text ids run on across the posters (1 to 7) instead of starting again at 1 in each.
   */
  id: number;
  defaultValue: string;
  /**
   * A flag held as a number, 1 for shown at the start and 0 for off, and sent to the client in
   * that form.
   */
  onByDefault: number;
  /**
   * Margins are in units of the 300 × 400 design space, half the image's pixel size. The signature
   * elements leave them out, so readers must accept a missing value.
   */
  topMargin?: number;
  leftMargin?: number;
  rightMargin?: number;
  textAlignment?: string;
  fontFamily?: string;
  fontSize?: number;
  fontColor: string;
}

interface ImageElement {
  id: number;
  onByDefault: number;
  /**
   * Offset plus size must stay within the design space: leftMargin + width up to 300, topMargin +
   * height up to 400.
   */
  topMargin: number;
  leftMargin: number;
  width: number;
  height: number;
  /**
   * The letter case varies between posters ("Circle", "rectangle"), so compare it without regard
   * to case.
   */
  shape: string;
  keepAspectRatio: number;
}

interface DailyPoster {
  id: number;
  /** Days before today. */
  daysAgo: number;
  /**
   * Sent as image_name and not drawn; only the headline appears in the picture.
   */
  name: string;
  /** Drawn into the image. */
  headline: string;
  /**
   * Hue in degrees for the light end of the background; the dark end is derived from it.
   */
  hue: number;
  /**
   * Goes into the JSON only. The revision drawn in the image comes from the request's query, not
   * from here.
   */
  version: number;
  texts: TextElement[];
  images: ImageElement[];
}

/**
 * The reply keeps this order, so entries must stay sorted from the largest daysAgo down to 0. Each
 * id must be unique because it forms the image path. The signature placeholder is spelled in a
 * different letter case in each poster, and the tests expect exactly these spellings.
 */
export const dailyPosters: readonly DailyPoster[] = [
  {
    id: 9001,
    daysAgo: 2,
    name: 'Good Morning',
    headline: '',
    hue: 38,
    version: 3,
    texts: [
      {
        id: 1,
        defaultValue: 'Good Morning!',
        onByDefault: 1,
        topMargin: 196,
        leftMargin: 20,
        rightMargin: 20,
        textAlignment: 'center',
        fontFamily: 'Roboto',
        fontSize: 28,
        fontColor: '#FFFFFF',
      },
      {
        id: 2,
        defaultValue: 'Wishing you a healthy day',
        onByDefault: 0,
        topMargin: 246,
        leftMargin: 30,
        rightMargin: 30,
        textAlignment: 'center',
        fontFamily: 'Roboto',
        fontSize: 15,
        fontColor: '#FFF8E1',
      },
      { id: 3, defaultValue: '#Signature#', onByDefault: 1, fontColor: '#FFFFFF' },
    ],
    images: [
      {
        id: 1,
        onByDefault: 1,
        topMargin: 64,
        leftMargin: 100,
        width: 100,
        height: 100,
        shape: 'Circle',
        keepAspectRatio: 1,
      },
    ],
  },
  {
    id: 9002,
    daysAgo: 1,
    name: 'World Health Day',
    headline: '',
    hue: 200,
    version: 2,
    texts: [
      {
        id: 4,
        defaultValue: 'Stay active, stay insured',
        onByDefault: 1,
        topMargin: 56,
        leftMargin: 150,
        rightMargin: 16,
        textAlignment: 'left',
        fontFamily: 'Roboto',
        fontSize: 18,
        fontColor: '#0D2A4A',
      },
      {
        id: 5,
        defaultValue: 'Call me for a free health cover review',
        onByDefault: 1,
        topMargin: 236,
        leftMargin: 24,
        rightMargin: 24,
        textAlignment: 'right',
        fontFamily: 'Roboto',
        fontSize: 14,
        fontColor: '#FFFFFF',
      },
      { id: 6, defaultValue: '#SIGNATURE#', onByDefault: 1, fontColor: '#FFFFFF' },
    ],
    images: [
      {
        id: 2,
        onByDefault: 1,
        topMargin: 40,
        leftMargin: 24,
        width: 110,
        height: 140,
        shape: 'rectangle',
        keepAspectRatio: 0,
      },
    ],
  },
  {
    id: 9003,
    daysAgo: 0,
    name: 'Happy Festival of Colours',
    headline: 'Happy Festival of Colours',
    hue: 320,
    version: 1,
    texts: [{ id: 7, defaultValue: '#signature#', onByDefault: 1, fontColor: '#FFFFFF' }],
    images: [],
  },
];

const imageFile = (poster: DailyPoster) => `img/potd_${poster.id}.svg`;

/** The local date `days` before `now`, as "yyyy-MM-dd". */
export function localDate(now: Date, days: number): string {
  // The Date constructor carries a day below 1 into the previous month: 10 March minus 10 days is
  // day 0 of March, which is 28 February 2026. Counting in calendar days also avoids the slip that
  // subtracting blocks of 24 hours can cause when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local fields because `toISOString` works in UTC: at 00:30 in a zone ahead of UTC it
  // would give the day before. Months count from 0, hence the + 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The poster's picture: a greeting card with room for its texts, slots and signature band. */
export function renderDailyPoster(poster: DailyPoster, revision: string): string {
  const light = `hsl(${poster.hue}, 75%, 64%)`;
  // The remainder keeps the shifted hue below 360: 320 gives 345, while 340 would wrap round to 5.
  const dark = `hsl(${(poster.hue + 25) % 360}, 60%, 30%)`;
  // Each `svgText` call receives this list and `demoFontStyle` reads it at the end, so all text
  // has to be made before the `<defs>` line is put together.
  const texts: { text: string; weight: DemoFontWeight }[] = [];
  // Twelve rays in steps of 30 degrees from the point (300, 260). The first ends at x = 820,
  // beyond the 600 wide picture, so its end is not visible.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    const x = 300 + Math.cos(angle) * 520;
    const y = 260 + Math.sin(angle) * 520;
    return `<path d="M300 260 L${x.toFixed(1)} ${y.toFixed(1)}" stroke="#ffffff" stroke-opacity="0.08" stroke-width="46"/>`;
  });
  // An empty headline yields an empty string, which leaves just a blank line in the SVG. The
  // fitted size is rounded down so that rounding cannot make the text larger than what was found
  // to fit.
  const headline = poster.headline
    ? svgText(texts, {
        x: 300,
        y: 430,
        size: Math.floor(fittingFontSize(46, poster.headline, 600)),
        text: poster.headline,
        bold: true,
      })
    : '';
  const brand = svgText(texts, {
    x: 24,
    y: 40,
    size: 22,
    text: 'Velorin Health',
    opacity: 0.9,
    anchor: 'start',
    bold: true,
  });
  // Anchored at its end, so a longer revision grows to the left and keeps its distance from the
  // right edge.
  const rev = svgText(texts, {
    x: 580,
    y: 40,
    size: 16,
    text: `rev ${revision}`,
    opacity: 0.8,
    anchor: 'end',
  });
  // SVG paints in document order, so the background comes first and the brand and revision last.
  // The signature band starts at y = 690 of 800, which is 345 of 400 in the design space.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">',
    `<defs>${demoFontStyle(texts)}<linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`,
    '<rect width="600" height="800" fill="url(#g)"/>',
    ...rays,
    '<circle cx="470" cy="600" r="150" fill="#ffffff" fill-opacity="0.10"/>',
    '<circle cx="110" cy="620" r="90" fill="#ffffff" fill-opacity="0.08"/>',
    headline,
    // The band the agent's signature line sits on.
    '<rect x="0" y="690" width="600" height="110" fill="#000000" fill-opacity="0.28"/>',
    brand,
    rev,
    '</svg>',
  ].join('\n');
}

function posterJson(poster: DailyPoster, base: string, now: Date) {
  // Computed once so that poster_date and poster_date_string describe the same day. Despite its
  // name, the latter is a number: the milliseconds of local midnight on that date. The "T00:00:00"
  // matters, because JavaScript reads a bare "yyyy-MM-dd" as UTC midnight.
  const date = localDate(now, poster.daysAgo);
  return {
    id: poster.id,
    poster_date: date,
    version: poster.version,
    image_name: poster.name,
    image_url: `${base}${imageFile(poster)}`,
    poster_date_string: new Date(`${date}T00:00:00`).getTime(),
    poster_text_elements: poster.texts,
    poster_image_elements: poster.images,
  };
}

/** "getDailyPosters/" and the posters' images. */
export function dailyPosterRoutes(now: () => Date = () => new Date()): Route[] {
  // The clock is read on each list request and not when the routes are built, so a server left
  // running past midnight moves on to the new dates.
  return [
    { method: 'POST', path: 'getDailyPosters/', handle: (r) => postersOfTheDay(r, now()) },
    ...dailyPosters.map((poster): Route => ({
      method: 'GET',
      path: imageFile(poster),
      // Without a version in the query the image shows "rev -", which makes a request that dropped
      // its version visible in the picture.
      handle: (request) => ({
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml' },
        body: renderDailyPoster(poster, request.query.get('version') ?? '-'),
      }),
    })),
  ];
}

function postersOfTheDay(request: ServiceRequest, now: Date) {
  // An empty token counts as missing, and the values are not compared with any agent. This check
  // comes before the host check, so a request failing both gets 401.
  if (!request.form.get('access_token') || !request.form.get('refresh_token')) {
    return errorReply(401, 'access_token and refresh_token are required');
  }
  // The image addresses are absolute and need the host the caller used; without a usable one no
  // list can be built.
  const base = serviceBase(request);
  if (!base) return errorReply(400, 'no usable Host header');
  return jsonReply(200, {
    code: 200,
    posters: dailyPosters.map((poster) => posterJson(poster, base, now)),
  });
}
