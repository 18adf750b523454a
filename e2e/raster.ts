// Pixels of PNG files and of a PDF's page images, decoded here so that the tests compare what
// each holds, not how it was compressed.
import { inflateSync } from 'node:zlib';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  type PDFObject,
} from 'pdf-lib';

/** 8-bit pixels, `channels` per pixel, row after row. */
export interface Raster {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

/** Undoes PNG row filters (also the PDF's PNG predictors): each row starts with its filter type. */
function unfilter(bytes: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = bytes[y * (stride + 1)]!;
    const row = bytes.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[at + x - channels]! : 0;
      const up = y > 0 ? out[at + x - stride]! : 0;
      const upLeft = y > 0 && x >= channels ? out[at + x - stride - channels]! : 0;
      let predicted = 0;
      if (type === 1) predicted = left;
      else if (type === 2) predicted = up;
      else if (type === 3) predicted = (left + up) >> 1;
      else if (type === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else if (type !== 0) throw new Error(`unknown row filter ${type}`);
      out[at + x] = (row[x]! + predicted) & 0xff;
    }
  }
  return out;
}

/** An 8-bit, non-interlaced PNG: grey, RGB, grey with alpha or RGBA. */
export function decodePng(png: Uint8Array): Raster {
  const view = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (view.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < view.length;) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    const body = view.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour as 0 | 2 | 4 | 6];
      if (depth !== 8 || !channels || interlace !== 0) throw new Error('an unexpected PNG form');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  return {
    width,
    height,
    channels,
    data: unfilter(inflateSync(Buffer.concat(data)), width, height, channels),
  };
}

const number = (dict: PDFDict, key: string) => dict.lookup(PDFName.of(key), PDFNumber).asNumber();

/** The images each page of the PDF draws, decoded (Flate, with or without a PNG predictor). */
export async function pdfPageImages(pdf: Uint8Array): Promise<Raster[][]> {
  const document = await PDFDocument.load(pdf);
  return document.getPages().map((page) => {
    const xObjects = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
    const images: Raster[] = [];
    for (const [, ref] of xObjects?.entries() ?? []) {
      const stream = document.context.lookup(ref);
      if (!(stream instanceof PDFRawStream)) continue;
      const dict = stream.dict;
      if (dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
      const filter: PDFObject | undefined = dict.get(PDFName.of('Filter'));
      const filters = filter instanceof PDFArray ? filter.asArray() : filter ? [filter] : [];
      if (filters.some((f) => f !== PDFName.of('FlateDecode')))
        throw new Error(`an image filter this test cannot read: ${String(filter)}`);
      if (number(dict, 'BitsPerComponent') !== 8) throw new Error('not an 8-bit image');
      const width = number(dict, 'Width');
      const height = number(dict, 'Height');
      const space = dict.get(PDFName.of('ColorSpace'));
      const channels = space === PDFName.of('DeviceGray') ? 1 : 3;
      let bytes: Uint8Array = filters.length ? inflateSync(stream.contents) : stream.contents;
      const parms = dict.lookupMaybe(PDFName.of('DecodeParms'), PDFDict);
      if (parms && parms.get(PDFName.of('Predictor')) && number(parms, 'Predictor') >= 10)
        bytes = unfilter(bytes, width, height, channels);
      images.push({ width, height, channels, data: bytes });
    }
    return images;
  });
}

/** A box in pixels: x, y, width, height. */
export type Box = [number, number, number, number];

/**
 * How alike two rasters are inside `box` (by default the whole of both, which must then be of
 * one size): the share of pixels of `a` where some colour channel differs by more than
 * `tolerance` from every pixel of `b` within `reach` pixels (1 forgives edges moved by a
 * rounding of the size). Alpha is not compared.
 */
export function differingShare(
  a: Raster,
  b: Raster,
  box?: Box,
  { tolerance = 40, reach = 0 }: { tolerance?: number; reach?: number } = {},
): number {
  if (!box && (a.width !== b.width || a.height !== b.height))
    throw new Error(`sizes differ: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  const [x0, y0, w, h] = (box ?? [0, 0, a.width, a.height]).map(Math.round) as Box;
  const inside = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < Math.min(a.width, b.width) && y < Math.min(a.height, b.height);
  if (!inside(x0, y0) || !inside(x0 + w - 1, y0 + h - 1))
    throw new Error(`the box ${[x0, y0, w, h].join(',')} is not inside both images`);
  const alike = (x: number, y: number, bx: number, by: number) => {
    const pa = (y * a.width + x) * a.channels;
    const pb = (by * b.width + bx) * b.channels;
    for (let c = 0; c < 3; c++) {
      const ca = a.data[pa + Math.min(c, a.channels - 1)]!;
      const cb = b.data[pb + Math.min(c, b.channels - 1)]!;
      if (Math.abs(ca - cb) > tolerance) return false;
    }
    return true;
  };
  let differing = 0;
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      let found = alike(x, y, x, y);
      for (let dy = -reach; dy <= reach && !found; dy++) {
        for (let dx = -reach; dx <= reach && !found; dx++)
          found = inside(x + dx, y + dy) && alike(x, y, x + dx, y + dy);
      }
      if (!found) differing++;
    }
  }
  return differing / (w * h);
}
