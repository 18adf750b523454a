// Advance widths and line height of a bundled Roboto face, read from its WOFF file, so the
// framing checks can wrap the page headlines as the browser does without a browser.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** The tables of a WOFF 1.0 file, decompressed. */
function woffTables(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const count = view.getUint16(12);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 44 + i * 20;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    const raw = bytes.subarray(offset, offset + compressed);
    const data = compressed < length ? inflateSync(raw) : raw;
    tables.set(tag, new DataView(data.buffer, data.byteOffset, data.byteLength));
  }
  return tables;
}

/** Code point to glyph, from the format 4 subtable (the Basic Multilingual Plane). */
function glyphMap(cmap) {
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i += 1) {
    const offset = cmap.getUint32(4 + i * 8 + 4);
    if (cmap.getUint16(offset) !== 4) continue;
    const segments = cmap.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s += 1) {
        if (code > cmap.getUint16(ends + s * 2)) continue;
        const start = cmap.getUint16(starts + s * 2);
        if (code < start) return 0;
        const delta = cmap.getInt16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(ranges + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = cmap.getUint16(ranges + s * 2 + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('no format 4 character map');
}

/**
 * A face of @fontsource/roboto (latin subset): `advance(text, size)` is the width of a run in
 * pixels, kerning left out (which only makes runs a little wider), and `lineHeight(size)` is
 * the "normal" line height as Chromium works it out: ascent, descent and gap each rounded to
 * whole pixels, from the typographic metrics when the face asks for them, else from hhea.
 */
export function robotoFace(weight, style = 'normal') {
  const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-${style}.woff`);
  const tables = woffTables(new Uint8Array(readFileSync(file)));
  const need = (tag) => {
    const table = tables.get(tag);
    if (!table) throw new Error(`${file} has no ${tag} table`);
    return table;
  };
  const unitsPerEm = need('head').getUint16(18);
  const hhea = need('hhea');
  const metrics = hhea.getUint16(34);
  const hmtx = need('hmtx');
  const os2 = need('OS/2');
  const glyph = glyphMap(need('cmap'));
  const width = (g) => hmtx.getUint16(Math.min(g, metrics - 1) * 4);
  const useTypo = (os2.getUint16(62) & 0x80) !== 0;
  const vertical = useTypo
    ? [os2.getInt16(68), -os2.getInt16(70), os2.getInt16(72)]
    : [hhea.getInt16(4), -hhea.getInt16(6), hhea.getInt16(8)];
  return {
    advance(text, size) {
      let units = 0;
      for (const ch of text) units += width(glyph(ch.codePointAt(0)));
      return (units / unitsPerEm) * size;
    },
    lineHeight: (size) =>
      vertical.reduce((sum, units) => sum + Math.round((units / unitsPerEm) * size), 0),
  };
}

/**
 * The lines a text breaks into at `maxWidth` (blanks are the break opportunities; a word too
 * long for a line is broken), each with its width in pixels; a line that ends at a blank keeps
 * it (text laid out as "pre-wrap" lets it hang there).
 */
export function wrap(face, text, size, maxWidth) {
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && face.advance(candidate, size) > maxWidth) {
        lines.push(`${line} `);
        line = word;
      } else {
        line = candidate;
      }
      while (face.advance(line, size) > maxWidth && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && face.advance(line.slice(0, cut), size) > maxWidth) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines.map((text) => ({ text: text.trimEnd(), width: face.advance(text, size) }));
}
