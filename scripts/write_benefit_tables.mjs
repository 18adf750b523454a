#!/usr/bin/env node
// Writes the benefit tables of scripts/benefits into public/assets/plan_benefits: a title line,
// the header, then one line per benefit, numbered from 1. `"` is the only quote the reader
// knows, so no text may hold an apostrophe, and every cell with a "," or a `"` is quoted.
//   node scripts/write_benefit_tables.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLUMN_HEADER, tables } from './benefits/products.mjs';

const OUT = 'public/assets/plan_benefits';

function cell(text) {
  if (text.includes("'")) throw new Error(`an apostrophe in ${JSON.stringify(text)}`);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const line = (cells) => cells.map(cell).join(',');

function lines(table) {
  if (table.header) {
    return [
      table.title,
      line(table.header),
      ...table.rows.map((row, i) => line([String(i + 1), ...row])),
    ];
  }
  const header = [...COLUMN_HEADER, ...table.amounts.map(String)];
  return [
    table.title,
    line(header),
    ...table.rows.map(([group, name, value], i) =>
      line([
        String(i + 1),
        group,
        name,
        ...table.amounts.map((amount) => (typeof value === 'function' ? value(amount) : value)),
      ]),
    ),
  ];
}

mkdirSync(OUT, { recursive: true });
for (const table of tables) {
  const text = lines(table).join('\r\n') + '\r\n';
  writeFileSync(join(OUT, table.file), text);
  console.log(`${table.file}: ${table.rows.length} benefits`);
}
