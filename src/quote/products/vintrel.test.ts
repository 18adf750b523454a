/*
 * Tests the Vintrel plan, which is priced by a daily amount and a number of days under a basic or
 * an enhanced option. The form tests show how the option governs the amounts and day counts on
 * offer, also when values are imported. The quote tests fill the form, run calculate on an
 * in-memory platform and check the requests, the benefits table that was read and the filled
 * pages. Before each test the four tables are bundled and a new plan is set up, so the cases do
 * not depend on one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { VintrelPlanOptions } from '../engine/constants/plan_constants.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS, noColumnToast } from './product_plan.ts';
import { Plan } from './vintrel.ts';

const DIR = 'assets/plan_benefits/';
/**
 * One table for each pairing of option and policy type, such as vintrel_basic_floater_plan.csv.
 */
const TABLES = ['basic_individual', 'basic_floater', 'enhanced_individual', 'enhanced_floater'].map(
  (name) => `${DIR}vintrel_${name}_plan.csv`,
);
const { basic, enhanced } = VintrelPlanOptions;

let plan: Plan;

/**
 * Fills a valid form; a caller overrides just what its case is about. The option goes in before
 * amount and days because changing it replaces their choices: 5000 set under basic would not be
 * among the amounts offered. Month 2 in Date is March, hence the birth date 14/03/1982 in the
 * requests.
 */
function fill({ option = basic, amount = 2000, days = 60, type = PolicyType.individual } = {}) {
  const input = plan.input;
  input.insured.name.value = 'Ravi Kumar';
  input.insured.dob.value = new Date(1982, 2, 14);
  input.pincode.value = 700001;
  input.period.value = 1;
  input.planOption.value = option;
  input.policy.policyType.value = type;
  input.policy.amount.value = amount;
  input.days.value = days;
}

beforeEach(async () => {
  bundleTables(...TABLES);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Vintrel form', () => {
  it('starts basic with daily amounts 1000 to 3000 and 30 of five day counts', () => {
    const { planOption, policy, days } = plan.input;
    expect(planOption.value).toBe(basic);
    expect([policy.amount.values, policy.amount.value]).toEqual([[1000, 2000, 3000], 1000]);
    expect([days.values, days.value]).toEqual([[30, 60, 90, 120, 180], 30]);
  });

  // A row gives the starting option, amount and days, the new option, then the choices and value
  // expected for amount and for days. A value the new option also offers is kept, otherwise the
  // first choice is taken: going to enhanced, 3000 and 120 stay, while 1000 becomes 3000 and 30
  // becomes 90. Going to basic, 5000 falls to 1000 and 90 stays.
  it.each([
    [basic, 3000, 120, enhanced, [3000, 4000, 5000], 3000, [90, 120, 180], 120],
    [basic, 1000, 30, enhanced, [3000, 4000, 5000], 3000, [90, 120, 180], 90],
    [enhanced, 5000, 90, basic, [1000, 2000, 3000], 1000, [30, 60, 90, 120, 180], 90],
  ])(
    '%s with %s a day for %s days, then %s',
    (from, amount, count, to, amounts, kept, dayChoices, keptDays) => {
      const { planOption, policy, days } = plan.input;
      planOption.value = from;
      policy.amount.value = amount;
      days.value = count;
      planOption.value = to;
      expect([policy.amount.values, policy.amount.value, days.values, days.value]).toEqual([
        amounts,
        kept,
        dayChoices,
        keptDays,
      ]);
    },
  );

  it('validates insured, policy, pin code, period, plan option and days, each of them', async () => {
    const { insured, policy, pincode, period, planOption, days } = plan.input;
    const { order, success } = await validationOrder(
      { insured, policy, pincode, period, planOption, days },
      (r) => plan.input.validateAll(r),
    );
    // The form is empty, so validation fails, and yet the order below must still hold all six
    // parts.
    expect(success).toBe(false);
    expect(order).toEqual(['insured', 'policy', 'pincode', 'period', 'planOption', 'days']);
  });

  // The imported option applies the same limits to the imported days: 30 is not offered under
  // enhanced and ends as 90, while 120 stays. The option text must match in case: 'enhanced'
  // leaves the option undefined and the 60 days untouched.
  it.each([
    ['30', 'ENHANCED', enhanced, 90],
    ['120', 'ENHANCED', enhanced, 120],
    ['60', 'BASIC', basic, 60],
    ['60', 'enhanced', undefined, 60],
  ])('imports %s days, then the option %j', (count, text, option, days) => {
    plan.input.importUntyped({ coverageDays: { value: count }, planOption: { value: text } });
    expect([plan.input.planOption.value, plan.input.days.value]).toEqual([option, days]);
  });
});

describe('Vintrel quote', () => {
  // The second cover is the next amount within the chosen option's own list. Basic at 3000
  // therefore sends one request, although enhanced would offer 4000.
  it.each([
    [{ option: basic, amount: 2000, days: 60 }, [2000, 3000], 'BASIC', 'vintrel_basic_individual'],
    [{ option: basic, amount: 3000, days: 180 }, [3000], 'BASIC', 'vintrel_basic_individual'],
    [
      { option: enhanced, amount: 3000, days: 90 },
      [3000, 4000],
      'ENHANCED',
      'vintrel_enhanced_individual',
    ],
    [
      { option: enhanced, amount: 5000, days: 120 },
      [5000],
      'ENHANCED',
      'vintrel_enhanced_individual',
    ],
  ])('%j sends %j', async (form, covers, name, table) => {
    const http = quoteService();
    fill(form);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => b.policyCover)).toEqual(covers);
    // Selected and recommended requests must agree in all these fields; the cover is what sets
    // them apart.
    for (const body of sent) {
      expect(body).toMatchObject({
        adults: 1,
        kids: 0,
        dob: '14/03/1982',
        productId: 5,
        year: 1,
        policyType: 'Individual',
        policyPlan: name,
        days: form.days,
        pinCode: '700001',
      });
    }
    // Two quotes still lead to a single read, and the file is picked by option and policy type.
    expect(testPlatform().assetBundle.reads).toEqual([`${DIR}${table}_plan.csv`]);
  });

  it('a floater sends its family and shows the members line from the floater table', async () => {
    const http = quoteService();
    fill({ option: enhanced, amount: 4000, days: 90, type: PolicyType.floater });
    plan.input.policy.noOfAdults.value = 2;
    plan.input.policy.noOfChildren!.value = 1;
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(
      bodies(http.requests).map((b) => [b.policyCover, b.adults, b.kids, b.policyType]),
    ).toEqual([
      [4000, 2, 1, 'Floater'],
      [5000, 2, 1, 'Floater'],
    ]);
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBe('2 Adults and 1 Children');
    // The option is the same as in two of the cases above, so it is the floater type that leads to
    // this other table.
    expect(testPlatform().assetBundle.reads).toEqual([`${DIR}vintrel_enhanced_floater_plan.csv`]);
  });

  it.each([
    [basic, 4],
    [enhanced, 5],
  ])('%s lists %s bullets', (option, count) => {
    plan.input.planOption.value = option;
    expect(plan.features).toHaveLength(count);
    // Compares identity, not content: each read of features must build a new array, so a caller
    // that changes its copy cannot alter what the next one gets.
    expect(plan.features).not.toBe(plan.features);
    if (option === enhanced) {
      expect(plan.features[3]).toEqual([
        Bullet.hospitalization,
        'Covers hospitalisation due to child birth',
      ]);
    }
  });

  it('fills the pages by the daily amount column; a second run repeats them', async () => {
    quoteService();
    fill();
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const first = pages(plan.output);
    expect(first.key).toEqual({
      headlines: ['VELORIN VINTREL INSURANCE POLICY', 'INSURANCE PLAN'],
      features: [
        [Bullet.hospitalization, 'Covers hospitalisation due to sickness'],
        [Bullet.accident, 'Covers hospitalisation due to accident'],
        [Bullet.icu, '200% hospital cash in case of ICU hospitalisation'],
        [Bullet.dayCare, 'Day care treatments can be availed for 5 times in a policy year.'],
      ],
      disclaimers: [Marketing.disclaimer],
    });
    // The premiums are a tenth of the daily amounts, 200 for 2000 and 300 for 3000. An individual
    // quote has no members line, and with no extra cover chosen the optional text is the fixed
    // notice.
    expect(first.policy).toEqual({
      planName: 'VELORIN VINTREL INSURANCE POLICY',
      selected: { sumInsured: 2000, annualPremium: 200 },
      recommended: { sumInsured: 3000, annualPremium: 300 },
      members: undefined,
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: undefined,
      disclaimers: [Marketing.disclaimer],
    });
    // The expected row count is taken from the table itself, so adding a benefit row needs no
    // change here. Splitting accepts both kinds of line ending.
    const csv = testPlatform()
      .assetBundle.files.get(`${DIR}vintrel_basic_individual_plan.csv`)!
      .split(/\r?\n/);
    // Index 1 is the line of column heads, and the selected daily amount must be among them.
    expect(csv[1]!.split(',')).toContain('2000');
    expect(first.cover.sumInsured).toBe(2000);
    // The two subtracted lines are the title and the column heads; blank lines, such as one after
    // a final line break, are left out of the count.
    expect(first.cover.rows).toHaveLength(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);

    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output)).toEqual(first);
  });

  it('a table without the selected column fails with a toast naming the amount', async () => {
    quoteService();
    // Overwrites the table bundled before the test with one that has columns for 1000 and 3000.
    // The selected 2000 lies between them, and the run must fail rather than fall back on a
    // neighbour.
    testPlatform().assetBundle.files.set(
      `${DIR}vintrel_basic_individual_plan.csv`,
      'title\nNo,Group,Health cover,1000,3000\n1,Group,Cover,a,b\n',
    );
    fill();
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(2000));
  });
});
