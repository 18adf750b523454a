import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { localDate } from '../engine/constants/types.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { coPayment, Plan } from './garrowin.ts';
import { noColumnToast } from './product_plan.ts';
import {
  bodies,
  bundleTable,
  family,
  policyAndCover,
  quoteService,
} from './product_test_support.ts';

const TABLE = 'assets/plan_benefits/garrowin_plan.csv';
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

let plan: Plan;

beforeEach(async () => {
  bundleTable(TABLE);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

function fillIndividual() {
  const { insured, pincode, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = localDate(1970, 6, 4);
  pincode.value = 400001;
  policy.amount.value = 1000000;
}

/** A floater of two adults, one child and three parents, with a deductible of 50000. */
function fillFloater() {
  fillIndividual();
  const { policy, parents, adultDobs, deductible } = plan.input;
  deductible.value = 50000;
  policy.policyType.value = PolicyType.floater;
  policy.noOfAdults.value = 2;
  adultDobs.objects[1]!.value = localDate(1972, 1, 29);
  parents.noOfParents.value = 3;
  parents.dobs[0]!.value = localDate(1952, 0, 10);
  parents.dobs[1]!.value = localDate(1954, 3, 21);
  parents.dobs[2]!.value = localDate(1956, 8, 5);
}

/** What the form shows of the family. */
function shown() {
  const { policy, parents, adultDobs } = plan.input;
  return {
    adults: policy.noOfAdults.isVisible ? policy.noOfAdults.value : 'hidden',
    children: policy.noOfChildren!.isVisible ? policy.noOfChildren!.value : 'hidden',
    childChoices: policy.noOfChildren!.values,
    parents: parents.noOfParents.isVisible ? parents.noOfParents.value : 'hidden',
    parentDates: parents.dobs.filter((d) => d.isVisible).length,
    adultDates: adultDobs.noOfObjects,
  };
}

describe('Garrowin form', () => {
  it('follows the policy type and the family size', () => {
    const { policy, parents } = plan.input;
    const steps: [string, () => void, ReturnType<typeof shown>][] = [
      [
        'new form',
        () => {},
        {
          adults: 'hidden',
          children: 'hidden',
          childChoices: [0, 1, 2, 3],
          parents: 'hidden',
          parentDates: 0,
          adultDates: 0,
        },
      ],
      [
        'floater',
        () => (policy.policyType.value = PolicyType.floater),
        {
          adults: 1,
          children: 1,
          childChoices: [0, 1, 2, 3],
          parents: 0,
          parentDates: 0,
          adultDates: 1,
        },
      ],
      [
        'two adults, three parents',
        () => {
          policy.noOfAdults.value = 2;
          parents.noOfParents.value = 3;
        },
        {
          adults: 2,
          children: 1,
          childChoices: [0, 1, 2, 3],
          parents: 3,
          parentDates: 3,
          adultDates: 2,
        },
      ],
      [
        'no adult',
        () => (policy.noOfAdults.value = 0),
        {
          adults: 0,
          children: 1,
          childChoices: [0, 1, 2, 3],
          parents: 3,
          parentDates: 3,
          adultDates: 0,
        },
      ],
      [
        'back to individual',
        () => (policy.policyType.value = PolicyType.individual),
        {
          adults: 'hidden',
          children: 'hidden',
          childChoices: [0, 1, 2, 3],
          parents: 'hidden',
          parentDates: 0,
          adultDates: 0,
        },
      ],
    ];
    for (const [, change, expected] of steps) {
      change();
      expect(shown()).toEqual(expected);
    }
    expect(parents.noOfParents.value).toBe(0);
  });

  it('the first adult takes the insured date of birth at once, even while the grid is hidden', () => {
    const [first, second] = plan.input.adultDobs.objects;
    expect([first!.isEnabled, second!.isEnabled]).toEqual([false, true]);
    expect(first!.value).toEqual(localDate(2008, 5, 15));
    plan.input.insured.dob.value = localDate(1970, 6, 4);
    expect(first!.value).toEqual(localDate(1970, 6, 4));
  });

  it('validates every part; the hidden parents and the disabled first adult pass', async () => {
    const { insured, pincode, deductible, parents, adultDobs, policy } = plan.input;
    fillIndividual();
    insured.name.value = 'R';
    pincode.value = 12345;
    expect(await plan.input.validateAll(newResult())).toBe(false);
    expect([
      insured.name.error,
      deductible.error,
      pincode.error,
      parents.noOfParents.error,
    ]).toEqual([
      'Name should be atleast 2 characters',
      undefined,
      'Should be between 6 digits',
      undefined,
    ]);

    fillFloater();
    adultDobs.objects[0]!.value = localDate(1900, 0, 1);
    parents.dobs[2]!.value = localDate(1940, 0, 1);
    expect(await plan.input.validateAll(newResult())).toBe(false);
    expect(parents.dobs[2]!.error).toMatch(/^Age should be on or after /);
    expect(adultDobs.objects[0]!.error).toBeUndefined();
    parents.dobs[2]!.value = localDate(1956, 8, 5);
    // No adult is a valid floater.
    policy.noOfAdults.value = 0;
    expect(await plan.input.validateAll(newResult())).toBe(true);
  });

  it('imports the deductible from "policyOption", the parents and the second adult, never the first', () => {
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '45' },
      period: { value: '3' },
      policyOption: { value: '100000' },
      policy: { type: 'floater', amount: '5000000', noOfAdults: '2' },
      pincode: { value: '560001' },
      parents: { noOfParents: '2', dob0: '1955-01-01', dob1: '1957-02-02', dob2: '1959-03-03' },
      adultDob1: { value: '1990-01-01' },
      adultDob2: { value: '1981-05-05' },
    });
    const { insured, period, deductible, policy, pincode, parents, adultDobs } = plan.input;
    expect([insured.name.value, period.value, deductible.value, pincode.value]).toEqual([
      'Asha Rao',
      3,
      100000,
      560001,
    ]);
    expect([policy.policyType.value, policy.amount.value, policy.noOfAdults.value]).toEqual([
      PolicyType.floater,
      5000000,
      2,
    ]);
    expect(parents.dobs.map((d) => d.value)).toEqual([
      localDate(1955, 0, 1),
      localDate(1957, 1, 2),
      undefined,
      undefined,
    ]);
    expect(adultDobs.objects.map((d) => d.value)).toEqual([
      insured.dob.value,
      localDate(1981, 4, 5),
    ]);
  });
});

describe('Garrowin calculation', () => {
  it('a floater sends the deductible, three parents as a number and both adults', async () => {
    const http = quoteService();
    fillFloater();
    expect(await plan.input.validateAll(newResult())).toBe(true);
    expect(await plan.calculate(newResult())).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => b.policyCover)).toEqual([1000000, 1500000]);
    expect(sent[0]).toMatchObject({
      dob: '04/07/1970',
      productId: 43,
      year: 1,
      policyType: 'Floater',
      policyPlan: '',
      policyOption: '50000',
      pinCode: '400001',
    });
    expect(family(sent[0]!)).toEqual({
      adults: 2,
      kids: 1,
      parents: 3,
      parentDob1: '10/01/1952',
      parentDob2: '21/04/1954',
      parentDob3: '05/09/1956',
      parentDob4: '',
      adultDob1: '04/07/1970',
      adultDob2: '29/02/1972',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    });
    expect(policyAndCover(plan.output)).toMatchObject({
      members: '2 Adults, 1 Children and 3 Parents',
      optional: coPayment,
      extra: new Map([['Deductible', '50000']]),
    });
  });

  it('an individual sends the insured as the first adult and no family', async () => {
    const http = quoteService();
    fillIndividual();
    await plan.calculate(newResult());
    const [body] = bodies(http.requests);
    expect([body!.policyType, body!.policyOption]).toEqual(['Individual', '0']);
    expect(family(body!)).toEqual({
      adults: 1,
      kids: 0,
      parents: '',
      parentDob1: '',
      parentDob2: '',
      parentDob3: '',
      parentDob4: '',
      adultDob1: '04/07/1970',
      adultDob2: '',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    });
  });

  it('a floater of no adult quotes 0 adults and says so', async () => {
    const http = quoteService();
    fillFloater();
    plan.input.policy.noOfAdults.value = 0;
    await plan.calculate(newResult());
    expect(family(bodies(http.requests)[0]!)).toMatchObject({ adults: 0, adultDob2: '' });
    expect(plan.output.insurancePolicyTemplate.membersCovered).toBe(
      '0 Adults, 1 Children and 3 Parents',
    );
  });

  it('fills the older pages; a later individual quote leaves no floater line', async () => {
    quoteService();
    fillFloater();
    await plan.calculate(newResult());
    const out = plan.output;
    expect(out.titleTemplate.name).toBe('Mr. Ravi Kumar');
    expect(out.titleTemplate.signature?.name).toBe('Meera Iyer');
    expect(out.commonFeaturesTemplate.headlines).toEqual([Marketing.velorinHealthIsTrusted]);
    expect(out.keyFeaturesTemplate.headlines).toEqual(['Velorin Garrowin', 'Insurance Policy']);
    expect(out.keyFeaturesTemplate.features).toEqual([
      [Bullet.cashless, 'Cashless hospitalization'],
      [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
      [
        Bullet.wellness,
        'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
      ],
      [Bullet.automatic, 'No Third Party Administrator – direct in-house claims settlement'],
      [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
    ]);
    expect(policyAndCover(out)).toMatchObject({
      planName: 'VELORIN GARROWIN PLAN',
      selected: { sumInsured: 1000000, annualPremium: 100000 },
      recommended: { sumInsured: 1500000, annualPremium: 150000 },
      other: undefined,
      disclaimers: [Marketing.disclaimer],
      coverHeading: 1000000,
      coverDisclaimers: ['SI - Sum Insured', Marketing.disclaimer],
    });
    expect(out.closingTemplate.signature).toBe(out.titleTemplate.signature);

    plan.input.policy.policyType.value = PolicyType.individual;
    await plan.calculate(newResult());
    expect(policyAndCover(out)).toMatchObject({
      members: undefined,
      optional: coPayment,
      extra: new Map([['Deductible', '50000']]),
    });
  });

  it('the last rung quotes once', async () => {
    const http = quoteService();
    fillIndividual();
    plan.input.policy.amount.value = 10000000;
    await plan.calculate(newResult());
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([10000000, 20000000]);
    http.requests.length = 0;
    plan.input.policy.amount.value = 20000000;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([20000000]);
    expect(plan.output.insurancePolicyTemplate.recommended).toEqual({
      sumInsured: undefined,
      annualPremium: undefined,
    });
  });

  it('a refused quote keeps the co-payment note and reads no table', async () => {
    testPlatform().http.route = () => ({ status: 503, body: { response: null } });
    fillIndividual();
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    expect(result.toast).toBe('API request with code - 503');
    expect(plan.output.insurancePolicyTemplate.optionalCovers).toBe(coPayment);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([]);
  });

  it.each([
    ['an empty table gives no rows', '', true, undefined],
    [
      'a table without the column fails naming the sum insured',
      'title\nNo,Group,Health cover,500000\n1,G,Cover,a\n',
      false,
      noColumnToast(1000000),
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
    for (const amount of plan.input.policy.amount.values) {
      plan.input.policy.amount.value = amount;
      expect(await plan.calculate(newResult())).toBe(true);
      expect(plan.output.coverBenefitsTemplate.covers.length).toBeGreaterThan(0);
    }
  });
});
