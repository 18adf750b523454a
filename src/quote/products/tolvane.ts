/*
 * Defines a health plan for one adult: its form, its benefit bullets and the request for a price.
 * In Input, changes travel one way, from the insured's birth date to the options on offer, and
 * from the option to the ladder of sums insured. Plan reads the form again whenever bullets, a
 * table path or a request is wanted, so it holds no copy that could fall behind. The quote run
 * itself lies in ProductPlan, which these overrides supply with the product's own details.
 */
import { differenceInCalendarDays } from 'date-fns';
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { TolvaneOptionseHelpers, TolvanePlanOptions } from '../engine/constants/plan_constants.ts';
import { DateHelpers } from '../engine/constants/types.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { PlanOptionField } from '../engine/fields/plan_option_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { PolicyFragment, PolicyFragmentVariant } from '../engine/fragments/policy_fragment.tsx';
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
 * The id is used twice more in Plan, for the output and for the request, so all three stay in step
 * when it changes.
 */
export const definition = new PlanDefinition({
  id: PlanId.tolvane,
  title: 'Tolvane Insurance Policy (Individual)',
  category: PlanCategory.healthInsurance,
  code: 'TLV',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * One rising ladder for each option. The Record type makes an option without a ladder a compile
 * error. The first entry serves as the fallback when the chosen amount is not on a new ladder, so
 * the order matters.
 */
export const sumsInsured: Readonly<Record<TolvanePlanOptions, readonly number[]>> = {
  [TolvanePlanOptions.gold]: [300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000],
  [TolvanePlanOptions.basic]: [150000, 200000, 300000, 400000, 500000, 1000000, 1500000],
};

/** Basic needs an insured at least this many whole days old. */
const BASIC_FROM_DAYS = 150;

export class Input extends ProductInput {
  static override readonly typeName: string = 'Tolvane.Input';
  /**
   * An age of 0 is allowed, but with at least 16 days: someone 15 days old is refused although the
   * age in years is the same.
   */
  readonly insured = new InsuredFragment(65, 50, 0, 2, { minAgeInDays: 16 });
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2, 3]);
  /**
   * Starts on gold, the option that stays on offer at any age in days. The list given here is cut
   * or restored later by onInsuredDobChange.
   */
  readonly planOption = new PlanOptionField(
    TolvanePlanOptions.gold,
    [TolvanePlanOptions.gold, TolvanePlanOptions.basic],
    TolvaneOptionseHelpers.displayName,
  );
  /**
   * The ladder has to be the one of the initial option above, so that form and option agree before
   * any rule has run. The only choice for adults is 1, and no choices for children are given,
   * which is why noOfChildren is read with ?. further down.
   */
  readonly policy = new PolicyFragment(sumsInsured[TolvanePlanOptions.gold], [1], {
    variant: PolicyFragmentVariant.fixedPolicyType,
    initialPolicyType: PolicyType.individual,
  });

  get allFields() {
    return [this.pincode, this.period, this.planOption] as const;
  }

  get allFraments() {
    return [this.insured, this.policy] as const;
  }

  /** Calendar days, so a change of clock time in between counts no part of a day. */
  onInsuredDobChange(dob: Date | undefined): void {
    // Without a date there is nothing to count from, so the options stay as they were.
    if (dob === undefined) return;
    // Today comes first, so a birth date in the past gives a positive count.
    const days = differenceInCalendarDays(DateHelpers.today, dob);
    // Exactly 150 days is enough for basic. If basic is selected and drops out, the field falls
    // back to gold, and that change sets off the option rule. Crossing the limit again puts basic
    // back on the list but leaves gold selected.
    this.planOption.updateValues(
      days >= BASIC_FROM_DAYS
        ? [TolvanePlanOptions.gold, TolvanePlanOptions.basic]
        : [TolvanePlanOptions.gold],
    );
  }

  onPlanOptionChange(option: TolvanePlanOptions | undefined): void {
    // An import with an unknown display name leaves the option undefined. The ladder then stays
    // that of the last known option.
    if (option === undefined) return;
    this.policy.updateSumInusredValues(sumsInsured[option]);
  }

  protected override rules(): IReactionDisposer[] {
    // Each rule pairs a value to watch with what to do when it changes. The first can change the
    // option, which is what the second watches, so a birth date reaches the ladder without the
    // first rule touching the policy.
    return [
      rule(
        'Tolvane.onInsuredDobChange',
        () => this.insured.dob.value,
        (dob) => this.onInsuredDobChange(dob),
      ),
      rule(
        'Tolvane.onPlanOptionChange',
        () => this.planOption.value,
        (option) => this.onPlanOptionChange(option),
      ),
    ];
  }

  /**
   * The same five parts are listed once for each use. The order of validate is the order in which
   * the parts are checked, and the keys of imports are the section names in imported data, so
   * renaming a key changes which data is taken in.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, planOption, policy } = this;
    // On import the option goes through a wrapper, because the data carries a display name such as
    // GOLD instead of the enum value.
    return {
      setup: [insured, policy, pincode, period, planOption],
      build: [insured, pincode, period, planOption, policy],
      validate: [insured, policy, pincode, period, planOption],
      imports: {
        insured,
        policy,
        period,
        pincode,
        planOption: optionByDisplayName(planOption, TolvaneOptionseHelpers.fromDisplayName),
      },
    };
  }
}

/**
 * The two lists differ in length, and the restoration terms differ although both use the same
 * bullet, so an edit to one option's text must not be copied blindly to the other.
 */
const features: Readonly<Record<TolvanePlanOptions, readonly FeatureBullet[]>> = {
  [TolvanePlanOptions.gold]: [
    [Bullet.dayCare, 'All day care procedures covered'],
    [
      Bullet.automatic,
      'Provides super restoration up to 100% of sum insured for same ailment in subsequent hospitalization',
    ],
    [Bullet.ayurveda1, 'Covers non-allopathic treatment up to 25% of the basic sum insured'],
    [Bullet.homeCare, 'Covers domiciliary hospitalisation for more than 3 days'],
    [Bullet.accident, '50% additional Sum insured for Road Traffic Accident (RTA)'],
    [Bullet.organ, 'Covers organ donation expenses'],
  ],
  [TolvanePlanOptions.basic]: [
    [Bullet.dayCare, 'All day care procedures covered'],
    [
      Bullet.automatic,
      'Provides automatic restoration of 200% sum insured once during policy period',
    ],
    [Bullet.ayurveda1, 'Covers non-allopathic treatment up to 25% of the basic sum insured'],
    [Bullet.freeHealth, 'Covers expenses for health check-up once in every 4 years'],
  ],
};

/**
 * The line break splits a short heading from the text itself, and the space before it is part of
 * the string that the tests compare.
 */
export const COPAYMENT =
  'Co - payment: \n' +
  'Co-payment of 10% of each and every claim amount, for fresh as well as for the policies subsequently renewed for insured persons whose age at the time of entry in to this policy is 61 years and above.';

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Tolvane.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;

  /** The bullets of the option as it stands. */
  override get features(): readonly FeatureBullet[] {
    // The list is copied, so a caller may change the array it gets without altering the constant.
    // With no option there are no bullets.
    const option = this.input.planOption.value;
    return option === undefined ? [] : [...features[option]];
  }

  override get benefitsCsvPath(): string {
    // The option's short word forms part of the file name: gold leads to tolvane_gold_plan.csv. A
    // new option therefore needs a table named the same way.
    const option = TolvaneOptionseHelpers.ref(this.input.planOption.value) ?? '';
    return `assets/plan_benefits/tolvane_${option}_plan.csv`;
  }

  protected get headlines(): readonly string[] {
    return ['TOLVANE INSURANCE POLICY', 'INSURANCE PLAN'];
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * These are the amounts offered now, for the current option. The second cover to quote depends
   * on them: after 500000 comes 1000000, and after the last amount there is none.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, planOption, policy } = this.input;
    const option = planOption.value;
    // The recommended amount goes in before the selected one, the reverse of this method's own
    // parameters. Both are plain numbers, so a swap is easy to miss.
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
          option === undefined ? undefined : TolvaneOptionseHelpers.displayName(option),
      },
    );
  }

  protected override fillPolicyDetails(page: InsurancePolicyTemplate): void {
    const policy = this.input.policy;
    if (policy.policyType.value === PolicyType.floater) {
      page.setMembersCovered(membersLine(policy.noOfAdults.value, policy.noOfChildren?.value));
    }
    // The co-payment text is set after the base method has filled its part, so this product has
    // the last word on the other details.
    super.fillPolicyDetails(page);
    page.setOtherDetails(COPAYMENT);
  }
}
