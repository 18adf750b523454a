/*
 * Tests the Zembra plan from form to finished pages, with the HTTP service, the asset bundle and
 * the stored signature replaced by in-memory ones. A fresh plan is made before each test; the
 * quote tests then fill the form, run calculate and inspect both the requests sent and the pages
 * in plan.output. Stubs have to be in place before calculate runs, since that is when quotes are
 * requested and the table is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet } from '../engine/constants/domain_constants.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { bodies, bundleTables, pages, quoteService, validationOrder } from './product_test_kit.ts';
import { NO_ADDITIONAL_COVERS } from './product_plan.ts';
import { definition, Plan } from './zembra.ts';

const TABLE = 'assets/plan_benefits/zembra_plan.csv';

let plan: Plan;

/**
 * Gives a complete form whose amount has a higher rung above it, so a test can change one field
 * and keep the rest valid. It writes to the current plan, so it can only run after beforeEach.
 */
function fill() {
  const { insured, pincode, period, amount } = plan.input;
  insured.name.value = 'Ravi Kumar';
  // Months count from 0 in a JavaScript Date, so 4 is May and the request carries 20/05/1985.
  insured.dob.value = new Date(1985, 4, 20);
  pincode.value = 518301;
  period.value = 2;
  amount.value = 1200000;
}

beforeEach(async () => {
  bundleTables(TABLE);
  // The signature is one string with a line each for name, title, e-mail and phone. The title page
  // is later checked for the first line and the closing page for the second.
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Zembra form', () => {
  it('offers the 21 lump sums from 5 to 25 lakh, 5 lakh first, and has no policy type', () => {
    const { amount, period } = plan.input;
    expect(amount.values).toHaveLength(21);
    expect([amount.values[0], amount.values[1], amount.values[20]]).toEqual([
      500000, 600000, 2500000,
    ]);
    // Checks every rung and not just the ends: index 20 must give 500000 + 20 * 100000 = 2500000.
    expect(amount.values.every((v, i) => v === 500000 + 100000 * i)).toBe(true);
    expect([amount.value, period.value, period.values]).toEqual([500000, 1, [1, 2, 3]]);
    expect('policy' in plan.input).toBe(false);
    expect(definition.code).toBe('ZMB');
  });

  it('validates insured, pin code, period and amount, in that order, each of them', async () => {
    const { insured, pincode, period, amount } = plan.input;
    // The form is still untouched here, so the name and the pin code fail. All four parts must be
    // visited even so, which shows that a failure does not cut validation short.
    const { order, success } = await validationOrder({ insured, pincode, period, amount }, (r) =>
      plan.input.validateAll(r),
    );
    expect(success).toBe(false);
    expect(order).toEqual(['insured', 'pincode', 'period', 'amount']);
    expect([insured.name.error, pincode.error]).toEqual(['cannot be blank', 'cannot be blank']);
  });

  it('imports insured, pin code, period and amount; absent keys leave the rest', () => {
    // Values arrive as strings and must end up as numbers in the fields, as the pin code 560001
    // does.
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', dob: '1980-02-01' },
      pincode: { value: '560001' },
      period: { value: '3' },
      amount: { value: '2100000' },
    });
    const { insured, pincode, period, amount } = plan.input;
    // The age of 46 is worked out from 1980-02-01, so in completed years it holds only for a
    // current date from February 2026 to the end of January 2027.
    expect([
      insured.name.value,
      insured.age.value,
      pincode.value,
      period.value,
      amount.value,
    ]).toEqual(['Asha Rao', 46, 560001, 3, 2100000]);
    // Only the amount is given, so the pin code and period must keep the values from the first
    // import.
    plan.input.importUntyped({ amount: { value: '700000' } });
    expect([pincode.value, period.value, amount.value]).toEqual([560001, 3, 700000]);
  });
});

describe('Zembra quote', () => {
  // A selected amount is quoted together with the next rung up. 2500000 has no rung above it, so a
  // single request is sent.
  it.each([
    ['mid-ladder', 1200000, [1200000, 1300000]],
    ['the first rung', 500000, [500000, 600000]],
    ['the last rung', 2500000, [2500000]],
  ])('%s: covers %s are sent', async (_case, selected, covers) => {
    const http = quoteService();
    fill();
    // Set after fill, which would otherwise put 1200000 back.
    plan.input.amount.value = selected;
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => b.policyCover)).toEqual(covers);
    // Apart from the cover, checked above, both requests must agree. The plan passes only adults
    // and the period as extras, so kids, days, policyPlan and parents show what is sent when they
    // are not given.
    for (const body of sent) {
      expect(body).toMatchObject({
        adults: 1,
        dob: '20/05/1985',
        kids: 0,
        productId: 40,
        policyStartDate: '15/06/2026',
        year: 2,
        policyType: 'Individual',
        policyPlan: '',
        days: '',
        pinCode: '518301',
        parents: '',
      });
    }
  });

  it('an amount outside the ladder (imported) is priced alone', async () => {
    const http = quoteService();
    fill();
    plan.input.importUntyped({ amount: { value: '1250000' } });
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    // 1250000 lies between two rungs, yet 1300000 is not suggested: a recommendation needs the
    // selected amount to be a rung itself.
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([1250000]);
    expect(plan.output.insurancePolicyTemplate.recommended?.sumInsured).toBeUndefined();
  });

  it('fills the six pages with the whole table; a second run gives the same pages', async () => {
    quoteService();
    fill();
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const first = pages(plan.output);
    expect(first.title).toEqual(['Mr. Ravi Kumar', 'Meera Iyer', [Marketing.disclaimer]]);
    expect(first.common[0]).toEqual([Marketing.velorinHealthIsTrusted]);
    expect(first.key).toEqual({
      headlines: ['VELORIN ZEMBRA INSURANCE POLICY', 'POLICY'],
      features: [
        [Bullet.insurance, 'Tax Benefit under Section 80 D of Income Tax Act.'],
        [Bullet.automatic, 'No Third Party Administrator – direct in-house claims settlement'],
        [
          Bullet.wellness,
          'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
        ],
        [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
        [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
        [Bullet.cashless, 'Cashless hospitalization'],
      ],
      disclaimers: [Marketing.disclaimer],
    });
    // Pins the en dash by its escape, because a plain hyphen looks nearly the same in the expected
    // text above.
    expect(first.key.features?.[1]?.[1]).toContain('\u2013');
    // The stubbed service prices each cover at a tenth of its amount, so 1200000 gives 120000 and
    // the two premiums cannot be mixed up unnoticed.
    expect(first.policy).toEqual({
      planName: 'ZEMBRA PLAN',
      selected: { sumInsured: 1200000, annualPremium: 120000 },
      recommended: { sumInsured: 1300000, annualPremium: 130000 },
      members: undefined,
      optionalHeader: 'Optional covers selected:',
      optional: NO_ADDITIONAL_COVERS,
      other: undefined,
      disclaimers: [Marketing.disclaimer],
    });
    // The table's second line holds the headers and its rows start on the third, so the row count
    // is the non-empty lines less two.
    const csv = testPlatform().assetBundle.files.get(TABLE)!.split(/\r?\n/);
    expect(first.cover.sumInsured).toBeUndefined();
    expect(first.cover.headers).toEqual(csv[1]!.split(','));
    expect(first.cover.rows).toHaveLength(csv.filter((l) => l !== '').length - 2);
    expect(first.cover.rows[0]).toEqual(csv[2]!.split(','));
    expect(first.cover.disclaimers).toEqual(['SI - Sum Insured', Marketing.disclaimer]);
    expect(first.closing).toBe('Senior Advisor');
    expect(first.file).toBe('Mr. Ravi Kumar_ZEMBRA PLAN');

    // The second run writes to the same output object, so bullets or rows that were added to
    // instead of replaced would show up here as a difference.
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output)).toEqual(first);

    // Whatever the amount, every column is shown.
    plan.input.amount.value = 2500000;
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    expect(pages(plan.output).cover).toEqual(first.cover);
  });

  it('an empty table shows no rows and no headers (the missing-rows page)', async () => {
    quoteService();
    // Replaces the table bundled in beforeEach; calculate still succeeds, so an empty table does
    // not fail the quote.
    testPlatform().assetBundle.files.set(TABLE, '');
    fill();
    expect(await plan.calculate(new Result({ defaultError: '' }))).toBe(true);
    const cover = plan.output.coverBenefitsTemplate;
    expect([cover.headers, cover.covers]).toEqual([[], []]);
  });

  it('a refused quote keeps its toast and reads no table', async () => {
    // The refusal comes with status 200 and is only visible in the body, so the status alone
    // cannot decide success.
    testPlatform().http.route = () => ({ status: 200, body: { response: { error: 'pin' } } });
    fill();
    // The last rung has no recommendation, so the selected amount's request is the only one that
    // can fail and the toast must name it.
    plan.input.amount.value = 2500000;
    const result = new Result({ defaultError: '' });
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe('selected SI api response contains err: pin');
    // No read at all means that the table is not touched until the quote has succeeded.
    expect(testPlatform().assetBundle.reads).toEqual([]);
  });
});
