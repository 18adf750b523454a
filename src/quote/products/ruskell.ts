/*
 * Defines the Ruskell health plan: its catalogue entry, its form and the way the form becomes
 * quote requests and pages. The policy type drives the form, because a rule derives the number of
 * adults from it. Together with the plan option it also selects one of four benefits tables. Plan
 * keeps no choices of its own and reads them from Input when a quote is made, so a change in the
 * form takes effect on the next calculation.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType, PolicyTypeHelpers } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { RuskellOptionseHelpers, RuskellPlanOptions } from '../engine/constants/plan_constants.ts';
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

/**
 * The id also goes to the Output and into the quote request as the product.
 */
export const definition = new PlanDefinition({
  id: PlanId.ruskell,
  title: 'RUSKELL INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'RSK',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Kept in ascending order, since the amount after the selected one is quoted as the recommended
 * cover: 400000 leads to 500000, and 1000000 has no next. The tables need a column for an amount
 * added here.
 */
export const sumsInsured: readonly number[] = [300000, 400000, 500000, 1000000];

export class Input extends ProductInput {
  static override readonly typeName: string = 'Ruskell.Input';
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2, 3]);
  /**
   * The display name does more than label the choice: the request sends it, as in Plan B, and
   * import finds the option by it. Changing the wording therefore affects both.
   */
  readonly planOption = new PlanOptionField(
    RuskellPlanOptions.planA,
    [RuskellPlanOptions.planA, RuskellPlanOptions.planB],
    RuskellOptionseHelpers.displayName,
  );
  // No children field: a floater covers the couple only.
  readonly policy = new PolicyFragment(sumsInsured, [1, 2], { defaultNoOfAdult: 1 });

  /**
   * The parts getter spells out its own lists and does not build them from this one, so a new
   * field has to be added there as well.
   */
  get allFields() {
    return [this.pincode, this.period, this.planOption] as const;
  }

  get allFraments() {
    return [this.insured, this.policy] as const;
  }

  /** A floater always covers two adults, an individual policy one; neither is the user's pick. */
  onPolicyTypeChange(policyType: PolicyType | undefined): void {
    const adults = this.policy.noOfAdults;
    adults.isEnabled = false;
    // Whatever is not a floater counts as one adult, including a type that is undefined.
    adults.value = policyType === PolicyType.floater ? 2 : 1;
  }

  /**
   * Runs when the type changes, whether by the user or by an import. Until then the fragment's
   * starting count of 1 stands.
   */
  protected override rules(): IReactionDisposer[] {
    return [
      rule(
        'Ruskell.onPolicyTypeChange',
        () => this.policy.policyType.value,
        (type) => this.onPolicyTypeChange(type),
      ),
    ];
  }

  /**
   * The build order, with the policy last, is separate from the validation order, which has it
   * second. On import the option's text goes through fromDisplayName: an unknown name clears the
   * option, while a missing key leaves it alone.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, planOption, policy } = this;
    return {
      setup: [insured, policy, pincode, period, planOption],
      build: [insured, pincode, period, planOption, policy],
      validate: [insured, policy, pincode, period, planOption],
      imports: {
        insured,
        policy,
        pincode,
        period,
        planOption: optionByDisplayName(planOption, RuskellOptionseHelpers.fromDisplayName),
      },
    };
  }
}

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Ruskell.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;

  /**
   * A new array on each read, so a caller may change its copy without touching later reads.
   */
  override get features(): readonly FeatureBullet[] {
    return [
      [Bullet.diabetes, 'Covers patients with type I and II Diabetes Mellitus'],
      [Bullet.medical, 'Covers pre and post hospitalization medical expenses '],
      [Bullet.dayCare, 'Covers all day care procedures'],
      [Bullet.accident, 'Provides accidental death cover'],
      [Bullet.outPatient, 'Covers out-patient medical consultations at network hospitals '],
    ];
  }

  /** By the policy type and the option, as they stand when it is read. */
  override get benefitsCsvPath(): string {
    const { policy, planOption } = this.input;
    const type = PolicyTypeHelpers.ref(policy.policyType.value);
    // Only Plan A gives A; Plan B and an undefined option both give B. A floater on Plan B, for
    // example, reads ruskell_floater_plan_B.csv.
    const letter = planOption.value === RuskellPlanOptions.planA ? 'A' : 'B';
    return `assets/plan_benefits/ruskell_${type}_plan_${letter}.csv`;
  }

  protected get headlines(): readonly string[] {
    return ['RUSKELL INSURANCE POLICY', 'INSURANCE PLAN'];
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * The recommended amount is searched for in this list, so it has to be the one the selected
   * amount comes from.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * The recommended amount is undefined when the highest cover is selected. There is no children
   * field, so children is passed as undefined and the request carries 0 kids.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, planOption, policy } = this.input;
    // Read once, so that the check for undefined further down and the name that is sent concern
    // the same value.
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
          option === undefined ? undefined : RuskellOptionseHelpers.displayName(option),
      },
    );
  }

  protected override fillPolicyDetails(page: InsurancePolicyTemplate): void {
    const policy = this.input.policy;
    // The form has no children count; the request sends none, so the line says 0.
    if (policy.policyType.value === PolicyType.floater) {
      // With the two adults of a floater this reads 2 Adults and 0 Children. An individual policy
      // skips it and its page has no members line.
      page.setMembersCovered(membersLine(policy.noOfAdults.value, 0));
    }
    // The shared details are still filled in for both policy types, so this call stays outside the
    // floater branch.
    super.fillPolicyDetails(page);
  }
}
