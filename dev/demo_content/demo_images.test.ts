/*
 * Renders thumbnails with and without a Hindi subtitle and reads the SVG text back with regular
 * expressions, to check which font faces were embedded and which family the lines name.
 */
import { describe, expect, it } from 'vitest';
import { renderDemoImage, type DemoImage } from './demo_images.ts';

/** The embedded faces of an SVG picture: subset (by its first range) and weight, and their data. */
function faces(svg: string) {
  // Expects the Devanagari range to begin at U+0900; any other range counts as Latin. Four decoded
  // bytes are enough to see the WOFF2 signature.
  return [...svg.matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => ({
    face: `${/unicode-range:U\+0900/.test(rule!) ? 'devanagari' : 'latin'} ${/font-weight:(\d+)/.exec(rule!)?.[1]}`,
    woff2: Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(rule!)![1]!, 'base64')
      .subarray(0, 4)
      .toString('latin1'),
  }));
}

const poster = (subtitle: string): DemoImage => ({
  file: 'p1_t.svg',
  kind: 'thumbnail',
  title: 'Happy Holi',
  subtitle,
  hue: 300,
});

describe('demo pictures', () => {
  it.each([
    ['a Hindi line', poster('होली की शुभकामनाएं'), ['latin 400', 'devanagari 400', 'latin 700']],
    ['English only', poster('Happy Holi'), ['latin 400', 'latin 700']],
  ])('with %s embed the bundled faces their text needs, and no other', (_case, image, expected) => {
    // The revision and the brand line are Latin at weight 400, so that face is expected even
    // beside a Hindi subtitle.
    const svg = renderDemoImage(image, '3');
    expect(faces(svg).map((f) => f.face)).toEqual(expected);
    expect(faces(svg).every((f) => f.woff2 === 'wOF2')).toBe(true);
    // Every line names the embedded family, none a system font.
    const families = [...svg.matchAll(/font-family="([^"]*)"/g)].map(([, family]) => family);
    expect(new Set(families)).toEqual(new Set(['Noto Sans Devanagari']));
    expect(svg).toContain(`>${image.subtitle}</text>`);
  });
});
