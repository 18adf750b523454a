/**
 * The face the demo pictures draw their text in: the module's bundled Noto Sans Devanagari,
 * embedded in each SVG as data: URLs. A picture shown through an <img> cannot reach the page's
 * fonts nor load any of its own, so without this its Hindi lines would be boxes on a machine
 * without a Devanagari font. Only the faces a picture's text needs go in (Latin ones are 10 KB,
 * Devanagari ones 50 KB).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The family the pictures' text elements name. */
export const DEMO_FONT_FAMILY = 'Noto Sans Devanagari';

export type DemoFontWeight = 400 | 700;

type Subset = 'latin' | 'devanagari';
const SUBSETS: readonly Subset[] = ['latin', 'devanagari'];

const require = createRequire(import.meta.url);
const PACKAGE = '@fontsource/noto-sans-devanagari';

/** "U+0900-097F,U+25CC" as code point ranges. */
function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

let unicodeRanges: Record<Subset, string> | undefined;
function rangesOf(subset: Subset): string {
  unicodeRanges ??= JSON.parse(
    readFileSync(require.resolve(`${PACKAGE}/unicode.json`), 'utf8'),
  ) as Record<Subset, string>;
  return unicodeRanges[subset];
}

const fontData = new Map<string, string>();
function dataUrl(subset: Subset, weight: DemoFontWeight): string {
  const file = `${PACKAGE}/files/noto-sans-devanagari-${subset}-${weight}-normal.woff2`;
  let url = fontData.get(file);
  if (!url) {
    url = `data:font/woff2;base64,${readFileSync(require.resolve(file)).toString('base64')}`;
    fontData.set(file, url);
  }
  return url;
}

/** Whether the subset's face draws some character of `text` (blanks aside). */
function needed(subset: Subset, text: string): boolean {
  const ranges = parseRanges(rangesOf(subset));
  for (const character of text.replace(/\s/g, '')) {
    const code = character.codePointAt(0)!;
    if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
  }
  return false;
}

/**
 * A `<style>` element with one @font-face per subset and weight that the texts need, each
 * limited to its subset's characters; empty when no text needs one.
 */
export function demoFontStyle(texts: readonly { text: string; weight: DemoFontWeight }[]): string {
  const rules: string[] = [];
  for (const weight of [400, 700] as const) {
    const shown = texts
      .filter((t) => t.weight === weight)
      .map((t) => t.text)
      .join('');
    for (const subset of SUBSETS) {
      if (!needed(subset, shown)) continue;
      rules.push(
        `@font-face{font-family:'${DEMO_FONT_FAMILY}';font-style:normal;font-weight:${weight};` +
          `src:url(${dataUrl(subset, weight)}) format('woff2');unicode-range:${rangesOf(subset)}}`,
      );
    }
  }
  return rules.length ? `<style>${rules.join('\n')}</style>` : '';
}
