import type { IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { FieldStyle } from '../engine/fields/field.ts';
import { NoOfIndividualField } from '../engine/fields/no_of_individual_field.tsx';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { rule, type Validates } from '../engine/fragments/fragment.ts';
import { IndividualDetailsFragment } from '../engine/fragments/individual_details_fragment.tsx';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import type { Result } from '../engine/result.ts';
import { ApiFn } from '../presentation/calculations/api_fn.ts';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import { ComponentsInUse } from './components_in_use.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { CoverForm, Generation, ProductPlan, type Quote } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.fenlock,
  title: 'FENLOCK INDIVIDIAL INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'FNK',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

export const MAX_INDIVIDUALS = 5;
/** Every person's second request is priced at this cover. */
export const RECOMMENDED_COVER = 300000;
export const TABLE_B_ERROR = 'Table B must be above 0';

/** The table amounts that count and are sent: A and C only while modify cover is chosen. */
export function coverTables(person: IndividualDetailsFragment): {
  a: number;
  b: number;
  c: number;
} {
  const modified = person.modifyCover.value === true;
  return {
    a: modified ? (person.tableA.value ?? 0) : 0,
    b: person.tableB.value ?? 0,
    c: modified ? (person.tableC.value ?? 0) : 0,
  };
}

/** The person's own checks, then a table B that would insure nothing. */
function personCheck(person: IndividualDetailsFragment): Validates {
  return {
    async validateAll(result: Result): Promise<boolean> {
      await person.validateAll(result);
      if ((person.tableB.value ?? 0) > 0) return result.success;
      person.tableB.error = TABLE_B_ERROR;
      return result.add(false, { toast: TABLE_B_ERROR });
    },
  };
}

export class Input extends ProductInput {
  static override readonly typeName: string = 'Fenlock.Input';
  readonly insured = new InsuredFragment(70, 50, 18, 2);
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly noOfIndividuals = new NoOfIndividualField(1, [1, 2, 3, 4, 5]);
  readonly individuals = new MultipleIndividualComponents(
    Array.from(
      { length: MAX_INDIVIDUALS },
      () =>
        new IndividualDetailsFragment({
          defaultMonthlyGainIncome: 2500,
          defaultTableAValue: 0,
          defaultTableBValue: 0,
          defaultTableCValue: 0,
          maxMonthlyGainIncome: 9999999999999,
          maxTableBValue: 2500,
          maxTableCValue: 2500,
          minMonthlyGainIncome: 2500,
          minTableBValue: 0,
          minTableCValue: 0,
          relationWithProposerValues: ['Self', 'Spouse', 'Children'],
        }),
    ),
  );

  get allFields() {
    return [this.pincode, this.period, this.noOfIndividuals];
  }

  get allFraments() {
    return [this.insured, ...this.individuals.objects];
  }

  /** The persons in use: the first `noOfObjects`; the others keep their values unseen. */
  get personsInUse(): readonly IndividualDetailsFragment[] {
    return this.individuals.objects.slice(0, this.individuals.noOfObjects);
  }

  protected override get headingStyle(): FieldStyle {
    return new FieldStyle({ topSpacing: 24.0, withAdornment: true, suppressError: false });
  }

  protected get parts(): FormParts {
    const { insured, pincode, period, noOfIndividuals, individuals } = this;
    return {
      setup: [...this.allFraments, ...this.allFields],
      build: [
        insured,
        pincode,
        period,
        noOfIndividuals,
        () => createElement(ComponentsInUse, { store: individuals, name: 'individuals' }),
      ],
      validate: [insured, ...this.personsInUse.map(personCheck), pincode, period, noOfIndividuals],
      // The test cases name the count without its "s"; each person's block is "individual" + n.
      imports: {
        insured,
        noOfIndividual: noOfIndividuals,
        pincode,
        period,
        ...Object.fromEntries(
          individuals.objects.map((person, i) => [`individual${i + 1}`, person]),
        ),
      },
    };
  }

  updateIndividualDetailsFragments(count?: number): void {
    this.individuals.noOfObjects = count ?? this.noOfIndividuals.value ?? 1;
  }

  protected override rules(): IReactionDisposer[] {
    return [
      rule(
        'Fenlock.noOfIndividuals',
        () => this.noOfIndividuals.value,
        (count) => this.updateIndividualDetailsFragments(count),
      ),
    ];
  }
}

const features: readonly FeatureBullet[] = [
  [Bullet.wellness, 'Family Discount of 10% discount on total premium if family is covered'],
  [
    Bullet.bonus,
    'Cumulative Bonus of 5% accrues to the insured person for each completed year, subject to a maximum of 50%.',
  ],
  [Bullet.automatic, 'No Third Party Administrator, direct in-house claims settlement'],
  [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
  [Bullet.cashless, 'Cashless hospitalization'],
  [
    Bullet.ambulance,
    'Additional benefits such as Education for children, Ambulance charges, Travel expenses for one relative, transportation of imported medicines etc',
  ],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Fenlock.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;
  protected override readonly coverForm = CoverForm.wholeTable;

  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/fenlock_plan.csv';
  }

  override get features(): readonly FeatureBullet[] {
    return features;
  }

  protected get headlines(): readonly string[] {
    return ['FENLOCK INDIVIDUAL INSURANCE POLICY'];
  }

  /** The total cover of the persons in use. */
  protected get selectedSumInsured(): number {
    let total = 0;
    for (const person of this.input.personsInUse) {
      const { a, b, c } = coverTables(person);
      total += a + b + c;
    }
    return total;
  }

  /** Fenlock has no single request: `priceQuote` sends one per person. */
  protected quoteRequest(): undefined {
    return undefined;
  }

  /** One person's request: table B selected, the fixed recommended cover. */
  personRequest(person: IndividualDetailsFragment): ApiInput {
    const { insured, pincode, period } = this.input;
    const { a, b, c } = coverTables(person);
    return new ApiInput(
      insured.dob.value,
      pincode.value === undefined ? undefined : String(pincode.value),
      this.def.id,
      PolicyType.individual,
      RECOMMENDED_COVER,
      b,
      ApiType.http,
      {
        period: period.value,
        monthlyIncome: person.monthlyGain.value,
        homeConvalescenceCover: person.homeConvalescenceCover.value,
        vintrelCover: person.vintrelCover.value,
        medicalExpensesExtension: person.medicalExpensesExtension.value,
        riskGroup: `RG_${person.riskGroup.value ?? ''}`,
        paTableA: a,
        paTableB: b,
        paTableC: c,
      },
    );
  }

  /** Each person in use is priced in turn; the first failure ends the run. */
  protected override async priceQuote(result: Result): Promise<Quote | undefined> {
    const persons = this.input.personsInUse;
    // A table B of 0 insures nothing: nobody is quoted.
    if (persons.some((person) => coverTables(person).b <= 0)) {
      result.add(false, { toast: TABLE_B_ERROR });
      return undefined;
    }
    const sumInsured = this.selectedSumInsured;
    let annualPremium = 0;
    for (const person of persons) {
      const priced = await ApiFn.process(this.personRequest(person), result);
      if (!result.success) return undefined;
      annualPremium += priced?.selectedPremium ?? 0;
    }
    return { selected: { sumInsured, annualPremium } };
  }
}
