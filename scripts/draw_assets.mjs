#!/usr/bin/env node
// Draws the module's pictures (product covers and bands, feature bullets, sample portraits, the
// share icon, the test-suite tiles and the logo) from the SVG scenes in scripts/art and renders
// them with headless Chromium into public/assets/images.
//   node scripts/draw_assets.mjs                 every picture
//   node scripts/draw_assets.mjs --only=bullet   pictures whose file name contains "bullet"
//   node scripts/draw_assets.mjs --sheet=DIR     also contact sheets of what was drawn, in DIR
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { products } from './art/scenes.mjs';
import { BULLETS, bulletFile, bulletSvg } from './art/bullets.mjs';
import { portraitSvg, PORTRAIT_COUNT } from './art/portraits.mjs';
import { guidelinesSvg, logoSvg, presentationSvg, shareSvg } from './art/icons.mjs';
import { openRenderer } from './art/render.mjs';

const OUT = 'public/assets/images';
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v = 'true'] = a.replace(/^--/, '').split('=');
    return [k, v];
  }),
);

/** Every picture: its file under OUT, its size and how it is encoded. */
function catalogue() {
  const list = [];
  for (const [key, scenes] of Object.entries(products)) {
    const pictures = [
      [`coverimage_${key}.jpg`, scenes.cover()],
      [`innerimage_${key}_common.jpg`, scenes.common()],
      [`innerimage_${key}_key_features.jpg`, scenes.keyFeatures()],
    ];
    // Flat colours hold at this quality, and the wide pictures stay about as heavy as before.
    for (const [file, scene] of pictures) {
      list.push({ file, ...scene.size, type: 'jpeg', quality: 72, svg: scene.svg });
    }
  }
  for (const name of BULLETS) {
    list.push({
      file: bulletFile(name),
      width: 160,
      height: 160,
      type: 'jpeg',
      quality: 88,
      svg: bulletSvg(name),
    });
  }
  for (let n = 1; n <= PORTRAIT_COUNT; n += 1) {
    list.push({
      file: `api/portraits/men/${n}.jpg`,
      width: 320,
      height: 320,
      type: 'jpeg',
      svg: portraitSvg(n),
    });
  }
  list.push({
    file: 'ic_share.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    svg: shareSvg(),
  });
  list.push({
    file: 'pm_velorin_health_logo.png',
    width: 200,
    height: 200,
    type: 'png',
    transparent: true,
    svg: logoSvg(),
  });
  list.push({
    file: 'ic_presentation.svg',
    width: 48,
    height: 48,
    type: 'svg',
    svg: presentationSvg(),
  });
  list.push({
    file: 'ic_guidelines.svg',
    width: 48,
    height: 48,
    type: 'svg',
    svg: guidelinesSvg(),
  });
  return list;
}

const svgFile = (item) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${item.width}" height="${item.height}" viewBox="0 0 ${item.width} ${item.height}">\n${item.svg}\n</svg>\n`;

async function contactSheets(renderer, items, dir) {
  mkdirSync(dir, { recursive: true });
  const groups = [
    ['covers', (i) => i.file.startsWith('coverimage_'), 200, 5],
    ['bands', (i) => i.file.startsWith('innerimage_'), 300, 4],
    ['small', (i) => !i.file.startsWith('coverimage_') && !i.file.startsWith('innerimage_'), 96, 9],
  ];
  for (const [name, pick, width, cols] of groups) {
    const chosen = items.filter(pick);
    if (!chosen.length) continue;
    const cells = chosen
      .map((i) => {
        const data = readFileSync(join(OUT, i.file)).toString('base64');
        const mime = i.type === 'svg' ? 'image/svg+xml' : `image/${i.type}`;
        return `<figure><img src="data:${mime};base64,${data}" width="${width}"><figcaption>${i.file}</figcaption></figure>`;
      })
      .join('');
    const html = `<!doctype html><style>body{margin:8px;font:10px sans-serif;background:#ccc}main{display:grid;grid-template-columns:repeat(${cols},${width}px);gap:8px}figure{margin:0}img{display:block;background:#fff}figcaption{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}</style><main>${cells}</main>`;
    const png = await renderer.renderHtml(html, cols * (width + 8) + 16, 400);
    writeFileSync(join(dir, `sheet_${name}.png`), png);
  }
}

const items = catalogue().filter((i) => !args.only || i.file.includes(args.only));
const renderer = await openRenderer();
try {
  let total = 0;
  for (const item of items) {
    const path = join(OUT, item.file);
    mkdirSync(dirname(path), { recursive: true });
    if (item.type === 'svg') writeFileSync(path, svgFile(item));
    else writeFileSync(path, await renderer.render(item));
    const size = statSync(path).size;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${item.file}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total, ${items.length} files`);
  if (args.sheet) await contactSheets(renderer, items, args.sheet);
} finally {
  await renderer.close();
}
