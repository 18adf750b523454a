import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { HttpError } from '../../platform/http.ts';
import type { FakeRequest } from '../../platform/http_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Config } from '../../shell/config.ts';
import { Bullet } from '../engine/constants/domain_constants.ts';
import type { IndividualDetailsFragment } from '../engine/fragments/individual_details_fragment.tsx';
import { Plans } from '../engine/plans.tsx';
import { PlanId } from '../engine/constants/global_constants.ts';
import { Result } from '../engine/result.ts';
import type { QuoteRequestBody } from '../presentation/calculations/utils/api_input.ts';
import { Marketing } from '../presentation/marketing.ts';
import { NO_ADDITIONAL_COVERS } from './product_plan.ts';
import { definition, Plan, TABLE_B_ERROR } from './fenlock.ts';

const TABLE = 'assets/plan_benefits/fenlock_plan.csv';
const tableText = readFileSync(new URL(`../../../public/${TABLE}`, import.meta.url), 'utf8');

/** Prices a request at a hundredth of its cover. */
const premiumOf = (cover: number) => `${cover / 100}`;

function quoteService({ failCover }: { failCover?: number } = {}) {
  const http = testPlatform().http;
  http.requests.length = 0;
  http.route = (request) => {
    const cover = (request.json as QuoteRequestBody).policyCover;
    if (cover === failCover) return new HttpError('connection reset', 'network');
    return { status: 200, body: { response: { totalPremium: premiumOf(cover) } } };
  };
  return http;
}

const bodies = (requests: FakeRequest[]) => requests.map((r) => r.json as QuoteRequestBody);

const newResult = () => new Result({ defaultError: 'Correct errors to continue' });

function checksum(text: string): string {
  return createHmac('md5', Buffer.from(Config.quoteChecksumKey, 'utf8'))
    .update(text, 'utf8')
    .digest('hex');
}

function fillProposer(plan: Plan) {
  const { insured, pincode, period } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = new Date(1985, 4, 20);
  pincode.value = 518301;
  period.value = 2;
}

interface PersonValues {
  gain: number;
  modify?: boolean;
  a?: number;
  b?: number;
  c?: number;
  risk?: number;
  covers?: [medical: boolean, vintrel: boolean, home: boolean];
}

/** Types the values in the order a user would: gain, modify cover, then C, B and A. */
function fillPerson(person: IndividualDetailsFragment, values: PersonValues) {
  person.monthlyGain.value = values.gain;
  if (values.modify) {
    person.modifyCover.value = true;
    person.tableC.value = values.c ?? 0;
    person.tableB.value = values.b ?? 0;
    person.tableA.value = values.a ?? 0;
  }
  person.riskGroup.value = values.risk ?? 1;
  const [medical, vintrel, home] = values.covers ?? [false, false, false];
  person.medicalExpensesExtension.value = medical;
  person.vintrelCover.value = vintrel;
  person.homeConvalescenceCover.value = home;
}

const three: PersonValues[] = [
  { gain: 10000, modify: true, a: 200000, b: 500000, c: 100000, covers: [true, false, false] },
  { gain: 5000, risk: 2, covers: [false, true, true] },
  { gain: 20000, modify: true, b: 1000000 },
];

function threePersons(plan: Plan) {
  fillProposer(plan);
  plan.input.noOfIndividuals.value = 3;
  three.forEach((values, i) => fillPerson(plan.input.individuals.objects[i]!, values));
}

let plan: Plan;

beforeEach(async () => {
  testPlatform().assetBundle.files.set(TABLE, tableText);
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  plan = new Plan();
  plan.input.setupValidations();
});

describe('Fenlock quote', () => {
  it('one person, table B 500000 with A and C at 0: exactly two bodies, 500000 then 300000', async () => {
    const http = quoteService();
    fillProposer(plan);
    fillPerson(plan.input.individuals.objects[0]!, { gain: 10000, modify: true, b: 500000 });
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(await plan.calculate(result)).toBe(true);
    const common = {
      adults: 1,
      dob: '20/05/1985',
      kids: 0,
      productId: 17,
      policyStartDate: '15/06/2026',
      year: 2,
      policyType: 'Individual',
      policyPlan: '',
      days: '',
      pinCode: '518301',
      policyOption: '',
      parents: '',
      parentDob1: '',
      parentDob2: '',
      parentDob3: '',
      parentDob4: '',
      homeConvalescenceCover: false,
      vintrelCover: false,
      medicalExpensesExtension: false,
      riskGroup: 'RG_1',
      paTableA: 0,
      paTableB: 500000,
      paTableC: 0,
      adultDob1: '',
      adultDob2: '',
      childDob1: '',
      childDob2: '',
      childDob3: '',
    };
    const sent = http.requests.map((r) => JSON.parse(r.text!) as Record<string, unknown>);
    expect(sent).toEqual([
      {
        ...common,
        policyCover: 500000,
        checkSum: checksum('17|20/05/1985|Individual|500000||518301|quote'),
      },
      {
        ...common,
        policyCover: 300000,
        checkSum: checksum('17|20/05/1985|Individual|300000||518301|quote'),
      },
    ]);
    // The monthly income is never sent.
    expect(http.requests[0]!.text).not.toContain('monthlyIncome');
    expect(plan.output.insurancePolicyTemplate.selected).toEqual({
      sumInsured: 500000,
      annualPremium: 5000,
    });
  });

  it('three persons: six requests in person order, each with its own tables, flags and risk group', async () => {
    const http = quoteService();
    threePersons(plan);
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(await plan.calculate(result)).toBe(true);
    expect(
      bodies(http.requests).map((b) => [
        b.policyCover,
        b.paTableA,
        b.paTableB,
        b.paTableC,
        b.riskGroup,
        b.medicalExpensesExtension,
        b.vintrelCover,
        b.homeConvalescenceCover,
        b.dob,
        b.policyType,
      ]),
    ).toEqual([
      [500000, 200000, 500000, 100000, 'RG_1', true, false, false, '20/05/1985', 'Individual'],
      [300000, 200000, 500000, 100000, 'RG_1', true, false, false, '20/05/1985', 'Individual'],
      // No modify cover: table B is 180 times the gain, A and C are sent as 0.
      [900000, 0, 900000, 0, 'RG_2', false, true, true, '20/05/1985', 'Individual'],
      [300000, 0, 900000, 0, 'RG_2', false, true, true, '20/05/1985', 'Individual'],
      [1000000, 0, 1000000, 0, 'RG_1', false, false, false, '20/05/1985', 'Individual'],
      [300000, 0, 1000000, 0, 'RG_1', false, false, false, '20/05/1985', 'Individual'],
    ]);
    // Total cover: (200000 + 500000 + 100000) + 900000 + 1000000; premiums of the selected
    // requests only: 5000 + 9000 + 10000.
    expect(plan.output.insurancePolicyTemplate.selected).toEqual({
      sumInsured: 2700000,
      annualPremium: 24000,
    });
    expect(plan.output.insurancePolicyTemplate.recommended).toBeUndefined();
  });

  it("prices the persons one after another, each person's two requests together", async () => {
    const http = testPlatform().http;
    const held: (() => void)[] = [];
    http.route = (request) =>
      new Promise((resolve) => {
        const cover = (request.json as QuoteRequestBody).policyCover;
        held.push(() =>
          resolve({ status: 200, body: { response: { totalPremium: `${cover / 100}` } } }),
        );
      });
    const covers = () => bodies(http.requests).map((b) => b.policyCover);
    const settle = async () => {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    threePersons(plan);
    const running = plan.calculate(newResult());
    const sent: number[][] = [];
    for (let person = 0; person < 3; person++) {
      await settle();
      sent.push(covers());
      held.splice(0).forEach((release) => release());
    }
    expect(await running).toBe(true);
    expect(sent).toEqual([
      [500000, 300000],
      [500000, 300000, 900000, 300000],
      [500000, 300000, 900000, 300000, 1000000, 300000],
    ]);
  });

  it('a failure at the second person ends the run: nothing is sent for the third', async () => {
    const http = quoteService({ failCover: 900000 });
    threePersons(plan);
    const result = newResult();
    expect(await plan.calculate(result)).toBe(false);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([
      500000, 300000, 900000, 300000,
    ]);
    expect(result.toast).toBe('API failed');
    expect(testPlatform().assetBundle.reads).toEqual([]);
    expect(plan.output.keyFeaturesTemplate.headlines).toEqual([
      'FENLOCK INDIVIDUAL INSURANCE POLICY',
    ]);
    expect(plan.output.insurancePolicyTemplate.selected).toBeUndefined();
  });

  it('a hidden table C keeps its amount, leaves B at 180 times the gain and counts as 0', async () => {
    const http = quoteService();
    fillProposer(plan);
    const person = plan.input.individuals.objects[0]!;
    fillPerson(person, { gain: 10000, modify: true, a: 300000, c: 400000, b: 1000000 });
    person.modifyCover.value = false;
    expect([person.tableA.value, person.tableC.value]).toEqual([300000, 400000]);
    expect([person.tableB.value, person.tableB.isEnabled]).toEqual([1800000, false]);
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(await plan.calculate(result)).toBe(true);
    expect(bodies(http.requests).map((b) => [b.paTableA, b.paTableB, b.paTableC])).toEqual([
      [0, 1800000, 0],
      [0, 1800000, 0],
    ]);
    expect(plan.output.insurancePolicyTemplate.selected?.sumInsured).toBe(1800000);
  });

  it.each<[string, PersonValues | undefined]>([
    ['an untouched person', undefined],
    ['modify cover chosen and table B left at 0', { gain: 10000, modify: true, a: 5000, c: 5000 }],
  ])('%s fails validation on table B and is not quoted', async (_, values) => {
    const http = quoteService();
    fillProposer(plan);
    const person = plan.input.individuals.objects[0]!;
    if (values) fillPerson(person, values);
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(false);
    expect(person.tableB.error).toBe(TABLE_B_ERROR);
    expect(TABLE_B_ERROR).toContain('Table B');
    expect(result.toast).toBe(TABLE_B_ERROR);
    // Calculated without validating first, it still sends nothing.
    const direct = newResult();
    expect(await plan.calculate(direct)).toBe(false);
    expect(direct.toast).toBe(TABLE_B_ERROR);
    expect(http.requests).toEqual([]);
    // New bounds for table B re-check it and clear the message.
    person.monthlyGain.value = 12000;
    expect(person.tableB.error).toBeUndefined();
  });

  it('fills the pages; the titles differ on purpose; two runs give the same custom rows', async () => {
    quoteService();
    threePersons(plan);
    const snapshot = () => {
      const o = plan.output;
      return structuredClone({
        name: o.titleTemplate.name,
        titleSignature: o.titleTemplate.signature?.name,
        titleDisclaimers: o.titleTemplate.disclaimers,
        common: o.commonFeaturesTemplate.features.length,
        headlines: o.keyFeaturesTemplate.headlines,
        features: o.keyFeaturesTemplate.features,
        keyDisclaimers: o.keyFeaturesTemplate.disclaimers,
        planName: o.insurancePolicyTemplate.planName,
        optional: o.insurancePolicyTemplate.optionalCovers,
        policyDisclaimers: o.insurancePolicyTemplate.disclaimers,
        headers: o.coverBenefitsTemplate.tableHeaders,
        rows: o.coverBenefitsTemplate.covers,
        coverSum: o.coverBenefitsTemplate.sumInsured,
        coverDisclaimers: o.coverBenefitsTemplate.disclaimers,
        closing: o.closingTemplate.signature?.designation,
        file: o.presentationFilename,
      });
    };
    expect(await plan.calculate(newResult())).toBe(true);
    const first = snapshot();
    expect(first).toMatchObject({
      name: 'Mr. Ravi Kumar',
      titleSignature: 'Meera Iyer',
      titleDisclaimers: [Marketing.disclaimer],
      common: 4,
      headlines: ['FENLOCK INDIVIDUAL INSURANCE POLICY'],
      keyDisclaimers: [Marketing.disclaimer],
      planName: 'FENLOCK INDIVIDIAL INSURANCE POLICY',
      optional: NO_ADDITIONAL_COVERS,
      policyDisclaimers: [Marketing.disclaimer],
      headers: ['No', 'Benefit', 'What is paid'],
      coverSum: undefined,
      coverDisclaimers: ['SI - Sum Insured', Marketing.disclaimer],
      closing: 'Senior Advisor',
      file: 'Mr. Ravi Kumar_FENLOCK INDIVIDIAL INSURANCE POLICY',
    });
    expect(definition.title).toBe('FENLOCK INDIVIDIAL INSURANCE POLICY');
    expect(first.features?.map(([bullet]) => bullet)).toEqual([
      Bullet.wellness,
      Bullet.bonus,
      Bullet.automatic,
      Bullet.hassleFreeSettlement,
      Bullet.cashless,
      Bullet.ambulance,
    ]);
    expect(first.rows).toHaveLength(19);
    expect(first.rows[0]).toEqual([
      '1',
      'Accidental death',
      '100% of the capital sum insured (tables A, B and C)',
    ]);
    expect(await plan.calculate(newResult())).toBe(true);
    expect(snapshot()).toEqual(first);
  });

  it('an empty benefit table gives no rows, so the cover page is the missing-rows page', async () => {
    quoteService();
    testPlatform().assetBundle.files.set(TABLE, '');
    fillProposer(plan);
    fillPerson(plan.input.individuals.objects[0]!, { gain: 10000 });
    expect(await plan.calculate(newResult())).toBe(true);
    const cover = plan.output.coverBenefitsTemplate;
    expect(cover.covers).toEqual([]);
    expect(cover.headers).toEqual([]);
  });

  it('is in the plan registry, a new plan on every call', () => {
    const first = Plans.plan(PlanId.fenlock);
    expect(first).toBeInstanceOf(Plan);
    expect(Plans.plan(PlanId.fenlock)).not.toBe(first);
  });
});

describe('Fenlock form', () => {
  it('counts 3, 2, 3: the third person is hidden, unvalidated and unquoted, and keeps its values', async () => {
    const http = quoteService();
    threePersons(plan);
    const third = plan.input.individuals.objects[2]!;
    plan.input.noOfIndividuals.value = 2;
    expect(plan.input.individuals.noOfObjects).toBe(2);
    // A fault in the hidden person does not count.
    third.tableB.value = 99999999;
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(true);
    expect(third.tableB.error).toBe('Between 0 and 3600000');
    expect(await plan.calculate(result)).toBe(true);
    expect(bodies(http.requests).map((b) => b.policyCover)).toEqual([
      500000, 300000, 900000, 300000,
    ]);
    expect(plan.output.insurancePolicyTemplate.selected?.sumInsured).toBe(1700000);

    third.tableB.value = 1000000;
    plan.input.noOfIndividuals.value = 3;
    expect(plan.input.individuals.noOfObjects).toBe(3);
    expect([third.monthlyGain.value, third.modifyCover.value, third.tableB.value]).toEqual([
      20000,
      true,
      1000000,
    ]);
    http.requests.length = 0;
    expect(await plan.calculate(newResult())).toBe(true);
    expect(http.requests).toHaveLength(6);
  });

  it('validates the insured, the persons in use, pin code, period and count, each regardless', async () => {
    plan.input.noOfIndividuals.value = 2;
    const result = newResult();
    expect(await plan.input.validateAll(result)).toBe(false);
    const [first, second, third] = plan.input.individuals.objects;
    expect(plan.input.insured.name.error).toBe('cannot be blank');
    expect([first!.tableB.error, second!.tableB.error, third!.tableB.error]).toEqual([
      TABLE_B_ERROR,
      TABLE_B_ERROR,
      undefined,
    ]);
    expect(plan.input.pincode.error).toBe('cannot be blank');
  });

  it('imports insured, "noOfIndividual", pin code and period; the persons only by their own keys', () => {
    const person = plan.input.individuals.objects[0]!;
    plan.input.importUntyped({
      insured: { name: 'Asha Rao', age: '40' },
      noOfIndividual: { value: '4' },
      pincode: { value: '560001' },
      period: { value: '3' },
      individuals: { monthlyGain: '50000' },
      monthlyGain: { value: '50000' },
    });
    const { insured, noOfIndividuals, pincode, period, individuals } = plan.input;
    expect([insured.name.value, noOfIndividuals.value, pincode.value, period.value]).toEqual([
      'Asha Rao',
      4,
      560001,
      3,
    ]);
    expect(individuals.noOfObjects).toBe(4);
    expect(person.monthlyGain.value).toBe(2500);
    plan.input.importUntyped({ noOfIndividuals: { value: '2' }, period: { value: '1' } });
    expect([noOfIndividuals.value, individuals.noOfObjects, period.value]).toEqual([4, 4, 1]);

    // The gain and the modify-cover choice come first, so the tables are taken within their bounds.
    const second = individuals.objects[1]!;
    plan.input.importUntyped({
      individual2: {
        monthlyGain: '40000',
        modifyCover: 'true',
        tableC: '1000000',
        tableB: '3000000',
        tableA: '1500000',
        riskGroup: '2',
        vintrelCover: 'TRUE',
      },
    });
    expect([
      second.monthlyGain.value,
      second.modifyCover.value,
      second.tableC.value,
      second.tableB.value,
      second.tableA.value,
      second.riskGroup.value,
      second.vintrelCover.value,
    ]).toEqual([40000, true, 1000000, 3000000, 1500000, 2, true]);
    // Without modify cover table B is worked out from the gain; an imported amount is not taken.
    plan.input.importUntyped({ individual1: { monthlyGain: '30000', tableB: '100000' } });
    expect(person.tableB.value).toBe(5400000);
    plan.input.importUntyped(null);
    expect(insured.name.value).toBe('Asha Rao');
  });

  it('starts with one person in use of five and registers its reactions once', () => {
    const { individuals } = plan.input;
    expect([individuals.objects.length, individuals.noOfObjects]).toEqual([5, 1]);
    expect(plan.input.allFraments).toHaveLength(6);
    const count = plan.input.disposers.length;
    plan.input.setupValidations();
    expect(plan.input.disposers).toHaveLength(count);
    // Every person's table rules run, in use or not.
    individuals.objects[4]!.monthlyGain.value = 10000;
    expect(individuals.objects[4]!.tableB.value).toBe(1800000);
  });
});
