/*
 * Checks the PNG writer and the extraction of compressed rows against independent code: written
 * pixels are read back through pdf-lib, and input files come from the fixture's own PNG builder.
 * The `encodePng` tests compare pixels after a full round trip, so a wrong row filter or
 * checksum-free mistake in the rows shows up as different colours. The `rgbPngStream` tests
 * compare raw bytes instead, because that function passes compressed data on without decoding it.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, test } from 'vitest';
import { encodePng, isOpaque, rgbPngStream } from './png.ts';
import { makePng, opaquePixels, pageImages, rgbOf, type PngShape } from './png_fixture.ts';

/** The PNG decoded by pdf-lib's own PNG reader, which the export used for every page. */
async function decodedByPdfLib(png: Uint8Array) {
  const document = await PDFDocument.create();
  const image = await document.embedPng(png);
  // The image must be drawn on a page, since `pageImages` finds it through the page's XObject
  // resources.
  document.addPage([image.width, image.height]).drawImage(image);
  const [decoded] = await pageImages(await document.save());
  return decoded!;
}

/**
 * Offset 25 is the signature (8), the IHDR length and type (8), width and height (8) and the bit
 * depth (1).
 */
const colourType = (png: Uint8Array) => png[25];

describe('encodePng', () => {
  test('opaque pixels become an 8-bit RGB PNG that decodes to the same pixels', async () => {
    // Distinct colours make the row differences wrap. Blue is 255 in pixel 0 and 206 just below in
    // pixel 7, stored as -49 & 0xff = 207; reading back gives (255 + 207) & 0xff = 206.
    const rgba = opaquePixels(7, 5);
    const png = await encodePng(7, 5, rgba);
    expect(colourType(png)).toBe(2);
    const decoded = await decodedByPdfLib(png);
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect(decoded.rgb).toEqual(rgbOf(rgba));
    expect(decoded.alpha).toBeUndefined();
  });

  test('one pixel not fully opaque keeps the alpha: RGBA, decoding to the same pixels', async () => {
    const rgba = opaquePixels(4, 3);
    // Pixel 5 is row 1, column 1, and pixel 11 is the last one, so alpha changes both inside the
    // picture and at its end.
    rgba[4 * 5 + 3] = 128;
    rgba[4 * 11 + 3] = 0;
    const png = await encodePng(4, 3, rgba);
    expect(colourType(png)).toBe(6);
    const decoded = await decodedByPdfLib(png);
    expect(decoded.rgb).toEqual(rgbOf(rgba));
    expect(decoded.alpha).toEqual(rgba.filter((_, i) => i % 4 === 3));
  });

  test('pixel data of another size is refused', async () => {
    // 44 bytes where 48 are needed. `encodePng` is async, so its throw arrives as a rejection.
    await expect(encodePng(4, 3, new Uint8Array(4 * 3 * 4 - 4))).rejects.toThrow(
      'pixel data does not match the size',
    );
  });
});

test.each([
  [new Uint8Array([1, 2, 3, 255, 4, 5, 6, 255]), true],
  [new Uint8Array([1, 2, 3, 255, 4, 5, 6, 254]), false],
  [new Uint8ClampedArray([0, 0, 0, 0]), false],
])('isOpaque %#', (rgba, opaque) => {
  expect(isOpaque(rgba)).toBe(opaque);
});

const rgbSpec = (extra: Partial<PngShape> = {}): PngShape => ({
  width: 3,
  height: 2,
  colour: 2,
  pixels: [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [9, 9, 9],
    [100, 150, 200],
    [250, 240, 230],
  ],
  ...extra,
});

describe('rgbPngStream', () => {
  test('an RGB PNG gives its IDAT contents, joined when split, and its size', async () => {
    const whole = makePng(rgbSpec());
    const split = makePng(rgbSpec({ idatChunks: 3 }));
    const one = rgbPngStream(whole)!;
    expect([one.width, one.height]).toEqual([3, 2]);
    expect(rgbPngStream(split)!.data).toEqual(one.data);
    // The joined data is the zlib stream of the rows: the IDAT of the file.
    const idatStart = 8 + 25 + 8;
    // The stream starts at 41: signature, 25 bytes of IHDR chunk (12 + 13), then the IDAT's length
    // and type. This holds as the spec puts no chunk before IDAT.
    expect(one.data).toEqual(whole.subarray(idatStart, idatStart + one.data.length));
    const ours = await encodePng(5, 4, opaquePixels(5, 4));
    expect(rgbPngStream(ours)).toMatchObject({ width: 5, height: 4 });
  });

  // A grey pixel has a single sample, so the red one is kept.
  const greyPixels = rgbSpec().pixels.map(([r]) => [r!]);
  // Each row departs from the accepted form in one way. Dropping the last 12 bytes removes exactly
  // the empty IEND chunk and leaves the pixel data whole.
  test.each<[string, Uint8Array]>([
    [
      'RGBA',
      makePng({ ...rgbSpec(), colour: 6, pixels: rgbSpec().pixels.map((p) => [...p, 255]) }),
    ],
    ['16-bit RGB', makePng(rgbSpec({ depth: 16 }))],
    ['interlaced RGB', makePng(rgbSpec({ interlaced: true }))],
    [
      'RGB with a transparent colour',
      makePng(rgbSpec({ chunks: [{ type: 'tRNS', data: [0, 9, 0, 9, 0, 9] }] })),
    ],
    [
      'palette',
      makePng({
        ...rgbSpec(),
        colour: 3,
        pixels: [[0], [1], [0], [1], [0], [1]],
        chunks: [{ type: 'PLTE', data: [255, 0, 0, 0, 0, 255] }],
      }),
    ],
    ['grey', makePng({ ...rgbSpec(), colour: 0, pixels: greyPixels })],
    ['an RGB PNG cut short', makePng(rgbSpec()).subarray(0, 60)],
    ['an RGB PNG without its IEND', makePng(rgbSpec()).subarray(0, makePng(rgbSpec()).length - 12)],
    ['no PNG at all', new TextEncoder().encode('GIF89a and more bytes than a header')],
  ])('%s is not taken as it is', (_, png) => {
    expect(rgbPngStream(png)).toBeUndefined();
  });
});
