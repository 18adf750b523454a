/**
 * Quote requests with the exact body text the module must send for each, on the fixed day
 * PRESET_DAY. Plain data, so the unit tests, the quote probe page and the browser tests share
 * them. In a body, CHECKSUM stands for the HMAC-MD5 of `quote` under the checksum key.
 */

/** Local date and time the bodies are dated by ("policyStartDate" 05/03/2026). */
export const PRESET_DAY = '2026-03-05T09:30:00';

/** A local calendar date: year, month (1-12), day. */
export type PresetDate = readonly [number, number, number];

export type PresetValue = number | string | boolean | null | PresetDate;

export interface QuotePreset {
  name: string;
  label: string;
  dob: PresetDate | null;
  pincode: string;
  /** The `PlanId` member's name, e.g. "pellwyn". */
  plan: string;
  policyType: 'individual' | 'floater' | null;
  recommended: number | null;
  selected: number | null;
  /** The named arguments; dates as `PresetDate`. */
  options: Readonly<Record<string, PresetValue>>;
  /** Dates the plan assigns on the request after constructing it. */
  after?: Readonly<Record<string, PresetDate>>;
  /** The selected request's body, as sent. */
  selectedBody: string;
  /** The text signed for the selected request. */
  quote: string;
  /** The recommended sum insured as written in its body and quote string. */
  recommendedCover?: string;
}

const EMPTY_TAIL =
  '"homeConvalescenceCover":false,"vintrelCover":false,"medicalExpensesExtension":false,' +
  '"riskGroup":"","paTableA":0,"paTableB":0,"paTableC":0,' +
  '"adultDob1":"","adultDob2":"","childDob1":"","childDob2":"","childDob3":""}';
const NO_PARENT_DATES = '"parentDob1":"","parentDob2":"","parentDob3":"","parentDob4":"",';

export const QUOTE_PRESETS: readonly QuotePreset[] = [
  {
    name: 'pellwyn-individual',
    label: 'Pellwyn, individual, with children, parents and dates given (ignored)',
    dob: [1980, 2, 1],
    pincode: '518301',
    plan: 'pellwyn',
    policyType: 'individual',
    recommended: 1000000,
    selected: 500000,
    options: {
      period: 1,
      adults: 1,
      children: 2,
      parents: 2,
      parentDob1: [1950, 6, 10],
      parentDob2: [1952, 11, 23],
    },
    selectedBody:
      '{"adults":1,"dob":"01/02/1980","kids":0,"policyCover":500000,"productId":25,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"518301","policyOption":"","parents":"",' +
      NO_PARENT_DATES +
      EMPTY_TAIL,
    quote: '25|01/02/1980|Individual|500000||518301|quote',
    recommendedCover: '1000000',
  },
  {
    name: 'garrowin-floater-parents',
    label: 'Garrowin, floater with parents and their dates, no children given',
    dob: [1985, 11, 30],
    pincode: '110001',
    plan: 'garrowin',
    policyType: 'floater',
    recommended: null,
    selected: 10000000,
    options: {
      period: 2,
      policyOptionValue: '50000',
      adults: 2,
      parents: 2,
      parentDob1: [1955, 1, 9],
      parentDob2: [1958, 7, 4],
      parentDob3: null,
    },
    selectedBody:
      '{"adults":2,"dob":"30/11/1985","kids":0,"policyCover":10000000,"productId":43,' +
      '"policyStartDate":"05/03/2026","year":2,"policyType":"Floater","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"110001","policyOption":"50000","parents":2,' +
      '"parentDob1":"09/01/1955","parentDob2":"04/07/1958","parentDob3":"","parentDob4":"",' +
      EMPTY_TAIL,
    quote: '43|30/11/1985|Floater|10000000||110001|quote',
  },
  {
    name: 'zembra-fraction',
    label: 'Zembra, empty adults, 500000.75 insured, period as text',
    dob: [1990, 7, 5],
    pincode: '560034',
    plan: 'zembra',
    policyType: 'individual',
    recommended: null,
    selected: 500000.75,
    options: { period: '3' },
    selectedBody:
      '{"adults":1,"dob":"05/07/1990","kids":0,"policyCover":500000,"productId":40,' +
      '"policyStartDate":"05/03/2026","year":"3","policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"560034","policyOption":"","parents":"",' +
      NO_PARENT_DATES +
      EMPTY_TAIL,
    quote: '40|05/07/1990|Individual|500000||560034|quote',
  },
  {
    name: 'vintrel-floater-days',
    label: 'Vintrel, floater with a child, empty period and parents, 30 days, BASIC',
    dob: [1979, 4, 2],
    pincode: '400050',
    plan: 'vintrel',
    policyType: 'floater',
    recommended: 2000,
    selected: 1000,
    options: { adults: 2, children: 1, period: null, planOptionValue: 'BASIC', days: 30 },
    selectedBody:
      '{"adults":2,"dob":"02/04/1979","kids":1,"policyCover":1000,"productId":5,' +
      '"policyStartDate":"05/03/2026","year":"","policyType":"Floater","policyPlan":"BASIC",' +
      '"checkSum":"CHECKSUM","days":30,"pinCode":"400050","policyOption":"","parents":"",' +
      NO_PARENT_DATES +
      EMPTY_TAIL,
    quote: '5|02/04/1979|Floater|1000|BASIC|400050|quote',
    recommendedCover: '2000',
  },
  {
    name: 'fenlock-person',
    label: 'Fenlock, one person: risk group and PA tables (the monthly income is never sent)',
    dob: [1988, 9, 9],
    pincode: '682001',
    plan: 'fenlock',
    policyType: 'individual',
    recommended: 300000,
    selected: 200000,
    options: {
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
    selectedBody:
      '{"adults":1,"dob":"09/09/1988","kids":0,"policyCover":200000,"productId":17,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Individual","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"682001","policyOption":"","parents":"",' +
      NO_PARENT_DATES +
      '"homeConvalescenceCover":true,"vintrelCover":false,"medicalExpensesExtension":true,' +
      '"riskGroup":"RG_2","paTableA":100000,"paTableB":200000,"paTableC":0,' +
      '"adultDob1":"","adultDob2":"","childDob1":"","childDob2":"","childDob3":""}',
    quote: '17|09/09/1988|Individual|200000||682001|quote',
    recommendedCover: '300000',
  },
  {
    name: 'ulverin-dates',
    label: 'Ulverin, floater: adult and child dates assigned after construction',
    dob: [1960, 1, 15],
    pincode: '600020',
    plan: 'ulverin',
    policyType: 'floater',
    recommended: null,
    selected: 300000,
    // Passed in, these dates are ignored; only the ones assigned afterwards are sent.
    options: {
      period: 1,
      adults: 2,
      children: 1,
      adultDob1: [1961, 1, 1],
      adultDob2: [1961, 1, 2],
      childDob1: [2001, 1, 1],
    },
    after: { adultDob1: [1960, 1, 15], adultDob2: [1962, 8, 3], childDob1: [1995, 12, 25] },
    selectedBody:
      '{"adults":2,"dob":"15/01/1960","kids":1,"policyCover":300000,"productId":42,' +
      '"policyStartDate":"05/03/2026","year":1,"policyType":"Floater","policyPlan":"",' +
      '"checkSum":"CHECKSUM","days":"","pinCode":"600020","policyOption":"","parents":"",' +
      NO_PARENT_DATES +
      '"homeConvalescenceCover":false,"vintrelCover":false,"medicalExpensesExtension":false,' +
      '"riskGroup":"","paTableA":0,"paTableB":0,"paTableC":0,' +
      '"adultDob1":"15/01/1960","adultDob2":"03/08/1962","childDob1":"25/12/1995",' +
      '"childDob2":"","childDob3":""}',
    quote: '42|15/01/1960|Floater|300000||600020|quote',
  },
];

/** The recommended request of a preset: the same body at the other sum insured. */
export function recommendedOf(preset: QuotePreset): { body: string; quote: string } | undefined {
  const cover = preset.recommendedCover;
  if (cover === undefined) return undefined;
  const quote = preset.quote.replace(/\|\d+\|([^|]*\|[^|]*\|quote)$/, `|${cover}|$1`);
  const body = preset.selectedBody.replace(/"policyCover":\d+/, `"policyCover":${cover}`);
  return { quote, body };
}

/** A body with its checksum filled in by `sign`. */
export function signedBody(body: string, quote: string, sign: (text: string) => string): string {
  return body.replace('CHECKSUM', sign(quote));
}
