// Text lengths as a reader counts them: "राहुल" is three characters on screen though it is five
// UTF-16 units, and "é" typed as "e" plus an accent is one.

const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of a text as shown (grapheme clusters). */
function clusters(text: string): string[] {
  if (graphemes) return Array.from(graphemes.segment(text), (part) => part.segment);
  // Without a segmenter: code points, each combining mark joined to the one before it.
  const out: string[] = [];
  for (const point of text) {
    if (out.length > 0 && /\p{M}/u.test(point)) out[out.length - 1] += point;
    else out.push(point);
  }
  return out;
}

/** How many characters the text shows. */
export function characterCount(text: string): number {
  return clusters(text).length;
}

/** The text's first `count` characters as shown, never half of one. */
export function firstCharacters(text: string, count: number): string {
  return clusters(text).slice(0, count).join('');
}
