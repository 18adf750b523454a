/*
 * Browser tests that capture page elements as PNG images, join them into a PDF in a worker and
 * share the result. Each test opens its own probe page and drives `window.pelmoraExport` inside
 * `page.evaluate`, so what comes back to Node must be plain data; a finished PDF travels as base64
 * and is then opened with pdf-lib. Captures reach the PDF maker through the page's file store:
 * bytes are written under `plans/`, and `build` is given only their paths. The remaining tests
 * cover a bad image, a silent worker, the download fallback, and captures of unsettled or hidden
 * pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

/**
 * Waits for the ready flag because callers use `window.pelmoraExport` straight away. The caller
 * closes the page.
 */
async function openProbe(): Promise<Page> {
  const page = await env.browser.context.newPage();
  await page.goto(`${env.server.origin}/dev/export_probe.html`);
  await page.locator('body[data-ready="true"]').waitFor();
  return page;
}

/** Image streams of a PDF document: pixel sizes, filters and predictors. */
function imageStreams(document: PDFDocument) {
  // The predictor key is left out, not set to undefined, when a stream has no DecodeParms: strict
  // deepEqual tells the two apart.
  const found: { width: number; height: number; filter: string; predictor?: number }[] = [];
  // Walks every indirect object instead of the pages' resources, so a soft mask, itself an image
  // stream, is listed as an entry of its own.
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    // Comparing by identity works because `PDFName.of` returns the same instance for the same
    // name.
    if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    const number = (key: string) => (object.dict.get(PDFName.of(key)) as PDFNumber).asNumber();
    const parms = object.dict.lookup(PDFName.of('DecodeParms'));
    found.push({
      width: number('Width'),
      height: number('Height'),
      filter: String(object.dict.get(PDFName.of('Filter'))),
      ...(parms instanceof PDFDict
        ? { predictor: parms.lookup(PDFName.of('Predictor'), PDFNumber).asNumber() }
        : {}),
    });
  }
  return found;
}

test('two pages captured at 1.5× with their pictures, joined by the PDF worker into a document', async () => {
  const page = await openProbe();
  const result = await page.evaluate(async () => {
    const probe = window.pelmoraExport;
    // Emptied first, since the folder listing checked at the end must hold exactly the two
    // captures and the PDF.
    await probe.files.deleteFolder('plans');
    const paths: string[] = [];
    const captures = [];
    for (const index of [0, 1]) {
      await probe.capture.afterJump();
      const node = probe.page(index);
      const image = await probe.capture.capturePng(node, { scale: 1.5 });
      const path = `plans/_page_${index}.png`;
      await probe.files.write(path, image.bytes);
      paths.push(path);
      // Only sizes and sampled pixels are returned, not the whole image. `centreOf` gets the
      // capture's scale because the sample point is in image pixels, not page units.
      captures.push({
        width: image.width,
        height: image.height,
        signature: [...image.bytes.subarray(0, 4)],
        picture: await probe.pixel(image.bytes, ...probe.centreOf(node, 'img', 1.5)),
        band: await probe.pixel(image.bytes, ...probe.centreOf(node, '.band', 1.5)),
        corner: await probe.pixel(image.bytes, 2, 2),
        timed: image.drawMs > 0 && image.encodeMs > 0,
      });
    }
    const built = await probe
      .pdfMaker()
      .build({ files: paths, width: 390, height: 728, pdfPath: 'plans/Asha Rao_Varnette.pdf' });
    const pdf = await probe.files.read(built.path);
    return {
      captures,
      path: built.path,
      pdf: probe.toBase64(pdf),
      listed: await probe.files.list('plans'),
    };
  });

  for (const capture of result.captures) {
    // The 390 × 728 page at 1.5 gives 585 × 1092 pixels.
    assert.deepEqual([capture.width, capture.height], [585, 1092]);
    assert.deepEqual(capture.signature, [0x89, 0x50, 0x4e, 0x47]);
    assert.deepEqual(capture.corner, [0xde, 0xf2, 0xff, 255], 'the page background');
    assert.deepEqual(capture.band, [0xf4, 0xa3, 0x00, 255], 'the orange band');
    // A picture that did not draw leaves the page background showing through.
    const [r, g, b, a] = capture.picture;
    assert.equal(a, 255);
    // The distance is summed over the three channels. Plain white would score 33 + 13 + 0 = 46 and
    // fail too, so a blank white area does not pass for a picture.
    assert.ok(
      Math.abs(r! - 0xde) + Math.abs(g! - 0xf2) + Math.abs(b! - 0xff) > 60,
      `picture pixel ${capture.picture.join(',')} looks like the background`,
    );
    assert.ok(capture.timed);
  }
  assert.equal(result.path, 'plans/Asha Rao_Varnette.pdf');
  assert.deepEqual(result.listed, ['Asha Rao_Varnette.pdf', '_page_0.png', '_page_1.png']);

  const bytes = Buffer.from(result.pdf, 'base64');
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  const document = await PDFDocument.load(bytes);
  // The PDF page keeps the 390 × 728 passed to `build`; the 1.5 scale only makes the images
  // denser.
  assert.deepEqual(
    document.getPages().map((p) => p.getSize()),
    [
      { width: 390, height: 728 },
      { width: 390, height: 728 },
    ],
  );
  // Exactly two entries means neither page brought a soft mask, and the missing predictor key
  // means the PNG rows were not passed through with their filters, unlike the session's opaque
  // pages in the next test.
  assert.deepEqual(imageStreams(document), [
    { width: 585, height: 1092, filter: '/FlateDecode' },
    { width: 585, height: 1092, filter: '/FlateDecode' },
  ]);
  assert.deepEqual(env.browser.errors, []);
  await page.close();
});

test('a capture session draws pages as single captures do, pixel for pixel; opaque ones go into the PDF as they are', async () => {
  const page = await openProbe();
  const result = await page.evaluate(async () => {
    const probe = window.pelmoraExport;
    await probe.files.deleteFolder('plans');
    // A third page with nothing behind its text: not opaque.
    const clear = probe.page(1).cloneNode(true) as HTMLElement;
    // Gives the clone its own number, so that `probe.page(2)` in the loop finds it and not the
    // page it was copied from.
    clear.dataset.page = '2';
    clear.style.background = 'transparent';
    probe.page(1).after(clear);
    const session = probe.capture.session({ scale: 1.5 });
    const captures = [];
    const paths: string[] = [];
    for (const index of [0, 1, 2]) {
      const node = probe.page(index);
      await probe.capture.afterJump();
      // The reference capture is taken before the outline is added, so a session image that caught
      // the outline would not match it.
      const single = await probe.capture.capturePng(node, { scale: 1.5 });
      // `take` resolves to an object holding the image's promise. Awaiting it therefore waits only
      // until the node is read, leaving time to change the node before the image is finished.
      const { image } = await session.take(node);
      // The node may change as soon as it has been read.
      node.style.outline = '6px solid red';
      const made = await image;
      node.style.outline = '';
      // Byte 25 of a PNG is the colour type in its IHDR chunk, after the 8-byte signature, 8 bytes
      // of chunk length and name, 8 of width and height, and 1 of bit depth. Type 2 is RGB, type 6
      // is RGB with alpha.
      captures.push({
        size: [made.width, made.height],
        colourType: made.bytes[25],
        same: index < 2 ? await probe.samePixels(single.bytes, made.bytes) : 'not compared',
      });
      const path = `plans/_page_${index}.png`;
      await probe.files.write(path, made.bytes);
      paths.push(path);
    }
    session.close();
    clear.remove();
    const built = await probe
      .pdfMaker()
      .build({ files: paths, width: 390, height: 728, pdfPath: 'plans/session.pdf' });
    return { captures, pdf: probe.toBase64(await probe.files.read(built.path)) };
  });
  assert.deepEqual(result.captures, [
    { size: [585, 1092], colourType: 2, same: true },
    { size: [585, 1092], colourType: 2, same: true },
    { size: [585, 1092], colourType: 6, same: 'not compared' },
  ]);
  const document = await PDFDocument.load(Buffer.from(result.pdf, 'base64'));
  // Predictor 15 tells a PDF reader that the rows carry PNG filters, which is what lets a PNG's
  // compressed data go in unchanged.
  const streams = imageStreams(document);
  // The transparent page is decoded: its colour, then its alpha as a soft mask.
  assert.deepEqual(
    streams.map((s) => s.predictor ?? 'decoded'),
    [15, 15, 'decoded', 'decoded'],
  );
  assert.deepEqual(env.browser.errors, []);
  await page.close();
});

test('a worker that answers with an error rejects the export, naming the file', async () => {
  const page = await openProbe();
  const outcome = await page.evaluate(async () => {
    const probe = window.pelmoraExport;
    await probe.files.write('plans/_page_0.png', new TextEncoder().encode('not an image'));
    // Both outcomes become plain objects, because a rejection leaving `evaluate` would arrive as
    // Playwright's own error without the `code`.
    return probe
      .pdfMaker()
      .build({ files: ['plans/_page_0.png'], width: 390, height: 728, pdfPath: 'plans/x.pdf' })
      .then(
        () => ({ resolved: true }),
        (error: Error & { code?: string }) => ({
          name: error.name,
          code: error.code,
          message: error.message,
        }),
      );
  });
  assert.deepEqual(outcome, {
    name: 'PdfExportError',
    code: 'failed',
    message: 'the PDF could not be made: "plans/_page_0.png" is neither a JPEG nor a PNG image',
  });
  await page.close();
});

test('a worker that says nothing fails the export after 120 s of the page clock', async () => {
  const page = await openProbe();
  // Installed before `build` runs, so that the timeout it starts is on the controlled clock.
  await page.clock.install();
  await page.evaluate(() => {
    const probe = window.pelmoraExport;
    const w = window as unknown as { outcome?: unknown };
    // Not awaited: `evaluate` would otherwise wait for a promise that settles only once the clock
    // is moved from Node. The outcome is left on `window` to be read later.
    void probe
      .pdfMaker({ createWorker: probe.silentWorker })
      .build({ files: ['plans/_page_0.png'], width: 390, height: 728, pdfPath: 'plans/x.pdf' })
      .then(
        () => (w.outcome = 'resolved'),
        (error: Error & { code?: string }) =>
          (w.outcome = { code: error.code, message: error.message }),
      );
  });
  const outcome = () => page.evaluate(() => (window as unknown as { outcome?: unknown }).outcome);
  await page.clock.runFor(119_000);
  // Undefined at 119 s means neither handler has run; one more second reaches the 120 s limit.
  assert.equal(await outcome(), undefined);
  await page.clock.runFor(1_000);
  assert.deepEqual(await outcome(), {
    code: 'timeout',
    message: 'the PDF worker said nothing for 120 s',
  });
  await page.close();
});

test('with no host and no share sheet the file is downloaded under its name', async () => {
  const page = await openProbe();
  // Listening starts before the share call, since a download that began earlier would be missed.
  const downloaded = page.waitForEvent('download');
  const outcome = await page.evaluate(() =>
    window.pelmoraExport.share({}).shareFile({
      name: 'Asha Rao_Varnette.pdf',
      mimeType: 'application/pdf',
      bytes: new TextEncoder().encode('%PDF-1.7 probe'),
    }),
  );
  assert.equal(outcome, 'downloaded');
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), 'Asha Rao_Varnette.pdf');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  assert.equal(Buffer.concat(chunks).toString('latin1'), '%PDF-1.7 probe');
  await page.close();
});

test('a capture waits for the page to settle, and a hidden page fails instead of drawing nothing', async () => {
  const page = await openProbe();
  const outcome = await page.evaluate(async () => {
    const probe = window.pelmoraExport;
    const node = probe.page(0);
    const band = node.querySelector<HTMLElement>('.band')!;
    // The page settles only after the band has turned green.
    const settled = new Promise<void>((resolve) =>
      setTimeout(() => {
        // A capture that did not wait for `settled` would show the band in its original orange.
        band.style.background = '#1f9d55';
        resolve();
      }, 300),
    );
    const image = await probe.capture.capturePng(node, { scale: 1, settled });
    const colour = await probe.pixel(image.bytes, ...probe.centreOf(node, '.band', 1));
    band.style.background = '';

    // An element with `display: none` has no box to measure. Had the capture succeeded anyway,
    // `hidden` would read 'drawn' and the comparison below would fail.
    node.style.display = 'none';
    const hidden = await probe.capture.capturePng(node, { scale: 1.5 }).then(
      () => 'drawn',
      (error: Error) => `${error.name}: ${error.message}`,
    );
    node.style.display = '';
    return { size: [image.width, image.height], colour, hidden };
  });
  assert.deepEqual(outcome, {
    size: [390, 728],
    colour: [0x1f, 0x9d, 0x55, 255],
    hidden: 'CaptureError: the page to capture is not laid out (hidden or empty)',
  });
  await page.close();
});
