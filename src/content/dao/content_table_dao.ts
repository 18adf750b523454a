import type { FieldKind, FieldList, JsonConvert } from '../json/json_convert.ts';
import { convertJson } from '../json/json_convert.ts';
import { typeNameOf } from '../../shell/type_name.ts';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite.ts';

/**
 * The statements of one write, collected and then sent to the database as one transaction:
 * all of them take effect or none.
 */
export class ContentTransaction {
  readonly statements: SqlStatement[] = [];

  add(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(args ? { sql, args } : { sql });
  }
}

/** What a content table's row model gives its data-access object. */
export interface ContentTableModel<T extends JsonConvert> {
  new (): T;
  readonly typeName: string;
  readonly tableName: string;
  /** The fixed column list; the only column names an insert ever names. */
  readonly columns: readonly string[];
  readonly fields: FieldList<T>;
  getDeleteQuery(): string;
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'a whole number' : `a number with a fraction`;
  if (typeof value === 'object') return typeNameOf(value);
  return `a ${typeof value}`;
}

function checkedValue(
  kind: FieldKind,
  value: unknown,
  table: string,
  row: number,
  column: string,
): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'int':
    case 'strictInt':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw new TypeError(
        `${table}[${row}].${column}: expected an integer, found ${describeValue(value)}`,
      );
    case 'text':
      if (typeof value === 'string') return value;
      throw new TypeError(
        `${table}[${row}].${column}: expected text, found ${describeValue(value)}`,
      );
    case 'strictBool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      throw new TypeError(
        `${table}[${row}].${column}: expected true or false, found ${describeValue(value)}`,
      );
  }
}

/**
 * The two write operations every content table shares. The rows of a table go to the database
 * as one JSON parameter of one statement, which is much faster than a statement per row; the
 * rows are checked against the model first, so a wrong value fails before anything is sent.
 */
export function contentTableDao<T extends JsonConvert>(model: ContentTableModel<T>) {
  const columns = model.columns;
  const kinds = new Map<string, FieldKind>(model.fields.map(([member, kind]) => [member, kind]));
  const columnKinds = columns.map((column) => {
    const kind = kinds.get(column);
    if (!kind) throw new Error(`${model.tableName}.${column} has no field in ${model.typeName}`);
    return kind;
  });
  const textColumns = columnKinds.map((kind) => kind === 'text');
  // json_each yields the array's elements in order, so a later row of the same key replaces an
  // earlier one.
  const insertSql =
    `INSERT OR REPLACE INTO ${model.tableName} (${columns.join(', ')}) ` +
    `SELECT ${columns.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)`;

  return class ContentTableDao {
    /** Empties the table. */
    static deleteAllRows(txn: ContentTransaction): void {
      txn.add(model.getDeleteQuery());
    }

    /** Inserts the rows in list order, each replacing a stored row of the same key. */
    static insertTxn(txn: ContentTransaction, rows: readonly T[]): void {
      if (rows.length === 0) return;
      txn.add(insertSql, [JSON.stringify(ContentTableDao.rowValues(rows))]);
    }

    /** Each row as its values in column order, checked against the model. */
    static rowValues(rows: readonly unknown[]): SqlValue[][] {
      const out: SqlValue[][] = new Array<SqlValue[]>(rows.length);
      const count = columns.length;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        if (!(row instanceof model)) {
          throw new TypeError(
            `${model.tableName}[${i}]: expected a ${model.typeName}, found ${describeValue(row)}`,
          );
        }
        const source = row as unknown as Record<string, unknown>;
        const values = new Array<SqlValue>(count);
        for (let c = 0; c < count; c++) {
          const value = source[columns[c]!];
          // The common cases inline; anything else goes through the full check, which also
          // names the place of a wrong value.
          if (value === null || value === undefined) values[c] = null;
          else if (typeof value === 'string' && textColumns[c]) values[c] = value;
          else values[c] = checkedValue(columnKinds[c]!, value, model.tableName, i, columns[c]!);
        }
        out[i] = values;
      }
      return out;
    }
  };
}

/** An integer column of a result row; NULL is null. */
export function intColumn(row: SqlRow, column: string): number | null {
  const value = row[column];
  return value === null || value === undefined
    ? null
    : (convertJson('int', value, column) as number);
}

/** A text column of a result row; NULL is null. */
export function textColumn(row: SqlRow, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined
    ? null
    : (convertJson('text', value, column) as string);
}
