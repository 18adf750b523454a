/*
 * Checks how a bundled CSV text becomes a benefit table's header and rows, how a sum insured finds
 * its column, and how number texts are rewritten. The table cases put a text into the test
 * platform's asset bundle and run a real load, so cell splitting, number forms, title removal and
 * padding are tested as one path. The last block calls the number rule and the reader directly,
 * with no bundle involved.
 */
import { describe, expect, it } from 'vitest';
import { AssetError } from '../../../platform/asset_bundle.ts';
import { testPlatform } from '../../../platform/memory.ts';
import { numberForm, readCsv } from './csv_reader.ts';
import { BenefitDetails } from './csv_utils.ts';

const PATH = 'assets/plan_benefits/sample_plan.csv';

/**
 * The text must be in the bundle before the load looks its path up. An empty text still gives a
 * table back, with header and rows undefined.
 */
async function loaded(text: string): Promise<BenefitDetails> {
  testPlatform().assetBundle.files.set(PATH, text);
  const table = new BenefitDetails(PATH);
  await table.load();
  return table;
}

describe('BenefitDetails.load', () => {
  // The columns are case name, file text, expected header and expected rows. Undefined rows mean
  // the load returned before filling anything; an empty list means a header was read with no line
  // after it. In the number case 1e3 is read as 1000 and gains a fraction, "1000.0", while -0012
  // is whole and becomes "-12".
  it.each<[string, string, string[] | undefined, string[][] | undefined]>([
    [
      'lines ending in "\\r\\n"',
      'Benefits,,\r\nBenefit,Note,500000\r\nRoom rent,Per day,5000\r\n',
      ['Benefit', 'Note', '500000'],
      [['Room rent', 'Per day', '5000']],
    ],
    [
      'lines ending in "\\n"',
      'Benefits,,\nBenefit,Note,500000\nRoom rent,Per day,5000\n',
      ['Benefit', 'Note', '500000'],
      [['Room rent', 'Per day', '5000']],
    ],
    [
      'both line ends in one file, and a lone "\\r" kept as text',
      'Benefits\nBenefit,Note,500000\r\nICU,a\rb,10000\nAmbulance,,2000\r\n',
      ['Benefit', 'Note', '500000'],
      [
        ['ICU', 'a\rb', '10000'],
        ['Ambulance', '', '2000'],
      ],
    ],
    [
      'a quoted comma and a quoted line break',
      'T\nBenefit,Note,500000\n"Day care, all","Listed\r\nprocedures","Up to SI, ""in full"""\n',
      ['Benefit', 'Note', '500000'],
      [['Day care, all', 'Listed\r\nprocedures', 'Up to SI, "in full"']],
    ],
    [
      'the number forms, quoted cells unchanged',
      'T\nBenefit,Note,500000,500000.0,1000000\n007,2.50,500000.0,1e3,-0012\n"007","2.50",+5,.5,1.\n',
      ['Benefit', 'Note', '500000', '500000.0', '1000000'],
      [
        ['7', '2.5', '500000.0', '1000.0', '-12'],
        ['007', '2.50', '5', '0.5', '1.0'],
      ],
    ],
    [
      'texts that only look like numbers',
      'T\nA,B,C,D,E\n5 lakh, 5,0x1F,1e,₹ 5,00,000\n',
      ['A', 'B', 'C', 'D', 'E'],
      // An unquoted grouped amount falls apart, and its pieces are numbers.
      [['5 lakh', ' 5', '0x1F', '1e', '₹ 5', '0', '0']],
    ],
    [
      'an apostrophe is plain text, even first',
      "'Cover',it's\nBenefit,'500000'\n'Room, rent',x\n",
      ['Benefit', "'500000'"],
      [["'Room", " rent'", 'x']],
    ],
    [
      'empty lines skipped, a line of commas kept',
      '\n\nT\n\nBenefit,Note,500000\n\r\n\nRoom,,1\n,,\n\n',
      ['Benefit', 'Note', '500000'],
      [
        ['Room', '', '1'],
        ['', '', ''],
      ],
    ],
    [
      'short rows padded with "", long rows kept',
      'T\nBenefit,Note,500000,1000000\nRoom\nICU,All,1,2,extra\n',
      ['Benefit', 'Note', '500000', '1000000'],
      [
        ['Room', '', '', ''],
        ['ICU', 'All', '1', '2', 'extra'],
      ],
    ],
    [
      'malformed quoting read as plain text',
      'T\nA,B,C\n"bad"x,y,z\nab"c,"d""e,f\n"open,g\nlast,1,2',
      ['A', 'B', 'C'],
      [
        ['"bad"x', 'y', 'z'],
        ['ab"c', '"d""e', 'f'],
        ['"open', 'g', ''],
        ['last', '1', '2'],
      ],
    ],
    [
      'a title line is never read, whatever it holds',
      '"Title, with ""quotes""\nand a line break",500000\nBenefit,500000\n',
      ['Benefit', '500000'],
      [],
    ],
    [
      'title plus header: no rows',
      'Benefits\nBenefit,Note,500000',
      ['Benefit', 'Note', '500000'],
      [],
    ],
    ['an empty text: nothing is filled', '', undefined, undefined],
    [
      '"₹" and Devanagari kept',
      'लाभ\nBenefit,500000\nCo-pay,"₹ 5,000"\nकमरा,₹ 1000\n',
      ['Benefit', '500000'],
      [
        ['Co-pay', '₹ 5,000'],
        ['कमरा', '₹ 1000'],
      ],
    ],
    ['a byte order mark is not part of the title', '\ufeffT\nA,1\nB,2\n', ['A', '1'], [['B', '2']]],
  ])('%s', async (_case, text, header, rows) => {
    const table = await loaded(text);
    expect(table.header).toEqual(header);
    expect(table.rows).toEqual(rows);
  });

  // Blank lines are not rows, so "\n\n" counts as zero lines and "Benefits only" as one, both
  // short of two. An empty text differs: the load returns before counting.
  it.each(['Benefits only', 'Benefits only\n', '\n\n', '\r\n'])(
    'fails a table of fewer than two lines (%j) with a RangeError',
    async (text) => {
      await expect(loaded(text)).rejects.toThrow(RangeError);
    },
  );

  it('fails on a missing asset naming its path', async () => {
    const table = new BenefitDetails('assets/plan_benefits/none_plan.csv');
    await expect(table.load()).rejects.toThrow(AssetError);
    await expect(table.load()).rejects.toThrow('assets/plan_benefits/none_plan.csv');
    expect(table.header).toBeUndefined();
  });

  it('reads the bundle once for two loads of the same table', async () => {
    const bundle = testPlatform().assetBundle;
    bundle.files.set(PATH, 'T\nBenefit,500000\nRoom,1\n');
    await new BenefitDetails(PATH).load();
    const again = new BenefitDetails(PATH);
    await again.load();
    expect(again.rows).toEqual([['Room', '1']]);
    // Two separate objects share one read of the asset, though each splits the text and fills its
    // own rows.
    expect(bundle.reads).toEqual([PATH]);
  });

  it('finds the column of a sum insured written as a whole number', async () => {
    const table = await loaded('T\nBenefit,Note,500000.0,500000,1000000\n');
    // Columns are matched as text: "500000.0" at index 2 is passed over and "500000" at index 3 is
    // found.
    expect(table.columnOf(500000)).toBe(3);
    expect(table.columnOf(1000000.0)).toBe(4);
    expect(table.columnOf(700000)).toBe(-1);
    expect(new BenefitDetails(PATH).columnOf(500000)).toBe(-1);
  });
});

describe('numberForm', () => {
  // "-0" loses its sign because BigInt has no negative zero; the decimal "-0.0" keeps it. The
  // twenty-digit number is beyond what a JS number holds exactly, so it proves that no digit is
  // rounded. 1e21 prints with an exponent and 1e400 overflows to Infinity, so neither gains ".0".
  it.each([
    ['0', '0'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['0.1', '0.1'],
    ['100.000', '100.0'],
    ['1E2', '100.0'],
    ['2.5e-7', '2.5e-7'],
    ['1e21', '1e+21'],
    ['1e400', 'Infinity'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %j', (cell, text) => {
    expect(numberForm(cell)).toBe(text);
  });

  it("leaves the reader's quoted cells alone", () => {
    // The same three characters come out differently only because of the quotes.
    expect(readCsv('"1e3",1e3\n')).toEqual([['1e3', '1000.0']]);
  });
});
