import { loadCsvAsset } from './csv_reader.ts';

/**
 * A product's benefit table, a bundled CSV asset: line 1 is a title (never read), line 2 the
 * header naming the columns (sums insured as whole numbers, e.g. "500000"), every further
 * line one benefit. Cells are texts; data rows are padded with "" to the header's width.
 */
export class BenefitDetails {
  /** The data rows, in file order; absent until a load fills them. */
  rows: string[][] | undefined = undefined;
  /** The header row; absent until a load fills it. */
  header: string[] | undefined = undefined;

  constructor(readonly assetPath: string) {}

  /**
   * Loads and reads the table. An empty asset leaves `header` and `rows` as they were; a table
   * of fewer than two lines fails with a `RangeError`; a missing asset fails with the bundle's
   * error, which names the path.
   */
  async load(): Promise<void> {
    const table = await loadCsvAsset(this.assetPath);
    if (!table) return;
    if (table.length < 2) {
      throw new RangeError(
        `benefit table ${this.assetPath} needs a title line and a header line, has ${table.length} line(s)`,
      );
    }
    const header = table[1]!;
    this.header = header;
    this.rows = table
      .slice(2)
      .map((row) =>
        row.length < header.length
          ? [...row, ...new Array<string>(header.length - row.length).fill('')]
          : row,
      );
  }

  /**
   * The column whose header is the sum insured written as a whole number ("500000"), or -1
   * when there is none (or the table is not loaded).
   */
  columnOf(sumInsured: number): number {
    if (!this.header || !Number.isFinite(sumInsured)) return -1;
    return this.header.indexOf(BigInt(Math.trunc(sumInsured)).toString());
  }
}
