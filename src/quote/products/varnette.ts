/*
 * Defines the Varnette health plan: its catalogue entry, the sums insured on offer, its form and
 * the plan that turns the form into a quote. The form lists its parts for the shared ProductInput
 * to set up, build, validate and import. The plan supplies the shared ProductPlan with what is
 * particular to this product: the table path, headlines, features, the request and the policy page
 * texts. Both the request and the page texts read their values from the plan's own form.
 */
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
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
import { Generation, membersLine, ProductPlan } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.varnette,
  title: 'VELORIN VARNETTE INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'VRNX',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 28,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Kept in ascending order. Each amount needs a column in the benefits table, since calculate fails
 * with a toast for a sum it cannot find there.
 */
export const sumsInsured = [
  500000, 750000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000,
] as const;

export class Input extends ProductInput {
  static override readonly typeName: string = 'Varnette.Input';
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly pincode = new PincodeField();
  readonly policy = new PolicyFragment(sumsInsured, [1, 2], {
    defaultNoOfAdult: 1,
    noOfChildrenvalues: [0, 1, 2, 3],
    defaultNoOfChild: 0,
  });

  /**
   * The lists differ in order on purpose of use: setup and build put the pin code second, while
   * validation takes it last, after period and policy. The keys of imports are the names looked up
   * in imported data, so renaming one would leave that part unfilled.
   */
  protected get parts(): FormParts {
    const { insured, period, pincode, policy } = this;
    return {
      setup: [insured, pincode, period, policy],
      build: [insured, pincode, period, policy],
      validate: [insured, period, policy, pincode],
      imports: { insured, period, policy, pincode },
    };
  }
}

const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.acRoom, 'Treatment at private single A/C room with no room rent limits'],
  [
    Bullet.automatic,
    'Automatic restoration by 100% for subsequent hospitalisation for claims already made',
  ],
  [Bullet.freeHealth, 'Free health checkup service for every claim free year'],
  [Bullet.bonus, 'No Claim Bonus up to 100% of SI for every claim free year'],
  [
    Bullet.lessWaiting,
    'Buy back pre-existing diseases - Reduction in waiting period for Pre existing diseases',
  ],
  [
    Bullet.wellness,
    'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
  ],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Varnette.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.older;

  /**
   * One table serves individual and floater quotes alike; the sum insured picks the column in it.
   */
  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/varnette_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['Velorin Varnette', 'Insurance Plan'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * The sum to recommend comes from these choices, as the next one above the selected: 750000 for
   * 500000, and none for 10000000.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * Called with the selected sum and the one to recommend, which is undefined at the top of the
   * ladder. ApiInput takes its arguments by position and wants the recommended sum before the
   * selected one, the reverse of the parameters here.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, policy } = this.input;
    return new ApiInput(
      insured.dob.value,
      pincode.value === undefined ? undefined : String(pincode.value),
      this.def.id,
      policy.policyType.value,
      recommended,
      selected,
      ApiType.http,
      {
        period: period.value,
        adults: policy.noOfAdults.value,
        children: policy.noOfChildren?.value,
      },
    );
  }

  /**
   * Adds the texts particular to this product to the policy page. The members line is set for a
   * floater alone, for example '2 Adults and 1 Children' for two adults and one child; an
   * individual quote leaves it unset. The cover and co-pay texts are the same whatever the form
   * holds.
   */
  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    const form = this.input.policy;
    if (form.policyType.value === PolicyType.floater) {
      policy.setMembersCovered(membersLine(form.noOfAdults.value, form.noOfChildren?.value));
    }
    policy.setOptionalCovers(
      'Buy-Back of PED Waiting Period - On payment of additional premium, reduction of waiting period for pre-existing diseases from 36 months to 12 months. Check with your agent for further details.',
    );
    policy.setOptionalHeader('Optional Cover Available');
    policy.setOtherDetails(
      'Co-pay - Co-payment of 10% of each and every claim amount for fresh as well as renewal policies for insured persons whose age at the time of entry is 61 years and above',
    );
  }
}
