// The little of PNG that the export needs by hand: a capture written as PNG, as 8-bit RGB when it
// is opaque (a browser's canvas encoder always writes RGBA), and the way back from such a PNG to
// its compressed pixel rows, which a PDF can hold as they are (a PDF reader undoes PNG row
// filters itself). Decoding is left to the browser and pdf-lib.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Whether every pixel of RGBA data has full alpha. */
export function isOpaque(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

async function deflate(data: Uint8Array): Promise<Uint8Array> {
  // zlib format, which is what IDAT holds.
  const stream = new Blob([data as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * RGBA pixels as a PNG, not interlaced: 8-bit RGB when every pixel is opaque (the form a PDF can
 * hold as it is), else 8-bit RGBA. Every row but the first is stored as its difference to the
 * row above ("Up"), which costs one subtraction a byte and compresses flat page backgrounds and
 * photos alike well.
 */
export async function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
): Promise<Uint8Array> {
  if (!(width > 0 && height > 0) || rgba.length !== width * height * 4)
    throw new Error('pixel data does not match the size');
  const channels = isOpaque(rgba) ? 3 : 4;
  const stride = width * channels;
  const rows = new Uint8Array((stride + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    const src = y * width * 4;
    rows[at++] = y === 0 ? 0 : 2;
    if (channels === 4) {
      if (y === 0) rows.set(rgba.subarray(0, width * 4), at);
      else
        for (let i = 0; i < stride; i++)
          rows[at + i] = (rgba[src + i]! - rgba[src - stride + i]!) & 0xff;
      at += stride;
    } else if (y === 0) {
      for (let i = src; i < src + width * 4; i += 4) {
        rows[at++] = rgba[i]!;
        rows[at++] = rgba[i + 1]!;
        rows[at++] = rgba[i + 2]!;
      }
    } else {
      const up = src - width * 4;
      for (let i = 0; i < width * 4; i += 4) {
        rows[at++] = (rgba[src + i]! - rgba[up + i]!) & 0xff;
        rows[at++] = (rgba[src + i + 1]! - rgba[up + i + 1]!) & 0xff;
        rows[at++] = (rgba[src + i + 2]! - rgba[up + i + 2]!) & 0xff;
      }
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  return joined([
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The compressed pixel rows of an RGB PNG, with what a PDF needs to read them. */
export interface RgbPngStream {
  width: number;
  height: number;
  /** The IDAT contents joined: one zlib stream of PNG-filtered rows. */
  data: Uint8Array;
}

/**
 * The pixel stream of an 8-bit RGB PNG that is not interlaced and has no transparent colour,
 * ready to be embedded as it is; undefined for any other PNG (alpha, palette, grey, 16-bit,
 * interlaced) and for bytes that do not hold a whole PNG.
 */
export function rgbPngStream(bytes: Uint8Array): RgbPngStream | undefined {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  let offset = 8;
  let first = true;
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const start = offset + 8;
    const end = start + length;
    if (end + 4 > bytes.length) return undefined;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return undefined;
      width = view.getUint32(start);
      height = view.getUint32(start + 4);
      const [depth, colour, compression, filter, interlace] = bytes.subarray(start + 8, end);
      if (depth !== 8 || colour !== 2 || compression !== 0 || filter !== 0 || interlace !== 0)
        return undefined;
      if (width === 0 || height === 0) return undefined;
      first = false;
    } else if (type === 'IDAT') {
      idat.push(bytes.subarray(start, end));
    } else if (type === 'tRNS') {
      // A colour key makes some pixels transparent.
      return undefined;
    } else if (type === 'IEND') {
      if (idat.length === 0) return undefined;
      const data = idat.length === 1 ? idat[0]! : joined(idat);
      return { width, height, data };
    }
    offset = end + 4;
  }
  // No IEND: the file was cut short.
  return undefined;
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
