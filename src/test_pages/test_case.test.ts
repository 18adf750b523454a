/*
 * Pins down how the text of a test file becomes test cases: readCsv splits it into rows, and
 * TestCase reads a row against the headers to give form values, an id and a title. The tables
 * build their headers and cells by hand and share no changing state, so the cases can run in any
 * order. The last group covers the reader itself, because the cell texts it hands on are what ends
 * up in a form.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../quote/presentation/calculations/csv_reader.ts';
import { prefillableFieldCount, TestCase, testFileProblem } from './test_case.ts';

/**
 * Fills the three leading columns that TestCase skips, so the headers added after it are the ones
 * under test.
 */
const HEAD = ['id', 'testCaseName', 'comment'];

describe('TestCase import', () => {
  // The name ends at the first underscore and the attribute starts after the last one. For "a_b_c"
  // that gives "a" and "c", and the middle part is dropped.
  it.each([
    {
      what: 'attributes of one fragment gather in one map',
      headers: [...HEAD, 'insured_age', 'insured_name'],
      cells: ['1', 'a', 'c', '30', 'A'],
      importMap: { insured: { age: '30', name: 'A' } },
    },
    {
      what: 'a header without "_" is the field value',
      headers: [...HEAD, 'pincode'],
      cells: ['1', 'a', 'c', '518301'],
      importMap: { pincode: { value: '518301' } },
    },
    {
      what: 'a_b_c is attribute c of a',
      headers: [...HEAD, 'a_b_c'],
      cells: ['1', 'a', 'c', 'x'],
      importMap: { a: { c: 'x' } },
    },
    {
      what: '"exp" columns and empty cells are left out',
      headers: [...HEAD, 'exp', 'expPremium', 'pincode', 'adults'],
      cells: ['1', 'a', 'c', '9', '8278', '', '2'],
      importMap: { adults: { value: '2' } },
    },
    {
      what: 'the first three columns never import, whatever their headers',
      headers: ['pincode', 'adults_value', 'x', 'children'],
      cells: ['518301', '2', 'c', '1'],
      importMap: { children: { value: '1' } },
    },
    {
      what: 'a row shorter than the headers reads its missing cells as empty',
      headers: [...HEAD, 'pincode', 'adults'],
      cells: ['1', 'a', 'c', '518301'],
      importMap: { pincode: { value: '518301' } },
    },
  ])('$what', ({ headers, cells, importMap }) => {
    const testCase = new TestCase(headers, cells);
    expect(testCase.importMap).toEqual(importMap);
    // The field table lists the same columns, in column order.
    expect([...testCase.inputColumns.keys()]).toEqual(
      headers.filter((h, i) => i >= 3 && !h.startsWith('exp') && (cells[i] ?? '') !== ''),
    );
  });

  // Leaving out applies to importMap and inputColumns alone; the id, name and comment getters read
  // byHeader.
  it('keeps every column in byHeader, empty ones included', () => {
    const testCase = new TestCase([...HEAD, 'pincode', 'expPremium'], ['1', 'a', '', '', '5']);
    expect(Object.fromEntries(testCase.byHeader)).toEqual({
      id: '1',
      testCaseName: 'a',
      comment: '',
      pincode: '',
      expPremium: '5',
    });
  });
});

describe('TestCase title', () => {
  // An empty name still counts as a name, so the title ends after the dash; "unnamed" takes a
  // missing testCaseName column. An id that does not read as a whole number, such as "seven" or an
  // empty cell, shows as null. The last row has the name in the first column: lookup goes by
  // header, not by position.
  it.each([
    { headers: HEAD, cells: ['7', 'Floater at 18', 'c'], title: 'Test case 7 - Floater at 18' },
    { headers: HEAD, cells: ['seven', 'Floater', 'c'], title: 'Test case null - Floater' },
    { headers: HEAD, cells: ['', 'Floater', 'c'], title: 'Test case null - Floater' },
    { headers: HEAD, cells: ['7', '', 'c'], title: 'Test case 7 - ' },
    { headers: ['id', 'name', 'comment'], cells: ['7', 'x', 'c'], title: 'Test case 7 - unnamed' },
    { headers: ['testCaseName', 'a', 'b'], cells: ['x', '1', '2'], title: 'Test case null - x' },
  ])('$cells → "$title"', ({ headers, cells, title }) => {
    expect(new TestCase(headers, cells).title).toBe(title);
  });

  it('answers id, name and comment; the subtitle is the comment', () => {
    const testCase = new TestCase(HEAD, ['12', 'n', 'the comment']);
    expect([testCase.id, testCase.tc, testCase.comment, testCase.subtitle]).toEqual([
      12,
      'n',
      'the comment',
      'the comment',
    ]);
    // Being the third column is not enough: without a "comment" header there is no comment.
    expect(new TestCase(['a', 'b', 'c'], ['1', '2', '3']).comment).toBeUndefined();
  });
});

describe('test file columns', () => {
  // The count is the non-"exp" headers less three. In the first row five remain, so 5 - 3 = 2;
  // with two left it is -1, and with none -3. A count below zero is exactly the case in which
  // testFileProblem returns a message.
  it.each([
    { headers: [...HEAD, 'pincode', 'exp', 'expPremium', 'adults'], fields: 2, ok: true },
    { headers: HEAD, fields: 0, ok: true },
    { headers: ['id', 'testCaseName', 'expPremium'], fields: -1, ok: false },
    { headers: [], fields: -3, ok: false },
  ])('$headers: $fields prefillable fields', ({ headers, fields, ok }) => {
    expect(prefillableFieldCount(headers)).toBe(fields);
    if (ok) expect(testFileProblem(headers)).toBeUndefined();
    else expect(testFileProblem(headers)).toMatch(/at least id, testCaseName and comment/);
  });
});

describe('test file reading', () => {
  // Unquoted numbers are rewritten, 007 to 7 and 1e3 to 1000.0, while quoted cells keep their
  // text. Only double quotes count as quoting, and a doubled one inside them stands for one. Blank
  // lines give no row, but a trailing comma gives an empty cell.
  it.each([
    {
      text: 'id,sum\r\n1,007\n2,1e3\n',
      rows: [
        ['id', 'sum'],
        ['1', '7'],
        ['2', '1000.0'],
      ],
    },
    {
      text: 'a,b\n"007","1e3"\n',
      rows: [
        ['a', 'b'],
        ['007', '1e3'],
      ],
    },
    {
      text: "a,b\n'x',500000.0\n",
      rows: [
        ['a', 'b'],
        ["'x'", '500000.0'],
      ],
    },
    {
      text: 'a,b\n\n\r\n1,\n',
      rows: [
        ['a', 'b'],
        ['1', ''],
      ],
    },
    {
      text: 'a,b\n"say ""hi""",2019-05-01\n',
      rows: [
        ['a', 'b'],
        ['say "hi"', '2019-05-01'],
      ],
    },
  ])('$text', ({ text, rows }) => {
    expect(readCsv(text)).toEqual(rows);
  });
});
