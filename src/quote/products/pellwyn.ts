/*
 * Sets up one health product with gold and silver options, for individual or floater policies: its
 * definition, its form and the plan that quotes from that form. A rule in the form swaps the
 * sum-insured choices when the policy type changes. The plan's hooks read the live form values,
 * and the inherited `calculate` calls them in turn: headlines and bullets, then the sums insured
 * and the quote request, then the benefit table's path and the policy lines. Policy type and
 * option thus steer both the price request and the table shown.
 */
import type { IReactionDisposer } from 'mobx';
import {
  Bullet,
  CommonPlanOptions,
  CommonPlanOptionsHelpers,
  PolicyType,
} from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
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
import { pincodeText } from './parts.ts';
import { Generation, membersLine, NO_ADDITIONAL_COVERS, ProductPlan } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.pellwyn,
  title: 'PELLWYN INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'PLW',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Ascending order matters: `recommendedSumInsured` takes the entry after the selected one, so
 * 1500000 recommends 2000000 and 10000000 recommends nothing. 300000 is a choice for individual
 * policies only.
 */
export const sumsInsured: Readonly<Record<PolicyType, readonly number[]>> = {
  [PolicyType.individual]: [
    300000, 500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000,
  ],
  [PolicyType.floater]: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
};

// The bundled file names, spelt as they ship.
const tables: Readonly<Record<PolicyType, Readonly<Record<CommonPlanOptions, string>>>> = {
  [PolicyType.floater]: {
    [CommonPlanOptions.gold]: 'pellwyn_plan_floater_gold.csv',
    [CommonPlanOptions.silver]: 'pellwyn_floater_silver_plan.csv',
  },
  [PolicyType.individual]: {
    [CommonPlanOptions.gold]: 'pellwyn_indivildual_gold_plan.csv',
    [CommonPlanOptions.silver]: 'pellwyn_indivildual_silver_plan.csv',
  },
};

export class Input extends ProductInput {
  static override readonly typeName: string = 'Pellwyn.Input';
  readonly insured = new InsuredFragment(40, 50, 18, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly policy = new PolicyFragment(sumsInsured[PolicyType.individual], [1, 2], {
    noOfChildrenvalues: [0, 1, 2, 3],
  });
  readonly planOption = new PlanOptionField(
    CommonPlanOptions.gold,
    [CommonPlanOptions.gold, CommonPlanOptions.silver],
    CommonPlanOptionsHelpers.displayName,
  );
  readonly pincode = new PincodeField();

  /**
   * Anything but floater, undefined included, gets the individual list; `benefitsCsvPath` reads
   * the type the same way, so choices and table stay matched.
   */
  onPolicyUpdateAmount(policyType: PolicyType | undefined): void {
    this.policy.updateSumInusredValues(
      sumsInsured[policyType === PolicyType.floater ? PolicyType.floater : PolicyType.individual],
    );
  }

  /**
   * The first function reads the policy type and the second receives that value, which ties the
   * amount choices to the type.
   */
  protected override rules(): IReactionDisposer[] {
    return [
      rule(
        'Pellwyn.onPolicyUpdateAmount',
        () => this.policy.policyType.value,
        (type) => this.onPolicyUpdateAmount(type),
      ),
    ];
  }

  /**
   * The three lists hold the same five parts in different orders: `policy` precedes `planOption`
   * in `setup` but follows it in `build` and `validate`. A new part has to be entered in the lists
   * and in `imports`.
   */
  protected get parts(): FormParts {
    const { insured, period, policy, planOption, pincode } = this;
    return {
      setup: [insured, pincode, period, policy, planOption],
      build: [insured, pincode, period, planOption, policy],
      validate: [insured, period, pincode, planOption, policy],
      imports: { insured, period, policy, pincode, planOption },
    };
  }
}

const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.medical, 'Covers in-patient treatment at private single A/C room'],
  [Bullet.automatic, 'Provides automatic restoration of 100% sum insured'],
  [Bullet.freeHealth, 'Offers a free health checkup every year'],
  [Bullet.medical, 'Covers pre and post hospitalization expenses'],
  [Bullet.insurance, 'Offers life long cover as high as 1 CR'],
  [Bullet.discount, 'Offers a loyalty discount of 10%* on the renewal premium at the age of 40'],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Pellwyn.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  /**
   * Makes `calculate` load the signature before it resets the output and write the insurer's texts
   * itself. The inherited `fillPolicyDetails` writes nothing for this generation, hence the
   * override below.
   */
  protected readonly generation = Generation.older;

  /** By the policy type and the option as they stand; any option but gold reads silver. */
  override get benefitsCsvPath(): string {
    const { policy, planOption } = this.input;
    const type =
      policy.policyType.value === PolicyType.floater ? PolicyType.floater : PolicyType.individual;
    const option =
      planOption.value === CommonPlanOptions.gold
        ? CommonPlanOptions.gold
        : CommonPlanOptions.silver;
    // Floater with silver gives `assets/plan_benefits/pellwyn_floater_silver_plan.csv`. The file
    // names share no single pattern, so they are looked up instead of being assembled.
    return `assets/plan_benefits/${tables[type][option]}`;
  }

  protected get headlines(): readonly string[] {
    return ['Pellwyn', 'Insurance Plan'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  /**
   * Undefined ends `calculate` with false before a request is sent.
   */
  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * Returning a list keeps the recommended row even at the top: for 10000000 it is set with an
   * undefined sum insured.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * Returns a request even when `recommended` is undefined, so the highest sum insured can still
   * be priced.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, planOption, policy } = this.input;
    // An unset option is sent as undefined, and `displayName` is called with a real option only.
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
        period: period.value,
        adults: policy.noOfAdults.value,
        children: policy.noOfChildren?.value,
        planOptionValue:
          option === undefined ? undefined : CommonPlanOptionsHelpers.displayName(option),
      },
    );
  }

  protected override fillPolicyDetails(page: InsurancePolicyTemplate): void {
    const policy = this.input.policy;
    // Two adults and an undefined child count read `2 Adults and 0 Children`; an individual policy
    // gets no members line here.
    if (policy.policyType.value === PolicyType.floater) {
      page.setMembersCovered(membersLine(policy.noOfAdults.value, policy.noOfChildren?.value));
    }
    page.setOptionalCovers(NO_ADDITIONAL_COVERS);
  }
}
