// Renders SVG scenes to JPEG or PNG in headless Chromium, with Roboto loaded from the bundle.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

/**
 * ES modules have no built-in require. This one serves to resolve the font files through normal
 * package lookup, wherever node_modules lies.
 */
const require = createRequire(import.meta.url);

/**
 * Inlines the font as a base64 data URL, because a page filled through setContent has no base
 * address from which a relative font file could load.
 */
function fontFace(weight) {
  const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

export async function openRenderer() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  // One page serves both render methods, so a caller must await one picture before starting the
  // next, or the second call replaces the content of the first. The scale factor of 1 makes one
  // SVG unit one image pixel.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const fonts = [400, 700, 900].map(fontFace).join('');
  return {
    /** One picture: `svg` is the inner markup of a width × height SVG. */
    async render({ svg, width, height, type, quality = 80, transparent = false, extraCss = '' }) {
      await page.setViewportSize({ width, height });
      const html = `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:${transparent ? 'transparent' : '#fff'};}svg{display:block}${extraCss}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`;
      await page.setContent(html, { waitUntil: 'load' });
      // Without this wait, text could be captured in a fallback font before Roboto is ready.
      await page.evaluate(() => document.fonts.ready);
      // Playwright rejects a quality setting for PNG, hence undefined there.
      return page.screenshot({
        type,
        quality: type === 'jpeg' ? quality : undefined,
        omitBackground: transparent,
        clip: { x: 0, y: 0, width, height },
      });
    },
    /** A page of HTML, screenshotted whole at the given size (contact sheets). */
    async renderHtml(html, width, height) {
      await page.setViewportSize({ width, height });
      await page.setContent(html, { waitUntil: 'load' });
      return page.screenshot({ type: 'png', fullPage: true });
    },
    close: () => browser.close(),
  };
}
