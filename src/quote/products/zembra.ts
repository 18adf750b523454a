/*
 * Defines a lump-sum health plan for one insured adult, with its catalogue entry, form and plan
 * object. The form holds the insured, pin code, period and an amount taken from a fixed ladder;
 * the plan reads them when a quote is requested. Nothing in the form changes the bullets or the
 * benefits table, so those are constants here.
 */
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { AmountField } from '../engine/fields/amount_field.tsx';
import { Adornments } from '../engine/fields/controls/adornments.tsx';
import { FieldStyle } from '../engine/fields/field.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { CoverForm, Generation, ProductPlan } from './product_plan.ts';
import { pincodeText } from './parts.ts';

/**
 * The id is used twice more below: the plan builds its Output with it and sends it as the product
 * in each quote request.
 */
export const definition = new PlanDefinition({
  id: PlanId.zembra,
  title: 'ZEMBRA PLAN',
  category: PlanCategory.healthInsurance,
  // Its own short code, so its test cases are not Varnette's.
  code: 'ZMB',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/** Every lump sum from 5 to 25 lakh in steps of one lakh. */
export const amounts: readonly number[] = Array.from({ length: 21 }, (_, i) => 500000 + i * 100000);

export class Input extends ProductInput {
  static override readonly typeName: string = 'Zembra.Input';
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2, 3]);
  /**
   * The starting amount equals the first entry of amounts, so the form opens on a value it offers.
   * Moving the start of the ladder means changing both.
   */
  readonly amount = new AmountField(500000, Adornments.premium, amounts);

  get allFields() {
    return [this.pincode, this.period, this.amount] as const;
  }

  get allFraments() {
    return [this.insured] as const;
  }

  protected override get headingStyle(): FieldStyle {
    return new FieldStyle({ topSpacing: 24.0, withAdornment: true, suppressError: false });
  }

  /**
   * All four lists use one order, which the user meets in the form and again in validation. The
   * import keys are the field names themselves, so renaming a field here also renames the key that
   * imported data must use.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, amount } = this;
    return {
      setup: [insured, pincode, period, amount],
      build: [insured, pincode, period, amount],
      validate: [insured, pincode, period, amount],
      imports: { insured, pincode, period, amount },
    };
  }
}

/**
 * Passed on as the key feature bullets whatever the form holds. The dash is written as an escape
 * so that it cannot be mistaken for a hyphen.
 */
const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.insurance, 'Tax Benefit under Section 80 D of Income Tax Act.'],
  [Bullet.automatic, 'No Third Party Administrator \u2013 direct in-house claims settlement'],
  [
    Bullet.wellness,
    'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
  ],
  [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
  [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
  [Bullet.cashless, 'Cashless hospitalization'],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Zembra.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;
  /**
   * Shows every column of the benefits table whatever amount is chosen, which is why one table
   * file serves the whole ladder.
   */
  protected override readonly coverForm = CoverForm.wholeTable;

  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/zembra_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['VELORIN ZEMBRA INSURANCE POLICY', 'POLICY'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  /**
   * The amount comes straight from its field, as there is no policy fragment here, and may be
   * undefined.
   */
  protected get selectedSumInsured(): number | undefined {
    return this.input.amount.value;
  }

  /**
   * The ladder in which the next higher amount is looked up: 1200000 leads to 1300000, while
   * 2500000 has nothing above it.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.amount.values;
  }

  /**
   * The form has no policy type or member counts, so individual and one adult are fixed here. For
   * the top amount recommended is undefined. ApiInput expects recommended before selected, the
   * opposite of this signature.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period } = this.input;
    return new ApiInput(
      insured.dob.value,
      pincodeText(pincode.value),
      this.def.id,
      PolicyType.individual,
      recommended,
      selected,
      ApiType.http,
      { adults: 1, period: period.value },
    );
  }
}
