/*
 * Checks the Ruskell plan: the form's choices and adult count, its validation and import, the
 * benefits table chosen for a policy type and option, and the requests and pages of a quote. The
 * quote cases set the form through fill, whose defaults describe a floater on Plan B at 400000,
 * then run calculate against quoteService and read the requests or plan.output. They share the
 * plan variable and the bundled tables, which beforeEach sets up again before a case runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { RuskellPlanOptions } from '../engine/constants/plan_constants.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS, noColumnToast } from './product_plan.ts';
import { Plan } from './ruskell.ts';

const DIR = 'assets/plan_benefits/';
/**
 * The four pairings of policy type and option letter, spelled the way the plan builds its path, so
 * whichever pair a case selects finds its table.
 */
const TABLES = ['individual_plan_A', 'individual_plan_B', 'floater_plan_A', 'floater_plan_B'].map(
  (name) => `${DIR}ruskell_${name}.csv`,
);

let plan: Plan;

/**
 * The default amount lies in the middle of the ladder, so a plain call gives both a selected and a
 * recommended quote. The adult count is not set here because the form derives it from the policy
 * type.
 */
function fill({
  type = PolicyType.floater,
  option = RuskellPlanOptions.planB,
  amount = 400000,
} = {}) {
  const { insured, pincode, period, planOption, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  // Month 0 is January, so the request shows 31/01/1975.
  insured.dob.value = new Date(1975, 0, 31);
  pincode.value = 600001;
  period.value = 3;
  planOption.value = option;
  policy.policyType.value = type;
  policy.amount.value = amount;
}

beforeEach(async () => {
  bundleTables(...TABLES);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Ruskell form', () => {
  it('has four sums insured, two options and no children field', () => {
    const { policy, planOption } = plan.input;
    expect([policy.amount.values, policy.amount.value]).toEqual([
      [300000, 400000, 500000, 1000000],
      300000,
    ]);
    expect([planOption.values, planOption.value]).toEqual([
      [RuskellPlanOptions.planA, RuskellPlanOptions.planB],
      RuskellPlanOptions.planA,
    ]);
    // The policy fragment is built without any children values, so the field itself is missing,
    // which is different from a count of 0.
    expect(policy.noOfChildren).toBeUndefined();
  });

  // The first row makes no change of type, so it shows the fragment's own start of one hidden
  // adult. The last row goes back from floater to prove that the count of 2 does not stick.
  it.each([
    ['a new form', [] as PolicyType[], [1, false, false]],
    ['floater', [PolicyType.floater], [2, true, false]],
    ['floater, then individual', [PolicyType.floater, PolicyType.individual], [1, false, false]],
  ])('adults after %s: value, visible, enabled', (_case, types, expected) => {
    const adults = plan.input.policy.noOfAdults;
    for (const type of types) plan.input.policy.policyType.value = type;
    expect([adults.value, adults.isVisible, adults.isEnabled]).toEqual(expected);
  });

  it('validates insured, policy, pin code, period and plan option, each of them', async () => {
    const { insured, policy, pincode, period, planOption } = plan.input;
    const { order, success } = await validationOrder(
      { insured, policy, pincode, period, planOption },
      (r) => plan.input.validateAll(r),
    );
    expect(success).toBe(false);
    // The blank name already fails the insured part, yet the remaining four are still listed: a
    // failure must not stop the later checks, so the user sees the errors together.
    expect(order).toEqual(['insured', 'policy', 'pincode', 'period', 'planOption']);
    expect(insured.name.error).toBe('cannot be blank');
  });

  // The match is on the exact text, so both the enum-like planA and the lower-case plan b count as
  // unknown and give undefined.
  it.each([
    ['Plan B', RuskellPlanOptions.planB],
    ['Plan A', RuskellPlanOptions.planA],
    ['planA', undefined],
    ['plan b', undefined],
  ])('imports the option %j by its exact display name', (text, option) => {
    // Starting from Plan B shows that unknown text clears the option; had it been ignored, Plan B
    // would still be there.
    plan.input.planOption.value = RuskellPlanOptions.planB;
    // Straight into the value, even when the field takes no input.
    plan.input.planOption.isEnabled = false;
    plan.input.importUntyped({ planOption: { value: text } });
    expect(plan.input.planOption.value).toBe(option);
  });

  it('imports in its order; a missing plan option key leaves the option', () => {
    // No plan option key at all, unlike the unknown text above, so the starting Plan A stays. The
    // number of adults is not given either; the 2 expected below follows from the floater type.
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '50' },
      policy: { type: 'floater', amount: '500000' },
      pincode: { value: '560001' },
      period: { value: '2' },
    });
    const { insured, policy, pincode, period, planOption } = plan.input;
    expect([
      insured.name.value,
      policy.policyType.value,
      policy.amount.value,
      policy.noOfAdults.value,
      pincode.value,
      period.value,
      planOption.value,
    ]).toEqual(['Asha Rao', PolicyType.floater, 500000, 2, 560001, 2, RuskellPlanOptions.planA]);
  });
});

describe('Ruskell quote', () => {
  it.each([
    [PolicyType.floater, RuskellPlanOptions.planB, 400000, 'ruskell_floater_plan_B.csv'],
    [PolicyType.floater, RuskellPlanOptions.planA, 400000, 'ruskell_floater_plan_A.csv'],
    [PolicyType.individual, RuskellPlanOptions.planB, 400000, 'ruskell_individual_plan_B.csv'],
    [PolicyType.individual, RuskellPlanOptions.planA, 400000, 'ruskell_individual_plan_A.csv'],
  ])('%s %s reads %s', (type, option, amount, file) => {
    fill({ type, option, amount });
    // The path follows from the form alone, so no quote has to run first.
    expect(plan.benefitsCsvPath).toBe(DIR + file);
  });

  it('a floater Plan B quote mid-ladder: two requests for 2 adults and no kids', async () => {
    const http = quoteService();
    fill();
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    // 400000 is followed by 500000 in the ladder. Apart from the cover, both requests have to
    // carry the same checked details.
    expect(sent.map((b) => b.policyCover)).toEqual([400000, 500000]);
    for (const body of sent) {
      expect(body).toMatchObject({
        adults: 2,
        dob: '31/01/1975',
        kids: 0,
        productId: 14,
        year: 3,
        policyType: 'Floater',
        policyPlan: 'Plan B',
        pinCode: '600001',
      });
    }
    // Two amounts are quoted but one table is read, since both amounts are columns of the same
    // file.
    expect(testPlatform().assetBundle.reads).toEqual([`${DIR}ruskell_floater_plan_B.csv`]);
  });

  it('an individual Plan A quote on the last rung: one request for one adult', async () => {
    const http = quoteService();
    // 1000000 is the highest amount, so there is nothing to recommend and a single request is
    // expected.
    fill({ type: PolicyType.individual, option: RuskellPlanOptions.planA, amount: 1000000 });
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(bodies(http.requests)).toEqual([
      expect.objectContaining({
        adults: 1,
        kids: 0,
        policyCover: 1000000,
        policyType: 'Individual',
        policyPlan: 'Plan A',
      }),
    ]);
    expect(plan.output.insurancePolicyTemplate.recommended?.sumInsured).toBeUndefined();
    // The members line is written for a floater and left out for an individual policy.
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBeUndefined();
  });

  it('fills the pages from the option table by column; a second run gives the same pages', async () => {
    quoteService();
    fill();
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    // Keeps a copy of the pages to compare with the second run at the end.
    const first = pages(plan.output);
    expect(first.key).toEqual({
      headlines: ['RUSKELL INSURANCE POLICY', 'INSURANCE PLAN'],
      features: [
        [Bullet.diabetes, 'Covers patients with type I and II Diabetes Mellitus'],
        [Bullet.medical, 'Covers pre and post hospitalization medical expenses '],
        [Bullet.dayCare, 'Covers all day care procedures'],
        [Bullet.accident, 'Provides accidental death cover'],
        [Bullet.outPatient, 'Covers out-patient medical consultations at network hospitals '],
      ],
      disclaimers: [Marketing.disclaimer],
    });
    expect(first.policy).toEqual({
      planName: 'RUSKELL INSURANCE POLICY',
      selected: { sumInsured: 400000, annualPremium: 40000 },
      recommended: { sumInsured: 500000, annualPremium: 50000 },
      members: '2 Adults and 0 Children',
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: undefined,
      disclaimers: [Marketing.disclaimer],
    });
    // The expected numbers are taken from the bundled table itself, so new rows in it do not break
    // this test. Its first line is a title and the second the header.
    const csv = testPlatform()
      .assetBundle.files.get(`${DIR}ruskell_floater_plan_B.csv`)!
      .split(/\r?\n/);
    const column = csv[1]!.split(',').indexOf('400000');
    // The first three header cells are the number, the group and the cover name, so an amount
    // column has an index of at least 3.
    expect(column).toBeGreaterThan(2);
    expect(first.cover.sumInsured).toBe(400000);
    // Blank lines do not count, and the 2 taken off are the title and the header.
    expect(first.cover.rows.length).toBe(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.rows[0]![0]).toBe('1');
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.title[0]).toBe('Mr. Ravi Kumar');
    // This is the second line of the signature stored in beforeEach.
    expect(first.closing).toBe('Senior Advisor');

    // A repeated run has to replace what the pages hold; anything appended to a list would make
    // the two results differ.
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output)).toEqual(first);
  });

  it('builds a new features list on every read', () => {
    // The getter builds its array on each read, so a caller that changes its list cannot alter the
    // next one.
    expect(plan.features).not.toBe(plan.features);
    expect(plan.features).toEqual(plan.features);
  });

  it('a table without the selected column fails with a toast naming the sum insured', async () => {
    quoteService();
    // The header has the neighbours 300000 and 500000 but not the selected 400000, so falling back
    // to a nearby column would be noticed.
    testPlatform().assetBundle.files.set(
      `${DIR}ruskell_floater_plan_B.csv`,
      'title\nNo,Group,Health cover,300000,500000\n1,Group,Cover,a,b\n',
    );
    fill();
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(400000));
    // The failed run leaves the covers page empty.
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });
});
