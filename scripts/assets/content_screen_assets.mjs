/**
 * Our own pictures for the content screens, drawn as SVG. The SVG files are written as they are;
 * the PNG ones are rendered by Chromium at twice their display size.
 * Run: node scripts/assets/content_screen_assets.mjs
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';

/**
 * Resolved from this script's own folder, two levels up, so the pictures land in the same place
 * whatever directory the command is run from. The folder must already exist: writeFileSync does
 * not create it.
 */
const out = join(import.meta.dirname, '..', '..', 'public', 'assets', 'images');
/**
 * These three colours are spliced into the drawings below. The paler tints, such as #90CAF9, are
 * written out in each shape, so changing a value here recolours only the shapes that name it.
 */
const blue = '#2196F3';
const dark = '#1976D2';
const ink = '#0D47A1';

/**
 * The viewBox repeats the width and height, so one drawing unit is one CSS pixel: a path reaching
 * x = 24 touches the right edge of a 24-wide icon. The body goes in unescaped and must already be
 * valid SVG markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const files = {
  'ic_refresh.svg': svg(
    24,
    19,
    '<path fill="#FFFFFF" d="M12 2.5a7 7 0 0 1 6.6 4.7H21l-3.6 4.3-3.6-4.3h2.4A4.9 4.9 0 0 0 12 4.6a4.9 4.9 0 0 0-4.6 3.2l-1.9-.8A7 7 0 0 1 12 2.5zM6.6 7.5l3.6 4.3H7.8a4.9 4.9 0 0 0 8.8 2.6l1.9.8A7 7 0 0 1 5.4 11.8H3z"/>',
  ),
  'ic_search.svg': svg(
    20,
    20,
    '<circle cx="8.5" cy="8.5" r="5.8" fill="none" stroke="#9E9E9E" stroke-width="2"/><path d="M12.8 12.8l5 5" stroke="#9E9E9E" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  'pdf_icon.svg': svg(
    40,
    42,
    '<path fill="#FFFFFF" d="M8 1h17l10 10v27a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V4a3 3 0 0 1 3-3z" opacity="0.95"/><path fill="#D1C9F0" d="M25 1v7a3 3 0 0 0 3 3h7z"/><rect x="1" y="21" width="30" height="13" rx="2" fill="#E53935"/><text x="16" y="31" font-family="Arial, Helvetica, sans-serif" font-size="10" font-weight="700" fill="#FFFFFF" text-anchor="middle">PDF</text>',
  ),
  'no_content.svg': svg(
    180,
    150,
    `<ellipse cx="90" cy="136" rx="70" ry="8" fill="#CFE3F5"/>
<path d="M30 62l60-22 60 22v56l-60 22-60-22z" fill="#BBDEFB"/>
<path d="M90 84v56l60-22V62z" fill="#90CAF9"/>
<path d="M30 62l60 22 60-22-60-22z" fill="#E3F2FD"/>
<path d="M30 62l-14 20 60 22 14-20zM150 62l14 20-60 22-14-20z" fill="#64B5F6"/>
<circle cx="62" cy="26" r="4" fill="${blue}"/><circle cx="122" cy="18" r="3" fill="${blue}" opacity="0.6"/><circle cx="140" cy="40" r="2.5" fill="${dark}" opacity="0.5"/>`,
  ),
  'no_result.svg': svg(
    180,
    150,
    `<ellipse cx="90" cy="138" rx="66" ry="8" fill="#CFE3F5"/>
<rect x="34" y="20" width="84" height="104" rx="8" fill="#E3F2FD" stroke="#90CAF9" stroke-width="3"/>
<rect x="48" y="40" width="56" height="7" rx="3.5" fill="#90CAF9"/><rect x="48" y="56" width="44" height="7" rx="3.5" fill="#BBDEFB"/><rect x="48" y="72" width="50" height="7" rx="3.5" fill="#BBDEFB"/>
<circle cx="118" cy="92" r="24" fill="#FFFFFF" stroke="${blue}" stroke-width="6"/>
<path d="M135 110l20 20" stroke="${dark}" stroke-width="9" stroke-linecap="round"/>
<path d="M110 84l16 16M126 84l-16 16" stroke="#E57373" stroke-width="4" stroke-linecap="round"/>`,
  ),
};

/**
 * Each entry is [width, height, markup]. The size appears twice, once for the viewport and once
 * inside the SVG, and the two must agree. Rendered at scale 2, a 48 by 48 entry becomes a 96 by 96
 * pixel PNG and the 300 by 300 one becomes 600 by 600.
 */
const pngs = {
  'ic_potd.png': [
    48,
    48,
    svg(
      48,
      48,
      `<rect x="5" y="8" width="38" height="35" rx="5" fill="${blue}"/>
<rect x="5" y="8" width="38" height="10" rx="5" fill="${ink}"/><rect x="5" y="13" width="38" height="5" fill="${ink}"/>
<rect x="13" y="4" width="4" height="9" rx="2" fill="#455A64"/><rect x="31" y="4" width="4" height="9" rx="2" fill="#455A64"/>
<rect x="10" y="22" width="28" height="17" rx="2" fill="#FFFFFF"/>
<circle cx="31" cy="27" r="3" fill="#FFC107"/><path d="M10 39l9-10 6 6 4-4 9 8z" fill="#4CAF50"/>`,
    ),
  ],
  'ic_marketing_collateral.png': [
    48,
    48,
    svg(
      48,
      48,
      `<rect x="14" y="5" width="26" height="32" rx="3" fill="#BBDEFB" transform="rotate(8 27 21)"/>
<rect x="9" y="8" width="26" height="32" rx="3" fill="#FFFFFF" stroke="${blue}" stroke-width="2"/>
<rect x="13" y="13" width="18" height="10" rx="1.5" fill="#90CAF9"/>
<rect x="13" y="26" width="18" height="2.5" rx="1.2" fill="${dark}"/><rect x="13" y="31" width="12" height="2.5" rx="1.2" fill="#90CAF9"/>
<path d="M28 30l10-5v18l-10-5z" fill="${ink}"/><rect x="24" y="30" width="5" height="8" rx="1.5" fill="${blue}"/><path d="M40 31a4 4 0 0 1 0 6" stroke="${ink}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    ),
  ],
  'pm_content_placeholder.png': [
    300,
    300,
    svg(
      300,
      300,
      `<rect width="300" height="300" fill="#ECEFF1"/>
<rect x="105" y="112" width="90" height="76" rx="8" fill="none" stroke="#B0BEC5" stroke-width="6"/>
<circle cx="128" cy="134" r="9" fill="#B0BEC5"/><path d="M111 182l28-30 18 18 12-12 23 24z" fill="#B0BEC5"/>`,
    ),
  ],
};

// Written before Chromium starts, so these files are in place even if the launch below fails.
// Existing files of the same name are overwritten.
for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text);

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  // The scale factor is set when the page is made, so one page serves all the pictures and only
  // its viewport changes between them.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, [w, h, text]] of Object.entries(pngs)) {
    await page.setViewportSize({ width: w, height: h });
    // Replaces the previous picture, which leaves a single svg element for the locator below to
    // match. Without the zero margin, the browser's default body margin would push the picture
    // partly outside a viewport of exactly its size.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${text}</body></html>`,
    );
    // Captures just the svg element. Dropping the default white page background keeps undrawn
    // areas transparent, as around the calendar; the placeholder stays opaque because its first
    // rect fills the whole square.
    await page.locator('svg').screenshot({ path: join(out, name), omitBackground: true });
  }
} finally {
  // Runs when a render throws too, so no Chromium process is left behind; the error still ends the
  // script.
  await browser.close();
}
