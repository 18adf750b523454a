/*
 * Checks isCompleteImage against whole files of each supported format and against the same files
 * cut short, plus replies that are no picture at all. Two samples are real assets read from disk;
 * the others are assembled byte by byte, so their declared sizes must agree with their real
 * lengths.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isCompleteImage } from './image_bytes.ts';

const asset = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../public/assets/images/${name}`, import.meta.url)));
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Typed arrays are spread by hand because flatMap flattens only plain arrays; left whole, one
 * would end up as a single zero byte.
 */
const bytes = (...parts: (number[] | string | Uint8Array)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...text(part)] : part instanceof Uint8Array ? [...part] : part,
    ),
  );
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32(n).reverse();

const png = asset('pm_content_placeholder.png');
const jpeg = asset('bullet_accident.jpg');
/** Two scans with stuffed bytes and a restart marker, then the end marker: a progressive file's shape. */
const twoScans = bytes(
  [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00],
  [0xff, 0xda, 0x00, 0x03, 0x01, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56],
  [0xff, 0xda, 0x00, 0x03, 0x02, 0x78, 0x9a],
  [0xff, 0xd9],
);
// A 1 × 1 GIF with a two-colour table, a graphic control extension and one image.
const gif = bytes(
  'GIF89a',
  [0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, 0xff, 0xff, 0xff, 0x00, 0x00, 0x00],
  [0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00],
  [0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00],
  [0x3b],
);
/**
 * The RIFF size counts what follows the first 8 bytes: WEBP, VP8L and a zero length make 12, so
 * the file is 20 bytes and a 19-byte cut fails.
 */
const webp = bytes('RIFF', u32le(12), 'WEBP', 'VP8L', u32le(0));
/**
 * Three boxes of 20, 16 and 12 bytes make 48. Cut by two, the walk still steps to 48, which no
 * longer equals the length of 46.
 */
const avif = bytes(
  u32(20),
  'ftypavif',
  u32(0),
  'mif1',
  u32(16),
  'meta',
  u32(0),
  u32(0),
  u32(12),
  'mdat',
  [1, 2, 3, 4],
);
const bmp = bytes('BM', u32le(30), new Uint8Array(24));
const svg = text(
  '<?xml version="1.0" encoding="UTF-8"?>\n<!-- poster -->\n<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800"/></svg>\n',
);
/**
 * A view on the same buffer, not a copy. A fractional length, as from halving an odd size, is
 * truncated by subarray.
 */
const cut = (whole: Uint8Array, keep: number) => whole.subarray(0, keep);

describe('isCompleteImage', () => {
  it.each<[string, Uint8Array]>([
    ['a PNG', png],
    ['a JPEG', jpeg],
    ['a JPEG with bytes after its end marker', bytes(jpeg, 'trailing camera data')],
    ['a JPEG of two scans', twoScans],
    ['a GIF', gif],
    ['a WebP', webp],
    ['an AVIF', avif],
    ['a BMP', bmp],
    ['an SVG with a declaration and a comment', svg],
    ['a bare SVG', text('<svg viewBox="0 0 1 1"></svg>')],
    ['an empty SVG element', text('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('%s is whole', (_, file) => {
    expect(isCompleteImage(file)).toBe(true);
  });

  // The cuts fall at different depths: the two-scan JPEG loses its end marker and one byte of scan
  // data, and the SVG stops inside its root's start tag.
  it.each<[string, Uint8Array]>([
    [
      'an HTML page',
      text('<!doctype html><html><head><title>Moved</title></head><body>Moved</body></html>'),
    ],
    ['an HTML page holding an SVG', text('<html><body><svg></svg></body></html>')],
    ['a JSON error', text('{"code":404,"message":"no such image"}')],
    ['nothing', new Uint8Array()],
    ['a PNG cut by its last byte', cut(png, png.length - 1)],
    ['half a PNG', cut(png, png.length / 2)],
    ['a PNG signature alone', cut(png, 8)],
    ['a JPEG without its end marker', cut(jpeg, jpeg.length - 2)],
    ['half a JPEG', cut(jpeg, jpeg.length / 2)],
    ['a JPEG cut in its second scan', cut(twoScans, twoScans.length - 3)],
    ['a GIF without its trailer', cut(gif, gif.length - 1)],
    ['a WebP cut short', cut(webp, webp.length - 1)],
    ['an AVIF cut in its data', cut(avif, avif.length - 2)],
    ['a BMP cut short', cut(bmp, 20)],
    ['half an SVG', cut(svg, 90)],
    ['an SVG without its closing tag', text('<svg viewBox="0 0 1 1"><rect/>')],
    ['text that is not UTF-8', bytes([0x3c, 0x73, 0x76, 0x67, 0x20, 0xff, 0xfe])],
  ])('%s is not', (_, file) => {
    expect(isCompleteImage(file)).toBe(false);
  });
});
