/*
 * Checks in a real browser how the media picker cuts pictures and how it asks for files. The one
 * page is opened in the setup and shared by both tests, which wait for its ready mark before
 * touching it. The first test builds its own photo inside the page, hands it to the picker's cut
 * and measures the results; the second answers the browser's file choosers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ browser, server }) => {
    page = await browser.page();
    await page.goto(`${server.origin}/dev/media_probe.html`);
    await page.locator('body[data-ready="true"]').waitFor();
  },
});

/**
 * A 64 × 32 JPEG (left half red, right half blue) whose EXIF orientation says the camera was
 * turned a quarter clockwise (6): upright, it is 32 × 64 with red on top.
 */
async function rotatedPhoto(): Promise<number[]> {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 32, 32);
    context.fillStyle = '#0000ff';
    context.fillRect(32, 0, 32, 32);
    const jpeg = new Uint8Array(
      await (
        await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95))
      ).arrayBuffer(),
    );
    // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
      0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
      0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    // The segment has to follow the JPEG's two-byte start marker, so the file is split there. Its
    // length field, 0x0022 = 34, counts itself and the payload but not the two marker bytes, hence
    // 36 bytes in the array; a changed payload needs a changed length.
    return [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)];
  });
}

test('a cut keeps an EXIF-rotated camera photo upright and at its own pixels, bounded in size', async () => {
  const bytes = await rotatedPhoto();
  const result = await page.evaluate(async (data) => {
    const file = new Blob([new Uint8Array(data)], { type: 'image/jpeg' });
    const picker = window.pelmoraMedia.picker;
    // The rectangle is in fractions of the upright picture and the last argument bounds the longer
    // side. With 1600 the 32 × 64 photo is not enlarged; with 16 it shrinks by 64 / 16 = 4 to 8 ×
    // 16.
    const whole = await picker.cropImage(file, { x: 0, y: 0, width: 1, height: 1 }, 1600);
    const top = await picker.cropImage(file, { x: 0, y: 0, width: 1, height: 0.5 }, 1600);
    const small = await picker.cropImage(file, { x: 0, y: 0, width: 1, height: 1 }, 16);
    // The colour in the middle of the top half of the upright cut.
    const bitmap = await createImageBitmap(top.blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // This is pixel (16, 16) of the 32 × 32 cut. JPEG is lossy, so the test accepts a range of red
    // and blue rather than exact values.
    const [r, , b] = context.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data;
    return {
      whole: [whole.width, whole.height, whole.blob.type],
      top: [top.width, top.height],
      small: [small.width, small.height],
      topColour: { r, b },
    };
  }, bytes);
  assert.deepEqual(result.whole, [32, 64, 'image/jpeg']);
  assert.deepEqual(result.top, [32, 32]);
  assert.deepEqual(result.small, [8, 16]);
  assert.ok(
    result.topColour.r! > 200 && result.topColour.b! < 60,
    JSON.stringify(result.topColour),
  );
});

test('the camera asks for the rear camera, the gallery does not; the picked file comes back', async () => {
  for (const [source, capture] of [
    ['camera', 'environment'],
    ['gallery', null],
  ] as const) {
    // The wait starts before the click, or the event could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`#pick-${source}`).click();
    const opened = await chooser;
    assert.equal(await opened.element().getAttribute('capture'), capture, source);
    assert.equal(await opened.element().getAttribute('accept'), 'image/*');
    await opened.setFiles({
      name: `${source}.jpg`,
      mimeType: 'image/jpeg',
      buffer: Buffer.from([1, 2, 3]),
    });
    await page.locator('#picked[data-state=picked]').waitFor();
    assert.equal(await page.locator('#picked').textContent(), `${source}.jpg 3`);
    // The input is gone again.
    assert.equal(await page.locator('input[type=file]').count(), 0);
  }
});

// Nothing else here reads the constant; the harness call matters for its setup.
void env;
