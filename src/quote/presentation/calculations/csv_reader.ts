import { platform } from '../../../platform/platform.ts';

/**
 * The one CSV reading of the bundled tables (benefit tables and test cases). Fields are
 * separated by ","; `"` is the only quote, and `""` inside quotes is one `"`. Lines end at
 * "\r\n" or "\n", mixed in one file as they come; a lone "\r" is text. Empty lines are skipped.
 * A quote that does not close properly makes its cell plain text, quotes and all, up to the
 * next "," or line end: one stray quote never swallows the rest of the table.
 *
 * Unquoted cells that read as numbers are written back in the number's own form (see
 * `numberForm`); quoted cells are kept exactly.
 *
 * Written by hand, not with papaparse: papaparse does not say which cells were quoted (so
 * "007" could not be told from 007), and an unterminated quote makes it read the rest of the
 * file as one cell.
 */
export function readCsv(text: string): string[][] {
  return tokenize(text).map((row) =>
    row.map((cell) => (cell.quoted ? cell.text : numberForm(cell.text))),
  );
}

/**
 * Reads a bundled CSV asset. Yields nothing for an empty asset; fails with the bundle's error
 * (naming the path) when it is missing.
 */
export async function loadCsvAsset(path: string): Promise<string[][] | undefined> {
  const text = await platform.assetBundle.loadString(path);
  if (text === '') return undefined;
  return readCsv(text);
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An unquoted cell as the tables' number rule writes it: a whole number in plain digits
 * ("007" → "7", "+5" → "5"), a decimal in its shortest form with a fraction ("2.50" → "2.5",
 * "500000.0" → "500000.0", "1e3" → "1000.0"); any other text as it is.
 */
export function numberForm(cell: string): string {
  if (WHOLE.test(cell)) {
    // BigInt keeps every digit; a JS number would round long whole numbers.
    return BigInt(cell.startsWith('+') ? cell.slice(1) : cell).toString();
  }
  if (!DECIMAL.test(cell)) return cell;
  const value = Number(cell);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

interface Cell {
  text: string;
  quoted: boolean;
}

function isLineEnd(text: string, at: number): boolean {
  return text[at] === '\n' || (text[at] === '\r' && text[at + 1] === '\n');
}

function tokenize(text: string): Cell[][] {
  const rows: Cell[][] = [];
  const n = text.length;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (i < n) {
    if (isLineEnd(text, i)) {
      i += text[i] === '\n' ? 1 : 2;
      continue;
    }
    const row: Cell[] = [];
    for (;;) {
      const [cell, next] = readCell(text, i);
      row.push(cell);
      i = next;
      if (i >= n) break;
      if (text[i] === ',') {
        i += 1;
        continue;
      }
      i += text[i] === '\n' ? 1 : 2;
      break;
    }
    rows.push(row);
  }
  return rows;
}

/** One cell from `start`; yields it and the position of the "," or line end after it. */
function readCell(text: string, start: number): [Cell, number] {
  const n = text.length;
  if (text[start] === '"') {
    let value = '';
    let at = start + 1;
    while (at < n) {
      const quote = text.indexOf('"', at);
      if (quote === -1) break;
      value += text.slice(at, quote);
      if (text[quote + 1] === '"') {
        value += '"';
        at = quote + 2;
        continue;
      }
      const after = quote + 1;
      if (after >= n || text[after] === ',' || isLineEnd(text, after)) {
        return [{ text: value, quoted: true }, after];
      }
      break;
    }
    // Malformed quoting: read the cell again as plain text.
  }
  let end = start;
  while (end < n && text[end] !== ',' && !isLineEnd(text, end)) end += 1;
  return [{ text: text.slice(start, end), quoted: false }, end];
}
