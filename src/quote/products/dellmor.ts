/*
 * Describes and quotes a health plan for older applicants, sold to one person or to a couple. The
 * policy type is the one choice that steers the rest: a rule swaps the sum insured choices when it
 * changes, and the plan reads it again to pick the benefit table, the number of adults in the
 * request and the members line. The adult count keeps the value 2 even for an individual policy,
 * so code that reads it must look at the type first.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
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
import { Generation, NO_ADDITIONAL_COVERS, ProductPlan } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.dellmor,
  title: 'DELLMOR HEALTH INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'DLM',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 2,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * The floater amounts are the last four of the individual ones. Going from floater to individual
 * therefore keeps any amount, while the other way an amount below 1000000 has to be replaced.
 */
export const sumsInsured: Readonly<Record<PolicyType, readonly number[]>> = {
  [PolicyType.individual]: [
    100000, 200000, 300000, 400000, 500000, 750000, 1000000, 1500000, 2000000, 2500000,
  ],
  [PolicyType.floater]: [1000000, 1500000, 2000000, 2500000],
};

/**
 * Shown as a disclaimer on both the key features page and the policy page.
 */
const PED = 'PED - Pre-existing Diseases';

export class Input extends ProductInput {
  static override readonly typeName: string = 'Dellmor.Input';
  /**
   * Ages from 60 to 75 are accepted, both ends included.
   */
  readonly insured = new InsuredFragment(75, 50, 60, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  // A floater covers the couple: two adults, no children field.
  readonly policy = new PolicyFragment(sumsInsured[PolicyType.individual], [2], {
    defaultNoOfAdult: 2,
  });
  readonly pincode = new PincodeField();

  /**
   * Anything other than a floater, a missing type included, gets the individual list, so the field
   * is never left without choices.
   */
  onPolicyUpdateAmount(policyType: PolicyType | undefined): void {
    this.policy.updateSumInusredValues(
      sumsInsured[policyType === PolicyType.floater ? PolicyType.floater : PolicyType.individual],
    );
  }

  /**
   * The second argument reads the policy type and so decides when the rule runs. The amounts are a
   * constant table and need no watching.
   */
  protected override rules(): IReactionDisposer[] {
    return [
      rule(
        'Dellmor.onPolicyUpdateAmount',
        () => this.policy.policyType.value,
        (type) => this.onPolicyUpdateAmount(type),
      ),
    ];
  }

  /**
   * Validation takes the period before the pin code, unlike setup and build; the tests fix that
   * order.
   */
  protected get parts(): FormParts {
    const { insured, period, policy, pincode } = this;
    return {
      setup: [insured, pincode, period, policy],
      build: [insured, pincode, period, policy],
      validate: [insured, period, pincode, policy],
      imports: { insured, period, policy, pincode },
    };
  }
}

const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.insurance, 'Insurance coverage of up to Rs. 25 Lakhs'],
  [Bullet.early, 'Covers pre-existing diseases from the second year itself'],
  [Bullet.medical, 'Covers hospitalization and  pre and post-hospitalization expenses'],
  [Bullet.freeHealth, 'Offers free health check-up for every claim-free year'],
  [Bullet.hospital, 'Covers out-patient medical consultations at network hospitals '],
  [Bullet.noMedical, 'The policy does not mandate a pre-acceptance medical screening'],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Dellmor.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.older;
  // The plan has a table for every policy type; one without rows is broken.
  protected override readonly emptyTableFails = true;

  /** By the policy type as it stands when it is read. */
  override get benefitsCsvPath(): string {
    return this.input.policy.policyType.value === PolicyType.floater
      ? 'assets/plan_benefits/dellmor_floater_plan.csv'
      : 'assets/plan_benefits/dellmor_individual_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['Dellmor', 'Insurance Plan'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected override get keyFeatureDisclaimers(): readonly string[] {
    return [PED];
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * The recommended cover is the next entry above the selected one, so this list must stay in
   * ascending order. At 2500000 nothing is left to recommend.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * Called with the selected amount and the one recommended beside it, which is undefined at the
   * top of the list.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, policy } = this.input;
    const type = policy.policyType.value;
    return new ApiInput(
      insured.dob.value,
      pincodeText(pincode.value),
      this.def.id,
      type,
      recommended,
      selected,
      ApiType.http,
      {
        period: period.value,
        adults: type === PolicyType.individual ? 1 : policy.noOfAdults.value,
        children: 0,
      },
    );
  }

  protected override fillPolicyDetails(page: InsurancePolicyTemplate): void {
    const policy = this.input.policy;
    if (policy.policyType.value === PolicyType.floater) {
      page.setMembersCovered(`${policy.noOfAdults.value ?? 0} Adults`);
    }
    page.setOptionalCovers(NO_ADDITIONAL_COVERS);
    page.setOtherDetails('Copay: 30% of the each and every admissible claim for all sum insured');
    page.disclaimers.push(PED);
  }
}
