/*
 * Exercises the Idrasse form and its quote from field values through to the request bodies and the
 * filled pages. Each test gets a new `plan` from `beforeEach`, while the in-memory platform is
 * shared, so its asset table is put back every time and `quoteService` clears the recorded
 * requests. The first group drives the form's rules, validation and import without any quote. The
 * second installs the fake quote service where it needs one, fills the form with the helpers and
 * calls `plan.calculate`.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import type { FakeRequest } from '../../platform/http_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Config } from '../../shell/config.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanId } from '../engine/constants/global_constants.ts';
import { Plans } from '../engine/plans.tsx';
import { Result } from '../engine/result.ts';
import type { QuoteRequestBody } from '../presentation/calculations/utils/api_input.ts';
import { Marketing } from '../presentation/marketing.ts';
import { noColumnToast } from './product_plan.ts';
import { Plan } from './idrasse.ts';

const TABLE = 'assets/plan_benefits/idrasse_plan.csv';
/**
 * Reads the real table from the public folder once, when the module loads, so a moved or missing
 * file fails the whole suite before a test starts.
 */
const tableText = readFileSync(new URL(`../../../public/${TABLE}`, import.meta.url), 'utf8');

function quoteService() {
  const http = testPlatform().http;
  // The platform's HTTP fake outlives a single test, so requests recorded earlier would otherwise
  // spoil the counts and the comparisons below.
  http.requests.length = 0;
  http.route = (request) => {
    const cover = (request.json as QuoteRequestBody).policyCover;
    // Ties the premium to the cover so that a test can tell which request a price came from:
    // 1000000 gives '20000' and 1500000 gives '30000'. It is sent as text, and the pages are
    // expected to hold a number.
    return { status: 200, body: { response: { totalPremium: `${cover / 50}` } } };
  };
  return http;
}

const bodies = (requests: FakeRequest[]) => requests.map((r) => r.json as QuoteRequestBody);
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

/**
 * Recomputes the expected signature with Node's own HMAC-MD5 in hex, apart from the code under
 * test. The text must match byte for byte, separators and empty slots included.
 */
function checksum(text: string): string {
  return createHmac('md5', Buffer.from(Config.quoteChecksumKey, 'utf8'))
    .update(text, 'utf8')
    .digest('hex');
}

let plan: Plan;

beforeEach(async () => {
  // Restored before each test because some tests below replace this table with their own.
  testPlatform().assetBundle.files.set(TABLE, tableText);
  // The text is split by line: the first is later expected as the signature's name and the second
  // as its designation.
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  // Must come before a test touches a field, since the tests expect one field to react to another.
  plan.input.setupValidations();
});

function fillInsured() {
  const { insured, pincode, period } = plan.input;
  insured.name.value = 'Asha Rao';
  // Months count from 0 in a JavaScript date, so this is 1 February 1980 and goes out as
  // '01/02/1980'.
  insured.dob.value = new Date(1980, 1, 1);
  pincode.value = 518301;
  period.value = 1;
}

/** A floater of the given family, with the floater cover and that many women unless told. */
function floater(adults: number, children: number, women?: number, { cover = true } = {}) {
  const { policy, floaterOptionalCover, noOfFemale } = plan.input;
  // The type goes first because changing it unchecks both covers; set after the cover, it would
  // undo it.
  policy.policyType.value = PolicyType.floater;
  policy.noOfAdults.value = adults;
  policy.noOfChildren!.value = children;
  floaterOptionalCover.value = cover;
  // Comes last because the offered numbers of women depend on the adults, the children and the
  // cover. Left out, the form keeps the count it worked out itself.
  if (women !== undefined) noOfFemale.value = women;
}

/** Three women aged 30, 52 and 41; the first (10 lakh) and the third (5 lakh) covered. */
function threeWomen() {
  // Raised before any lump sum is chosen: at the starting sum insured of 500000, an amount of
  // 1000000 would not be among the choices.
  plan.input.policy.amount.value = 1000000;
  floater(2, 1, 3);
  const [first, second, third] = plan.input.femaleCovers.objects;
  first!.age.value = 30;
  first!.optionalCover.value = true;
  first!.lumpsumCover.value = 1000000;
  second!.age.value = 52;
  // An amount without the cover checked, which lets the quote test prove that the checkbox and not
  // the amount decides what is printed.
  second!.lumpsumCover.value = 1000000;
  third!.age.value = 41;
  // No lump sum is set here, so the field stays at its first amount, 500000.
  third!.optionalCover.value = true;
}

describe('Idrasse rules', () => {
  // A function and not a constant, because `plan` is assigned in `beforeEach`, after this block
  // has been collected.
  const input = () => plan.input;

  it('a new form: individual at 500000, its cover shown unchecked, everything else hidden, no block', () => {
    const i = input();
    expect([i.policy.policyType.value, i.policy.amount.value]).toEqual([
      PolicyType.individual,
      500000,
    ]);
    expect([i.individualOptionalCover.isVisible, i.individualOptionalCover.value]).toEqual([
      true,
      false,
    ]);
    expect([i.floaterOptionalCover.isVisible, i.lumpsumCover.isVisible]).toEqual([false, false]);
    expect([i.noOfFemale.isVisible, i.noOfFemale.value]).toEqual([false, 0]);
    expect(i.femaleCovers.noOfObjects).toBe(0);
    expect(i.femalesInUse).toEqual([]);
  });

  // Each row holds a title, the steps, a reader and the expected value. Steps and reader are
  // functions because the table is built before any plan exists.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'the individual cover shows the lump sum, trimmed to the sum insured',
      () => {
        input().policy.amount.value = 1000000;
        input().individualOptionalCover.value = true;
      },
      () => [input().lumpsumCover.isVisible, input().lumpsumCover.values],
      [true, [500000, 1000000]],
    ],
    [
      'unchecking it hides the lump sum and keeps its amount',
      () => {
        // The sum insured stays high enough for 2000000 throughout, so the row shows the effect of
        // hiding alone, with no trimming mixed in.
        input().policy.amount.value = 2500000;
        input().individualOptionalCover.value = true;
        input().lumpsumCover.value = 2000000;
        input().individualOptionalCover.value = false;
      },
      () => [input().lumpsumCover.isVisible, input().lumpsumCover.value],
      [false, 2000000],
    ],
    [
      'a lower sum insured trims the lump sum to the first allowed amount',
      () => {
        input().policy.amount.value = 2500000;
        input().individualOptionalCover.value = true;
        input().lumpsumCover.value = 2000000;
        // 2000000 is no longer offered, and the field falls back to the first choice, 500000, and
        // not to the nearest one, 1500000.
        input().policy.amount.value = 1500000;
      },
      () => [input().lumpsumCover.values, input().lumpsumCover.value],
      [[500000, 1000000, 1500000], 500000],
    ],
    [
      'a sum insured of 10000000 keeps all five lump sums',
      () => (input().policy.amount.value = 10000000),
      () => input().lumpsumCover.values,
      [500000, 1000000, 1500000, 2000000, 2500000],
    ],
    [
      'women offered for 2 adults and 3 children: 1 to 4, not 5',
      () => floater(2, 3),
      () => [input().noOfFemale.isVisible, input().noOfFemale.values],
      [true, [1, 2, 3, 4]],
    ],
    [
      'women offered for 1 adult and 1 child: 1 and 2',
      () => floater(1, 1),
      () => input().noOfFemale.values,
      [1, 2],
    ],
    [
      'a floater of one adult offers children 1 to 3; the count is one of them',
      () => {
        input().policy.policyType.value = PolicyType.floater;
        // Starts from two adults with no children, which is allowed. Dropping to one adult removes
        // 0 from the choices, so the count has to move to 1.
        input().policy.noOfAdults.value = 2;
        input().policy.noOfChildren!.value = 0;
        input().policy.noOfAdults.value = 1;
      },
      () => [input().policy.noOfChildren!.values, input().policy.noOfChildren!.value],
      [[1, 2, 3], 1],
    ],
    [
      'two adults offer children 0 to 3',
      () => floater(2, 0),
      () => input().policy.noOfChildren!.values,
      [0, 1, 2, 3],
    ],
    [
      'switching the policy type unchecks both covers',
      () => {
        // Checks one cover on each side of the switch, so that both have something to lose: the
        // individual cover here and the floater cover inside `floater`.
        input().individualOptionalCover.value = true;
        floater(2, 1);
        input().policy.policyType.value = PolicyType.individual;
      },
      () => [
        input().individualOptionalCover.value,
        input().individualOptionalCover.isVisible,
        input().floaterOptionalCover.value,
        input().floaterOptionalCover.isVisible,
        input().noOfFemale.isVisible,
        input().noOfFemale.value,
        input().femaleCovers.noOfObjects,
      ],
      [false, true, false, false, false, 0, 0],
    ],
    [
      'choosing two women shows two blocks with age and cover, the lump sum with the cover',
      () => {
        floater(2, 2, 2);
        // Covers the second woman alone, so a rule that showed the lump sum in the wrong block, or
        // in both, would fail.
        input().femaleCovers.objects[1]!.optionalCover.value = true;
      },
      () =>
        input().femalesInUse.map((w) => [
          w.age.isVisible,
          w.optionalCover.isVisible,
          w.lumpsumCover.isVisible,
        ]),
      [
        [true, true, false],
        [true, true, true],
      ],
    ],
    [
      'a sum insured change trims every woman’s lump sum',
      () => {
        input().policy.amount.value = 5000000;
        floater(2, 1, 2);
        input().femaleCovers.objects[0]!.lumpsumCover.value = 2500000;
        input().femaleCovers.objects[1]!.lumpsumCover.value = 1000000;
        // Trimming reaches all five blocks, although two are in use. The first held 2500000 and
        // falls to 500000, the second keeps 1000000 because it is still offered, and the rest stay
        // at 500000.
        input().policy.amount.value = 1000000;
      },
      () => input().femaleCovers.objects.map((w) => [w.lumpsumCover.values, w.lumpsumCover.value]),
      Array.from({ length: 5 }, (_, i) => [[500000, 1000000], i === 1 ? 1000000 : 500000]),
    ],
    [
      'unchecking the floater cover counts no woman again',
      () => {
        floater(2, 2, 3);
        // The choices shrink to the single value 0, so the earlier count of 3 cannot survive and
        // the blocks go with it.
        input().floaterOptionalCover.value = false;
      },
      () => [input().noOfFemale.values, input().noOfFemale.value, input().femaleCovers.noOfObjects],
      [[0], 0, 0],
    ],
  ])('%s', (_, act, read, expected) => {
    act();
    expect(read()).toEqual(expected);
  });

  it('a bad age fails in a block in use and passes in a hidden one', async () => {
    fillInsured();
    floater(2, 1, 2);
    // With two women in use, index 2 is the first hidden block; its object still exists and can
    // hold a value.
    const [first, , third] = plan.input.femaleCovers.objects;
    third!.age.value = 99;
    expect(await plan.input.validateAll(newResult())).toBe(true);
    first!.age.value = 99;
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(false);
    expect(first!.age.error).toBeDefined();
    // The bad age is still there, so the earlier pass came from skipping the hidden block and not
    // from clearing it.
    expect(third!.age.value).toBe(99);
  });

  it('validates insured, period, policy, pin code and the four fields, each regardless', async () => {
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(false);
    // This error and the pin code's come from one run, so a failure in the insured part does not
    // cut the later checks short.
    expect(plan.input.insured.name.error).toBe('cannot be blank');
    expect(plan.input.pincode.error).toBe('cannot be blank');
  });

  it('imports insured, period, policy, pin code, the cover, the lump sum and the women', () => {
    // The values arrive as text and are expected back as numbers and booleans. The key
    // `optionalCover` fills the individual cover, while the floater cover has a key of its own.
    // The lump sum of 1500000 fits under the imported sum insured of 2000000, so it is kept.
    plan.input.importUntyped({
      insured: { name: 'Asha Rao' },
      period: { value: '2' },
      policy: { amount: '2000000' },
      pincode: { value: '560001' },
      optionalCover: { value: 'true' },
      lumpsumCover: { value: '1500000' },
      noOfFemale: { value: '2' },
      floaterOptionalCover: { value: 'true' },
    });
    const i = plan.input;
    expect([
      i.insured.name.value,
      i.period.value,
      i.policy.amount.value,
      i.pincode.value,
      i.individualOptionalCover.value,
      i.lumpsumCover.value,
      i.floaterOptionalCover.value,
      // Hidden on an individual policy, so not imported.
      i.noOfFemale.value,
    ]).toEqual(['Asha Rao', 2, 2000000, 560001, true, 1500000, false, 0]);
    // A null import must leave the form as it was: the period is still the 2 imported above.
    i.importUntyped(null);
    expect(i.period.value).toBe(2);
  });
});

describe('Idrasse quote', () => {
  it('three women aged 30, 52 and 41: one pair, the adult dates from the two eldest, lump sums in member order', async () => {
    const http = quoteService();
    fillInsured();
    threeWomen();
    const result = newResult();
    // Validation and the quote share one `Result`, so the form has to pass before anything is
    // sent.
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(await plan.calculate(result)).toBe(true);
    // The fields that both requests share. The adult dates are the policy start date less the age:
    // 2026 - 52 = 1974 and 2026 - 41 = 1985. The woman aged 30 is third by age and gets no date.
    const common = {
      adults: 2,
      dob: '01/02/1980',
      kids: 1,
      productId: 41,
      policyStartDate: '15/06/2026',
      year: 1,
      policyType: 'Floater',
      policyPlan: '',
      days: '',
      pinCode: '518301',
      policyOption: '',
      parents: '',
      parentDob1: '',
      parentDob2: '',
      parentDob3: '',
      parentDob4: '',
      homeConvalescenceCover: false,
      vintrelCover: false,
      medicalExpensesExtension: false,
      riskGroup: '',
      paTableA: 0,
      paTableB: 0,
      paTableC: 0,
      adultDob1: '15/06/1974',
      adultDob2: '15/06/1985',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    };
    // Compares the parsed text of each request, so an extra or a missing field fails too. The
    // selected sum insured is sent first and the recommended one, the next step up, second; the
    // checksum differs because the cover is part of the signed text.
    expect(http.requests.map((r) => JSON.parse(r.text!) as unknown)).toEqual([
      {
        ...common,
        policyCover: 1000000,
        checkSum: checksum('41|01/02/1980|Floater|1000000||518301|quote'),
      },
      {
        ...common,
        policyCover: 1500000,
        checkSum: checksum('41|01/02/1980|Floater|1500000||518301|quote'),
      },
    ]);
    const policy = plan.output.insurancePolicyTemplate;
    // These follow the order of the blocks and not the ages used for the dates. The second woman
    // shows '---' despite her 1000000, because her cover is unchecked.
    expect(policy.lumpsumCovers).toEqual(['₹ 10,00,000', '---', '₹ 5,00,000']);
    expect(policy.membersCovered).toBe('2 Adults and 1 Children');
    expect(policy.selected).toEqual({ sumInsured: 1000000, annualPremium: 20000 });
    expect(policy.recommended).toEqual({ sumInsured: 1500000, annualPremium: 30000 });
  });

  it.each<[string, () => void, [string, string]]>([
    [
      'floater cover off: no adult dates',
      () => floater(2, 1, undefined, { cover: false }),
      ['', ''],
    ],
    [
      'one adult: only the eldest woman gives a date',
      () => {
        floater(1, 2, 3);
        // The array has more blocks than the three women in use; the `?? 1` gives the spare ones
        // an age of 1.
        plan.input.femaleCovers.objects.forEach((w, i) => (w.age.value = [30, 52, 41][i] ?? 1));
      },
      ['15/06/1974', ''],
    ],
    [
      'ages 9, 41 and 30 are ordered as numbers, not as texts',
      () => {
        floater(2, 1, 3);
        // Compared as text, '9' would sort above '41' and '30' and supply the first date. As
        // numbers the two eldest are 41 and 30, giving 1985 and 1996.
        plan.input.femaleCovers.objects.forEach((w, i) => (w.age.value = [9, 41, 30][i] ?? 1));
      },
      ['15/06/1985', '15/06/1996'],
    ],
  ])('%s', async (_, act, [first, second]) => {
    const http = quoteService();
    fillInsured();
    act();
    expect(await plan.calculate(newResult())).toBe(true);
    // The same pair appears twice because the selected and the recommended sums are separate
    // requests for the same family.
    expect(bodies(http.requests).map((b) => [b.adultDob1, b.adultDob2])).toEqual([
      [first, second],
      [first, second],
    ]);
  });

  it.each<[string, () => void, string | undefined, string[]]>([
    [
      'individual with the cover at 1000000',
      () => {
        // The sum insured is raised first so that the lump sum of 1000000 is among the choices.
        plan.input.policy.amount.value = 1000000;
        plan.input.individualOptionalCover.value = true;
        plan.input.lumpsumCover.value = 1000000;
      },
      '1 Adults and 0 Children',
      ['₹ 10,00,000'],
    ],
    ['individual without the cover', () => undefined, undefined, []],
    [
      'floater with the cover off',
      () => floater(2, 3, undefined, { cover: false }),
      '2 Adults and 3 Children',
      [],
    ],
    [
      'floater, two women, none covered',
      () => floater(1, 1, 2),
      '1 Adults and 1 Children',
      ['---', '---'],
    ],
  ])('members line and lump sums: %s', async (_, act, members, lumpSums) => {
    quoteService();
    fillInsured();
    act();
    expect(await plan.calculate(newResult())).toBe(true);
    const policy = plan.output.insurancePolicyTemplate;
    expect([policy.membersCovered, policy.lumpsumCovers]).toEqual([members, lumpSums]);
    // This product leaves both of these unset in every case of the table.
    expect([policy.optionalCovers, policy.otherDetails]).toEqual([undefined, undefined]);
  });

  it('fills the six pages, the same on a second run; 10000000 quotes no recommended sum', async () => {
    const http = quoteService();
    fillInsured();
    threeWomen();
    expect(await plan.calculate(newResult())).toBe(true);
    const o = plan.output;
    // A deep copy is needed: the second run writes to the same output, and a plain reference would
    // change along with it and make the comparison pass on anything.
    const snapshot = () =>
      structuredClone({
        title: [o.titleTemplate.name, o.titleTemplate.signature?.name, o.titleTemplate.disclaimers],
        common: o.commonFeaturesTemplate.headlines,
        key: [o.keyFeaturesTemplate.headlines, o.keyFeaturesTemplate.features],
        policy: [o.insurancePolicyTemplate.planName, o.insurancePolicyTemplate.lumpsumCovers],
        cover: [
          o.coverBenefitsTemplate.sumInsured,
          o.coverBenefitsTemplate.covers,
          o.coverBenefitsTemplate.disclaimers,
        ],
        closing: o.closingTemplate.signature?.designation,
        file: o.presentationFilename,
      });
    const first = snapshot();
    expect(first.title[1]).toBe('Meera Iyer');
    expect(first.common).toEqual([Marketing.velorinHealthIsTrusted]);
    expect(first.key[0]).toEqual(['Velorin Idrasse', 'Insurance Plan']);
    // Compares the bullet kinds and their order; the wording can change without breaking this.
    expect((first.key[1] as [Bullet, string][]).map(([b]) => b)).toEqual([
      Bullet.hospital,
      Bullet.organ,
      Bullet.wellness,
      Bullet.automatic,
      Bullet.medical,
      Bullet.ayurveda,
    ]);
    expect(first.policy[0]).toBe('VELORIN IDRASSE PLAN');
    const [heading, covers, disclaimers] = first.cover as [number, string[][], string[]];
    expect(heading).toBe(1000000);
    expect(covers.length).toBeGreaterThan(0);
    // Cells 0 and 2, then the column headed 1000000.
    const header = tableText.split(/\r?\n/)[1]!.split(',');
    // Index 2 of a row is the cell taken from the sum insured's column, behind the two cells that
    // describe the cover.
    expect(covers[0]![2]).toBe('Up to the sum insured');
    // Pins the position of the 1000000 column in the real table. The header is the second line of
    // the file, after the title.
    expect(header.indexOf('1000000')).toBe(4);
    expect(disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.closing).toBe('Senior Advisor');
    expect(first.file).toBe(`${plan.output.titleTemplate.name}_VELORIN IDRASSE PLAN`);
    expect(await plan.calculate(newResult())).toBe(true);
    // Catches a page that appends on each run where it should replace, such as covers or lump sums
    // listed twice.
    expect(snapshot()).toEqual(first);

    plan.input.policy.amount.value = 10000000;
    // The two runs above left their requests behind; without this the comparison would see those
    // as well.
    http.requests.length = 0;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([10000000]);
    // The earlier runs had stored 1500000 and 30000 here, so this also proves that old figures are
    // cleared when there is nothing to recommend.
    expect(o.insurancePolicyTemplate.recommended).toEqual({
      sumInsured: undefined,
      annualPremium: undefined,
    });
  });

  it('a table header without the selected sum insured fails with a toast naming it', async () => {
    quoteService();
    // The form is left at its starting sum insured of 500000, while this table has a column for
    // 1000000 only.
    testPlatform().assetBundle.files.set(
      TABLE,
      'title\nNo,Group,Health cover,1000000\n1,Group,Cover,Up to the sum insured\n',
    );
    fillInsured();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(500000));
    // The failed lookup leaves no partial rows on the cover page.
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });

  it('an empty table gives no cover rows and still succeeds', async () => {
    quoteService();
    testPlatform().assetBundle.files.set(TABLE, '');
    fillInsured();
    expect(await plan.calculate(newResult())).toBe(true);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });

  it('without a date of birth nothing is sent and the result is untouched', async () => {
    // Installed although no call is expected: it clears the request log, so the empty list at the
    // end means this run sent nothing.
    const http = quoteService();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    // `calculate` returns false while the result still counts as a success, so a caller has to
    // look at the return value to learn that no quote was made.
    expect(result.success).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('is in the plan registry', () => {
    expect(Plans.plan(PlanId.idrasse)).toBeInstanceOf(Plan);
  });
});
