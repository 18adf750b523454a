/*
 * Checks the Quorvel plan from the form's starting state, through validation and import, to the
 * quote requests and the filled pages. The form cases change plan.input and read at once what its
 * rules did. The calculation cases call fill, let quoteService answer the requests, run calculate
 * and then read the recorded requests or plan.output. The cases share the plan variable, which
 * beforeEach replaces along with bundling the table and setting the signature, so a form changed
 * in one case does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { localDate } from '../engine/constants/types.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import {
  bodies,
  bundleTable,
  family,
  policyAndCover,
  quoteService,
} from './product_test_support.ts';
import { noColumnToast } from './product_plan.ts';
import { Plan } from './quorvel.ts';

/**
 * Has to match the path Plan returns from benefitsCsvPath, or the table bundled here would not be
 * the one calculate reads.
 */
const TABLE = 'assets/plan_benefits/quorvel_plan.csv';
/**
 * A run writes its outcome into the Result, such as the toast read in the last case, so the calls
 * below get a fresh one.
 */
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

let plan: Plan;

beforeEach(async () => {
  bundleTable(TABLE);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

/**
 * Leaves the form valid for a floater of two adults and two parents at 500000. The period is not
 * touched and stays at 1 unless a test sets it.
 */
function fill() {
  const { insured, pincode, policy, parents, adultDobs } = plan.input;
  insured.name.value = 'Ravi Kumar';
  // Months count from zero, so 4 is May and the request shows 20/05/1985. Setting this date also
  // copies it into the first adult's field through a rule of the form.
  insured.dob.value = localDate(1985, 4, 20);
  pincode.value = 518301;
  policy.amount.value = 500000;
  policy.noOfAdults.value = 2;
  // Index 1 is the second adult. The first needs no value here because it follows the insured.
  adultDobs.objects[1]!.value = localDate(1987, 0, 9);
  parents.noOfParents.value = 2;
  parents.dobs[0]!.value = localDate(1962, 2, 1);
  parents.dobs[1]!.value = localDate(1964, 10, 30);
}

describe('Quorvel form', () => {
  it('starts as a floater of one adult with the parents shown and one adult date in use', () => {
    const { policy, parents, adultDobs, period } = plan.input;
    expect(policy.policyType.value).toBe(PolicyType.floater);
    expect([policy.noOfAdults.isVisible, policy.noOfAdults.value]).toEqual([true, 1]);
    expect([parents.noOfParents.isVisible, parents.noOfParents.isEnabled]).toEqual([true, true]);
    expect(period.values).toEqual([1, 2]);
    // The list holds two date fields from the start and noOfObjects says how many count, so the
    // second one exists and is enabled while it is still out of use.
    expect(adultDobs.noOfObjects).toBe(1);
    expect(adultDobs.objects.map((f) => [f.label, f.isEnabled, f.value])).toEqual([
      ["Adult1's Dob", false, localDate(2008, 5, 15)],
      ["Adult2's Dob", true, localDate(2008, 5, 15)],
    ]);
  });

  it.each([
    [2, 2],
    [1, 1],
  ])('%i adults put %i adult dates in use', (adults, inUse) => {
    // The form starts at 1, so going to 2 first makes the case of 1 a real change that the count
    // rule has to follow.
    plan.input.policy.noOfAdults.value = 2;
    plan.input.policy.noOfAdults.value = adults;
    expect(plan.input.adultDobs.noOfObjects).toBe(inUse);
  });

  it('the first adult takes the insured date of birth on each change, never before', () => {
    const first = plan.input.adultDobs.objects[0]!;
    expect(first.value).toEqual(localDate(2008, 5, 15));
    plan.input.insured.dob.value = localDate(1980, 1, 1);
    expect(first.value).toEqual(localDate(1980, 1, 1));
    plan.input.insured.age.value = 30;
    // The expected date is read from the insured rather than written out, so the check does not
    // depend on the day the age of 30 is counted from.
    expect(first.value).toEqual(plan.input.insured.dob.value);
  });

  it('hiding the adult count takes every adult date out of use', () => {
    // Hiding leaves the count itself alone; adultsShown answers 0 for a hidden count, and showing
    // it again brings the earlier 1 back.
    plan.input.policy.noOfAdults.isVisible = false;
    expect(plan.input.adultDobs.noOfObjects).toBe(0);
    plan.input.policy.noOfAdults.isVisible = true;
    expect(plan.input.adultDobs.noOfObjects).toBe(1);
  });

  it('validates insured, pin code, policy, parents and the adult dates in use; the first adult passes', async () => {
    const { insured, pincode, parents, adultDobs } = plan.input;
    // Has to run before the dates below are spoiled: it sets the insured date, which the rule
    // copies over whatever the first adult holds.
    fill();
    pincode.value = undefined;
    parents.dobs[1]!.value = undefined;
    // A birth year of 1940 is past the upper age of 65 that the adult date fields are built with,
    // so this field must report an age error and not a blank one.
    adultDobs.objects[1]!.value = localDate(1940, 0, 1);
    // The disabled first adult is not checked, whatever it holds.
    adultDobs.objects[0]!.value = localDate(1900, 0, 1);
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(false);
    expect([insured.name.error, pincode.error, parents.dobs[1]!.error]).toEqual([
      undefined,
      'cannot be blank',
      'cannot be blank',
    ]);
    expect(adultDobs.objects[0]!.error).toBeUndefined();
    expect(adultDobs.objects[1]!.error).toMatch(/^Age should be on or after /);

    // With one adult the second date leaves the validated list, so its 1940 value may stay in the
    // field and the form still passes.
    plan.input.policy.noOfAdults.value = 1;
    pincode.value = 518301;
    parents.dobs[1]!.value = localDate(1964, 10, 30);
    expect(await plan.input.validateAll(newResult())).toBe(true);
  });

  it('imports insured, policy, pin code, parents and the second adult; never the period or the first adult', () => {
    // The period is missing from the form's import map, so the 2 given here is ignored and the
    // field stays at 1. adultDob1 is in that map, yet the disabled first adult has to keep the
    // insured's date.
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '40' },
      policy: { amount: '1000000', noOfAdults: '2' },
      pincode: { value: '560001' },
      period: { value: '2' },
      parents: { noOfParents: '1', dob0: '1962-03-01' },
      adultDob1: { value: '1990-01-01' },
      adultDob2: { value: '1987-01-09' },
    });
    const { insured, policy, pincode, period, parents, adultDobs } = plan.input;
    expect([insured.name.value, pincode.value, period.value, policy.amount.value]).toEqual([
      'Asha Rao',
      560001,
      1,
      1000000,
    ]);
    expect([parents.noOfParents.value, parents.dobs[0]!.value]).toEqual([1, localDate(1962, 2, 1)]);
    expect(adultDobs.noOfObjects).toBe(2);
    expect(adultDobs.objects[0]!.value).toEqual(insured.dob.value);
    expect(adultDobs.objects[1]!.value).toEqual(localDate(1987, 0, 9));
    // Text that cannot be read as a date leaves the earlier value in place instead of clearing the
    // field.
    plan.input.importUntyped({ adultDob2: { value: 'not a date' } });
    expect(adultDobs.objects[1]!.value).toEqual(localDate(1987, 0, 9));
  });
});

describe('Quorvel calculation', () => {
  it('sends both parents and both adults, the selected then the next sum insured', async () => {
    const http = quoteService();
    fill();
    plan.input.period.value = 2;
    expect(await plan.input.validateAll(newResult())).toBe(true);
    expect(await plan.calculate(newResult())).toBe(true);
    const sent = bodies(http.requests);
    // 500000 is followed by 1000000 in the ladder, so the selected amount goes out first and the
    // recommended one second.
    expect(sent.map((b) => b.policyCover)).toEqual([500000, 1000000]);
    expect(sent[0]).toMatchObject({
      dob: '20/05/1985',
      productId: 3,
      year: 2,
      policyType: 'Floater',
      pinCode: '518301',
      policyPlan: '',
      policyOption: '',
    });
    // Places without a person go out as empty text, here the third and fourth parent. Parent dates
    // show the zero-based months again: month 10 of 1964 becomes 30/11/1964.
    expect(family(sent[0]!)).toEqual({
      adults: 2,
      kids: 1,
      parents: 2,
      parentDob1: '01/03/1962',
      parentDob2: '30/11/1964',
      parentDob3: '',
      parentDob4: '',
      adultDob1: '20/05/1985',
      adultDob2: '09/01/1987',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    });
  });

  it('one adult sends no second adult date, even one left in its field', async () => {
    const http = quoteService();
    fill();
    // Lowering the count keeps the 1987 date in the second field, so this proves that the request
    // goes by the number of dates in use and not by what the fields hold.
    plan.input.policy.noOfAdults.value = 1;
    await plan.calculate(newResult());
    expect(family(bodies(http.requests)[0]!)).toMatchObject({
      adults: 1,
      adultDob1: '20/05/1985',
      adultDob2: '',
    });
  });

  it('the last rung quotes once and shows no recommended premium', async () => {
    const http = quoteService();
    fill();
    // The highest amount of the ladder has no next one, hence a single request and an empty
    // recommended column.
    plan.input.policy.amount.value = 2500000;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([2500000]);
    expect(policyAndCover(plan.output).recommended).toEqual({
      sumInsured: undefined,
      annualPremium: undefined,
    });
  });

  it('fills the pages with its texts, the bullets one by one and no members line', async () => {
    quoteService();
    fill();
    await plan.calculate(newResult());
    const out = plan.output;
    expect(out.keyFeaturesTemplate.headlines).toEqual(['QUORVEL', 'INSURANCE PLAN']);
    expect((out.keyFeaturesTemplate.features ?? []).map(([bullet]) => bullet)).toEqual([
      Bullet.acRoom,
      Bullet.medical,
      Bullet.ambulance,
      Bullet.discount,
      Bullet.bonus,
      Bullet.automatic,
    ]);
    const pages = policyAndCover(out);
    // The premiums come from the test quote service and are a tenth of the sum insured here.
    // Members stay undefined because this plan sets just the co-payment text on top of the base
    // details.
    expect(pages).toMatchObject({
      planName: 'QUORVEL INSURANCE PLAN',
      selected: { sumInsured: 500000, annualPremium: 50000 },
      recommended: { sumInsured: 1000000, annualPremium: 100000 },
      members: undefined,
      optional: 'No additional covers are selected.',
      other:
        'Co - payment: \nThis policy is subject to co-payment of 20% of each and every claim amount for fresh as well as renewal policies for insured persons whose age at the time of entry is 61 years and above',
      disclaimers: [Marketing.disclaimer],
      coverHeading: 500000,
      coverDisclaimers: ['SI - Sum Insured', Marketing.disclaimer],
    });
    expect(pages.covers.length).toBeGreaterThan(0);
    expect(out.presentationFilename).toBe('Mr. Ravi Kumar_QUORVEL INSURANCE PLAN');
  });

  it('every amount of the ladder has its column in the bundled table', async () => {
    quoteService();
    fill();
    // Walks the form's own choices, so an amount added to the ladder without a matching column in
    // the table makes this fail.
    for (const amount of plan.input.policy.amount.values) {
      plan.input.policy.amount.value = amount;
      expect(await plan.calculate(newResult())).toBe(true);
      expect(plan.output.coverBenefitsTemplate.covers.length).toBeGreaterThan(0);
    }
  });

  it('a table without the column fails with a toast naming the sum insured', async () => {
    quoteService();
    // The header row offers a 300000 column alone while fill selects 500000. The quotes still
    // succeed, so the failure can be put down to the table.
    testPlatform().assetBundle.files.set(
      TABLE,
      'title\nNo,Group,Health cover,300000\n1,G,Cover,a\n',
    );
    fill();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe(noColumnToast(500000));
  });
});
