/*
 * Checks which font faces are kept for given uses of text, how the descriptors of one rule are
 * read, and how a family list is split. The table cases for `facesNeeded` share one list of rules,
 * and their expected arrays answer by position in it.
 */
import { describe, expect, test } from 'vitest';
import { faceDescriptors, facesNeeded, fontFamilies, type FontUse } from './font_faces.ts';

/** An `@font-face` rule as the browser writes one out, its source a (short) data URL. */
const face = (family: string, weight: string, style = 'normal', range = 'U+0-FF') =>
  `@font-face { font-family: ${family}; font-style: ${style}; font-display: swap; font-weight: ${weight}; src: url("data:font/woff2;base64,d09GMgABAAAAA;font-weight:900") format("woff2"); unicode-range: ${range}; }`;

/**
 * Order matters to the expected arrays: 0 and 1 are weight 200, 2 and 3 weight 400, 4 and 5 weight
 * 700, 6 is italic 900 and 7 the other family. The two rules of a pair differ only in
 * unicode-range, which the choice ignores, so they stay or go together.
 */
const ROBOTO = [
  face('Roboto', '200'),
  face('Roboto', '200', 'normal', 'U+100-2BA'),
  face('Roboto', '400'),
  face('Roboto', '400', 'normal', 'U+100-2BA'),
  face('Roboto', '700'),
  face('Roboto', '700', 'normal', 'U+100-2BA'),
  face('Roboto', '900', 'italic'),
  face('"Noto Sans Devanagari"', '400', 'normal', 'U+900-97F'),
];

const use = (families: string[], weight: string, style = 'normal'): FontUse => ({
  families,
  weight,
  style,
});

describe('facesNeeded', () => {
  // Weight 500 shows the fallback: no Roboto face covers it, so the exact matches are empty and
  // all seven Roboto faces stay, while position 7 is dropped because nothing asks for its family.
  // "sans-serif" matches no rule and adds nothing.
  test.each<[string, FontUse[], boolean[]]>([
    [
      'exact weights keep their faces, every subset of them, and drop the rest',
      [use(['Roboto', 'sans-serif'], '400'), use(['Roboto'], '700')],
      [false, false, true, true, true, true, false, false],
    ],
    [
      'italic text takes the italic face only',
      [use(['Roboto'], '900', 'italic')],
      [false, false, false, false, false, false, true, false],
    ],
    [
      'a weight without a face of its own keeps every face of the family',
      [use(['Roboto'], '500')],
      [true, true, true, true, true, true, true, false],
    ],
    [
      'a style without a face of its own keeps every face of the family',
      [use(['Roboto'], '400', 'italic')],
      [true, true, true, true, true, true, true, false],
    ],
    [
      'every family of the stack counts, quoted or not, in any case',
      [use(['roboto', 'Noto Sans Devanagari', 'sans-serif'], '400')],
      [false, false, true, true, false, false, false, true],
    ],
    ['no text needs no face', [], [false, false, false, false, false, false, false, false]],
  ])('%s', (_, uses, needed) => {
    expect(facesNeeded(ROBOTO, uses)).toEqual(needed);
  });

  test('a variable face covers the weights of its range', () => {
    // 650 lies between 200 and 900, so the first face is an exact match; the italic one differs in
    // style and is dropped.
    const rules = [face('Mulish', '200 900'), face('Mulish', '400', 'italic')];
    expect(facesNeeded(rules, [use(['Mulish'], '650')])).toEqual([true, false]);
  });

  test('a rule that cannot be read stays', () => {
    // The first rule has no family and the second a weight that is not a number, so both are
    // unreadable and kept. The third stays because no readable Roboto face has weight 700, which
    // keeps the whole family.
    const rules = [
      '@font-face { src: url(a.woff2); }',
      face('Roboto', 'lighter'),
      face('Roboto', '400'),
    ];
    expect(facesNeeded(rules, [use(['Roboto'], '700')])).toEqual([true, true, true]);
  });
});

// A single weight fills both min and max, "bold" reads as 700, and a missing weight or style falls
// back to 400 or "normal". Only the missing family makes the result undefined.
test.each([
  [face('Roboto', '700', 'italic'), { family: 'Roboto', style: 'italic', min: 700, max: 700 }],
  [face('"Noto Sans"', 'bold'), { family: 'Noto Sans', style: 'normal', min: 700, max: 700 }],
  [
    '@font-face { font-family: A; src: url(x); }',
    { family: 'A', style: 'normal', min: 400, max: 400 },
  ],
  ['@font-face { font-weight: 400; src: url(x); }', undefined],
])('faceDescriptors %#', (rule, descriptors) => {
  expect(faceDescriptors(rule)).toEqual(descriptors);
});

test('fontFamilies', () => {
  expect(fontFamilies(`Roboto, "Noto Sans Devanagari", 'Muli', sans-serif`)).toEqual([
    'Roboto',
    'Noto Sans Devanagari',
    'Muli',
    'sans-serif',
  ]);
});
