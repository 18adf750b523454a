/*
 * Defines the Quorvel health plan: its catalogue entry, its form and the way a filled form becomes
 * quote requests and pages. Input holds the fields and, through its rules, keeps the adult dates
 * in step with the insured and the adult count. Plan reads that state when a quote is made, builds
 * a request from the selected sum insured and the next one, and adds its own texts to the pages.
 * What the form passes for setup, display, validation and import is decided in one getter, parts.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { DateHelpers } from '../engine/constants/types.ts';
import { DobField } from '../engine/fields/dob_field.tsx';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import { ParentFragment } from '../engine/fragments/parent_fragment.tsx';
import { PolicyFragment, PolicyFragmentVariant } from '../engine/fragments/policy_fragment.tsx';
import { PolicyType } from '../engine/constants/domain_constants.ts';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import type { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { Input as GarrowinInput } from './garrowin.ts';
import { adultsShown, dobGridView, dobInUse, dobsInUse } from './dob_grid.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { Generation, ProductPlan } from './product_plan.ts';

/**
 * The id is used again below for the Output and as the product id of the quote request, so the
 * three stay tied together.
 */
export const definition = new PlanDefinition({
  id: PlanId.quorvel,
  title: 'QUORVEL INSURANCE PLAN',
  category: PlanCategory.healthInsurance,
  code: 'QRV',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 2,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Kept in ascending order, because the amount after the selected one becomes the recommended
 * cover: 500000 leads to 1000000, while 2500000 has none. An amount added here also needs its
 * column in the benefits table.
 */
export const sumsInsured = [300000, 400000, 500000, 1000000, 1500000, 2000000, 2500000] as const;

export class Input extends ProductInput {
  static override readonly typeName: string = 'Quorvel.Input';
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  /**
   * The choices for the number of parents are borrowed from the Garrowin form, so a change there
   * changes this form too.
   */
  readonly parents = new ParentFragment(65, 18, GarrowinInput.standardNoOfParentsValues, {
    isVisible: true,
    isEnabled: true,
  });
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2]);
  /**
   * The adult count starts at 1 and so does the number of adult dates in use below. The rules act
   * when a value changes and not at the start, so these two starting numbers have to agree.
   */
  readonly policy = new PolicyFragment(sumsInsured, [1, 2], {
    defaultNoOfAdult: 1,
    noOfChildrenvalues: [0, 1, 2, 3],
    defaultNoOfChild: 0,
    variant: PolicyFragmentVariant.fixedPolicyType,
    initialPolicyType: PolicyType.floater,
  });
  // The first adult is the insured: the form keeps that date and the user cannot edit it.
  readonly adultDobs = new MultipleIndividualComponents(
    [1, 2].map(
      (n) =>
        new DobField(DateHelpers.fromAge(18), 65, 18, {
          label: `Adult${n}'s Dob`,
          isEnabled: n === 2,
        }),
    ),
    { count: 1 },
  );

  /**
   * Both adult dates are listed whatever the count, so the second one is already set up when it
   * comes into use.
   */
  get allFields() {
    return [this.pincode, ...this.adultDobs.objects];
  }

  get allFragments() {
    return [this.insured, this.policy, this.parents];
  }

  /**
   * Built anew on each read, so the dates to validate follow the adult count of that moment. The
   * import keys are the names looked up in the saved data; the period has no key and therefore
   * keeps its value on import.
   */
  protected get parts(): FormParts {
    const { insured, parents, pincode, period, policy, adultDobs } = this;
    // The list is built from exactly two numbers, which is what makes the non-null marks on both
    // adults below hold.
    const [adult1, adult2] = adultDobs.objects;
    return {
      setup: [...this.allFragments, ...this.allFields],
      build: [insured, pincode, period, policy, dobGridView(adultDobs), parents],
      validate: [insured, pincode, policy, parents, ...dobsInUse(adultDobs)],
      imports: { insured, policy, pincode, parents, adultDob1: adult1!, adultDob2: adult2! },
    };
  }

  /**
   * The first rule copies one way, from the insured to the first adult. The other two work the
   * number of dates out again from adultsShown instead of using the changed value: a visible count
   * of 2 gives 2, hiding it gives 0 and showing it gives 2 again.
   */
  protected override rules(): IReactionDisposer[] {
    const { insured, policy, adultDobs } = this;
    return [
      rule(
        'Quorvel.adult1Dob',
        () => insured.dob.value,
        (dob) => (adultDobs.objects[0]!.value = dob),
      ),
      // One change of policy type may write both; either order leaves a hidden count at 0.
      rule(
        'Quorvel.adultCount',
        () => policy.noOfAdults.value,
        () => (adultDobs.noOfObjects = adultsShown(policy)),
      ),
      rule(
        'Quorvel.adultCountShown',
        () => policy.noOfAdults.isVisible,
        () => (adultDobs.noOfObjects = adultsShown(policy)),
      ),
    ];
  }
}

/**
 * The bullets appear on the key features page in this order.
 */
const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.acRoom, 'Covers in-patient hospitalization and all day care expenses'],
  [Bullet.medical, 'Covers pre and post hospitalization medical expenses'],
  [Bullet.ambulance, 'Covers ambulance expenses, including air ambulance charges'],
  [Bullet.discount, 'Offers recharge benefit of upto 1.5L in addition to sum insured'],
  [Bullet.bonus, 'Offers bonus sum insured for every claim free year'],
  [
    Bullet.automatic,
    'Provides automatic restoration of sum insured on exhaustion of basic sum insured',
  ],
];

export const otherDetails =
  'Co - payment: \nThis policy is subject to co-payment of 20% of each and every claim amount for fresh as well as renewal policies for insured persons whose age at the time of entry is 61 years and above';

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Quorvel.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;

  /**
   * One table serves the whole plan; the sum insured picks the column in it, and a missing column
   * makes the calculation fail.
   */
  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/quorvel_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['QUORVEL', 'INSURANCE PLAN'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * The recommended amount is looked up in these values, so they have to be the same list the
   * selected amount was picked from.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * Called with the selected amount and the one after it in the ladder, which is undefined when
   * the highest is selected. The rest is read from the form as it stands.
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, policy, parents, adultDobs } = this.input;
    const count = parents.noOfParents.value ?? 0;
    // Takes n from 1, while the list starts at 0. A date beyond the count is left out even if its
    // field still holds one: with a count of 2, parents 1 and 2 are sent and 3 and 4 stay
    // undefined.
    const parentDob = (n: number) => (count >= n ? parents.dobs[n - 1]?.value : undefined);
    // An empty pin code is passed on as undefined, since String would turn it into the word
    // undefined.
    const request = new ApiInput(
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
        parents: parents.noOfParents.value,
        parentDob1: parentDob(1),
        parentDob2: parentDob(2),
        parentDob3: parentDob(3),
        parentDob4: parentDob(4),
      },
    );
    request.adultDob1 = adultDobs.objects[0]?.value;
    // Without this test a date left in the second field after going back to one adult could still
    // reach the request.
    if (adultDobs.noOfObjects > 1) request.adultDob2 = dobInUse(adultDobs, 2);
    return request;
  }

  /**
   * The base fills the shared details first and the co-payment text is added to them. No members
   * line is set here, so the page shows none.
   */
  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    super.fillPolicyDetails(policy);
    policy.setOtherDetails(otherDetails);
  }
}
