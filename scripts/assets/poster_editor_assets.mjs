/**
 * The poster editor's empty picture slot: a landscape-photo glyph, rendered by Chromium from
 * our own SVG at 96 px (four times its 24 px design size).
 * Run: node scripts/assets/poster_editor_assets.mjs
 */
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

const out = join(import.meta.dirname, '..', '..', 'public', 'assets', 'images');
const insertPhoto = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
<path fill="#000000" d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM5 5h14v14H5z"/>
<circle cx="15.5" cy="8.5" r="1.6" fill="#000000"/>
<path fill="#000000" d="M8.5 12.5l2.5 3.01L14.5 11l4.5 6H5z"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${insertPhoto}</body></html>`,
  );
  await page
    .locator('svg')
    .screenshot({ path: join(out, 'pm_ic_insert_photo_black_24dp.png'), omitBackground: true });
} finally {
  await browser.close();
}
