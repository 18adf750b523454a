/**
 * Whether downloaded bytes are a whole picture: a PNG, JPEG, GIF, WebP, AVIF/HEIF, BMP or SVG
 * file that ends where its own structure says it ends. An HTML page served with status 200, a
 * JSON error or a download cut short is not, and is never kept as a poster. The browser shows a
 * cut-short PNG or JPEG as a part image without any error, so the view alone cannot tell.
 */
export function isCompleteImage(bytes: Uint8Array): boolean {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngComplete(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegComplete(bytes);
  if (startsWithText(bytes, 0, 'GIF87a') || startsWithText(bytes, 0, 'GIF89a'))
    return gifComplete(bytes);
  if (startsWithText(bytes, 0, 'RIFF') && startsWithText(bytes, 8, 'WEBP'))
    return bytes.length >= 8 + uint32le(bytes, 4);
  if (startsWithText(bytes, 4, 'ftyp')) return isoImageComplete(bytes);
  if (startsWithText(bytes, 0, 'BM'))
    return bytes.length >= 14 && bytes.length >= uint32le(bytes, 2);
  return svgComplete(bytes);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

function startsWithText(bytes: Uint8Array, at: number, text: string): boolean {
  return startsWith(
    bytes,
    [...text].map((c) => c.charCodeAt(0)),
    at,
  );
}

const uint32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const uint32le = (b: Uint8Array, at: number) =>
  (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

/** Chunk by chunk up to a whole IEND chunk. */
function pngComplete(bytes: Uint8Array): boolean {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= bytes.length) {
    const length = uint32be(bytes, at);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    if (startsWithText(bytes, at + 4, 'IEND')) return true;
    at = end;
  }
  return false;
}

/**
 * Marker by marker, through the entropy-coded data of each scan, up to the end-of-image marker.
 * Bytes after it (some cameras append data) do not matter.
 */
function jpegComplete(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    if (marker === 0xd9) return true;
    // Fill bytes, and markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    at += 2 + length;
    if (marker !== 0xda) continue;
    // A scan's data runs to the next marker that is neither a stuffed 0xFF nor a restart.
    while (at + 1 < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1]!;
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        at += 2;
      } else {
        at += 1;
      }
    }
  }
  return false;
}

/** Block by block up to the trailer. */
function gifComplete(bytes: Uint8Array): boolean {
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 0x07) + 1)) : 0);
  const subBlocks = (from: number) => {
    let at = from;
    while (at < bytes.length) {
      const size = bytes[at]!;
      at += 1 + size;
      if (size === 0) return at;
    }
    return -1;
  };
  if (bytes.length < 13) return false;
  let at = 13 + colourTable(bytes[10]!);
  while (at >= 0 && at < bytes.length) {
    const block = bytes[at]!;
    if (block === 0x3b) return true;
    if (block === 0x21) {
      at = subBlocks(at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return false;
      at = subBlocks(at + 10 + colourTable(bytes[at + 9]!) + 1);
    } else {
      return false;
    }
  }
  return false;
}

const ISO_IMAGE_BRANDS = new Set(['avif', 'avis', 'heic', 'heix', 'mif1', 'msf1']);

/** AVIF and HEIF: an image brand, then top-level boxes that add up to the whole file. */
function isoImageComplete(bytes: Uint8Array): boolean {
  const brand = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const ftypSize = uint32be(bytes, 0);
  const brands = [brand(8)];
  for (let at = 16; at + 4 <= Math.min(ftypSize, bytes.length); at += 4) brands.push(brand(at));
  if (!brands.some((b) => ISO_IMAGE_BRANDS.has(b))) return false;
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = uint32be(bytes, at);
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      size = uint32be(bytes, at + 8) * 2 ** 32 + uint32be(bytes, at + 12);
    } else if (size === 0) {
      // The last box runs to the end of the file.
      return true;
    }
    if (size < 8) return false;
    at += size;
  }
  return at === bytes.length;
}

/**
 * An SVG document: after an XML declaration, comments and a doctype, an `svg` root that is
 * closed at the end. An HTML page, even one holding an inline `<svg>`, starts otherwise.
 */
function svgComplete(bytes: Uint8Array): boolean {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return false;
  }
  const prolog =
    /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE\s+svg[^>]*>)\s*)*/i;
  const rest = text.slice(prolog.exec(text)![0].length);
  if (!/^<(?:[\w-]+:)?svg[\s/>]/.test(rest)) return false;
  return /(?:<\/(?:[\w-]+:)?svg\s*>|^<(?:[\w-]+:)?svg\b[^<]*\/>)\s*(?:<!--[\s\S]*?-->\s*)*$/.test(
    rest,
  );
}
