/*
 * Defines a health plan for an individual or a family, with its form, its texts and the request
 * for a price. In Input the policy type and the numbers of adults and children decide how many
 * birth dates are in use, and the insured's age decides which sums insured are on offer. Rules
 * carry these changes between the fields, so validation and the quote can rely on the counts. Plan
 * then builds the request from the insured and the dates in use, and ProductPlan runs the quote.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { DateHelpers } from '../engine/constants/types.ts';
import { DobField } from '../engine/fields/dob_field.tsx';
import { FieldStyle } from '../engine/fields/field.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import { PolicyFragment } from '../engine/fragments/policy_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import type { Result } from '../engine/result.ts';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import type { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { adultsShown, childrenShown, dobGridView, dobInUse, dobsInUse } from './dob_grid.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { Generation, membersLine, ProductPlan, type Quote } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.ulverin,
  title: 'VELORIN ULVERIN PLAN',
  category: PlanCategory.healthInsurance,
  code: 'VULX',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 28,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * The order matters: the list rises, the first amount is the fallback, and the age rule cuts the
 * last two by position. An amount added to the list shifts what that cut removes.
 */
export const sumsInsured = [1000000, 2000000, 3000000, 5000000, 7500000, 10000000] as const;
/** Above this age the two highest sums insured are not offered. */
export const highCoverMaxAge = 65;

export class Input extends ProductInput {
  static override readonly typeName: string = 'Ulverin.Input';
  readonly insured = new InsuredFragment(100, 50, 50, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly pincode = new PincodeField();
  readonly policy = new PolicyFragment(sumsInsured, [1, 2], {
    noOfChildrenvalues: [0, 1, 2, 3],
    defaultNoOfChild: 1,
    defaultNoOfAdult: 1,
    isSingleParent: true,
  });
  /**
   * All three fields exist from the start and only the count changes, so a date survives being
   * hidden. The start value lies 90 days back, the same distance as the bound, so an untouched
   * child date is already old enough.
   */
  readonly childDobs = new MultipleIndividualComponents(
    [0, 1, 2].map(
      (i) =>
        new DobField(DateHelpers.fromAge(0, { minAgeInDays: 90 }), 25, 0, {
          daysToSubtractFromEnd: 90,
          label: `Child${i + 1}'s Dob`,
        }),
    ),
    { count: 0 },
  );
  // The first adult is the insured: the form keeps that date and the user cannot edit it.
  readonly adultDobs = new MultipleIndividualComponents(
    [
      new DobField(DateHelpers.fromAge(50), 100, 50, { label: "Adult1's Dob", isEnabled: false }),
      new DobField(DateHelpers.fromAge(18), 100, 18, { label: "Adult2's Dob" }),
    ],
    { count: 0 },
  );

  /**
   * Lists every date field, in use or not. Setup takes them all, so a field that comes into use
   * later is already prepared.
   */
  get allFields() {
    return [this.pincode, this.period, ...this.adultDobs.objects, ...this.childDobs.objects];
  }

  get allFragments() {
    return [this.insured, this.policy];
  }

  protected override get headingStyle(): FieldStyle {
    return new FieldStyle({ topSpacing: 24.0, withAdornment: true, suppressError: false });
  }

  protected get parts(): FormParts {
    const { insured, period, pincode, policy, adultDobs, childDobs } = this;
    // The two lists are built above with two and three entries, which is what the non-null marks
    // further down rely on.
    const [adult1, adult2] = adultDobs.objects;
    const [child1, child2, child3] = childDobs.objects;
    // Setup and imports cover every date field, while validate takes only those in use, so a stale
    // date of a hidden child cannot block the form. The list of dates in use is worked out each
    // time parts is read, so it must not be stored across a change of count.
    return {
      setup: [...this.allFragments, ...this.allFields],
      build: [insured, pincode, period, policy, dobGridView(adultDobs), dobGridView(childDobs)],
      validate: [
        insured,
        period,
        policy,
        pincode,
        ...dobsInUse(adultDobs),
        ...dobsInUse(childDobs),
      ],
      imports: {
        insured,
        period,
        policy,
        pincode,
        adultDob1: adult1!,
        adultDob2: adult2!,
        childDob1: child1!,
        childDob2: child2!,
        childDob3: child3!,
      },
    };
  }

  /** Only a floater of one adult must cover a child. */
  private updateChildChoices(): void {
    const { policy } = this;
    const children = policy.noOfChildren;
    // The policy fragment may come without a field for children, and then there are no choices to
    // update.
    if (!children) return;
    const oneAdultFloater =
      policy.policyType.value === PolicyType.floater && policy.noOfAdults.value === 1;
    // Taking 0 off the list is what brings in a child: a count of 0 falls back to 1, and the child
    // count rule then puts one date in use. When 0 is allowed again, a count such as 3 is on both
    // lists and stays.
    children.updateValues(oneAdultFloater ? [1, 2, 3] : [0, 1, 2, 3]);
  }

  /**
   * The argument is not used. The choices depend on adults and policy type together, so both are
   * read again from the policy, and it does not matter which of the two changed first.
   */
  updateNoOfChildren(_noOfAdults: number | undefined): void {
    this.updateChildChoices();
  }

  updateNoOfChildrenOnPolicyChange(_type: PolicyType | undefined): void {
    this.updateChildChoices();
  }

  protected override rules(): IReactionDisposer[] {
    const { insured, policy, adultDobs, childDobs } = this;
    // One change of policy type may write a count and its visibility; either order leaves a
    // hidden count at 0.
    const countAdults = () => (adultDobs.noOfObjects = adultsShown(policy));
    const countChildren = () => (childDobs.noOfObjects = childrenShown(policy));
    // The first rule copies one way only, from the insured to the first adult, so a value written
    // straight to the adult's field stays until the insured's date changes. The counts are watched
    // twice, by value and by visibility, because hiding a field can change what is shown without a
    // new number.
    return [
      rule(
        'Ulverin.adult1Dob',
        () => insured.dob.value,
        (dob) => (adultDobs.objects[0]!.value = dob),
      ),
      rule(
        'Ulverin.sumsInsured',
        () => insured.age.value,
        (age) => {
          // Without an age the amounts on offer stay as they were.
          if (age === undefined) return;
          // At 65 all six amounts are offered, at 66 only those up to 5000000. A chosen 7500000
          // then falls back to 1000000, and it is not brought back when the age drops again.
          policy.updateSumInusredValues(
            age <= highCoverMaxAge ? sumsInsured : sumsInsured.slice(0, 4),
          );
        },
      ),
      rule('Ulverin.childCount', () => policy.noOfChildren?.value, countChildren),
      rule(
        'Ulverin.adultCount',
        () => policy.noOfAdults.value,
        (adults) => {
          // The number of adults has two effects: how many adult dates are in use, and whether a
          // floater may go without children.
          countAdults();
          this.updateNoOfChildren(adults);
        },
      ),
      rule(
        'Ulverin.childChoices',
        () => policy.policyType.value,
        (type) => this.updateNoOfChildrenOnPolicyChange(type),
      ),
      rule('Ulverin.childCountShown', () => policy.noOfChildren?.isVisible, countChildren),
      rule('Ulverin.adultCountShown', () => policy.noOfAdults.isVisible, countAdults),
    ];
  }
}

/**
 * Six bullets that are the same for every choice in the form, so the constant can be handed out as
 * it is.
 */
const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.cashless, 'Cashless hospitalization'],
  [Bullet.hassleFreeSettlement, 'Faster and hassle-free claim settlement.'],
  [
    Bullet.wellness,
    'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
  ],
  [Bullet.automatic, 'No Third Party Administrator \u2013 direct in-house claims settlement'],
  [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
  [Bullet.insurance, 'Tax Benefit under Section 80 D of Income Tax Act.'],
];

export const coPayment =
  'Co-payment: 20% Co-payment is applicable for each and every claim for insured persons whose age at the time of entry is above 65 years.';

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Ulverin.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.older;

  /**
   * One table serves every form state, and the chosen sum insured picks its column. Each amount of
   * the ladder therefore needs a column of its own there.
   */
  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/ulverin_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['Velorin Ulverin', 'Insurance Policy'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * Taken from the field and not from the constant, so the second cover respects the age limit. At
   * 66 with 5000000 selected there is no further amount, and only one cover is quoted.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  // The co-payment note stands on the policy page even when the quote then fails.
  protected override priceQuote(result: Result): Promise<Quote | undefined> {
    this.output.insurancePolicyTemplate.setOptionalCovers(coPayment);
    return super.priceQuote(result);
  }

  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput | undefined {
    const { insured, pincode, period, policy, adultDobs, childDobs } = this.input;
    const type = policy.policyType.value;
    const dob = insured.dob.value;
    // A request needs both a policy type and the insured's birth date. If either is missing no
    // request is built, and the caller gets undefined instead.
    if (type === undefined || dob === undefined) return undefined;
    // The recommended amount is passed before the selected one, the other way round than in this
    // method's parameters.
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
        adults: policy.noOfAdults.value,
        children: policy.noOfChildren?.value,
      },
    );
    // Sent for individual and floater alike, without looking at the count, since this field holds
    // the insured's own date.
    request.adultDob1 = adultDobs.objects[0]?.value;
    // The count guards each further date, because the fields keep old values while hidden. The
    // position given to dobInUse starts at 1, unlike the index into objects, so 2 means the second
    // adult.
    if (adultDobs.noOfObjects > 1) request.adultDob2 = dobInUse(adultDobs, 2);
    // With three children all three checks pass. With one, only this one does, and the other two
    // dates stay unset on the request.
    if (childDobs.noOfObjects > 0) request.childDob1 = dobInUse(childDobs, 1);
    if (childDobs.noOfObjects > 1) request.childDob2 = dobInUse(childDobs, 2);
    if (childDobs.noOfObjects > 2) request.childDob3 = dobInUse(childDobs, 3);
    return request;
  }

  /**
   * Only a floater gets a members line, such as "1 Adults and 3 Children". The base method is not
   * called, so this step leaves the co-payment note written by priceQuote in place.
   */
  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    const form = this.input.policy;
    if (form.policyType.value === PolicyType.floater) {
      policy.setMembersCovered(membersLine(form.noOfAdults.value, form.noOfChildren?.value));
    }
  }
}
