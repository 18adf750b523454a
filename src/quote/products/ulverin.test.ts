/*
 * Checks the plan in ulverin.ts, whose form links the insured's age, the policy type and the
 * family counts to the amounts and birth dates in use. The form tests change one field at a time
 * and look at what the rules did to the rest. The calculation tests then run whole quotes and
 * compare the requests sent, the family dates in them and the pages. A new plan, a signature and
 * the bundled table are prepared before each test.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { addLocalDays, DateHelpers, localDate } from '../engine/constants/types.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { noColumnToast } from './product_plan.ts';
import {
  bodies,
  bundleTable,
  family,
  policyAndCover,
  quoteService,
} from './product_test_support.ts';
import { coPayment, Plan } from './ulverin.ts';

const TABLE = 'assets/plan_benefits/ulverin_plan.csv';
const { individual, floater } = PolicyType;
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });
/**
 * The full ladder, repeated here so that the product's own list is checked against it. Its first
 * four entries are what remains above age 65.
 */
const six = [1000000, 2000000, 3000000, 5000000, 7500000, 10000000];

let plan: Plan;

beforeEach(async () => {
  bundleTable(TABLE);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  // The plan is replaced before each test, so counts and dates written by one test do not reach
  // the next.
  plan = new Plan();
  plan.input.setupValidations();
});

function fillIndividual() {
  // Month numbers start at 0 in localDate, so 2 stands for March and the request shows 03/03/1960.
  // The other fields of the policy keep their defaults, which makes this an individual policy.
  const { insured, pincode, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = localDate(1960, 2, 3);
  pincode.value = 600001;
  policy.amount.value = 2000000;
}

/** A floater of one adult and three children. */
function fillFloater() {
  fillIndividual();
  const { policy, childDobs } = plan.input;
  // The type has to change before the count: children belong to a floater, and the switch itself
  // brings the choices 1 to 3 and a first child.
  policy.policyType.value = floater;
  policy.noOfChildren!.value = 3;
  // Each child gets a different day, month and year, so dates sent in the wrong order or with day
  // and month swapped are noticed. The second child, with i = 1, is expected as 11/02/2008.
  childDobs.objects.forEach((dob, i) => (dob.value = localDate(2005 + 3 * i, i, 10 + i)));
}

/** The family choices and the dates in use. */
function shown() {
  const { policy, adultDobs, childDobs } = plan.input;
  // noOfObjects counts the dates in use. The objects lists keep their full length of two adults
  // and three children whatever the count is.
  return {
    children: policy.noOfChildren!.value,
    childChoices: policy.noOfChildren!.values,
    adultDates: adultDobs.noOfObjects,
    childDates: childDobs.noOfObjects,
  };
}

describe('Ulverin form', () => {
  // The limit is inclusive: 65 still has all six amounts, and 66 loses 7500000 and 10000000.
  it.each([
    [50, six],
    [65, six],
    [66, six.slice(0, 4)],
    [100, six.slice(0, 4)],
  ])('at age %i it offers %j', (age, amounts) => {
    plan.input.insured.age.value = age;
    expect(plan.input.policy.amount.values).toEqual(amounts);
  });

  it('past 65 a chosen high amount falls back to the first, and comes back at 65', () => {
    const { insured, policy } = plan.input;
    insured.age.value = 60;
    policy.amount.value = 7500000;
    insured.age.value = 66;
    // 7500000 is no longer on the shortened ladder, so the first amount takes its place.
    expect(policy.amount.value).toBe(1000000);
    insured.age.value = 65;
    // Returning to 65 restores the list but not the earlier choice. The form does not remember
    // 7500000, and 1000000 is valid on both ladders, so it stays.
    expect([policy.amount.values, policy.amount.value]).toEqual([six, 1000000]);
  });

  it('children choices: 1 to 3 only on a floater of one adult; the dates follow the counts', () => {
    const { policy } = plan.input;
    // The steps build on each other and must run in this order, since each starts from the form
    // the previous one left behind.
    const steps: [string, () => void, ReturnType<typeof shown>][] = [
      [
        'new form',
        () => {},
        { children: 0, childChoices: [0, 1, 2, 3], adultDates: 0, childDates: 0 },
      ],
      [
        'floater',
        () => (policy.policyType.value = floater),
        { children: 1, childChoices: [1, 2, 3], adultDates: 1, childDates: 1 },
      ],
      [
        'two adults, no child',
        () => {
          policy.noOfAdults.value = 2;
          policy.noOfChildren!.value = 0;
        },
        { children: 0, childChoices: [0, 1, 2, 3], adultDates: 2, childDates: 0 },
      ],
      [
        'back to one adult',
        () => (policy.noOfAdults.value = 1),
        { children: 1, childChoices: [1, 2, 3], adultDates: 1, childDates: 1 },
      ],
      [
        'three children',
        () => (policy.noOfChildren!.value = 3),
        { children: 3, childChoices: [1, 2, 3], adultDates: 1, childDates: 3 },
      ],
      [
        'individual again',
        () => (policy.policyType.value = individual),
        { children: 0, childChoices: [0, 1, 2, 3], adultDates: 0, childDates: 0 },
      ],
    ];
    // Going back to one adult shows the fallback at work: 0 children is no longer a choice, so the
    // count becomes 1 and one child date comes into use. The last step hides the family fields,
    // and both date counts drop to 0.
    for (const [, change, expected] of steps) {
      change();
      expect(shown()).toEqual(expected);
    }
  });

  it('starts with its date bounds: adults from 50 (kept) and 18, children 90 days to 25 years', () => {
    const { adultDobs, childDobs, insured } = plan.input;
    // The expected dates are fixed values, so they hold only while the test platform's today stays
    // the same. Each is the latest date its own bound allows: 50 or 18 years back for adults, 90
    // days back for children.
    expect(
      adultDobs.objects.map((d) => [d.label, d.minAge, d.maxAge, d.isEnabled, d.value]),
    ).toEqual([
      ["Adult1's Dob", 50, 100, false, localDate(1976, 5, 15)],
      ["Adult2's Dob", 18, 100, true, localDate(2008, 5, 15)],
    ]);
    expect(
      childDobs.objects.map((d) => [d.label, d.minAge, d.maxAge, d.daysToSubtractFromEnd, d.value]),
    ).toEqual([1, 2, 3].map((n) => [`Child${n}'s Dob`, 0, 25, 90, localDate(2026, 2, 17)]));
    // The first adult's field is disabled for the user, yet it follows the insured's birth date
    // through a rule.
    insured.dob.value = localDate(1960, 2, 3);
    expect(adultDobs.objects[0]!.value).toEqual(localDate(1960, 2, 3));
  });

  it('validates the adult and child dates in use; the first adult passes', async () => {
    const { childDobs, adultDobs } = plan.input;
    fillFloater();
    // This child is older than the upper bound of 25 years, and the third child is in use, so the
    // form must fail.
    childDobs.objects[2]!.value = localDate(1990, 0, 1);
    // Written straight into the field, this date does not touch the insured. It lies beyond 100
    // years and still raises no error, because the insured's own field is the one that counts.
    adultDobs.objects[0]!.value = localDate(1900, 0, 1);
    expect(await plan.input.validateAll(newResult())).toBe(false);
    expect(childDobs.objects[2]!.error).toMatch(/^Age should be on or after /);
    expect(adultDobs.objects[0]!.error).toBeUndefined();
    // With two children the third date is out of use. It keeps its bad value, but validation
    // passes over it.
    plan.input.policy.noOfChildren!.value = 2;
    expect(await plan.input.validateAll(newResult())).toBe(true);
  });

  // Both children are 0 years old, so the 90-day minimum alone decides: 89 fails and 90 passes.
  it.each([
    [89, false],
    [90, true],
  ])('an imported child born %i days ago passes: %s', async (days, passes) => {
    fillIndividual();
    const born = addLocalDays(DateHelpers.today, -days);
    plan.input.importUntyped({
      policy: { type: 'floater', noOfAdults: '1', noOfChildren: '1' },
      childDob1: { value: format(born, 'yyyy-MM-dd') },
    });
    const child = plan.input.childDobs.objects[0]!;
    // The import raises the count and fills the date, and the date is stored even when validation
    // will refuse it.
    expect([plan.input.childDobs.noOfObjects, child.value]).toEqual([1, born]);
    expect(await plan.input.validateAll(newResult())).toBe(passes);
    const last = addLocalDays(DateHelpers.today, -90);
    expect(child.error).toBe(
      passes ? undefined : `Age should be on or before ${format(last, 'dd-MM-yyyy')}`,
    );
  });

  it('imports the second adult and the children dates, never the first adult', () => {
    // The data names a date for the first adult that disagrees with the insured's age. The insured
    // must win, so the expected value below is read from the insured's own field.
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '58' },
      period: { value: '3' },
      policy: { type: 'floater', amount: '5000000', noOfAdults: '2', noOfChildren: '2' },
      pincode: { value: '560001' },
      adultDob1: { value: '1990-01-01' },
      adultDob2: { value: '1970-05-05' },
      childDob1: { value: '2010-01-01' },
      childDob2: { value: '2012-02-02' },
    });
    const { insured, period, policy, adultDobs, childDobs } = plan.input;
    expect([
      insured.name.value,
      period.value,
      policy.amount.value,
      policy.noOfChildren!.value,
    ]).toEqual(['Asha Rao', 3, 5000000, 2]);
    expect(adultDobs.objects.map((d) => d.value)).toEqual([
      insured.dob.value,
      localDate(1970, 4, 5),
    ]);
    // Only two child dates were imported. The third keeps its starting value, 90 days before
    // today.
    expect(childDobs.objects.map((d) => d.value)).toEqual([
      localDate(2010, 0, 1),
      localDate(2012, 1, 2),
      localDate(2026, 2, 17),
    ]);
  });
});

describe('Ulverin calculation', () => {
  it('a floater of one adult and three children sends the three child dates', async () => {
    const http = quoteService();
    fillFloater();
    expect(await plan.input.validateAll(newResult())).toBe(true);
    expect(await plan.calculate(newResult())).toBe(true);
    const sent = bodies(http.requests);
    // The second cover is the next amount on the ladder after 2000000.
    expect(sent.map((b) => b.policyCover)).toEqual([2000000, 3000000]);
    expect(sent[0]).toMatchObject({
      productId: 42,
      dob: '03/03/1960',
      year: 1,
      policyType: 'Floater',
      pinCode: '600001',
      policyPlan: '',
      policyOption: '',
    });
    // The first adult's date is the insured's. Places for people who are not covered are sent as
    // empty strings, and the parent fields are among them because this form has no parents.
    expect(family(sent[0]!)).toEqual({
      adults: 1,
      kids: 3,
      parents: '',
      parentDob1: '',
      parentDob2: '',
      parentDob3: '',
      parentDob4: '',
      adultDob1: '03/03/1960',
      adultDob2: '',
      childDob1: '10/01/2005',
      childDob2: '11/02/2008',
      childDob3: '12/03/2011',
    });
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBe('1 Adults and 3 Children');
  });

  it('an individual after a floater sends the insured only and shows no members line', async () => {
    const http = quoteService();
    fillFloater();
    // The second adult's date is never filled in by this test, so the request carries the starting
    // value, 18 years before today.
    plan.input.policy.noOfAdults.value = 2;
    await plan.calculate(newResult());
    expect(family(bodies(http.requests)[0]!)).toMatchObject({ adults: 2, adultDob2: '15/06/2008' });
    plan.input.policy.policyType.value = individual;
    // Emptying the list in place keeps the service's own reference valid and makes index 0 the
    // first request of the second run.
    http.requests.length = 0;
    await plan.calculate(newResult());
    // The child dates are still stored in the form after the switch, but with a count of 0 they
    // are not sent. The insured's date is sent for either policy type.
    expect(family(bodies(http.requests)[0]!)).toMatchObject({
      adults: 1,
      kids: 0,
      adultDob1: '03/03/1960',
      adultDob2: '',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    });
    // The first run wrote a members line on this same output, so undefined here shows that the
    // second run did not carry it over.
    expect(policyAndCover(plan.output)).toMatchObject({ members: undefined, optional: coPayment });
  });

  // No second request goes out from the end of the ladder on offer. At 66 that end is already
  // 5000000, although the full ladder goes on to 7500000.
  it.each([
    [60, 7500000, [7500000, 10000000]],
    [60, 10000000, [10000000]],
    [66, 5000000, [5000000]],
  ])('at age %i, %i quotes %j', async (age, amount, covers) => {
    const http = quoteService();
    fillIndividual();
    // The age comes first, since it decides which amounts the ladder holds when the amount is
    // written.
    plan.input.insured.age.value = age;
    plan.input.policy.amount.value = amount;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual(covers);
  });

  it('fills the older pages with its bullets and the co-payment note', async () => {
    quoteService();
    fillFloater();
    await plan.calculate(newResult());
    const out = plan.output;
    expect(out.titleTemplate.signature?.name).toBe('Meera Iyer');
    // The same signature object is expected on both pages, not just an equal one.
    expect(out.closingTemplate.signature).toBe(out.titleTemplate.signature);
    expect(out.keyFeaturesTemplate.headlines).toEqual(['Velorin Ulverin', 'Insurance Policy']);
    expect((out.keyFeaturesTemplate.features ?? []).map(([bullet]) => bullet)).toEqual([
      Bullet.cashless,
      Bullet.hassleFreeSettlement,
      Bullet.wellness,
      Bullet.automatic,
      Bullet.noMedical,
      Bullet.insurance,
    ]);
    expect(policyAndCover(out)).toMatchObject({
      planName: 'VELORIN ULVERIN PLAN',
      selected: { sumInsured: 2000000, annualPremium: 200000 },
      recommended: { sumInsured: 3000000, annualPremium: 300000 },
      optional: coPayment,
      other: undefined,
      extra: undefined,
      disclaimers: [Marketing.disclaimer],
      coverHeading: 2000000,
      coverDisclaimers: ['SI - Sum Insured', Marketing.disclaimer],
    });
  });

  it('a refused quote keeps the co-payment note', async () => {
    // Every request is answered with status 500, so the quote fails after the note was written,
    // and the note must still be on the page.
    testPlatform().http.route = () => ({ status: 500, body: { response: null } });
    fillIndividual();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe('API request with code - 500');
    expect(plan.output.insurancePolicyTemplate.optionalCovers).toBe(coPayment);
  });

  // An empty table counts as having no benefits and the run succeeds, while a table that has
  // content but lacks the chosen amount's column stops it. Neither leaves rows on the page.
  it.each([
    ['an empty table gives no rows', '', true, undefined],
    [
      'a table without the column fails naming the sum insured',
      'title\nNo,Group,Health cover,1000000\n1,G,Cover,a\n',
      false,
      noColumnToast(2000000),
    ],
  ])('%s', async (_, text, ok, toast) => {
    quoteService();
    testPlatform().assetBundle.files.set(TABLE, text);
    fillIndividual();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(ok);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
    if (toast) expect(result.toast).toBe(toast);
  });

  it('every amount of the ladder has its column in the bundled table', async () => {
    quoteService();
    fillIndividual();
    // One plan runs through all six amounts, so a missing column for any of them fails the run,
    // and an empty list of covers is caught as well.
    for (const amount of six) {
      plan.input.policy.amount.value = amount;
      expect(await plan.calculate(newResult())).toBe(true);
      expect(plan.output.coverBenefitsTemplate.covers.length).toBeGreaterThan(0);
    }
  });
});
