import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { TolvanePlanOptions } from '../engine/constants/plan_constants.ts';
import { addLocalDays, DateHelpers } from '../engine/constants/types.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS, noColumnToast } from './product_plan.ts';
import { COPAYMENT, Plan } from './tolvane.ts';

const GOLD_TABLE = 'assets/plan_benefits/tolvane_gold_plan.csv';
const BASIC_TABLE = 'assets/plan_benefits/tolvane_basic_plan.csv';
/**
 * The ladders are written out again rather than taken from sumsInsured, so a changed amount in the
 * product makes these tests fail. The first entry is also the fallback amount: 300000 for gold and
 * 150000 for basic.
 */
const GOLD = [300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000];
const BASIC = [150000, 200000, 300000, 400000, 500000, 1000000, 1500000];
const { gold, basic } = TolvanePlanOptions;

let plan: Plan;

/**
 * Whole local days before today, so daysBack(16) is the latest birth date the insured may have.
 */
const daysBack = (days: number) => addLocalDays(DateHelpers.today, -days);

/**
 * The option is written before the amount, because a change of option swaps the ladder from which
 * the amount is chosen.
 */
function fill(option: TolvanePlanOptions, amount: number) {
  const { insured, pincode, period, planOption, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  // Months count from 0 in a Date, so 6 is July and the request is expected to carry 04/07/1990.
  insured.dob.value = new Date(1990, 6, 4);
  pincode.value = 110001;
  period.value = 2;
  planOption.value = option;
  policy.amount.value = amount;
}

beforeEach(async () => {
  // Both tables are bundled for every test, so the list of reads shows which one the plan picked
  // by itself.
  bundleTables(GOLD_TABLE, BASIC_TABLE);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Tolvane form', () => {
  it('starts individual, one adult, gold of both options, on the gold ladder', () => {
    const { planOption, policy, insured } = plan.input;
    expect([planOption.value, planOption.values]).toEqual([gold, [gold, basic]]);
    expect([policy.amount.values, policy.amount.value]).toEqual([GOLD, 300000]);
    expect([policy.policyType.value, policy.noOfAdults.value]).toEqual([PolicyType.individual, 1]);
    // The policy is given no choices for children, so the field does not exist at all, rather than
    // holding 0.
    expect(policy.noOfChildren).toBeUndefined();
    // The lower bound is made of two numbers: an age of 0 years, and 16 days taken off the end of
    // the date range.
    expect([insured.minAge, insured.dob.daysToSubtractFromEnd]).toEqual([0, 16]);
  });

  // The cases sit on both sides of the 150-day limit. At 149 days basic leaves the list, the
  // option falls back to gold, and that change in turn brings the gold ladder, so one write of the
  // birth date runs through both rules.
  it.each([
    [150, basic, [gold, basic], basic, BASIC],
    [149, basic, [gold], gold, GOLD],
    [16, gold, [gold], gold, GOLD],
    [365 * 30, basic, [gold, basic], basic, BASIC],
  ])(
    'born %s days back with %s chosen: %j offered, %s kept',
    (days, chosen, offered, option, ladder) => {
      const { insured, planOption, policy } = plan.input;
      planOption.value = chosen;
      insured.dob.value = daysBack(days);
      expect([planOption.values, planOption.value, policy.amount.values]).toEqual([
        offered,
        option,
        ladder,
      ]);
    },
  );

  it('counts calendar days: 150 days back late in the evening still counts as 150', () => {
    const dob = daysBack(150);
    // A count of elapsed hours could give 149 here, because the birth falls late in its day.
    // Counting calendar days gives 150 and keeps basic on offer.
    dob.setHours(23, 59);
    plan.input.insured.dob.value = dob;
    expect(plan.input.planOption.values).toEqual([gold, basic]);
  });

  it('an age of 0 gives a birth date 16 days back, young enough for gold only', () => {
    // The 16-day minimum is taken off on top of the 0 years. Since 16 is below 150, basic is
    // withdrawn as well.
    plan.input.insured.age.value = 0;
    expect(plan.input.insured.dob.value).toEqual(daysBack(16));
    expect(plan.input.planOption.values).toEqual([gold]);
  });

  // An amount survives a change of option if it is on the new ladder, otherwise the first entry
  // replaces it. 2500000 exists for gold only, so basic turns it into 150000, while 500000 is on
  // both ladders and stays.
  it.each([
    [gold, 1000000, basic, 1000000],
    [gold, 2500000, basic, 150000],
    [basic, 150000, gold, 300000],
    [basic, 500000, gold, 500000],
  ])('%s with %s, then %s: %s', (from, amount, to, kept) => {
    const { planOption, policy } = plan.input;
    planOption.value = from;
    policy.amount.value = amount;
    planOption.value = to;
    expect(policy.amount.value).toBe(kept);
  });

  it('validates insured, policy, pin code, period and plan option, each of them', async () => {
    const { insured, policy, pincode, period, planOption } = plan.input;
    const { order, success } = await validationOrder(
      { insured, policy, pincode, period, planOption },
      (r) => plan.input.validateAll(r),
    );
    expect(success).toBe(false);
    // This is the order of the validate list in Input, which differs from its build list, where
    // the policy comes last.
    expect(order).toEqual(['insured', 'policy', 'pincode', 'period', 'planOption']);
  });

  // The age is 0 years in all three cases, so only the count of days can tell them apart: 15 is
  // refused and 16 passes.
  it.each([
    [10, false],
    [15, false],
    [16, true],
  ])('an imported birth date %i days old passes: %s', async (days, passes) => {
    const iso = format(daysBack(days), 'yyyy-MM-dd');
    plan.input.importUntyped({
      insured: { salutation: 'Mrs', name: 'Asha Rao', dob: iso, gender: 'Female' },
      pincode: { value: '560001' },
    });
    const { dob, age } = plan.input.insured;
    // The import stores a date that is too young all the same. It is validateAll that refuses it
    // and leaves the message on the field.
    expect([dob.value, age.value]).toEqual([daysBack(days), 0]);
    expect(await plan.input.validateAll(new Result({ defaultError: 'x' }))).toBe(passes);
    expect(dob.error).toBe(
      passes ? undefined : `Age should be on or before ${format(daysBack(16), 'dd-MM-yyyy')}`,
    );
  });

  // Names are matched letter for letter, so 'basic' finds nothing and leaves the option undefined.
  // At 30 days only gold is offered, yet BASIC is still taken and its ladder follows.
  it.each([
    ['BASIC', basic],
    ['GOLD', gold],
    ['basic', undefined],
    ['gold', undefined],
  ])('imports the option %j by its exact display name, offered or not', (text, option) => {
    plan.input.insured.dob.value = daysBack(30);
    expect(plan.input.planOption.values).toEqual([gold]);
    plan.input.importUntyped({ planOption: { value: text } });
    expect(plan.input.planOption.value).toBe(option);
    if (option) expect(plan.input.policy.amount.values).toEqual(option === basic ? BASIC : GOLD);
  });
});

describe('Tolvane quote', () => {
  // The second cover is the next step on the ladder of the chosen option: 500000 on gold brings
  // 1000000. The top of a ladder has no next step, so a single request goes out.
  it.each([
    [gold, 500000, [500000, 1000000], 'GOLD', GOLD_TABLE],
    [basic, 150000, [150000, 200000], 'BASIC', BASIC_TABLE],
    [basic, 1500000, [1500000], 'BASIC', BASIC_TABLE],
    [gold, 2500000, [2500000], 'GOLD', GOLD_TABLE],
  ])('%s %s sends %j', async (option, amount, covers, name, table) => {
    const http = quoteService();
    fill(option, amount);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => b.policyCover)).toEqual(covers);
    for (const body of sent) {
      expect(body).toMatchObject({
        adults: 1,
        kids: 0,
        dob: '04/07/1990',
        productId: 2,
        year: 2,
        policyType: 'Individual',
        policyPlan: name,
        pinCode: '110001',
      });
    }
    // The table is read once, even when two covers are quoted.
    expect(testPlatform().assetBundle.reads).toEqual([table]);
  });

  it.each([
    [gold, 6, Bullet.organ],
    [basic, 4, Bullet.freeHealth],
  ])('%s: %s bullets, the last %s', (option, count, last) => {
    plan.input.planOption.value = option;
    expect(plan.features).toHaveLength(count);
    expect(plan.features.at(-1)![0]).toBe(last);
    // Each read hands out a new array, so a caller that changes its array leaves the shared bullet
    // list as it was.
    expect(plan.features).not.toBe(plan.features);
  });

  it('fills the pages with the co-payment text and no members line; a second run repeats them', async () => {
    quoteService();
    fill(gold, 500000);
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const first = pages(plan.output);
    expect(first.key.headlines).toEqual(['TOLVANE INSURANCE POLICY', 'INSURANCE PLAN']);
    expect(first.key.features).toEqual(plan.features);
    expect(first.key.disclaimers).toEqual([Marketing.disclaimer]);
    expect(first.policy).toEqual({
      planName: 'Tolvane Insurance Policy (Individual)',
      selected: { sumInsured: 500000, annualPremium: 50000 },
      recommended: { sumInsured: 1000000, annualPremium: 100000 },
      members: undefined,
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: COPAYMENT,
      disclaimers: [Marketing.disclaimer],
    });
    expect(COPAYMENT.split('\n')).toEqual([
      'Co - payment: ',
      'Co-payment of 10% of each and every claim amount, for fresh as well as for the policies subsequently renewed for insured persons whose age at the time of entry in to this policy is 61 years and above.',
    ]);
    const csv = testPlatform().assetBundle.files.get(GOLD_TABLE)!.split(/\r?\n/);
    expect(first.cover.sumInsured).toBe(500000);
    // Two of the lines that are not empty hold no benefit: the title and the column headings.
    expect(first.cover.rows).toHaveLength(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.title[0]).toBe('Mr. Ravi Kumar');

    // The same plan runs again without a reset, so anything appended to a page instead of replaced
    // would show up in the comparison.
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output)).toEqual(first);
  });

  it('a table without the selected column fails with a toast naming the sum insured', async () => {
    quoteService();
    // Only a 150000 column is bundled while the form asks for 200000, an amount that is on the
    // basic ladder, so the failure comes from the table alone.
    testPlatform().assetBundle.files.set(
      BASIC_TABLE,
      'title\nNo,Group,Health cover,150000\n1,Group,Cover,a\n',
    );
    fill(basic, 200000);
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(200000));
  });
});
