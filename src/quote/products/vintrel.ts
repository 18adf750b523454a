/*
 * Defines a daily-cash health plan: its catalogue entry, its form, and the plan object that turns
 * the form into a quote request. The chosen option drives the rest: a rule on planOption pushes
 * that option's row of optionTable into the amount and days fields, and the plan picks its bullets
 * and benefits table by the same option. The plan owns one Input and reads its fields whenever a
 * getter or quoteRequest runs, so it holds no second copy of the form's values.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType, PolicyTypeHelpers } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { VintrelOptionseHelpers, VintrelPlanOptions } from '../engine/constants/plan_constants.ts';
import { DaysField, DaysFieldType } from '../engine/fields/days_field.tsx';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { PlanOptionField } from '../engine/fields/plan_option_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { PolicyFragment } from '../engine/fragments/policy_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import type { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { optionByDisplayName, pincodeText } from './parts.ts';
import { Generation, membersLine, ProductPlan } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.vintrel,
  title: 'VELORIN VINTREL INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'VNT',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/** Each option's daily amounts and numbers of days. */
export const optionTable: Readonly<
  Record<VintrelPlanOptions, { amounts: readonly number[]; days: readonly number[] }>
> = {
  [VintrelPlanOptions.basic]: { amounts: [1000, 2000, 3000], days: [30, 60, 90, 120, 180] },
  [VintrelPlanOptions.enhanced]: { amounts: [3000, 4000, 5000], days: [90, 120, 180] },
};

/**
 * The form starts on the basic option, so the policy and days fields are built from this row and
 * agree with planOption before the rule has run.
 */
const basic = optionTable[VintrelPlanOptions.basic];

export class Input extends ProductInput {
  static override readonly typeName: string = 'Vintrel.Input';
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly planOption = new PlanOptionField(
    VintrelPlanOptions.basic,
    [VintrelPlanOptions.basic, VintrelPlanOptions.enhanced],
    VintrelOptionseHelpers.displayName,
  );
  // The amount is a daily amount; it is shown as money like any other.
  readonly policy = new PolicyFragment(basic.amounts, [1, 2], {
    noOfChildrenvalues: [0, 1, 2, 3],
  });
  /**
   * 30 is the first of the basic days. The enhanced row starts at 90, so this starting value is
   * not offered after a switch to that option.
   */
  readonly days = new DaysField(30, basic.days);

  get allFields() {
    return [this.pincode, this.period, this.planOption, this.days] as const;
  }

  /**
   * insured and policy each bundle several inputs, so they are listed here and not among the
   * single fields above.
   */
  get allFraments() {
    return [this.insured, this.policy] as const;
  }

  /** The amounts first, then the days, each keeping its value when still offered. */
  onPlanOptionChange(option: VintrelPlanOptions | undefined): void {
    // Without an option there is no row to look up, so both lists stay as the last option left
    // them.
    if (option === undefined) return;
    // 3000 is the one amount both rows share, so it is still offered after a switch in either
    // direction; 1000 is not offered once enhanced is chosen.
    this.policy.updateSumInusredValues(optionTable[option].amounts);
    this.days.updateValues(optionTable[option].days);
  }

  /**
   * The first function reads the option so that a change to it is noticed, and the second gets the
   * new value and updates the fields. The disposer is handed back so that the caller can stop the
   * rule.
   */
  protected override rules(): IReactionDisposer[] {
    return [
      rule(
        'Vintrel.onPlanOptionChange',
        () => this.planOption.value,
        (option) => this.onPlanOptionChange(option),
      ),
    ];
  }

  /**
   * The same six parts appear in each list, but not in one order: policy comes second for setup
   * and validation and last in build. In build, days is wrapped in a function because its build
   * takes an argument. In imports the days go by the key coverageDays, and the option is matched
   * by its display name.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, planOption, policy, days } = this;
    return {
      setup: [insured, policy, pincode, period, planOption, days],
      build: [
        insured,
        pincode,
        period,
        planOption,
        () => days.build({ type: DaysFieldType.basic }),
        policy,
      ],
      validate: [insured, policy, pincode, period, planOption, days],
      // The days come before the option, whose rule may then move them.
      imports: {
        insured,
        policy,
        pincode,
        period,
        coverageDays: days,
        planOption: optionByDisplayName(planOption, VintrelOptionseHelpers.fromDisplayName),
      },
    };
  }
}

const sickness: FeatureBullet = [Bullet.hospitalization, 'Covers hospitalisation due to sickness'];
const accident: FeatureBullet = [Bullet.accident, 'Covers hospitalisation due to accident'];
const icu: FeatureBullet = [Bullet.icu, '200% hospital cash in case of ICU hospitalisation'];
const dayCare: FeatureBullet = [
  Bullet.dayCare,
  'Day care treatments can be availed for 5 times in a policy year.',
];

/**
 * Keyed by the option enum, so adding an option fails to compile until it has its own bullets.
 * Enhanced has the four basic bullets plus child birth, placed before day care.
 */
const features: Readonly<Record<VintrelPlanOptions, readonly FeatureBullet[]>> = {
  [VintrelPlanOptions.basic]: [sickness, accident, icu, dayCare],
  [VintrelPlanOptions.enhanced]: [
    sickness,
    accident,
    icu,
    [Bullet.hospitalization, 'Covers hospitalisation due to child birth'],
    dayCare,
  ],
};

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Vintrel.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;

  /** The bullets of the option as it stands. */
  override get features(): readonly FeatureBullet[] {
    // The bare name features below is the module's table; the getter itself would need this. The
    // spread returns a fresh array, so a caller that changes it leaves the table alone.
    const option = this.input.planOption.value;
    return option === undefined ? [] : [...features[option]];
  }

  /**
   * The table depends on the option and the policy type together, so both refs are part of the
   * file name. Changing either ref means renaming the matching assets.
   */
  override get benefitsCsvPath(): string {
    const { planOption, policy } = this.input;
    const option = VintrelOptionseHelpers.ref(planOption.value) ?? '';
    const type = PolicyTypeHelpers.ref(policy.policyType.value) ?? '';
    return `assets/plan_benefits/vintrel_${option}_${type}_plan.csv`;
  }

  protected get headlines(): readonly string[] {
    return ['VELORIN VINTREL INSURANCE POLICY', 'INSURANCE PLAN'];
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * These are the amounts of the current option, because onPlanOptionChange replaces the field's
   * list.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * ApiInput takes recommended before selected, the reverse of this method's own parameters. The
   * option travels as its display name, and is left undefined when none is chosen.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, planOption, policy, days } = this.input;
    const option = planOption.value;
    return new ApiInput(
      insured.dob.value,
      pincodeText(pincode.value),
      this.def.id,
      policy.policyType.value,
      recommended,
      selected,
      ApiType.http,
      {
        adults: policy.noOfAdults.value,
        children: policy.noOfChildren?.value,
        period: period.value,
        planOptionValue:
          option === undefined ? undefined : VintrelOptionseHelpers.displayName(option),
        days: days.value,
      },
    );
  }

  protected override fillPolicyDetails(page: InsurancePolicyTemplate): void {
    const policy = this.input.policy;
    // Only a floater policy gets the members line; for other types it is not set here. The base
    // class fills its details in both cases.
    if (policy.policyType.value === PolicyType.floater) {
      page.setMembersCovered(membersLine(policy.noOfAdults.value, policy.noOfChildren?.value));
    }
    super.fillPolicyDetails(page);
  }
}
