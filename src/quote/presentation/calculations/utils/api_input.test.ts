import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../../platform/memory.ts';
import { Config } from '../../../../shell/config.ts';
import { PolicyType } from '../../../engine/constants/domain_constants.ts';
import { PlanId } from '../../../engine/constants/global_constants.ts';
import { Result } from '../../../engine/result.ts';
import { ApiFn } from '../api_fn.ts';
import { ApiInput, checksumKeyBytes, hmacMd5Hex } from './api_input.ts';
import { ApiType } from './api_type.ts';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const sign = (text: string) =>
  createHmac('md5', Buffer.from(Config.quoteChecksumKey, 'utf8'))
    .update(text, 'utf8')
    .digest('hex');

const EMPTY_TAIL =
  '"homeConvalescenceCover":false,"vintrelCover":false,"medicalExpensesExtension":false,' +
  '"riskGroup":"","paTableA":0,"paTableB":0,"paTableC":0,' +
  '"adultDob1":"","adultDob2":"","childDob1":"","childDob2":"","childDob3":""}';

interface Row {
  name: string;
  make: () => ApiInput;
  /** The selected body as sent; CHECKSUM stands for the signature of `quote`. */
  selected: string;
  quote: string;
  /** The recommended sum insured as it appears in its body and its quote string. */
  recommended?: string;
}

const rows: Row[] = [
  {
    name: 'individual with children, parents and dates given (the quote-string example)',
    make: () =>
      new ApiInput(
        day(1980, 2, 1),
        '518301',
        PlanId.pellwyn,
        PolicyType.individual,
        1000000.0,
        500000.0,
        ApiType.http,
        {
          period: 1,
          adults: 1,
          children: 2,
          parents: 2,
          parentDob1: day(1950, 6, 10),
          parentDob2: day(1952, 11, 23),
        },
      ),
    selected:
      '{"adults":1,"dob":"01/02/1980","kids":0,"policyCover":500000,"productId":25,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"518301","policyOption":"","parents":"",' +
      '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",' +
      EMPTY_TAIL,
    quote: '25|01/02/1980|Individual|500000||518301|quote',
    recommended: '1000000',
  },
  {
    name: 'floater with parents and their dates, no children given',
    make: () =>
      new ApiInput(
        day(1985, 11, 30),
        '110001',
        PlanId.garrowin,
        PolicyType.floater,
        undefined,
        10000000.0,
        ApiType.http,
        {
          period: 2,
          policyOptionValue: '50000',
          adults: 2,
          parents: 2,
          parentDob1: day(1955, 1, 9),
          parentDob2: day(1958, 7, 4),
          parentDob3: null,
        },
      ),
    selected:
      '{"adults":2,"dob":"30/11/1985","kids":0,"policyCover":10000000,"productId":43,' +
      '"policyStartDate":"05/03/2026","year":2,"policyType":"Floater","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"110001","policyOption":"50000","parents":2,' +
      '"parentDob1":"09/01/1955","parentDob2":"04/07/1958","parentDob3":"","parentDob4":"",' +
      EMPTY_TAIL,
    quote: '43|30/11/1985|Floater|10000000||110001|quote',
  },
  {
    name: 'empty adults, a fraction in the sum insured, period as text',
    make: () =>
      new ApiInput(
        day(1990, 7, 5),
        '560034',
        PlanId.zembra,
        PolicyType.individual,
        null,
        500000.75,
        ApiType.http,
        { period: '3' },
      ),
    selected:
      '{"adults":1,"dob":"05/07/1990","kids":0,"policyCover":500000,"productId":40,' +
      '"policyStartDate":"05/03/2026","year":"3","policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"560034","policyOption":"","parents":"",' +
      '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",' +
      EMPTY_TAIL,
    quote: '40|05/07/1990|Individual|500000||560034|quote',
  },
  {
    name: 'floater with a child, empty period and parents, days and a plan option',
    make: () =>
      new ApiInput(
        day(1979, 4, 2),
        '400050',
        PlanId.vintrel,
        PolicyType.floater,
        2000.0,
        1000.0,
        ApiType.http,
        { adults: 2, children: 1, period: undefined, planOptionValue: 'BASIC', days: 30 },
      ),
    selected:
      '{"adults":2,"dob":"02/04/1979","kids":1,"policyCover":1000,"productId":5,' +
      '"policyStartDate":"05/03/2026","year":"","policyType":"Floater","policyPlan":"BASIC",' +
      '"checkSum":"CHECKSUM","days":30,"pinCode":"400050","policyOption":"","parents":"",' +
      '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",' +
      EMPTY_TAIL,
    quote: '5|02/04/1979|Floater|1000|BASIC|400050|quote',
    recommended: '2000',
  },
  {
    name: "Fenlock's risk group and PA tables; the monthly income is never sent",
    make: () =>
      new ApiInput(
        day(1988, 9, 9),
        '682001',
        PlanId.fenlock,
        PolicyType.individual,
        300000.0,
        200000.0,
        ApiType.http,
        {
          period: 1,
          monthlyIncome: 25000,
          homeConvalescenceCover: true,
          vintrelCover: false,
          medicalExpensesExtension: true,
          riskGroup: 'RG_2',
          paTableA: 100000,
          paTableB: 200000,
          paTableC: 0,
        },
      ),
    selected:
      '{"adults":1,"dob":"09/09/1988","kids":0,"policyCover":200000,"productId":17,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"682001","policyOption":"","parents":"",' +
      '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",' +
      '"homeConvalescenceCover":true,"vintrelCover":false,"medicalExpensesExtension":true,' +
      '"riskGroup":"RG_2","paTableA":100000,"paTableB":200000,"paTableC":0,' +
      '"adultDob1":"","adultDob2":"","childDob1":"","childDob2":"","childDob3":""}',
    quote: '17|09/09/1988|Individual|200000||682001|quote',
    recommended: '300000',
  },
  {
    name: 'adult and child dates: passed in they are ignored, assigned afterwards they are sent',
    make: () => {
      const input = new ApiInput(
        day(1960, 1, 15),
        '600020',
        PlanId.ulverin,
        PolicyType.floater,
        undefined,
        300000.0,
        ApiType.http,
        {
          period: 1,
          adults: 2,
          children: 1,
          adultDob1: day(1961, 1, 1),
          adultDob2: day(1961, 1, 2),
          childDob1: day(2001, 1, 1),
        },
      );
      input.adultDob1 = day(1960, 1, 15);
      input.adultDob2 = day(1962, 8, 3);
      input.childDob1 = day(1995, 12, 25);
      return input;
    },
    selected:
      '{"adults":2,"dob":"15/01/1960","kids":1,"policyCover":300000,"productId":42,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Floater","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"600020","policyOption":"","parents":"",' +
      '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",' +
      '"homeConvalescenceCover":false,"vintrelCover":false,"medicalExpensesExtension":false,' +
      '"riskGroup":"","paTableA":0,"paTableB":0,"paTableC":0,' +
      '"adultDob1":"15/01/1960","adultDob2":"03/08/1962","childDob1":"25/12/1995",' +
      '"childDob2":"","childDob3":""}',
    quote: '42|15/01/1960|Floater|300000||600020|quote',
  },
];

/** The recommended request of a row: the same body at the other sum insured. */
function recommendedOf(row: Row): { body: string; quote: string } {
  const cover = row.recommended!;
  const quote = row.quote.replace(/\|\d+\|([^|]*\|[^|]*\|quote)$/, `|${cover}|$1`);
  const body = row.selected.replace(/"policyCover":\d+/, `"policyCover":${cover}`);
  return { quote, body: body.replace('CHECKSUM', sign(quote)) };
}

function okReplies() {
  const http = testPlatform().http;
  http.route = () => ({ status: 200, body: { response: { totalPremium: '1,000.00' } } });
  return http;
}

describe('ApiInput request bodies', () => {
  it.each(rows)('$name', async (row) => {
    testPlatform().clock.set('2026-03-05T09:30:00');
    const input = row.make();
    const selected = row.selected.replace('CHECKSUM', sign(row.quote));
    expect(input.quoteString(input.selectedSumInsured!)).toBe(row.quote);
    expect(JSON.stringify(input.selectedSiToMap())).toBe(selected);
    const recommended = row.recommended ? recommendedOf(row) : undefined;
    expect(JSON.stringify(input.recommendedSiToMap() ?? null)).toBe(recommended?.body ?? 'null');
    if (recommended) {
      expect(input.quoteString(input.recommendedSumInsured!)).toBe(recommended.quote);
    }

    // What the transport is handed, as text.
    const http = okReplies();
    await ApiFn.process(input, new Result({ defaultError: 'Quote failed' }));
    expect(http.requests.map((r) => r.text)).toEqual(
      recommended ? [selected, recommended.body] : [selected],
    );
  });

  it('signs 32 lower-case hex digits, different for different sums insured', () => {
    const input = rows[0]!.make();
    const body = input.selectedSiToMap()!;
    expect(body.checkSum).toMatch(/^[0-9a-f]{32}$/);
    expect(input.recommendedSiToMap()!.checkSum).not.toBe(body.checkSum);
    expect(input.calculateChecksum('25|01/02/1980|Individual|500000||518301|quote')).toBe(
      sign('25|01/02/1980|Individual|500000||518301|quote'),
    );
    expect(input.calculateChecksum('₹ Zoë')).toBe(sign('₹ Zoë'));
  });

  it('builds a fresh body at each call, dated by the clock', () => {
    const input = rows[2]!.make();
    testPlatform().clock.set('2026-12-31T23:59:00');
    expect(input.selectedSiToMap()!.policyStartDate).toBe('31/12/2026');
    testPlatform().clock.set('2027-01-01T00:01:00');
    expect(input.selectedSiToMap()!.policyStartDate).toBe('01/01/2027');
  });

  it('sends parent dates only on a floater policy', () => {
    const input = rows[1]!.make();
    expect(input.parentDobInput(day(1955, 1, 9))).toBe('09/01/1955');
    expect(input.parentDobInput(undefined)).toBe('');
    input.policyType = PolicyType.individual;
    expect(input.parentDobInput(day(1955, 1, 9))).toBe('');
    input.policyType = undefined;
    expect(input.selectedSiToMap()!.policyType).toBe('');
  });

  it('writes its text form with both bodies', () => {
    testPlatform().clock.set('2026-03-05T09:30:00');
    const row = rows[2]!;
    expect(String(row.make())).toBe(
      'ApiInput (type: ApiType.http)\n    \n\n Selected - ' +
        row.selected.replace('CHECKSUM', sign(row.quote)) +
        '\n    \n\n Recommended - null',
    );
  });

  it.each([
    ['no date of birth', { dob: undefined }, "needs the insured's date of birth"],
    ['an invalid date of birth', { dob: new Date(NaN) }, "needs the insured's date of birth"],
    ['a selected sum insured that is not finite', { selected: NaN }, 'selected sum insured'],
    ['an infinite recommended sum insured', { recommended: Infinity }, 'recommended sum insured'],
  ])('fails clearly on %s and sends nothing', async (_case, change, message) => {
    const values = { dob: day(1980, 2, 1), selected: 500000, recommended: 700000, ...change };
    const input = new ApiInput(
      values.dob,
      '518301',
      PlanId.pellwyn,
      PolicyType.individual,
      values.recommended,
      values.selected,
      ApiType.http,
    );
    const http = okReplies();
    await expect(ApiFn.process(input, new Result({ defaultError: 'x' }))).rejects.toThrow(message);
    expect(http.requests).toEqual([]);
  });

  it('keeps the key out of the request, its text form and its JSON form', () => {
    const input = rows[4]!.make();
    const key = Config.quoteChecksumKey;
    expect(JSON.stringify(input.selectedSiToMap())).not.toContain(key);
    expect(String(input)).not.toContain(key);
    expect(JSON.stringify(input)).not.toContain(key);
    expect(Object.values(input)).not.toContain(key);
  });
});

describe('the checksum key setting', () => {
  it.each(['short', 'Vq7mK2pX9', 'Vq7m K2p', 'Vq7mK2p€', ''])(
    'refuses %j, naming the setting and not the value',
    (key) => {
      expect(() => checksumKeyBytes(key)).toThrow(/VITE_QUOTE_CHECKSUM_KEY.*8 ASCII/);
      try {
        checksumKeyBytes(key);
      } catch (error) {
        if (key !== '') expect((error as Error).message).not.toContain(key);
      }
    },
  );

  it('fails a request signed with a bad setting before anything is sent', async () => {
    const saved = Config.quoteChecksumKey;
    const config = Config as { quoteChecksumKey: string };
    config.quoteChecksumKey = 'toolong-key';
    try {
      const input = rows[0]!.make();
      const http = okReplies();
      await expect(ApiFn.process(input, new Result({ defaultError: 'x' }))).rejects.toThrow(
        'VITE_QUOTE_CHECKSUM_KEY',
      );
      expect(http.requests).toEqual([]);
    } finally {
      config.quoteChecksumKey = saved;
    }
  });
});

describe('HMAC-MD5', () => {
  const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
  const text = (value: string) => new TextEncoder().encode(value);
  // RFC 2202, section 2.
  it.each([
    [bytes('0b'.repeat(16)), text('Hi There'), '9294727a3638bb1c13f48ef8158bfc9d'],
    [text('Jefe'), text('what do ya want for nothing?'), '750c783e6ab0b503eaa86e310a5db738'],
    [bytes('aa'.repeat(16)), bytes('dd'.repeat(50)), '56be34521d144c88dbb8c733f0e8b3f6'],
    [
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      bytes('cd'.repeat(50)),
      '697eaf0aca3a3aea3a75164746ffaa79',
    ],
    [bytes('0c'.repeat(16)), text('Test With Truncation'), '56461ef2342edc00f9bab995690efd4c'],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '6b1ab7fe4bd7bf8f0b62e6ce61b9d0cd',
    ],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      '6f630fad67cda0ee1fb1f562db3aa53e',
    ],
  ])('RFC 2202 case %#', (key, data, digest) => {
    expect(hmacMd5Hex(key, data)).toBe(digest);
  });
});
