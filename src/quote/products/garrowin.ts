/*
 * Builds the form of one health insurance plan and turns its values into a quote request and
 * wording for the policy page. `Input` owns the fields, and its rules keep the parent fragment and
 * the adult dates in step with the policy type, the insured and the adult count. `Plan` reads that
 * same `Input`, so a request carries whatever the rules have left in the form. Its overrides hand
 * the selected sum, the choices and the request to `ProductPlan`, while the page texts go into
 * `Output`.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { DateHelpers } from '../engine/constants/types.ts';
import { AmountField } from '../engine/fields/amount_field.tsx';
import { Adornments } from '../engine/fields/controls/adornments.tsx';
import { DobField } from '../engine/fields/dob_field.tsx';
import { FieldStyle } from '../engine/fields/field.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import { ParentFragment } from '../engine/fragments/parent_fragment.tsx';
import { PolicyFragment } from '../engine/fragments/policy_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import type { Result } from '../engine/result.ts';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import type { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { adultsShown, dobGridView, dobInUse, dobsInUse } from './dob_grid.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { Generation, ProductPlan, type Quote } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.garrowin,
  title: 'VELORIN GARROWIN PLAN',
  category: PlanCategory.healthInsurance,
  code: 'GRW',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 28,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Feeds the policy fragment, and `Plan` reads the choices back from that field, so an amount added
 * here reaches both.
 */
export const sumsInsured = [
  500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000, 20000000,
] as const;

export class Input extends ProductInput {
  static override readonly typeName: string = 'Garrowin.Input';
  /** Parent counts of the products that offer up to four parents. */
  static readonly standardNoOfParentsValues: readonly number[] = [0, 1, 2, 3, 4];

  readonly insured = new InsuredFragment(75, 50, 18, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly pincode = new PincodeField();
  /**
   * The chosen amount travels under other names: imports read it as `policyOption`, and the
   * request sends it as the text `policyOptionValue`.
   */
  readonly deductible = new AmountField(0, Adornments.premium, [0, 50000, 100000], {
    label: 'Deductible',
  });
  readonly policy = new PolicyFragment(sumsInsured, [0, 1, 2], {
    noOfChildrenvalues: [0, 1, 2, 3],
    isSingleParent: true,
    defaultNoOfAdult: 1,
    defaultNoOfChild: 1,
  });
  // Shown on a floater only (see the policy-type rule).
  readonly parents = new ParentFragment(75, 18, Input.standardNoOfParentsValues);
  // The first adult is the insured: the form keeps that date and the user cannot edit it.
  readonly adultDobs = new MultipleIndividualComponents(
    [0, 1].map(
      (i) =>
        new DobField(DateHelpers.fromAge(18), 75, 18, {
          label: `Adult${i + 1}'s Dob`,
          isEnabled: i === 1,
        }),
    ),
    { count: 0 },
  );

  /**
   * Takes both adult date fields, shown or not, since this list goes into `setup`; validation
   * narrows them through `dobsInUse`.
   */
  get allFields() {
    return [this.pincode, this.period, ...this.adultDobs.objects, this.deductible];
  }

  get allFraments() {
    return [this.insured, this.policy, this.parents];
  }

  protected override get headingStyle(): FieldStyle {
    return new FieldStyle({ topSpacing: 24.0, withAdornment: true, suppressError: false });
  }

  protected get parts(): FormParts {
    const { insured, period, pincode, deductible, policy, parents, adultDobs } = this;
    // Both exist because `adultDobs` is built from a two-entry array, which is what the `!` marks
    // below rely on.
    const [adult1, adult2] = adultDobs.objects;
    // `build` sets the order on screen. The `imports` keys are the names that incoming data must
    // use, so renaming one cuts that value off.
    return {
      setup: [...this.allFraments, ...this.allFields],
      build: [insured, pincode, period, deductible, policy, dobGridView(adultDobs), parents],
      validate: [insured, period, deductible, policy, pincode, parents, ...dobsInUse(adultDobs)],
      imports: {
        insured,
        period,
        policyOption: deductible,
        policy,
        pincode,
        parents,
        adultDob1: adult1!,
        adultDob2: adult2!,
      },
    };
  }

  /** Parents belong to a floater: an individual policy hides them, either way at 0. */
  updateParentOnPolicyType(type: PolicyType | undefined): void {
    // An undefined type counts as not individual, so the parents are not hidden in that case.
    this.parents.hide(type === PolicyType.individual);
  }

  protected override rules(): IReactionDisposer[] {
    const { insured, policy, adultDobs } = this;
    // Each entry pairs a value to watch with the write that follows from it. The last two watch
    // different things, the adult count and its visibility, so a change in one alone still updates
    // the number of date fields.
    return [
      rule(
        'Garrowin.parents',
        () => policy.policyType.value,
        (type) => this.updateParentOnPolicyType(type),
      ),
      rule(
        'Garrowin.adult1Dob',
        () => insured.dob.value,
        (dob) => (adultDobs.objects[0]!.value = dob),
      ),
      // One change of policy type may write both; either order leaves a hidden count at 0.
      rule(
        'Garrowin.adultCount',
        () => policy.noOfAdults.value,
        () => (adultDobs.noOfObjects = adultsShown(policy)),
      ),
      rule(
        'Garrowin.adultCountShown',
        () => policy.noOfAdults.isVisible,
        () => (adultDobs.noOfObjects = adultsShown(policy)),
      ),
    ];
  }
}

const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.cashless, 'Cashless hospitalization'],
  [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
  [
    Bullet.wellness,
    'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
  ],
  [Bullet.automatic, 'No Third Party Administrator \u2013 direct in-house claims settlement'],
  [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
];

export const coPayment =
  'Co-payment: 10% Co-payment is applicable for each and every claim for insured persons whose age at the time of entry is above 61 years.';

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Garrowin.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.older;

  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/garrowin_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['Velorin Garrowin', 'Insurance Policy'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * Read from the field and not from `sumsInsured`, so the choices follow what the form offers.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  private get deductibleText(): string | undefined {
    // Tests for undefined and not for a falsy value because 0 is an offered deductible: it becomes
    // the text '0', while no choice stays undefined.
    const value = this.input.deductible.value;
    return value === undefined ? undefined : String(value);
  }

  // The co-payment note stands on the policy page even when the quote then fails.
  protected override priceQuote(result: Result): Promise<Quote | undefined> {
    this.output.insurancePolicyTemplate.setOptionalCovers(coPayment);
    return super.priceQuote(result);
  }

  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput | undefined {
    const { insured, pincode, period, policy, parents, adultDobs } = this.input;
    const type = policy.policyType.value;
    const dob = insured.dob.value;
    // The policy type and the birth date are the two values a request cannot do without. A missing
    // pin code does not stop it and is passed on as undefined.
    if (type === undefined || dob === undefined) return undefined;
    const count = parents.noOfParents.value ?? 0;
    // Cuts the dates off at the chosen count. With a count of 2, `parentDob(2)` reads index 1 and
    // `parentDob(3)` is undefined whatever `dobs[2]` holds.
    const parentDob = (n: number) => (count >= n ? parents.dobs[n - 1]?.value : undefined);
    // `recommended` goes in before `selected` here, the reverse of this method's own parameters.
    const request = new ApiInput(
      dob,
      pincode.value === undefined ? undefined : String(pincode.value),
      this.def.id,
      type,
      recommended,
      selected,
      ApiType.http,
      {
        period: period.value,
        policyOptionValue: this.deductibleText,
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
    // `dobInUse` is given the adult's number counted from 1, unlike the zero-based `objects`
    // above.
    if (adultDobs.noOfObjects > 1) request.adultDob2 = dobInUse(adultDobs, 2);
    return request;
  }

  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    const { policy: form, parents } = this.input;
    // An individual policy gets no members line here. A floater with 2 adults, 1 child and no
    // parent count reads '2 Adults, 1 Children and 0 Parents'.
    if (form.policyType.value === PolicyType.floater) {
      policy.setMembersCovered(
        `${form.noOfAdults.value ?? 0} Adults, ${form.noOfChildren?.value ?? 0} Children and ` +
          `${parents.noOfParents.value ?? 0} Parents`,
      );
    }
    // Written for either policy type; a deductible of 0 shows as '0' and an unset one as an empty
    // text.
    policy.setExtraDetails({ Deductible: this.deductibleText ?? '' });
  }
}
