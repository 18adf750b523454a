import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import { readCsv } from '../presentation/calculations/csv_reader.ts';
import { BenefitDetails } from '../presentation/calculations/csv_utils.ts';

const DIR = join(process.cwd(), 'public/assets/plan_benefits');

// Every amount a product's form can select, over all its options and policy types. A table
// picked by column needs a header for each, whichever option or type chose the file.
const tables: { product: string; files: string[]; amounts: number[] | 'whole' }[] = [
  { product: 'Fenlock', files: ['fenlock_plan.csv'], amounts: 'whole' },
  { product: 'Zembra', files: ['zembra_plan.csv'], amounts: 'whole' },
  {
    product: 'Ruskell',
    files: [
      'ruskell_individual_plan_A.csv',
      'ruskell_individual_plan_B.csv',
      'ruskell_floater_plan_A.csv',
      'ruskell_floater_plan_B.csv',
    ],
    amounts: [300000, 400000, 500000, 1000000],
  },
  {
    product: 'Quorvel',
    files: ['quorvel_plan.csv'],
    amounts: [300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000],
  },
  {
    product: 'Garrowin',
    files: ['garrowin_plan.csv'],
    amounts: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000, 20000000],
  },
  {
    product: 'Ulverin',
    files: ['ulverin_plan.csv'],
    amounts: [1000000, 2000000, 3000000, 5000000, 7500000, 10000000],
  },
  {
    product: 'Vintrel',
    files: [
      'vintrel_basic_individual_plan.csv',
      'vintrel_basic_floater_plan.csv',
      'vintrel_enhanced_individual_plan.csv',
      'vintrel_enhanced_floater_plan.csv',
    ],
    // Daily amounts: basic [1000, 2000, 3000], enhanced [3000, 4000, 5000].
    amounts: [1000, 2000, 3000, 4000, 5000],
  },
  {
    product: 'Tolvane',
    files: ['tolvane_gold_plan.csv', 'tolvane_basic_plan.csv'],
    // Gold from 300000 to 2500000, basic from 150000 to 1500000.
    amounts: [150000, 200000, 300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000],
  },
  {
    product: 'Dellmor',
    files: ['dellmor_individual_plan.csv', 'dellmor_floater_plan.csv'],
    amounts: [100000, 200000, 300000, 400000, 500000, 750000, 1000000, 1500000, 2000000, 2500000],
  },
  {
    product: 'Brisquel',
    files: [
      'brisquel_silver_individual_plan.csv',
      'brisquel_silver_floater_plan.csv',
      'brisquel_gold_individual_plan.csv',
      'brisquel_gold_floater_plan.csv',
    ],
    amounts: [500000, 700000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
  },
  {
    product: 'Idrasse',
    files: ['idrasse_plan.csv'],
    amounts: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 10000000],
  },
  {
    product: 'Pellwyn',
    files: [
      'pellwyn_plan_floater_gold.csv',
      'pellwyn_floater_silver_plan.csv',
      'pellwyn_indivildual_gold_plan.csv',
      'pellwyn_indivildual_silver_plan.csv',
    ],
    amounts: [300000, 500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
  },
];

const cases = tables.flatMap(({ product, files, amounts }) =>
  files.map((file) => ({ product, file, amounts })),
);

/** The table as a plan reads it, with the file put in the bundle under its asset path. */
async function load(file: string, text: string): Promise<BenefitDetails> {
  const path = `assets/plan_benefits/${file}`;
  testPlatform().assetBundle.files.set(path, text);
  const table = new BenefitDetails(path);
  await table.load();
  return table;
}

describe('benefit tables', () => {
  it.each(cases)(
    '$product: $file has a title, a header and full rows',
    async ({ file, amounts }) => {
      expect(existsSync(join(DIR, file)), `${file} is missing`).toBe(true);
      const text = readFileSync(join(DIR, file), 'utf8');
      const lines = readCsv(text);
      const table = await load(file, text);
      const header = table.header!;
      const rows = table.rows!;

      // The title line holds one text and is neither header nor benefit.
      expect(lines[0]).toHaveLength(1);
      expect(lines[0]![0]!.trim()).not.toBe('');
      expect(header).toEqual(lines[1]);

      expect(header.length).toBeGreaterThanOrEqual(3);
      for (const name of header.slice(0, 3)) expect(name).toMatch(/^[A-Za-z]/);
      if (amounts === 'whole') {
        // Shown whole under its own header: a few named columns, none per amount.
        expect(header).toHaveLength(3);
      } else {
        // Plain digits, so "500000" is found and never "5,00,000", "5e5" or "500000.0".
        for (const cell of header.slice(3)) expect(cell).toMatch(/^[1-9]\d*$/);
        for (const amount of amounts) {
          expect(table.columnOf(amount), `${file} has no column ${amount}`).toBeGreaterThan(2);
        }
      }

      expect(rows.length).toBeGreaterThan(0);
      // The reader pads short rows, so widths are checked on the lines as read.
      lines.slice(2).forEach((line, i) => {
        expect(line, `${file} row ${i + 1}`).toHaveLength(header.length);
      });
      rows.forEach((row, i) => {
        expect(row[0]!.trim(), `${file} row ${i + 1} cell 0`).not.toBe('');
        expect(row[2]!.trim(), `${file} row ${i + 1} cell 2`).not.toBe('');
        row.slice(3).forEach((value, c) => {
          expect(value.trim(), `${file} row ${i + 1}, ${header[c + 3]}`).not.toBe('');
        });
      });
    },
  );

  it('holds no table beyond the products above and Varnette', () => {
    const known = new Set([...cases.map((c) => c.file), 'varnette_plan.csv']);
    const strays = readdirSync(DIR).filter((name) => !known.has(name));
    expect(strays).toEqual([]);
  });
});
