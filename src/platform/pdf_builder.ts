// Builds the document with pdf-lib. Only the PDF worker and the in-memory double import this, so
// pdf-lib stays out of the module's initial bundle.
import { PDFDocument, degrees, drawImage, type PDFName, type PDFPage, type PDFRef } from 'pdf-lib';
import type { Files } from './files.ts';
import type { PdfTimings, PdfWork } from './pdf.ts';
import { rgbPngStream, type RgbPngStream } from './png.ts';

export type ImageKind = 'jpeg' | 'png';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** JPEG (starts FF D8 FF), PNG (its 8-byte signature), or undefined for anything else. */
export function imageKind(bytes: Uint8Array): ImageKind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

/** The image's placement on a width × height page: scaled to fit, aspect kept, centred. */
export function fitCentred(
  image: { width: number; height: number },
  page: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(page.width / image.width, page.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

/**
 * An RGB PNG's compressed rows as the image stream itself: a PDF reader inflates them and undoes
 * the PNG row filters (predictor 15), so nothing is decoded or deflated again here.
 */
function embedRgbStream(document: PDFDocument, png: RgbPngStream): PDFRef {
  const stream = document.context.stream(png.data, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: png.width,
    Height: png.height,
    BitsPerComponent: 8,
    ColorSpace: 'DeviceRGB',
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: 3, BitsPerComponent: 8, Columns: png.width },
  });
  return document.context.register(stream);
}

/** Draws an image object over `box` of the page, as pdf-lib's own `drawImage` does. */
function drawImageObject(page: PDFPage, ref: PDFRef, box: ReturnType<typeof fitCentred>): void {
  const name: PDFName = page.node.newXObject('Image', ref);
  page.pushOperators(
    ...drawImage(name, { ...box, rotate: degrees(0), xSkew: degrees(0), ySkew: degrees(0) }),
  );
}

export interface BuildOptions {
  now?: () => number;
  /** Told after each page has been added, with its 0-based index; the build waits for it. */
  onPage?: (index: number) => void | Promise<void>;
}

/**
 * Reads every page image, makes one page of width × height points per image (no margins) and
 * writes the document to `pdfPath`, replacing any file there. A JPEG is embedded as it is, and so
 * is an RGB PNG (the opaque captures); any other PNG is decoded. A file that is neither JPEG nor
 * PNG, or that cannot be decoded, fails naming the file.
 */
export async function buildPdf(
  files: Pick<Files, 'read' | 'write'>,
  work: PdfWork,
  options: BuildOptions = {},
): Promise<PdfTimings> {
  const now = options.now ?? (() => performance.now());
  const timings: PdfTimings = { readMs: 0, embedMs: 0, saveMs: 0, writeMs: 0 };
  const document = await PDFDocument.create();
  const pageSize = { width: work.width, height: work.height };
  for (const [index, path] of work.files.entries()) {
    let at = now();
    // pdf-lib reads the whole underlying buffer, so a view into a larger one is copied out.
    const read = await files.read(path);
    const bytes =
      read.byteOffset === 0 && read.byteLength === read.buffer.byteLength
        ? read
        : new Uint8Array(read);
    timings.readMs += now() - at;
    at = now();
    const kind = imageKind(bytes);
    if (!kind) throw new Error(`"${path}" is neither a JPEG nor a PNG image`);
    const page = document.addPage([work.width, work.height]);
    const raw = kind === 'png' ? rgbPngStream(bytes) : undefined;
    if (raw) {
      drawImageObject(page, embedRgbStream(document, raw), fitCentred(raw, pageSize));
    } else {
      try {
        const image =
          kind === 'jpeg' ? await document.embedJpg(bytes) : await document.embedPng(bytes);
        page.drawImage(image, fitCentred(image, pageSize));
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        throw new Error(`"${path}" could not be read as ${kind.toUpperCase()}: ${detail}`);
      }
    }
    timings.embedMs += now() - at;
    await options.onPage?.(index);
  }
  let at = now();
  const pdf = await document.save();
  timings.saveMs = now() - at;
  at = now();
  await files.write(work.pdfPath, pdf);
  timings.writeMs = now() - at;
  return timings;
}
