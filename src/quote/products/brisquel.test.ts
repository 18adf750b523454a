import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { BrisquelPlanOptions } from '../engine/constants/plan_constants.ts';
import { localDate } from '../engine/constants/types.ts';
import { Result } from '../engine/result.ts';
import { Marketing } from '../presentation/marketing.ts';
import { otherDetails, Plan } from './brisquel.ts';
import {
  bodies,
  bundleTable,
  family,
  policyAndCover,
  quoteService,
} from './product_test_support.ts';

const { gold, silver } = BrisquelPlanOptions;
const { individual, floater } = PolicyType;
/**
 * The order is silver individual, silver floater, gold individual, gold floater. A later test
 * picks gold individual as tables[2], so reordering either list would break it.
 */
const tables = ['silver', 'gold'].flatMap((option) =>
  ['individual', 'floater'].map(
    (type) => `assets/plan_benefits/brisquel_${option}_${type}_plan.csv`,
  ),
);
/**
 * A fresh Result per call keeps errors gathered by one validation or calculation out of the next.
 */
const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

let plan: Plan;

// Each test gets its own plan, so values typed by one test do not carry over to the next.
beforeEach(async () => {
  tables.forEach(bundleTable);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

/**
 * Leaves the amount, deductible and family counts alone, so they hold whatever the form's rules
 * give for this option and type. A test that needs other values sets them afterwards, because a
 * change of option or type can move them.
 */
function fill(option: BrisquelPlanOptions, type: PolicyType) {
  const { insured, pincode, planOption, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = localDate(1980, 1, 1);
  pincode.value = 518301;
  planOption.value = option;
  policy.policyType.value = type;
}

describe('Brisquel form', () => {
  // The starting amount, 500000, is the lowest gold sum insured. The silver deductible is hidden
  // but still enabled: the option switches visibility, not isEnabled.
  it('starts on gold for one person: its ladder, 0 adults and the gold deductible shown', () => {
    const { planOption, policy, goldDeductible, silverDeductible, period } = plan.input;
    expect(planOption.value).toBe(gold);
    expect([policy.policyType.value, policy.amount.value, policy.noOfAdults.value]).toEqual([
      individual,
      500000,
      0,
    ]);
    expect(period.values).toEqual([1, 2]);
    expect([goldDeductible.isVisible, goldDeductible.value]).toEqual([true, 300000]);
    expect([silverDeductible.isVisible, silverDeductible.isEnabled]).toEqual([false, true]);
  });

  // The columns are option, type, sums insured and silver deductibles. Null in the gold rows skips
  // the check of the silver choices, whose field is hidden there. The type matters as well as the
  // option: a gold floater lacks 700000, and a silver floater has a single amount but one more
  // deductible than a silver individual.
  it.each([
    [silver, individual, [700000, 1000000], [300000]],
    [silver, floater, [1000000], [300000, 500000]],
    [
      gold,
      individual,
      [500000, 700000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
      null,
    ],
    [gold, floater, [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000], null],
  ])('%s %s: its sums insured and deductibles', (option, type, amounts, silverChoices) => {
    // Start from the other option so that every rule runs.
    plan.input.planOption.value = option === gold ? silver : gold;
    fill(option, type);
    const { policy, goldDeductible, silverDeductible } = plan.input;
    expect(policy.amount.values).toEqual(amounts);
    expect(goldDeductible.isVisible).toBe(option === gold);
    expect(silverDeductible.isVisible).toBe(option === silver);
    // Checked in the silver cases too: hiding the gold field does not shorten its list.
    expect(goldDeductible.values).toEqual([300000, 500000, 1000000, 1500000, 2000000, 2500000]);
    if (silverChoices) expect(silverDeductible.values).toEqual(silverChoices);
    expect(plan.benefitsCsvPath).toBe(
      `assets/plan_benefits/brisquel_${option === gold ? 'gold' : 'silver'}_${type === floater ? 'floater' : 'individual'}_plan.csv`,
    );
  });

  it('gold 2000000 moves to the first silver amount; a floater of one adult offers 1 to 3 children', () => {
    const { planOption, policy } = plan.input;
    policy.amount.value = 2000000;
    planOption.value = silver;
    // Silver for an individual offers 700000 and 1000000. As 2000000 is not among them, the amount
    // falls to the first of the list, not to the nearest one.
    expect(policy.amount.value).toBe(700000);
    policy.policyType.value = floater;
    expect([policy.noOfAdults.value, policy.noOfAdults.values]).toEqual([1, [1, 2]]);
    expect(policy.noOfChildren!.values).toEqual([1, 2, 3]);
    policy.policyType.value = individual;
    // Going back to an individual clears both counts, so no family from the floater stays behind
    // in the form.
    expect([policy.noOfAdults.value, policy.noOfChildren!.value]).toEqual([0, 0]);
  });

  it('validates every part; the hidden deductible passes whatever it holds', async () => {
    const { pincode, silverDeductible, goldDeductible } = plan.input;
    fill(gold, individual);
    pincode.value = undefined;
    // The silver field is hidden under gold and stays blank to the end of the test. The second
    // validation passes once the pincode alone is corrected, which shows that the blank field does
    // not count.
    silverDeductible.value = undefined;
    expect(await plan.input.validateAll(newResult())).toBe(false);
    expect([pincode.error, goldDeductible.error, silverDeductible.error]).toEqual([
      'cannot be blank',
      undefined,
      undefined,
    ]);
    pincode.value = 518301;
    expect(await plan.input.validateAll(newResult())).toBe(true);
  });

  it.each([
    ['Silver', silver, { gold: 300000, silver: 500000 }],
    ['Gold', gold, { gold: 500000, silver: 300000 }],
  ])(
    'imports the option %s before the deductible, which goes to the shown one',
    (name, option, expected) => {
      // The plan starts on gold, and the deductible is listed before the option here. If it were
      // applied first, the Silver case would put 500000 in the gold field. The type matters as
      // well: 500000 is a silver choice for a floater but not for an individual.
      plan.input.importUntyped({
        insured: { name: 'Asha Rao', age: '40' },
        policy: { type: 'floater' },
        pincode: { value: '560001' },
        period: { value: '2' },
        deductible: { value: '500000' },
        planOption: { value: name },
      });
      const { planOption, goldDeductible, silverDeductible, period, pincode } = plan.input;
      expect([planOption.value, period.value, pincode.value]).toEqual([option, 2, 560001]);
      expect({ gold: goldDeductible.value, silver: silverDeductible.value }).toEqual(expected);
    },
  );

  // Names are matched with their case, so 'GOLD' is not 'Gold'. An unknown name clears the earlier
  // choice instead of keeping it, while a missing entry changes nothing.
  it('an option name it does not know leaves none chosen; no entry leaves it alone', () => {
    plan.input.importUntyped({ period: { value: '2' } });
    expect(plan.input.planOption.value).toBe(gold);
    plan.input.importUntyped({ planOption: { value: 'GOLD' } });
    expect(plan.input.planOption.value).toBeUndefined();
  });
});

describe('Brisquel calculation', () => {
  it('an individual sends 0 adults, the option and its deductible', async () => {
    const http = quoteService();
    fill(gold, individual);
    plan.input.goldDeductible.value = 1000000;
    expect(await plan.calculate(newResult())).toBe(true);
    const sent = bodies(http.requests);
    // Two quotes go out: the selected sum insured, 500000, and the next one on the gold individual
    // ladder, 700000, as the recommendation.
    expect(sent.map((b) => b.policyCover)).toEqual([500000, 700000]);
    expect(sent[0]).toMatchObject({
      productId: 8,
      dob: '01/02/1980',
      year: 1,
      policyType: 'Individual',
      policyPlan: 'Gold',
      policyOption: '1000000',
      pinCode: '518301',
    });
    // The insured's own birth date travels in dob, not in adultDob1, and an individual policy
    // counts no adults.
    expect(family(sent[0]!)).toEqual({
      adults: 0,
      kids: 0,
      parents: '',
      parentDob1: '',
      parentDob2: '',
      parentDob3: '',
      parentDob4: '',
      adultDob1: '',
      adultDob2: '',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    });
    expect(policyAndCover(plan.output)).toMatchObject({
      members: undefined,
      other: undefined,
      optional: 'No additional covers are selected.',
    });
  });

  // With 1000000 as the one amount on the ladder there is no next step to recommend, so a single
  // request is sent and both recommended figures stay undefined.
  it('silver floater: its only amount quotes once with the silver deductible', async () => {
    const http = quoteService();
    fill(silver, floater);
    plan.input.silverDeductible.value = 500000;
    expect(await plan.calculate(newResult())).toBe(true);
    const sent = bodies(http.requests);
    expect(sent.map((b) => [b.policyCover, b.policyPlan, b.policyOption])).toEqual([
      [1000000, 'Silver', '500000'],
    ]);
    expect(plan.output.insurancePolicyTemplate.recommended).toEqual({
      sumInsured: undefined,
      annualPremium: undefined,
    });
  });

  it('gold floater fills its pages; an individual quote after it drops the floater lines', async () => {
    const http = quoteService();
    fill(gold, floater);
    const { policy, goldDeductible } = plan.input;
    policy.noOfAdults.value = 2;
    policy.noOfChildren!.value = 1;
    goldDeductible.value = 1500000;
    expect(await plan.calculate(newResult())).toBe(true);
    // The first body belongs to the selected amount; the counts and the deductible are those set
    // above.
    expect(bodies(http.requests)[0]).toMatchObject({ adults: 2, kids: 1, policyOption: '1500000' });
    const out = plan.output;
    expect(out.keyFeaturesTemplate.headlines).toEqual([
      'BRISQUEL INSURANCE POLICY',
      'INSURANCE PLAN',
    ]);
    // Compares the bullets and their order, but not the feature texts. The fallback to an empty
    // list turns missing features into a readable mismatch instead of a thrown error.
    expect((out.keyFeaturesTemplate.features ?? []).map(([bullet]) => bullet)).toEqual([
      Bullet.hospital,
      Bullet.medical,
      Bullet.early,
      Bullet.noMedical,
      Bullet.organ,
      Bullet.secondMedicalOpinion,
    ]);
    // The gold floater ladder goes from 500000 straight to 1000000, so that is the recommended sum
    // here, where an individual would get 700000. Both expected premiums are a tenth of their sum
    // insured.
    expect(policyAndCover(out)).toMatchObject({
      planName: 'BRISQUEL INSURANCE POLICY',
      selected: { sumInsured: 500000, annualPremium: 50000 },
      recommended: { sumInsured: 1000000, annualPremium: 100000 },
      members: '2 Adults and 1 Children',
      other: otherDetails,
      optional: 'No additional covers are selected.',
      disclaimers: [Marketing.disclaimer],
      coverHeading: 500000,
      coverDisclaimers: ['SI - Sum Insured', Marketing.disclaimer],
    });
    // Pins the space after the colon and, on the next line, the missing full stop at the end, so
    // trimming or tidying the text fails here.
    expect(otherDetails.split('\n')[0]).toBe('Co-payment: ');
    expect(otherDetails.endsWith('.')).toBe(false);
    expect(testPlatform().assetBundle.reads).toContain(
      'assets/plan_benefits/brisquel_gold_floater_plan.csv',
    );

    // The second quote fills the same output object, so the members and other details must be
    // cleared, not just left unwritten.
    policy.policyType.value = individual;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(policyAndCover(out)).toMatchObject({ members: undefined, other: undefined });
  });

  it('a table without the selected column shows "--" in every row, and succeeds', async () => {
    quoteService();
    // Replaces the gold individual table with one whose single amount column is 700000. The form
    // stays at 500000, which has no column. The expected rows keep the first and third cells and
    // drop the group, with '--' in place of the amount's cell.
    testPlatform().assetBundle.files.set(
      tables[2]!,
      'title\nNo,Group,Health cover,700000\n1,G,Room,a\n2,G,Ambulance,b\n',
    );
    fill(gold, individual);
    expect(await plan.calculate(newResult())).toBe(true);
    expect(plan.output.coverBenefitsTemplate.covers).toEqual([
      ['1', 'Room', '--'],
      ['2', 'Ambulance', '--'],
    ]);
  });

  it('every option, type and amount has its column in the bundled tables', async () => {
    quoteService();
    for (const option of [silver, gold]) {
      for (const type of [individual, floater]) {
        fill(option, type);
        // The amounts come from the form itself, so a sum insured added there without a matching
        // table column fails here.
        for (const amount of plan.input.policy.amount.values) {
          plan.input.policy.amount.value = amount;
          expect(await plan.calculate(newResult())).toBe(true);
          const cells = plan.output.coverBenefitsTemplate.covers.map((row) => row[2]);
          // An empty list would pass the next check, so the rows are counted first.
          expect(cells.length).toBeGreaterThan(0);
          expect(cells).not.toContain('--');
        }
      }
    }
  });
});
