// Builds the document with pdf-lib. Only the PDF worker and the in-memory double import this, so
// pdf-lib stays out of the module's initial bundle.
import { PDFDocument, type PDFImage } from 'pdf-lib';
import type { Files } from './files.ts';
import type { PdfTimings, PdfWork } from './pdf.ts';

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
 * Reads every page image, makes one page of width × height points per image (no margins) and
 * writes the document to `pdfPath`, replacing any file there. A file that is neither JPEG nor
 * PNG, or that cannot be decoded, fails naming the file.
 */
export async function buildPdf(
  files: Pick<Files, 'read' | 'write'>,
  work: PdfWork,
  now: () => number = () => performance.now(),
): Promise<PdfTimings> {
  const timings: PdfTimings = { readMs: 0, embedMs: 0, saveMs: 0, writeMs: 0 };
  const document = await PDFDocument.create();
  for (const path of work.files) {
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
    let image: PDFImage;
    try {
      image = kind === 'jpeg' ? await document.embedJpg(bytes) : await document.embedPng(bytes);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new Error(`"${path}" could not be read as ${kind.toUpperCase()}: ${detail}`);
    }
    const page = document.addPage([work.width, work.height]);
    page.drawImage(image, fitCentred(image, { width: work.width, height: work.height }));
    timings.embedMs += now() - at;
  }
  let at = now();
  const pdf = await document.save();
  timings.saveMs = now() - at;
  at = now();
  await files.write(work.pdfPath, pdf);
  timings.writeMs = now() - at;
  return timings;
}
