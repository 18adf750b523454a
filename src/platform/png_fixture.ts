// PNG files of every kind the export may meet, written by hand for the tests of the PNG and PDF
// code (Node only), and the way back from a PDF's image stream to pixels.
import { deflateSync, inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRef, type PDFRawStream } from 'pdf-lib';

export interface PngShape {
  width: number;
  height: number;
  /** 0 grey, 2 RGB, 3 palette, 6 RGBA. */
  colour: 0 | 2 | 3 | 6;
  depth?: 8 | 16;
  interlaced?: boolean;
  /** One sample list per pixel, row by row: grey, RGB, palette index or RGBA, each 0–255. */
  pixels: number[][];
  /** Chunks before IDAT, e.g. PLTE or tRNS. */
  chunks?: { type: string; data: number[] }[];
  /** The IDAT data split into this many chunks. */
  idatChunks?: number;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  let c = 0xffffffff;
  for (const b of [...head.subarray(4), ...data]) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Adam7's passes: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** A PNG of that shape, every row unfiltered. */
export function makePng(shape: PngShape): Uint8Array {
  const { width, height, colour, depth = 8, pixels } = shape;
  const sample = (value: number) => (depth === 16 ? [value, value] : [value]);
  const row = (y: number, xs: number[]) => [
    0,
    ...xs.flatMap((x) => pixels[y * width + x]!.flatMap(sample)),
  ];
  const range = (start: number, end: number, step: number) =>
    Array.from(
      { length: Math.max(0, Math.ceil((end - start) / step)) },
      (_, i) => start + i * step,
    );
  const rows: number[] = [];
  if (shape.interlaced) {
    for (const [x0, y0, dx, dy] of ADAM7) {
      const xs = range(x0, width, dx);
      if (xs.length === 0) continue;
      for (const y of range(y0, height, dy)) rows.push(...row(y, xs));
    }
  } else {
    for (let y = 0; y < height; y++) rows.push(...row(y, range(0, width, 1)));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, shape.interlaced ? 1 : 0], 8);
  const data = deflateSync(Uint8Array.from(rows));
  const parts = shape.idatChunks ?? 1;
  const size = Math.ceil(data.length / parts);
  const idat = Array.from({ length: parts }, (_, i) =>
    chunk('IDAT', data.subarray(i * size, (i + 1) * size)),
  );
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...(shape.chunks ?? []).map((c) => chunk(c.type, Uint8Array.from(c.data))),
      ...idat,
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** A width × height picture of distinct colours, as RGBA with full alpha. */
export function opaquePixels(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++)
    rgba.set([(i * 37) & 0xff, (i * 91 + 13) & 0xff, (255 - i * 7) & 0xff, 255], i * 4);
  return rgba;
}

/** Undoes PNG row filters, as a PDF reader does for predictors 10 to 15. */
export function unfilterRows(data: Uint8Array, width: number, height: number, channels: number) {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const raw = data[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? out[y * stride + x - channels]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type!];
      if (predicted === undefined) throw new Error(`row ${y}: filter ${type}`);
      out[y * stride + x] = (raw + predicted) & 0xff;
    }
  }
  return out;
}

export interface DecodedImage {
  width: number;
  height: number;
  /** The stream as stored. */
  contents: Uint8Array;
  /** Its DecodeParms' predictor, or undefined. */
  predictor: number | undefined;
  rgb: Uint8Array;
  /** The soft mask's alpha, when there is one. */
  alpha: Uint8Array | undefined;
}

function decodeStream(stream: PDFRawStream, channels: number) {
  const number = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
  const width = number('Width');
  const height = number('Height');
  const parms = stream.dict.lookup(PDFName.of('DecodeParms'));
  const predictor =
    parms instanceof PDFDict
      ? parms.lookup(PDFName.of('Predictor'), PDFNumber).asNumber()
      : undefined;
  const raw = new Uint8Array(inflateSync(stream.contents));
  const pixels = predictor && predictor >= 10 ? unfilterRows(raw, width, height, channels) : raw;
  return { width, height, predictor, pixels };
}

/** Every page's image of a PDF, decoded. */
export async function pageImages(pdf: Uint8Array): Promise<DecodedImage[]> {
  const document = await PDFDocument.load(pdf);
  return document.getPages().map((page) => {
    const [ref] = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict).values();
    const stream = document.context.lookup(ref) as PDFRawStream;
    const colour = decodeStream(stream, 3);
    const mask = stream.dict.get(PDFName.of('SMask'));
    const alpha =
      mask instanceof PDFRef
        ? decodeStream(document.context.lookup(mask) as PDFRawStream, 1).pixels
        : undefined;
    return {
      width: colour.width,
      height: colour.height,
      contents: stream.contents,
      predictor: colour.predictor,
      rgb: colour.pixels,
      alpha,
    };
  });
}

/** RGBA pixels without their alpha. */
export function rgbOf(rgba: Uint8Array): Uint8Array {
  return rgba.filter((_, i) => i % 4 !== 3);
}
