/**
 * The demo content's images, drawn as SVG from a few values: every image address of the demo
 * content names one of these, and the revision in its "?version=" query is drawn into the image,
 * so a new revision is visibly a new picture.
 */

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

const FONT = 'Noto Sans, Noto Sans Devanagari, Mukta, Arial, sans-serif';

/**
 * Where a picture's title and subtitle go (a fraction of its height) and how large they are.
 * Folder tiles print the folder's name over their picture, so it carries none; video cards crop
 * the picture to its middle square, so its texts are smaller.
 */
const TEXT_LAYOUT: Record<ImageKind, { y: number; scale: number; square?: true } | null> = {
  poster: { y: 0.64, scale: 1 },
  thumbnail: { y: 0.64, scale: 1 },
  directory: null,
  video: { y: 0.7, scale: 0.6, square: true },
  pdf: { y: 0.8, scale: 1 },
  banner: { y: 0.8, scale: 1 },
};

/** The font size, at most `size`, at which a line of text stays inside 90 % of `width`. */
export function fittingFontSize(size: number, text: string, width: number): number {
  return Math.min(size, (width * 0.9) / (0.6 * Math.max(1, text.length)));
}

/** The image as SVG text, with its revision drawn in a corner. */
export function renderDemoImage(image: DemoImage, revision: string): string {
  const [width, height] = SIZES[image.kind];
  const unit = Math.min(width, height) / 10;
  const title = escapeXml(image.title);
  const subtitle = escapeXml(image.subtitle);
  const light = `hsl(${image.hue}, 70%, 62%)`;
  const dark = `hsl(${(image.hue + 30) % 360}, 65%, 32%)`;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
  ];
  switch (image.kind) {
    case 'poster':
    case 'thumbnail':
      // Where the agent's photo goes (the poster's image element) and the sun of a greeting.
      parts.push(
        `<circle cx="${width / 2}" cy="${height * 0.36}" r="${unit * 2.2}" fill="#ffffff" fill-opacity="0.22"/>`,
        `<rect x="0" y="${height * 0.86}" width="${width}" height="${height * 0.14}" fill="#000000" fill-opacity="0.25"/>`,
        `<text x="${width / 2}" y="${height * 0.93}" font-size="${unit * 0.55}" fill="#ffffff" text-anchor="middle" font-family="${FONT}">Velorin Health</text>`,
      );
      break;
    case 'directory':
      parts.push(
        `<path d="M${unit} ${unit * 2} h${unit * 2.5} l${unit * 0.8} ${unit * 0.8} h${unit * 4.7} v${unit * 4.5} h-${unit * 8} z" fill="#ffffff" fill-opacity="0.3"/>`,
      );
      break;
    case 'video':
      // A film strip along both edges; the screens draw their own play button over it.
      for (let x = unit * 0.4; x < width; x += unit * 1.2) {
        for (const y of [unit * 0.25, height - unit * 0.75]) {
          parts.push(
            `<rect x="${x}" y="${y}" width="${unit * 0.7}" height="${unit * 0.5}" rx="${unit * 0.1}" fill="#ffffff" fill-opacity="0.3"/>`,
          );
        }
      }
      break;
    case 'pdf':
      parts.push(
        `<rect x="${unit * 1.5}" y="${unit * 1.2}" width="${width - unit * 3}" height="${height * 0.5}" rx="${unit * 0.3}" fill="#ffffff" fill-opacity="0.85"/>`,
        `<text x="${width / 2}" y="${unit * 1.2 + height * 0.3}" font-size="${unit * 1.6}" fill="${dark}" text-anchor="middle" font-family="${FONT}" font-weight="bold">PDF</text>`,
      );
      break;
    case 'banner':
      parts.push(
        `<circle cx="${width * 0.85}" cy="${height * 0.5}" r="${unit * 3.5}" fill="#ffffff" fill-opacity="0.18"/>`,
      );
      break;
  }
  const layout = TEXT_LAYOUT[image.kind];
  if (layout) {
    const shown = layout.square ? Math.min(width, height) : width;
    const size = (base: number, text: string) =>
      fittingFontSize(unit * base * layout.scale, text, shown);
    parts.push(
      `<text x="${width / 2}" y="${height * layout.y}" font-size="${size(0.9, image.title)}" fill="#ffffff" text-anchor="middle" font-family="${FONT}" font-weight="bold">${title}</text>`,
      `<text x="${width / 2}" y="${height * layout.y + unit * 0.95 * layout.scale}" font-size="${size(0.6, image.subtitle)}" fill="#ffffff" text-anchor="middle" font-family="${FONT}">${subtitle}</text>`,
    );
  }
  parts.push(
    `<text x="${width - unit * 0.3}" y="${unit * 0.6}" font-size="${unit * 0.4}" fill="#ffffff" fill-opacity="0.85" text-anchor="end" font-family="${FONT}">rev ${escapeXml(revision)}</text>`,
    '</svg>',
  );
  return parts.join('\n');
}
