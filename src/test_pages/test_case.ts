import { DynamicHelpers } from '../quote/engine/constants/types.ts';

/** The first three columns (id, name, comment) are never form values, whatever their headers. */
const FIXED_COLUMNS = 3;

/** Columns whose header begins with "exp" hold expected values for the reader only. */
export function isExpectedColumn(header: string): boolean {
  return header.startsWith('exp');
}

/** The number of form-value headers a test file offers: the non-"exp" headers less the fixed three. */
export function prefillableFieldCount(headers: readonly string[]): number {
  return headers.filter((header) => !isExpectedColumn(header)).length - FIXED_COLUMNS;
}

/**
 * Why a parsed test file cannot be made into test cases, or none when it can: fewer than three
 * headers that are not "exp" columns.
 */
export function testFileProblem(headers: readonly string[]): string | undefined {
  const named = headers.filter((header) => !isExpectedColumn(header)).length;
  if (named >= FIXED_COLUMNS) return undefined;
  return (
    `The test file has ${named} column${named === 1 ? '' : 's'} besides "exp" ones; ` +
    'it needs at least id, testCaseName and comment.'
  );
}

/** One test case: one data row of a test file, read against its header row. */
export class TestCase {
  static readonly typeName: string = 'TestCase';
  readonly headers: readonly string[];
  readonly cells: readonly string[];
  /** Every column, header to cell, empty cells included. */
  readonly byHeader: ReadonlyMap<string, string>;
  /** The form-value columns with a cell, in column order. */
  readonly inputColumns: ReadonlyMap<string, string>;
  /** The form values nested as the plans' import reads them. */
  readonly importMap: Readonly<Record<string, Readonly<Record<string, string>>>>;

  constructor(headers: readonly string[], cells: readonly string[]) {
    this.headers = headers;
    this.cells = cells;
    const byHeader = new Map<string, string>();
    const inputColumns = new Map<string, string>();
    const importMap: Record<string, Record<string, string>> = {};
    headers.forEach((header, column) => {
      // A row shorter than the header row reads its missing cells as empty.
      const cell = cells[column] ?? '';
      byHeader.set(header, cell);
      if (column < FIXED_COLUMNS || isExpectedColumn(header) || cell === '') return;
      inputColumns.set(header, cell);
      const first = header.indexOf('_');
      const name = first === -1 ? header : header.slice(0, first);
      const attribute = first === -1 ? 'value' : header.slice(header.lastIndexOf('_') + 1);
      (importMap[name] ??= {})[attribute] = cell;
    });
    this.byHeader = byHeader;
    this.inputColumns = inputColumns;
    this.importMap = importMap;
  }

  get id(): number | undefined {
    return DynamicHelpers.tryInt(this.byHeader.get('id'));
  }

  get tc(): string | undefined {
    return DynamicHelpers.tryString(this.byHeader.get('testCaseName'));
  }

  get comment(): string | undefined {
    return DynamicHelpers.tryString(this.byHeader.get('comment'));
  }

  get title(): string {
    return `Test case ${this.id ?? 'null'} - ${this.tc ?? 'unnamed'}`;
  }

  get subtitle(): string | undefined {
    return this.comment;
  }
}
