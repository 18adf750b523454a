/*
 * Describes and quotes a health plan sold in two options, gold and silver. The plan option and the
 * policy type steer the form: rules watch them and swap the sum insured choices, the silver
 * deductible choices and which deductible is shown. The plan class reads that same form when a
 * quote is made, so the benefit table, the request and the policy page follow whatever the rules
 * have settled. Starting values are those of gold and individual, and they agree with each other
 * before any rule has run.
 */
import type { IReactionDisposer } from 'mobx';
import { Bullet, PolicyType } from '../engine/constants/domain_constants.ts';
import { ref } from '../engine/constants/enums.ts';
import { PlanCategory, PlanId, PlanRelease } from '../engine/constants/global_constants.ts';
import {
  BrisquelOptionseHelpers,
  BrisquelPlanOptions,
} from '../engine/constants/plan_constants.ts';
import { DynamicHelpers } from '../engine/constants/types.ts';
import type { ImportMap } from '../engine/fields/field.ts';
import { PeriodField } from '../engine/fields/period_field.tsx';
import { PincodeField } from '../engine/fields/pincode_field.tsx';
import { PlanOptionField } from '../engine/fields/plan_option_field.tsx';
import { PolicyOptionField, PolicyOptionFieldType } from '../engine/fields/policy_option_field.tsx';
import { rule } from '../engine/fragments/fragment.ts';
import { InsuredFragment } from '../engine/fragments/insured_fragment.tsx';
import {
  NoOfAdultsVariant,
  NoOfChildrenVariant,
  PolicyFragment,
  PolicyFragmentVariant,
} from '../engine/fragments/policy_fragment.tsx';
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
  id: PlanId.brisquel,
  title: 'BRISQUEL INSURANCE POLICY',
  category: PlanCategory.healthInsurance,
  code: 'BRQ',
  image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
  descriptions: [],
  priority: 1,
  betaNotes: [],
  release: PlanRelease.live,
});

/**
 * Both keys are required, so a lookup by option and then by type finds a list for every pair, and
 * a policy type added to the enum fails to compile until each option lists its amounts.
 */
type PolicyLadders = Readonly<Record<PolicyType, readonly number[]>>;

/** The sums insured of each plan option, by policy type. */
export const sumsInsured: Readonly<Record<BrisquelPlanOptions, PolicyLadders>> = {
  [BrisquelPlanOptions.gold]: {
    [PolicyType.individual]: [
      500000, 700000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000,
    ],
    [PolicyType.floater]: [500000, 1000000, 1500000, 2000000, 2500000, 5000000, 7500000, 10000000],
  },
  [BrisquelPlanOptions.silver]: {
    [PolicyType.individual]: [700000, 1000000],
    [PolicyType.floater]: [1000000],
  },
};

/**
 * Both deductible fields start from this list. Gold keeps it whole, while silver is cut down to
 * one or two entries once silver is chosen.
 */
const deductibles = [300000, 500000, 1000000, 1500000, 2000000, 2500000] as const;

/**
 * Holds the answers and the rules that tie them together. Sums insured and silver deductibles
 * depend on the option and the type, so code that sets either of those should expect the dependent
 * choices to change with it.
 */
export class Input extends ProductInput {
  static override readonly typeName: string = 'Brisquel.Input';
  /**
   * The age of entry runs from 18 to 65: the first number is the upper bound and the third the
   * lower.
   */
  readonly insured = new InsuredFragment(65, 50, 18, 2);
  readonly pincode = new PincodeField();
  readonly period = new PeriodField(1, [1, 2]);
  readonly planOption = new PlanOptionField(
    BrisquelPlanOptions.gold,
    [BrisquelPlanOptions.silver, BrisquelPlanOptions.gold],
    BrisquelOptionseHelpers.displayName,
  );
  /**
   * The list given here is the one for gold and individual, matching the initial plan option above
   * and the initial policy type below. Changing one of the three without the others would open the
   * form with amounts that do not belong to its option.
   */
  readonly policy = new PolicyFragment(
    sumsInsured[BrisquelPlanOptions.gold][PolicyType.individual],
    [1, 2],
    {
      noOfChildrenvalues: [0, 1, 2, 3],
      initialPolicyType: PolicyType.individual,
      noOfChildrenVariant: NoOfChildrenVariant.nonZeroOnFloater,
      noOfAdultsVariant: NoOfAdultsVariant.zeroOnIndividual,
      variant: PolicyFragmentVariant.full,
    },
  );
  /**
   * The starting value 300000 is in every list either deductible can be given, including the
   * single-entry list of silver with an individual policy.
   */
  readonly goldDeductible = new PolicyOptionField(300000, deductibles);
  // Hidden until silver is chosen, yet enabled throughout.
  readonly silverDeductible = new PolicyOptionField(300000, deductibles, { isVisible: false });

  get allFields() {
    return [this.pincode, this.period, this.planOption, this.goldDeductible, this.silverDeductible];
  }

  get allFraments() {
    return [this.insured, this.policy];
  }

  /**
   * Setup and validation run over the fragments first and then the fields, while the page has its
   * own order. The deductibles are wrapped in functions because each is built with its own type
   * argument. In the imports, policy is listed ahead of planOption; every silver amount is also in
   * the gold list of the same policy type, so an amount meant for silver is already among the
   * choices while gold is still selected.
   */
  protected get parts(): FormParts {
    const { insured, pincode, period, planOption, policy, goldDeductible, silverDeductible } = this;
    return {
      setup: [...this.allFraments, ...this.allFields],
      build: [
        insured,
        pincode,
        period,
        planOption,
        policy,
        () => goldDeductible.build({ type: PolicyOptionFieldType.gold }),
        () => silverDeductible.build({ type: PolicyOptionFieldType.silver }),
      ],
      validate: [...this.allFraments, ...this.allFields],
      // The option decides which deductible is shown, and only a shown one takes an import.
      imports: {
        insured,
        policy,
        pincode,
        period,
        planOption: { importUntyped: (map) => this.importPlanOption(map) },
        deductible: {
          // Both fields are offered the same entry, so the import data needs no separate keys for
          // gold and silver.
          importUntyped: (map) => {
            goldDeductible.importUntyped(map);
            silverDeductible.importUntyped(map);
          },
        },
      },
    };
  }

  /** Only a present entry counts; a text that names no option leaves none chosen. */
  private importPlanOption(map: ImportMap | null | undefined): void {
    // Returning here keeps the current option, gold on a new form. A map that is present
    // overwrites it, even with undefined.
    if (map === null || map === undefined) return;
    this.planOption.value = BrisquelOptionseHelpers.fromDisplayName(
      DynamicHelpers.tryString(map['value']),
    );
  }

  /**
   * Replaces the sum insured choices with the list for the pair. Silver with a floater leaves just
   * 1000000, while gold with an individual policy offers nine amounts from 500000 to 10000000.
   */
  onPlanOptionOrPolicyTypeChange([option, type]: readonly [
    BrisquelPlanOptions | undefined,
    PolicyType | undefined,
  ]): void {
    // With no option the table lookup would throw, and with no type it would hand over undefined
    // as the list. Until both are known the previous choices stay.
    if (option === undefined || type === undefined) return;
    this.policy.updateSumInusredValues(sumsInsured[option][type]);
  }

  /**
   * Narrows the silver deductible by policy type. The amount is part of what the rule watches but
   * is not read here: for a given type the choices are the same whatever the sum insured.
   */
  onPlanOptionOrPolicyTypeOrPolicyAmountChange([option, type]: readonly [
    BrisquelPlanOptions | undefined,
    PolicyType | undefined,
    number | undefined,
  ]): void {
    // Under gold the silver field keeps its last list. It is brought up to date when silver is
    // chosen, because the option is one of the watched values.
    if (option !== BrisquelPlanOptions.silver || type === undefined) return;
    this.silverDeductible.updateValues(type === PolicyType.floater ? [300000, 500000] : [300000]);
  }

  /**
   * In each rule the second argument reads the values to watch and the third receives what was
   * read. A value used only inside the third would not trigger the rule, so a new dependency has
   * to be added to the second.
   */
  protected override rules(): IReactionDisposer[] {
    const { planOption, policy, goldDeductible, silverDeductible } = this;
    return [
      rule(
        'Brisquel.sumsInsured',
        () => [planOption.value, policy.policyType.value] as const,
        (pair) => this.onPlanOptionOrPolicyTypeChange(pair),
      ),
      rule(
        'Brisquel.deductibles',
        () => [planOption.value, policy.policyType.value, policy.amount.value] as const,
        (triple) => this.onPlanOptionOrPolicyTypeOrPolicyAmountChange(triple),
      ),
      rule(
        'Brisquel.deductibleShown',
        () => planOption.value,
        (option) => {
          // The two flags are set together, so at most one deductible is shown. With no option
          // chosen both are hidden.
          goldDeductible.isVisible = option === BrisquelPlanOptions.gold;
          silverDeductible.isVisible = option === BrisquelPlanOptions.silver;
        },
      ),
    ];
  }
}

export const otherDetails =
  'Co-payment: \nCo-payment of 10% of each and every claim amount for fresh as well as renewal policies for insured persons whose age at the time of entry is 61 years and above';

/**
 * Supplies the product's texts, paths and request to ProductPlan, which runs the calculation. The
 * getters read the form each time they are called and keep no copies, so a later change to the
 * form shows up in the next read.
 */
export class Plan extends ProductPlan<Input> {
  static override readonly typeName: string = 'Brisquel.Plan';
  readonly def = definition;
  readonly input = new Input();
  readonly output = new Output(definition.id);
  protected readonly generation = Generation.newer;

  override get features(): readonly FeatureBullet[] {
    return [
      [Bullet.hospital, 'Hospitalization expenses covered'],
      [Bullet.medical, 'Covers pre and post-hospitalization expenses '],
      [Bullet.early, 'Covers pre-existing diseases from the second year itself'],
      [Bullet.noMedical, 'No pre-acceptance medical screening needed'],
      [Bullet.organ, 'Reimbursement for organ donor expenses'],
      [Bullet.secondMedicalOpinion, 'Facility to obtain second medical opinion'],
    ];
  }

  /** One table per plan option and policy type. */
  override get benefitsCsvPath(): string {
    // The path is built from the option and the type at the moment of reading. A value for which
    // ref gives nothing leaves its segment empty, so with both missing the result is
    // brisquel___plan.csv.
    const { planOption, policy } = this.input;
    return `assets/plan_benefits/brisquel_${ref(planOption.value) ?? ''}_${ref(policy.policyType.value) ?? ''}_plan.csv`;
  }

  protected get headlines(): readonly string[] {
    return [this.def.title, 'INSURANCE PLAN'];
  }

  protected get selectedSumInsured(): number | undefined {
    return this.input.policy.amount.value;
  }

  /**
   * This is the list as the rules last left it, not the full table: for silver with a floater it
   * holds 1000000 alone.
   */
  protected override get sumInsuredChoices(): readonly number[] {
    return this.input.policy.amount.values;
  }

  /**
   * Chosen by the plan option and not by which field is visible, so the result does not depend on
   * the visibility rule having run.
   */
  private get deductible(): number | undefined {
    const { planOption, goldDeductible, silverDeductible } = this.input;
    return planOption.value === BrisquelPlanOptions.gold
      ? goldDeductible.value
      : silverDeductible.value;
  }

  /**
   * Turns the form into one request covering the selected amount and, when there is one, the
   * recommended amount. The option travels as its display name and the deductible as text, so
   * 300000 is sent as "300000".
   */
  protected quoteRequest(selected: number, recommended: number | undefined): ApiInput {
    const { insured, pincode, period, policy, planOption } = this.input;
    const deductible = this.deductible;
    // The arguments are positional, and recommended comes before selected, the reverse of this
    // method's own parameters. Missing values are passed on as undefined, since String(undefined)
    // would send the word "undefined" as a pin code.
    return new ApiInput(
      insured.dob.value,
      pincode.value === undefined ? undefined : String(pincode.value),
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
          planOption.value === undefined
            ? undefined
            : BrisquelOptionseHelpers.displayName(planOption.value),
        policyOptionValue: deductible === undefined ? undefined : String(deductible),
      },
    );
  }

  /**
   * Only a floater gets the members line and the co-payment text here. The shared details are
   * filled in for both policy types by the call at the end.
   */
  protected override fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    const form = this.input.policy;
    if (form.policyType.value === PolicyType.floater) {
      policy.setMembersCovered(membersLine(form.noOfAdults.value, form.noOfChildren?.value));
      policy.setOtherDetails(otherDetails);
    }
    super.fillPolicyDetails(policy);
  }

  // A table without the selected sum insured still shows its rows.
  protected override cellWithoutColumn(): string {
    return '--';
  }
}
