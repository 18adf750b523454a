/*
 * Follows the Dellmor plan from its form to the finished pages. The form tests change one value
 * and look at what the rules did to the others; the quote tests fill the form, run the calculation
 * against a fake quote service and inspect the requests, the table read and the page contents.
 * Every test gets a new plan with its validations set up and both benefit tables in the bundle.
 * Quote tests must start the service before calculating.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { Plan } from './dellmor.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS, noColumnToast } from './product_plan.ts';

const INDIVIDUAL = 'assets/plan_benefits/dellmor_individual_plan.csv';
const FLOATER = 'assets/plan_benefits/dellmor_floater_plan.csv';
/**
 * Written out again because the plan keeps its own copy private, so a change of wording there has
 * to be repeated here.
 */
const PED = 'PED - Pre-existing Diseases';
/**
 * The two lists restate the product's amounts instead of importing them, so an accidental edit to
 * the product fails these tests. FOUR is the tail of TEN, which is why some amounts survive a
 * change of policy type and others do not.
 */
const TEN = [100000, 200000, 300000, 400000, 500000, 750000, 1000000, 1500000, 2000000, 2500000];
const FOUR = [1000000, 1500000, 2000000, 2500000];

let plan: Plan;

/**
 * Fills in what a quote needs. The type is set before the amount because a change of type can
 * replace the amount: 750000 would turn into 1000000 under a floater.
 */
function fill(type: PolicyType, amount: number) {
  const { insured, pincode, period, policy } = plan.input;
  insured.name.value = 'Kamala Devi';
  // Months count from zero, so 10 is November and the request carries 03/11/1958.
  insured.dob.value = new Date(1958, 10, 3);
  pincode.value = 411001;
  period.value = 1;
  policy.policyType.value = type;
  policy.amount.value = amount;
}

// Setting up the validations comes before any test touches the form, so the rules can react to the
// values the tests set. The first line of the signature appears on the title page and the second
// as the closing.
beforeEach(async () => {
  bundleTables(INDIVIDUAL, FLOATER);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Dellmor form', () => {
  it('starts individual with the ten amounts, two hidden adults and no children field', () => {
    const { policy } = plan.input;
    expect([policy.amount.values, policy.amount.value]).toEqual([TEN, 100000]);
    expect([policy.noOfAdults.value, policy.noOfAdults.isVisible]).toEqual([2, false]);
    expect(policy.noOfChildren).toBeUndefined();
  });

  // Each step is a policy type and the amount to choose before switching to it; undefined leaves
  // the amount alone. 750000 is not sold as a floater and moves to 1000000, while 1500000 is in
  // both lists and stays.
  it.each([
    ['floater from 750000', [[PolicyType.floater, 750000]], FOUR, 1000000],
    ['floater from 1500000', [[PolicyType.floater, 1500000]], FOUR, 1500000],
    [
      'floater, then individual',
      [
        [PolicyType.floater, 2000000],
        [PolicyType.individual, undefined],
      ],
      TEN,
      2000000,
    ],
  ] as const)('%s: the choices and the amount', (_case, steps, choices, amount) => {
    const { policy } = plan.input;
    for (const [type, chosen] of steps) {
      // The amount goes in first so that the change of type has an earlier choice to keep or
      // replace.
      if (chosen !== undefined) policy.amount.value = chosen;
      policy.policyType.value = type;
    }
    expect([policy.amount.values, policy.amount.value]).toEqual([choices, amount]);
  });

  it('a floater shows its one adult count, 2', () => {
    plan.input.policy.policyType.value = PolicyType.floater;
    const adults = plan.input.policy.noOfAdults;
    expect([adults.value, adults.values, adults.isVisible, adults.isEnabled]).toEqual([
      2,
      [2],
      true,
      true,
    ]);
  });

  // The expected order is that of the validate list in the form's parts, where the period comes
  // before the pin code. The setup and build lists have those two the other way round.
  it('validates insured, period, pin code and policy, each of them', async () => {
    const { insured, period, pincode, policy } = plan.input;
    const { order, success } = await validationOrder({ insured, period, pincode, policy }, (r) =>
      plan.input.validateAll(r),
    );
    expect(success).toBe(false);
    expect(order).toEqual(['insured', 'period', 'pincode', 'policy']);
  });

  // Both ends of the range are inclusive, so each is tested together with its neighbour just
  // outside.
  it.each([
    [59, false],
    [60, true],
    [75, true],
    [76, false],
  ])('an insured of %s years is accepted: %s', async (age, ok) => {
    const { insured } = plan.input;
    // With a name filled in, the outcome turns on the age alone.
    insured.name.value = 'Kamala Devi';
    insured.age.value = age;
    const result = new Result({ defaultError: '' });
    await insured.validateAll(result);
    expect(result.success).toBe(ok);
    expect(insured.age.error === undefined).toBe(ok);
  });

  // Imported values arrive as text and must end up as numbers and enum values. The amount 2000000
  // is in both lists, so it is valid before and after the type changes to floater.
  it('imports insured, period, policy and pin code', () => {
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '66' },
      period: { value: '2' },
      policy: { type: 'floater', amount: '2000000' },
      pincode: { value: '560001' },
    });
    const { insured, period, policy, pincode } = plan.input;
    expect([
      insured.age.value,
      period.value,
      policy.policyType.value,
      policy.amount.value,
      policy.amount.values,
      pincode.value,
    ]).toEqual([66, 2, PolicyType.floater, 2000000, FOUR, 560001]);
  });
});

describe('Dellmor quote', () => {
  // Each row gives the type, the chosen amount, the covers requested, the adults sent, the type's
  // name and the table read. The second cover is the next higher choice; 2500000 is the highest,
  // so it produces a single request.
  it.each([
    [PolicyType.individual, 750000, [750000, 1000000], 1, 'Individual', INDIVIDUAL],
    [PolicyType.floater, 1500000, [1500000, 2000000], 2, 'Floater', FLOATER],
    [PolicyType.floater, 2500000, [2500000], 2, 'Floater', FLOATER],
    [PolicyType.individual, 2500000, [2500000], 1, 'Individual', INDIVIDUAL],
  ])('%s %s sends %j for %s adults, no kids', async (type, amount, covers, adults, name, table) => {
    const http = quoteService();
    fill(type, amount);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => b.policyCover)).toEqual(covers);
    // These fields must be the same in every request of a quote, as only the cover differs. An
    // individual policy sends one adult although the hidden field still holds 2.
    for (const body of sent) {
      expect(body).toMatchObject({
        adults,
        kids: 0,
        dob: '03/11/1958',
        productId: 7,
        year: 1,
        policyType: name,
        policyPlan: '',
        pinCode: '411001',
        adultDob1: '',
      });
    }
    // Exactly one table is read, once, and it is the one for the chosen policy type.
    expect(testPlatform().assetBundle.reads).toEqual([table]);
  });

  it('fills the six pages, older style; a second run gives the same pages', async () => {
    quoteService();
    fill(PolicyType.floater, 1500000);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const first = pages(plan.output);
    expect(first.title).toEqual(['Mr. Kamala Devi', 'Meera Iyer', [Marketing.disclaimer]]);
    expect(first.common).toEqual([
      [Marketing.velorinHealthIsTrusted],
      [
        Marketing.featCashless,
        Marketing.featPanIndia,
        Marketing.featClaimApproval,
        Marketing.featHassleFree,
      ],
    ]);
    expect(first.key).toEqual({
      headlines: ['Dellmor', 'Insurance Plan'],
      features: [
        [Bullet.insurance, 'Insurance coverage of up to Rs. 25 Lakhs'],
        [Bullet.early, 'Covers pre-existing diseases from the second year itself'],
        [Bullet.medical, 'Covers hospitalization and  pre and post-hospitalization expenses'],
        [Bullet.freeHealth, 'Offers free health check-up for every claim-free year'],
        [Bullet.hospital, 'Covers out-patient medical consultations at network hospitals '],
        [Bullet.noMedical, 'The policy does not mandate a pre-acceptance medical screening'],
      ],
      disclaimers: [PED, Marketing.disclaimer],
    });
    // The fake service prices a cover at a tenth of its sum insured, so 1500000 gives 150000 and
    // the recommended 2000000 gives 200000.
    expect(first.policy).toEqual({
      planName: 'DELLMOR HEALTH INSURANCE POLICY',
      selected: { sumInsured: 1500000, annualPremium: 150000 },
      recommended: { sumInsured: 2000000, annualPremium: 200000 },
      members: '2 Adults',
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: 'Copay: 30% of the each and every admissible claim for all sum insured',
      disclaimers: [PED, Marketing.disclaimer],
    });
    const csv = testPlatform().assetBundle.files.get(FLOATER)!.split(/\r?\n/);
    expect(first.cover.sumInsured).toBe(1500000);
    // Two lines of the table are not rows, the title and the column headings; blank lines are left
    // out of the count.
    expect(first.cover.rows).toHaveLength(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.closing).toBe('Senior Advisor');
    expect(first.file).toBe('Mr. Kamala Devi_DELLMOR HEALTH INSURANCE POLICY');

    // The second run reuses the same plan and output. Disclaimers are appended to a list, so pages
    // that were not started afresh would show them twice.
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output)).toEqual(first);
  });

  it('an individual policy has no members line', async () => {
    quoteService();
    fill(PolicyType.individual, 500000);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBeUndefined();
  });

  // The first table has a column for 500000 only, while the form asks for 750000. The second has
  // no rows at all, which this product treats as a failure.
  it.each([
    ['without the column', 'title\nNo,Group,Health cover,500000\n1,Group,Cover,a\n'],
    ['empty', ''],
  ])('a table %s fails with a toast naming the sum insured', async (_case, text) => {
    quoteService();
    // Replaces the table bundled before the test, and has to happen before the calculation reads
    // it.
    testPlatform().assetBundle.files.set(INDIVIDUAL, text);
    fill(PolicyType.individual, 750000);
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(750000));
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });
});
