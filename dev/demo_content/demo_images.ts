/**
 * The demo content's images, drawn as SVG from a few values: every image address of the demo
 * content names one of these, and the revision in its "?version=" query is drawn into the image,
 * so a new revision is visibly a new picture. Their text is drawn in the embedded bundled face.
 */
import { DEMO_FONT_FAMILY, demoFontStyle, type DemoFontWeight } from './demo_fonts.ts';

export type ImageKind = 'poster' | 'thumbnail' | 'directory' | 'video' | 'pdf' | 'banner';

export interface DemoImage {
  /** File name under the service's image path, e.g. "p1101_t.svg". */
  file: string;
  kind: ImageKind;
  title: string;
  /** A second line, often the regional name. */
  subtitle: string;
  /** Hue of the background, 0-359. */
  hue: number;
}

const SIZES: Record<ImageKind, [number, number]> = {
  poster: [600, 800],
  thumbnail: [300, 400],
  directory: [400, 300],
  video: [640, 360],
  pdf: [300, 400],
  banner: [800, 300],
};

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** The drawing's own size: posters and their thumbnails are drawn in the editor's design space. */
function drawingSize(kind: ImageKind): [number, number] {
  return kind === 'poster' || kind === 'thumbnail' ? [300, 400] : SIZES[kind];
}

/**
 * Where a picture's title and subtitle go (a fraction of its height) and how large they are.
 * Folder tiles print the folder's name over their picture, so it carries none; video cards crop
 * the picture to its middle square, so its texts are smaller.
 */
const TEXT_LAYOUT: Record<ImageKind, { y: number; scale: number; square?: true } | null> = {
  poster: { y: 0.555, scale: 0.9 },
  thumbnail: { y: 0.555, scale: 0.9 },
  directory: null,
  video: { y: 0.7, scale: 0.6, square: true },
  pdf: { y: 0.8, scale: 1 },
  banner: { y: 0.8, scale: 1 },
};

/**
 * The poster's places in its 300 × 400 design space: the round photo slot (or the logo slot)
 * on the ring near the top, and the band at the foot where the agent's name, designation and
 * mobile number go. demo_content.ts puts the posters' elements there.
 */
export const POSTER_LAYOUT = {
  ring: { cx: 150, cy: 118, r: 66 },
  photoSlot: { top: 58, left: 90, width: 120, height: 120 },
  logoSlot: { top: 88, left: 90, width: 120, height: 60 },
  band: { top: 276 },
  name: { top: 284, size: 18 },
  designation: { top: 312, size: 12 },
  mobile: { top: 334, size: 13 },
  /** The mobile number's place on a poster without a designation line. */
  mobileAlone: { top: 314, size: 13 },
  margin: 20,
} as const;

/** The font size, at most `size`, at which a line of text stays inside 90 % of `width`. */
export function fittingFontSize(size: number, text: string, width: number): number {
  return Math.min(size, (width * 0.9) / (0.6 * Math.max(1, text.length)));
}

/** One line of text in the embedded face; `texts` collects what the face must draw. */
export function svgText(
  texts: { text: string; weight: DemoFontWeight }[],
  line: {
    x: number;
    y: number;
    size: number;
    text: string;
    fill?: string;
    opacity?: number;
    anchor?: 'start' | 'middle' | 'end';
    bold?: boolean;
  },
): string {
  const weight = line.bold ? 700 : 400;
  texts.push({ text: line.text, weight });
  const opacity = line.opacity === undefined ? '' : ` fill-opacity="${line.opacity}"`;
  return (
    `<text x="${line.x}" y="${line.y}" font-size="${line.size}" fill="${line.fill ?? '#ffffff'}"${opacity}` +
    ` text-anchor="${line.anchor ?? 'middle'}" font-family="${DEMO_FONT_FAMILY}" font-weight="${weight}">` +
    `${escapeXml(line.text)}</text>`
  );
}

/** The image as SVG text, with its revision drawn in a corner. */
export function renderDemoImage(image: DemoImage, revision: string): string {
  const [width, height] = SIZES[image.kind];
  const [w, h] = drawingSize(image.kind);
  const unit = Math.min(w, h) / 10;
  const texts: { text: string; weight: DemoFontWeight }[] = [];
  const text = (line: Parameters<typeof svgText>[1]) => svgText(texts, line);
  const light = `hsl(${image.hue}, 70%, 62%)`;
  const dark = `hsl(${(image.hue + 30) % 360}, 65%, 32%)`;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="url(#g)"/>`];
  switch (image.kind) {
    case 'poster':
    case 'thumbnail': {
      // The ring the agent's photo (or logo) sits on, and the band for the agent's details.
      const { ring, band } = POSTER_LAYOUT;
      parts.push(
        `<circle cx="${ring.cx}" cy="${ring.cy}" r="${ring.r}" fill="#ffffff" fill-opacity="0.22"/>`,
        `<rect x="0" y="${band.top}" width="${w}" height="${h - band.top}" fill="#000000" fill-opacity="0.25"/>`,
        text({ x: w / 2, y: h - 10, size: 10, text: 'Velorin Health', opacity: 0.85 }),
      );
      break;
    }
    case 'directory':
      parts.push(
        `<path d="M${unit} ${unit * 2} h${unit * 2.5} l${unit * 0.8} ${unit * 0.8} h${unit * 4.7} v${unit * 4.5} h-${unit * 8} z" fill="#ffffff" fill-opacity="0.3"/>`,
      );
      break;
    case 'video':
      // A film strip along both edges; the screens draw their own play button over it.
      for (let x = unit * 0.4; x < w; x += unit * 1.2) {
        for (const y of [unit * 0.25, h - unit * 0.75]) {
          parts.push(
            `<rect x="${x}" y="${y}" width="${unit * 0.7}" height="${unit * 0.5}" rx="${unit * 0.1}" fill="#ffffff" fill-opacity="0.3"/>`,
          );
        }
      }
      break;
    case 'pdf':
      parts.push(
        `<rect x="${unit * 1.5}" y="${unit * 1.2}" width="${w - unit * 3}" height="${h * 0.5}" rx="${unit * 0.3}" fill="#ffffff" fill-opacity="0.85"/>`,
        text({
          x: w / 2,
          y: unit * 1.2 + h * 0.3,
          size: unit * 1.6,
          text: 'PDF',
          fill: dark,
          bold: true,
        }),
      );
      break;
    case 'banner':
      parts.push(
        `<circle cx="${w * 0.85}" cy="${h * 0.5}" r="${unit * 3.5}" fill="#ffffff" fill-opacity="0.18"/>`,
      );
      break;
  }
  const layout = TEXT_LAYOUT[image.kind];
  if (layout) {
    const shown = layout.square ? Math.min(w, h) : w;
    const size = (base: number, line: string) =>
      fittingFontSize(unit * base * layout.scale, line, shown);
    parts.push(
      text({
        x: w / 2,
        y: h * layout.y,
        size: size(0.9, image.title),
        text: image.title,
        bold: true,
      }),
      text({
        x: w / 2,
        y: h * layout.y + unit * 0.95 * layout.scale,
        size: size(0.6, image.subtitle),
        text: image.subtitle,
      }),
    );
  }
  parts.push(
    text({
      x: w - unit * 0.3,
      y: unit * 0.6,
      size: unit * 0.4,
      text: `rev ${revision}`,
      opacity: 0.85,
      anchor: 'end',
    }),
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">`,
    `<defs>${demoFontStyle(texts)}<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`,
    ...parts,
    '</svg>',
  ].join('\n');
}
