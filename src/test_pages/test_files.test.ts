/*
 * Checks the bundled CSV file of each plan definition as data, without calculating a quote. Each
 * file is read from disk through the app's own reader and turned into test cases, so the checks
 * see the cells after the reader's number rewriting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Plans } from '../quote/engine/plans.tsx';
import { readCsv } from '../quote/presentation/calculations/csv_reader.ts';
import { TestCase, testFileProblem } from './test_case.ts';
import { testFileOf } from './test_runner.ts';

const DIR = join(import.meta.dirname, '..', '..', 'public');

describe('the bundled test files', () => {
  it.each([...Plans.definitions.values()].map((d) => [d.code, d.title] as const))(
    '%s (%s): a usable file with distinct ids and whole numbers written plain',
    (code) => {
      const { csvAssetPath } = testFileOf(code);
      const [headers = [], ...rows] = readCsv(readFileSync(join(DIR, csvAssetPath), 'utf8'));
      expect(testFileProblem(headers)).toBeUndefined();
      expect(headers.slice(0, 3)).toEqual(['id', 'testCaseName', 'comment']);
      // A repeated header would overwrite the earlier column's cell in the maps of TestCase
      // without any error.
      expect(new Set(headers).size).toBe(headers.length);
      expect(rows.length).toBeGreaterThan(0);
      const cases = rows.map((row) => {
        // TestCase reads missing cells as empty, so a short row has to be caught before it is
        // built.
        expect(row).toHaveLength(headers.length);
        return new TestCase(headers, row);
      });
      const ids = cases.map((c) => c.id);
      expect(ids.every((id) => id !== undefined)).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
      // Fails on "500000.0" but lets "500000" and "0.5" through. An unquoted 1e3 fails as well,
      // since the reader turns it into 1000.0.
      for (const c of cases)
        for (const value of c.inputColumns.values()) expect(value).not.toMatch(/^\d+\.0$/);
    },
  );
});
