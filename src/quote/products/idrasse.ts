/*
 * Builds the quote form of one health plan, then turns its answers into a quote request and policy
 * page lines. Input lists its parts once and registers rules that keep dependent fields in step:
 * the policy type decides which optional cover is offered, the floater cover opens the count of
 * women, and that count sets how many women's blocks are in use. The sum insured caps the lump
 * sums in both cases. These rules start with setupValidations, so a form must be set up before its
 * fields react to each other. Plan reads the same Input when it quotes.
 */
import type { IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import { DateHelpers, IntHelpers } from '../engine/constants/types.ts';
import { AmountField } from '../engine/fields/amount_field.tsx';
import { Adornments } from '../engine/fields/controls/adornments.tsx';
import { DropDownField, DropDownFieldType } from '../engine/fields/drop_down_field.tsx';
import { FieldStyle } from '../engine/fields/field.ts';
import { OptionField, OptionType } from '../engine/fields/option_field.tsx';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { FemaleCoverInsuredFragment } from '../engine/fragments/female_cover_insured_fragment.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';
import { PolicyFragment } from '../engine/fragments/policy_fragment.tsx';
import type { FeatureBullet } from '../engine/plan/base_plan.ts';
import { PlanDefinition } from '../engine/plan/plan_definition.ts';
import { SvgPicture } from '../engine/plan/svg_picture.tsx';
import { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { ApiType } from '../presentation/calculations/utils/api_type.ts';
import type { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { ComponentsInUse } from './components_in_use.tsx';
import { ProductInput, type FormParts } from './input.tsx';
import { Output } from './output.tsx';
import { Generation, membersLine, ProductPlan } from './product_plan.ts';

export const definition = new PlanDefinition({
  id: PlanId.idrasse,
  title: 'VELORIN IDRASSE PLAN',
  category: PlanCategory.healthInsurance,
  code: 'VIDX',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 28,
  betaNotes: [],
  release: PlanRelease.live,
});

export const sumsInsured = [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 10000000] as const;
/**
 * These equal the five smallest sums insured, so even the lowest sum insured leaves one lump sum
 * to choose.
 */
export const lumpSums = [500000, 1000000, 1500000, 2000000, 2500000] as const;
/**
 * The blocks are created once, up to this number. A count above it would include women who have no
 * block, because the slices below simply end at the last one.
 */
export const MAX_FEMALES = 5;
/** What a woman without the cover shows in the lump-sum table. */
export const NO_LUMP_SUM = '---';

/** The lump sums a sum insured allows: those not above it. */
function lumpSumsUpTo(sumInsured: number | undefined): number[] {
  // A sum insured of 1000000 gives [500000, 1000000], and 2500000 or more gives all five. With no
  // sum insured the limit is 0 and the list is empty.
  return lumpSums.filter((amount) => amount <= (sumInsured ?? 0));
}

export class Input extends ProductInput {
  static override readonly typeName: string = 'Idrasse.Input';
  readonly insured = new InsuredFragment(75, 50, 18, 2);
  readonly period = new PeriodField(1, [1, 2, 3]);
  readonly pincode = new PincodeField();
  readonly policy = new PolicyFragment(sumsInsured, [1, 2], {
    noOfChildrenvalues: [0, 1, 2, 3],
    isSingleParent: true,
  });
  readonly individualOptionalCover = new OptionField(false);
  /**
   * Starts hidden and disabled; a change of policy type to floater reveals it.
   */
  readonly floaterOptionalCover = new OptionField(false, { isEnabled: false, isVisible: false });
  readonly lumpsumCover = new AmountField(500000, Adornments.premium, lumpSums, {
    label: 'Lumpsum Cover',
    isVisible: false,
    isEnabled: false,
  });
  /**
   * The 0 to 5 choices hold until updateNoOfFemale replaces them with a list that fits the family.
   */
  readonly noOfFemale = new DropDownField(0, 'No of Females', [0, 1, 2, 3, 4, 5], {
    adornment: Adornments.name,
    isEnabled: false,
    isVisible: false,
  });
  // No woman is counted until "No of Females" says so: a new form shows no empty block.
  readonly femaleCovers = new MultipleIndividualComponents(
    Array.from({ length: MAX_FEMALES }, () => new FemaleCoverInsuredFragment()),
    { count: 0 },
  );

  get allFields() {
    return [
      this.pincode,
      this.period,
      this.individualOptionalCover,
      this.floaterOptionalCover,
      this.lumpsumCover,
      this.noOfFemale,
    ];
  }

  /**
   * Includes the women's blocks that are not in use: set-up registers reactions once, while the
   * count can grow later.
   */
  get allFraments() {
    return [this.insured, this.policy, ...this.femaleCovers.objects];
  }

  /** The women's blocks in use: the first `noOfObjects`; the others keep their values unseen. */
  get femalesInUse(): readonly FemaleCoverInsuredFragment[] {
    // Read afresh on each access, so validation follows the current count and skips blocks the
    // customer cannot see.
    return this.femaleCovers.objects.slice(0, this.femaleCovers.noOfObjects);
  }

  protected override get headingStyle(): FieldStyle {
    return new FieldStyle({ topSpacing: 24.0, withAdornment: true, suppressError: false });
  }

  /**
   * Set-up takes every women's block, but validation takes the ones in use. In the imports, policy
   * stands before optionalCover because a change of policy type sets that cover back to false,
   * which would wipe an imported choice. The lump sum follows the cover, whose rule refreshes the
   * amounts on offer.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, policy, individualOptionalCover, floaterOptionalCover } =
      this;
    const { lumpsumCover, noOfFemale, femaleCovers } = this;
    return {
      setup: [...this.allFraments, ...this.allFields],
      build: [
        insured,
        pincode,
        period,
        policy,
        () => individualOptionalCover.build({ type: OptionType.cancerCover }),
        () => floaterOptionalCover.build({ type: OptionType.feamleCancerCover }),
        lumpsumCover,
        () => noOfFemale.build({ type: DropDownFieldType.basic }),
        () => createElement(ComponentsInUse, { store: femaleCovers, name: 'femaleCovers' }),
      ],
      validate: [
        insured,
        period,
        policy,
        pincode,
        individualOptionalCover,
        floaterOptionalCover,
        lumpsumCover,
        noOfFemale,
        ...this.femalesInUse,
      ],
      imports: {
        insured,
        period,
        policy,
        pincode,
        optionalCover: individualOptionalCover,
        lumpsumCover,
        noOfFemale,
      },
    };
  }

  /**
   * Each update method takes the value that has just changed and reads the rest from the form, so
   * a rule passes one argument. This one serves the individual cover; the women's own lump sums
   * are handled in updateIndividualDetailsFragments.
   */
  updateLumpsumCover({
    newOptionalCover = this.individualOptionalCover.value,
    newSumInsured = this.policy.amount.value,
  }: {
    newOptionalCover?: boolean;
    newPolicyType?: PolicyType;
    newSumInsured?: number;
  } = {}): void {
    const field = this.lumpsumCover;
    field.updateValues(lumpSumsUpTo(newSumInsured));
    // An undefined cover counts as not chosen, so the amount stays hidden and disabled.
    const chosen = newOptionalCover === true;
    field.isEnabled = chosen;
    field.isVisible = chosen;
  }

  updateIndividualOptionalCover({
    newPolicyType = this.policy.policyType.value,
  }: { newPolicyType?: PolicyType } = {}): void {
    const field = this.individualOptionalCover;
    const shown = newPolicyType === PolicyType.individual;
    field.isEnabled = shown;
    field.isVisible = shown;
    // Cleared on every call, even when the field stays shown, so no choice outlives a change of
    // policy type. Clearing a chosen cover also sets off its rule, which hides the lump sum.
    field.value = false;
  }

  updateFloaterOptionalCover({
    newPolicyType = this.policy.policyType.value,
  }: { newPolicyType?: PolicyType } = {}): void {
    const field = this.floaterOptionalCover;
    const shown = newPolicyType === PolicyType.floater;
    field.isEnabled = shown;
    field.isVisible = shown;
    // updateNoOfFemale reads this value by default, so clearing it here also closes the count of
    // women when it runs next.
    field.value = false;
  }

  updateIndividualDetailsFragments({
    newNoOfFemale = this.noOfFemale.value,
    newSumInsured = this.policy.amount.value,
  }: { newNoOfFemale?: number; newSumInsured?: number } = {}): void {
    const allowed = lumpSumsUpTo(newSumInsured);
    // Goes through all the blocks, not just those in use, so a block that is counted later already
    // offers the right lump sums.
    for (const woman of this.femaleCovers.objects) {
      if (!(woman instanceof FemaleCoverInsuredFragment)) continue;
      woman.show();
      woman.lumpsumCover.updateValues(allowed);
    }
    // This number decides which blocks are validated; an empty count uses none.
    this.femaleCovers.noOfObjects = newNoOfFemale ?? 0;
  }

  /**
   * Offers a count of women when the policy is a floater and its cover is chosen. Otherwise the
   * field is hidden and its choices shrink to 0.
   */
  updateNoOfFemale({
    newFloaterOptionalCover = this.floaterOptionalCover.value ?? false,
    newNoOfAdult = this.policy.noOfAdults.value,
    newNoOfChild = this.policy.noOfChildren?.value,
    newPolicyType = this.policy.policyType.value,
  }: {
    newFloaterOptionalCover?: boolean;
    newNoOfAdult?: number;
    newNoOfChild?: number;
    newPolicyType?: PolicyType;
  } = {}): void {
    const field = this.noOfFemale;
    if (newPolicyType !== PolicyType.floater || newFloaterOptionalCover !== true) {
      field.isEnabled = false;
      field.isVisible = false;
      // With 0 as the one choice, the count can fall back to 0, and the noOfFemale rule then takes
      // the women's blocks out of use.
      field.updateValues([0]);
      return;
    }
    const n = (newNoOfAdult ?? 0) + (newNoOfChild ?? 0);
    // Two adults and one child give 3, so the choices are 1, 2 and 3. Two adults and three
    // children give 5, which is cut to 4, so the choices end at 4.
    const m = n < 5 ? n : 4;
    // The list starts at 1, so a chosen cover applies to at least one woman. A family of 0 would
    // give an empty list.
    field.updateValues(Array.from({ length: m }, (_, i) => i + 1));
    field.isEnabled = true;
    field.isVisible = true;
  }

  updateNoOfChild({
    newPolicyType = this.policy.policyType.value,
    newNoOfAdults = this.policy.noOfAdults.value,
  }: { newPolicyType?: PolicyType; newNoOfAdults?: number } = {}): void {
    // Other policy types leave the choices of children as they were.
    if (newPolicyType !== PolicyType.floater) return;
    // A single adult must have at least one child, so that a floater covers two people or more.
    // With two adults, 0 children is allowed.
    this.policy.noOfChildren?.updateValues(newNoOfAdults === 1 ? [1, 2, 3] : [0, 1, 2, 3]);
  }

  /**
   * The rules feed one another through the fields: a new policy type clears the covers, a cleared
   * floater cover empties the count of women, and the count resizes the blocks. The returned
   * disposers are kept with those of the parts.
   */
  protected override rules(): IReactionDisposer[] {
    const { policy } = this;
    return [
      rule(
        'Idrasse.individualOptionalCover',
        () => this.individualOptionalCover.value,
        (value) => this.updateLumpsumCover({ newOptionalCover: value }),
      ),
      rule(
        'Idrasse.policyType',
        () => policy.policyType.value,
        (value) => {
          // Both covers are cleared before the women are counted, because updateNoOfFemale reads
          // the floater cover from the form. A switch to floater therefore shows no count until
          // the customer chooses the cover.
          this.updateIndividualOptionalCover({ newPolicyType: value });
          this.updateFloaterOptionalCover({ newPolicyType: value });
          this.updateNoOfFemale({ newPolicyType: value });
          this.updateNoOfChild({ newPolicyType: value });
        },
      ),
      rule(
        'Idrasse.floaterOptionalCover',
        () => this.floaterOptionalCover.value,
        (value) => this.updateNoOfFemale({ newFloaterOptionalCover: value }),
      ),
      rule(
        'Idrasse.sumInsured',
        () => policy.amount.value,
        (value) => {
          // The individual lump sum and the women's lump sums share the same limit, so both must
          // follow the sum insured.
          this.updateLumpsumCover({ newSumInsured: value });
          this.updateIndividualDetailsFragments({ newSumInsured: value });
        },
      ),
      rule(
        'Idrasse.noOfAdults',
        () => policy.noOfAdults.value,
        (value) => {
          // Counts with the new adults and the present children. If the next call changes the
          // number of children, the noOfChildren rule counts again.
          this.updateNoOfFemale({ newNoOfAdult: value });
          this.updateNoOfChild({ newNoOfAdults: value });
        },
      ),
      rule(
        'Idrasse.noOfChildren',
        () => policy.noOfChildren?.value,
        (value) => this.updateNoOfFemale({ newNoOfChild: value }),
      ),
      rule(
        'Idrasse.noOfFemale',
        () => this.noOfFemale.value,
        (value) => this.updateIndividualDetailsFragments({ newNoOfFemale: value }),
      ),
    ];
  }

  /** The women counted on a floater: the first "No of Females" blocks. */
  private get countedWomen(): readonly FemaleCoverInsuredFragment[] {
    // Goes by the field's value rather than noOfObjects; an empty field counts no women.
    return this.femaleCovers.objects.slice(0, this.noOfFemale.value ?? 0);
  }

  /** The lump-sum lines of the policy page, in member order. */
  get lumpsumCoverTexts(): string[] {
    // A floater has one line per counted woman, and the placeholder keeps her position: if the
    // second of three has no cover, the list is amount, placeholder, amount. An individual policy
    // has one line or none.
    if (this.policy.policyType.value === PolicyType.floater) {
      return this.countedWomen.map((woman) =>
        woman.optionalCover.value === true && woman.lumpsumCover.value !== undefined
          ? IntHelpers.asCurrency(woman.lumpsumCover.value)
          : NO_LUMP_SUM,
      );
    }
    const amount = this.lumpsumCover.value;
    return this.individualOptionalCover.value === true && amount !== undefined
      ? [IntHelpers.asCurrency(amount)]
      : [];
  }

  /** The women's ages on a floater, eldest first. */
  get femaleAges(): number[] {
    if (this.policy.policyType.value !== PolicyType.floater) return [];
    // Women without an age are dropped, so the result can be shorter than the count. The sort
    // works on a new array and leaves the blocks in form order.
    return this.countedWomen
      .map((woman) => woman.age.value)
      .filter((age): age is number => age !== undefined)
      .sort((a, b) => b - a);
  }
}

const keyFeatures: readonly FeatureBullet[] = [
  [Bullet.hospital, 'Hospitalization expenses covered'],
  [Bullet.organ, 'Reimbursement for organ donor expenses'],
  [
    Bullet.wellness,
    'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
  ],
  [Bullet.automatic, 'Automatic Restoration of Sum Insured'],
  [Bullet.medical, 'Covers pre-existing diseases from the third year itself'],
  [Bullet.ayurveda, 'Covers AYUSH treatments'],
];

export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Idrasse.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.older;

  override get benefitsCsvPath(): string {
    return 'assets/plan_benefits/idrasse_plan.csv';
  }

  protected get headlines(): readonly string[] {
    return ['Velorin Idrasse', 'Insurance Plan'];
  }

  protected override get keyFeatureBullets(): readonly FeatureBullet[] {
    return keyFeatures;
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * Reads the choices from the field, not from the constant, so it follows the field if its list
   * changes.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput | undefined {
    const { insured, pincode, period, policy } = this.input;
    const policyType = policy.policyType.value;
    const dob = insured.dob.value;
    // Without a policy type or a date of birth no request can be built, and the caller gets
    // undefined.
    if (policyType === undefined || dob === undefined) return undefined;
    const adults = policy.noOfAdults.value;
    const request = new ApiInput(
      dob,
      pincode.value === undefined ? undefined : String(pincode.value),
      this.def.id,
      policyType,
      recommended,
      selected,
      ApiType.http,
      { period: period.value, adults, children: policy.noOfChildren?.value },
    );
    if (policyType === PolicyType.floater) {
      // The women's ages stand for the adults' dates of birth, the eldest first.
      const ages = this.input.femaleAges;
      const count = adults ?? 0;
      // With two adults and ages 41 and 38, the first date comes from 41 and the second from 38.
      // With one adult the second stays undefined, and with no women counted both do.
      request.adultDob1 = count >= 1 && ages.length >= 1 ? DateHelpers.fromAge(ages[0]) : undefined;
      request.adultDob2 = count >= 2 && ages.length >= 2 ? DateHelpers.fromAge(ages[1]) : undefined;
    }
    return request;
  }

  /**
   * An individual policy without the cover leaves the members line untouched; with the cover it
   * gets a fixed text.
   */
  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    const form = this.input;
    policy.lumpsumCovers = form.lumpsumCoverTexts;
    if (form.policy.policyType.value === PolicyType.floater) {
      policy.setMembersCovered(
        membersLine(form.policy.noOfAdults.value, form.policy.noOfChildren?.value),
      );
    } else if (form.individualOptionalCover.value === true) {
      policy.setMembersCovered('1 Adults and 0 Children');
    }
  }
}
