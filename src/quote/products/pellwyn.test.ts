/*
 * Tests a plan from form to finished pages without a real server or real storage. Each test gets a
 * new plan with its rules set up, and fill enters a valid customer whose details a test can vary.
 * The form tests cover choices, validation and import; the quote tests run calculate, then look at
 * the requests sent, the benefit table read and the pages written. The quote service must be
 * installed before calculate is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, CommonPlanOptions, PolicyType } from '../engine/constants/domain_constants.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { Plan } from './pellwyn.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS, noColumnToast } from './product_plan.ts';

const DIR = 'assets/plan_benefits/';
/**
 * The quote cases refer to these by index: floater gold, floater silver, individual gold,
 * individual silver. The irregular spelling belongs to the file names and must stay, since the
 * paths are compared exactly.
 */
const TABLES = [
  'pellwyn_plan_floater_gold.csv',
  'pellwyn_floater_silver_plan.csv',
  'pellwyn_indivildual_gold_plan.csv',
  'pellwyn_indivildual_silver_plan.csv',
].map((name) => DIR + name);
const NINE = [300000, 500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000];
/**
 * A floater does not offer 300000, the lowest amount.
 */
const EIGHT = NINE.slice(1);
const { gold, silver } = CommonPlanOptions;

let plan: Plan;

/**
 * Defaults to a gold floater of 500000 for two adults and three children. The type is set before
 * the amount, because a change of type replaces the amounts on offer and can move the chosen one.
 */
function fill({ type = PolicyType.floater, option = gold, amount = 500000, adults = 2, kids = 3 }) {
  const { insured, pincode, period, planOption, policy } = plan.input;
  insured.name.value = 'Priya Nair';
  insured.salutation.importUntyped({ value: 'ms' });
  // Months count from 0 in a JavaScript Date, so 8 is September and the request carries
  // 09/09/1992.
  insured.dob.value = new Date(1992, 8, 9);
  pincode.value = 682001;
  period.value = 3;
  planOption.value = option;
  policy.policyType.value = type;
  policy.amount.value = amount;
  // An individual policy leaves the family fields alone; the quote cases expect it to send one
  // adult and no children.
  if (type === PolicyType.floater) {
    policy.noOfAdults.value = adults;
    policy.noOfChildren!.value = kids;
  }
}

beforeEach(async () => {
  bundleTables(...TABLES);
  // The first line of the signature appears on the title page and the second on the closing page.
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Pellwyn form', () => {
  // Each case gives the policy types set in turn, the amount chosen beforehand, the choices
  // expected and the amount expected.
  it.each([
    ['a new form', [] as PolicyType[], undefined, NINE, 300000],
    ['floater', [PolicyType.floater], 300000, EIGHT, 500000],
    ['floater, then individual', [PolicyType.floater, PolicyType.individual], 300000, NINE, 500000],
    ['floater with 1 crore', [PolicyType.floater], 10000000, EIGHT, 10000000],
  ])('%s: the choices and the amount', (_case, types, chosen, choices, amount) => {
    const { policy } = plan.input;
    if (chosen !== undefined) policy.amount.value = chosen;
    // Switching to floater moves 300000 up to 500000, as it is no longer offered. Going back to
    // individual restores the choice but not the old amount, while 10000000 is valid throughout
    // and stays.
    for (const type of types) policy.policyType.value = type;
    expect([policy.amount.values, policy.amount.value]).toEqual([choices, amount]);
  });

  it('validates insured, period, pin code, plan option and policy, each of them', async () => {
    const { insured, period, pincode, planOption, policy } = plan.input;
    const { order, success } = await validationOrder(
      { insured, period, pincode, planOption, policy },
      (r) => plan.input.validateAll(r),
    );
    // Validation of an empty form fails, yet every part is still reached, so the customer sees all
    // the errors at once.
    expect(success).toBe(false);
    expect(order).toEqual(['insured', 'period', 'pincode', 'planOption', 'policy']);
  });

  // Both limits are inclusive: 18 and 40 pass, 17 and 41 fail.
  it.each([
    [17, false],
    [18, true],
    [40, true],
    [41, false],
  ])('an insured of %s years passes: %s', async (age, ok) => {
    fill({});
    plan.input.insured.age.value = age;
    const result = new Result({ defaultError: '' });
    expect(await plan.input.validateAll(result)).toBe(ok);
    if (!ok) expect(plan.input.insured.age.error).toMatch(/18.*40/);
  });

  it.each([
    ['SILVER', silver],
    ['silver', silver],
    ['GOLD', gold],
    ['platinum', undefined],
  ])('imports the option %j through the field', (text, option) => {
    plan.input.planOption.value = gold;
    // The unknown text starts from a set option, so an undefined result proves that the import
    // cleared it.
    if (option === undefined) plan.input.planOption.value = silver;
    plan.input.importUntyped({ planOption: { value: text } });
    expect(plan.input.planOption.value).toBe(option);
  });

  it('imports only the entries given', () => {
    fill({ type: PolicyType.floater, amount: 1000000 });
    // The pin code arrives as text and is stored as a number. Parts without an entry in the map
    // must keep what fill gave them.
    plan.input.importUntyped({ pincode: { value: '560001' }, planOption: { value: 'SILVER' } });
    const { insured, pincode, planOption, policy, period } = plan.input;
    expect([
      insured.name.value,
      period.value,
      policy.policyType.value,
      policy.amount.value,
      pincode.value,
      planOption.value,
    ]).toEqual(['Priya Nair', 3, PolicyType.floater, 1000000, 560001, silver]);
  });
});

describe('Pellwyn quote', () => {
  // Each case lists the form, the covers requested in order, the adults, the children, the plan
  // name sent and the index of the table read.
  it.each([
    [
      { type: PolicyType.floater, option: gold, amount: 500000 },
      [500000, 1000000],
      2,
      3,
      'GOLD',
      0,
    ],
    [{ type: PolicyType.floater, option: silver, amount: 10000000 }, [10000000], 2, 3, 'SILVER', 1],
    [
      { type: PolicyType.individual, option: gold, amount: 300000 },
      [300000, 500000],
      1,
      0,
      'GOLD',
      2,
    ],
    [
      { type: PolicyType.individual, option: silver, amount: 7500000 },
      [7500000, 10000000],
      1,
      0,
      'SILVER',
      3,
    ],
  ])('%j sends %j', async (form, covers, adults, kids, name, table) => {
    const http = quoteService();
    fill(form);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    // One request goes out for the chosen sum and one for the next higher choice: 500000 also asks
    // for 1000000. The highest sum, 10000000, has nothing above it and sends a single request.
    expect(sent.map((b) => b.policyCover)).toEqual(covers);
    // The requests for both sums must agree in everything else about the customer.
    for (const body of sent) {
      expect(body).toMatchObject({
        adults,
        kids,
        dob: '09/09/1992',
        productId: 25,
        year: 3,
        policyType: form.type === PolicyType.floater ? 'Floater' : 'Individual',
        policyPlan: name,
        pinCode: '682001',
        childDob1: '',
      });
    }
    // Exactly one table is read, picked by policy type and plan option.
    expect(testPlatform().assetBundle.reads).toEqual([TABLES[table]]);
  });

  it('fills the six pages, older style; a second run gives the same pages', async () => {
    quoteService();
    fill({});
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const first = pages(plan.output);
    expect(first.title).toEqual(['Ms. Priya Nair', 'Meera Iyer', [Marketing.disclaimer]]);
    expect(first.common[0]).toEqual([Marketing.velorinHealthIsTrusted]);
    expect(first.key).toEqual({
      headlines: ['Pellwyn', 'Insurance Plan'],
      features: [
        [Bullet.medical, 'Covers in-patient treatment at private single A/C room'],
        [Bullet.automatic, 'Provides automatic restoration of 100% sum insured'],
        [Bullet.freeHealth, 'Offers a free health checkup every year'],
        [Bullet.medical, 'Covers pre and post hospitalization expenses'],
        [Bullet.insurance, 'Offers life long cover as high as 1 CR'],
        [
          Bullet.discount,
          'Offers a loyalty discount of 10%* on the renewal premium at the age of 40',
        ],
      ],
      disclaimers: [Marketing.disclaimer],
    });
    // The test service's premium is a tenth of the sum insured, so 500000 gives 50000 and 1000000
    // gives 100000.
    expect(first.policy).toEqual({
      planName: 'PELLWYN INSURANCE POLICY',
      selected: { sumInsured: 500000, annualPremium: 50000 },
      recommended: { sumInsured: 1000000, annualPremium: 100000 },
      members: '2 Adults and 3 Children',
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: undefined,
      disclaimers: [Marketing.disclaimer],
    });
    const csv = testPlatform().assetBundle.files.get(TABLES[0]!)!.split(/\r?\n/);
    expect(first.cover.sumInsured).toBe(500000);
    // Two lines of the table, its title and its column headings, are not cover rows; blank lines
    // do not count either.
    expect(first.cover.rows).toHaveLength(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.closing).toBe('Senior Advisor');
    expect(first.file).toBe('Ms. Priya Nair_PELLWYN INSURANCE POLICY');

    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    // Equal pages show that the first run leaves nothing behind, such as rows added twice.
    expect(pages(plan.output)).toEqual(first);
  });

  it('an individual policy has no members line', async () => {
    quoteService();
    fill({ type: PolicyType.individual, amount: 1000000 });
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBeUndefined();
  });

  it('a table without the selected column fails with a toast naming the sum insured', async () => {
    quoteService();
    // Replaces the bundled table with one whose sole amount column is 1000000, while the form asks
    // for 500000.
    testPlatform().assetBundle.files.set(
      TABLES[0]!,
      'title\nNo,Group,Health cover,1000000\n1,Group,Cover,a\n',
    );
    fill({});
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(500000));
  });

  it('an empty table gives no cover rows (the missing-rows page)', async () => {
    quoteService();
    testPlatform().assetBundle.files.set(TABLES[0]!, '');
    fill({});
    // A table with no rows is not a failure, unlike the missing column above: the calculation
    // succeeds and the cover list is empty.
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });
});
