// Where the demo posters put their elements, in the poster editor's 300 × 400 design space: a
// slot or a line outside it is cut off on screen and missing from the shared picture.
import { describe, expect, it } from 'vitest';
import { dailyPosters } from '../services/daily_posters.ts';
import { demoContentDocument } from './demo_content.ts';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Placed {
  what: string;
  box: Box;
  /** A text's font size; absent for a picture slot. */
  fontSize?: number;
}

interface Margins {
  top?: number | null;
  left?: number | null;
  right?: number | null;
}

/** A text's first line: from its top down by its font size, between its margins. */
function firstLine(what: string, margins: Margins, fontSize: number): Placed {
  const top = margins.top ?? 0;
  return {
    what,
    fontSize,
    box: {
      left: margins.left ?? 0,
      top,
      right: 300 - (margins.right ?? 0),
      bottom: top + fontSize,
    },
  };
}

/** A picture slot: a round one is as high as it is wide. */
function slot(
  what: string,
  margins: Margins,
  size: { width: number; height: number },
  shape: string,
): Placed {
  const left = margins.left ?? 0;
  const top = margins.top ?? 0;
  const height = shape.toLowerCase() === 'circle' ? size.width : size.height;
  return { what, box: { left, top, right: left + size.width, bottom: top + height } };
}

const num = (value: unknown) => (typeof value === 'number' ? value : null);

/** Every directory poster of the latest content version, with its elements. */
function directoryPosters(): [string, Placed[]][] {
  const document = demoContentDocument(2, 'http://127.0.0.1:5173/svc/content/');
  return document.meta_posters!.map((poster) => {
    const texts = document.meta_posters_text_elements!.filter((t) => t.poster_id === poster.id);
    const images = document.meta_posters_image_elements!.filter((i) => i.poster_id === poster.id);
    return [
      `directory poster ${poster.id} "${poster.name}"`,
      [
        ...texts.map((t) =>
          firstLine(
            String(t.default_value),
            { top: num(t.top_margin), left: num(t.left_margin), right: num(t.right_margin) },
            Number(t.font_size),
          ),
        ),
        ...images.map((i) =>
          slot(
            `picture ${i.id}`,
            { top: num(i.top_margin), left: num(i.left_margin) },
            { width: Number(i.width), height: Number(i.height) },
            String(i.shape),
          ),
        ),
      ],
    ];
  });
}

/** Every poster of the day, without its signature element (the line at the foot is not placed). */
function postersOfTheDay(): [string, Placed[]][] {
  return dailyPosters.map((poster) => [
    `poster of the day ${poster.id} "${poster.name}"`,
    [
      ...poster.texts
        .filter((t) => t.defaultValue.toLowerCase() !== '#signature#')
        .map((t) =>
          firstLine(
            t.defaultValue,
            { top: t.topMargin, left: t.leftMargin, right: t.rightMargin },
            t.fontSize!,
          ),
        ),
      ...poster.images.map((i) =>
        slot(`picture ${i.id}`, { top: i.topMargin, left: i.leftMargin }, i, i.shape),
      ),
    ],
  ]);
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each([
  ['the directory posters', directoryPosters()],
  ['the posters of the day', postersOfTheDay()],
])('%s', (_kind, posters) => {
  it('are there, each with elements to personalise', () => {
    expect(posters.length).toBeGreaterThanOrEqual(3);
    expect(posters.filter(([, elements]) => elements.length > 0).length).toBeGreaterThan(1);
  });

  it.each(posters)(
    '%s: every picture slot, and every text first line, lies inside 300 × 400 with room to show',
    (_poster, elements) => {
      for (const { what, box, fontSize } of elements) {
        expect(box.left, what).toBeGreaterThanOrEqual(0);
        expect(box.top, what).toBeGreaterThanOrEqual(0);
        expect(box.right, what).toBeLessThanOrEqual(300);
        expect(box.bottom, what).toBeLessThanOrEqual(400);
        // A line gets at least a few letters' room; a slot is not empty.
        expect(box.right - box.left, what).toBeGreaterThanOrEqual(fontSize ? fontSize * 4 : 20);
        expect(box.bottom - box.top, what).toBeGreaterThan(0);
      }
    },
  );

  it.each(posters)('%s: no element lies over another', (_poster, elements) => {
    for (const [i, a] of elements.entries()) {
      for (const b of elements.slice(i + 1))
        expect(overlap(a.box, b.box), `${a.what} and ${b.what}`).toBe(false);
    }
  });
});
