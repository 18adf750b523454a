/*
 * Provides a plan whose presentation is filled with constant text and figures, so its pages can be
 * built without form input or a quote. `calculate` calls `fill`, which empties the output and then
 * writes to each template in turn; `buildPresentationPages` afterwards turns the templates into
 * pages. The templates and the signature are created once with the output and reused, which is why
 * each run has to start with a reset.
 */
import type { ReactElement, ReactNode } from 'react';
import { Bullet } from '../quote/engine/constants/domain_constants.ts';
import { PlanCategory, PlanId, PlanRelease } from '../quote/engine/constants/global_constants.ts';
import { BaseInput } from '../quote/engine/plan/base_input.ts';
import { BaseOutput } from '../quote/engine/plan/base_output.ts';
import { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { PlanDefinition } from '../quote/engine/plan/plan_definition.ts';
import { SvgPicture } from '../quote/engine/plan/svg_picture.tsx';
import type { Result } from '../quote/engine/result.ts';
import { Signature } from '../quote/presentation/signature.ts';
import { ClosingTemplate } from '../quote/presentation/templates/closing_template.tsx';
import { CommonFeaturesTemplate } from '../quote/presentation/templates/common_features_template.tsx';
import { CoverBenefitsTemplate } from '../quote/presentation/templates/cover_benefits_template.tsx';
import { InsurancePolicyTemplate } from '../quote/presentation/templates/insurance_policy_template.tsx';
import { KeyFeaturesTemplate } from '../quote/presentation/templates/key_features_template.tsx';
import { TitleTemplate } from '../quote/presentation/templates/title_template.tsx';
import { PresentationPalette } from '../quote/presentation/theme.ts';

let sampleDefinition: PlanDefinition | undefined;

/** The sample plan's catalogue record; not in the registry, so no plan card shows it. */
export function definition(): PlanDefinition {
  // Built on the first call and kept, so every `SamplePlan` shares the same definition object.
  sampleDefinition ??= new PlanDefinition({
    id: PlanId.varnette,
    title: 'Velorin Varnette Insurance Policy',
    code: 'Varnette',
    category: PlanCategory.healthInsurance,
    image: SvgPicture.asset('assets/images/ic_plan_details.svg'),
    descriptions: [],
    priority: 28,
    betaNotes: [],
    release: PlanRelease.live,
  });
  return sampleDefinition;
}

/**
 * Pushed to five of the six templates; the closing page gets none. The plan's test matches the
 * opening words.
 */
const DISCLAIMER =
  'The information provided here is indicative only. For more details on the risk factors, ' +
  'terms and conditions, please read the policy wordings before concluding the sale.';

/**
 * Exported so the test expects the same number of rows that `fill` adds; changing it here changes
 * both.
 */
export const SAMPLE_COVER_ROWS = 38;

/**
 * `fill` uses constants only and reads nothing from the input, so a line of text stands where a
 * form would be.
 */
class SampleInput extends BaseInput {
  static override readonly typeName: string = 'SampleInput';
  override build(): ReactNode {
    return <p>no form needed</p>;
  }
}

/** Every presentation page with constant content. */
export class SampleOutput extends BaseOutput {
  static override readonly typeName: string = 'SampleOutput';
  /**
   * One object serves both the title and the closing page. `fill` fills it in place and hands out
   * the same reference, so the two pages can't show different agents.
   */
  readonly signature = new Signature([]);
  readonly titleTemplate: TitleTemplate;
  readonly commonFeaturesTemplate: CommonFeaturesTemplate;
  readonly keyFeaturesTemplate: KeyFeaturesTemplate;
  readonly insurancePolicyTemplate: InsurancePolicyTemplate;
  readonly coverBenefitsTemplate: CoverBenefitsTemplate;
  readonly closingTemplate: ClosingTemplate;

  /**
   * All six templates get the same plan id and theme. They are readonly and last as long as the
   * output: a new run refills them and does not replace them.
   */
  constructor(id: PlanId) {
    super();
    const theme = PresentationPalette.themeData;
    this.titleTemplate = new TitleTemplate(id, theme);
    this.commonFeaturesTemplate = new CommonFeaturesTemplate(id, theme);
    this.keyFeaturesTemplate = new KeyFeaturesTemplate(id, theme);
    this.insurancePolicyTemplate = new InsurancePolicyTemplate(id, theme);
    this.coverBenefitsTemplate = new CoverBenefitsTemplate(id, theme);
    this.closingTemplate = new ClosingTemplate(id, theme);
  }

  /**
   * Used by `reset` alone. A template added to this class must be listed here too, or its appended
   * content would pile up from run to run; the page order is set separately in
   * `buildPresentationPages`.
   */
  private get templates() {
    return [
      this.titleTemplate,
      this.commonFeaturesTemplate,
      this.keyFeaturesTemplate,
      this.insurancePolicyTemplate,
      this.coverBenefitsTemplate,
      this.closingTemplate,
    ] as const;
  }

  /**
   * The order of the spreads is the order of the pages, from title to closing. Each template may
   * give several pages, which are joined into one flat list. Only the cover benefits take the row
   * counts per page; without an argument they get an empty list.
   */
  override buildPresentationPages({
    perPageRowsForCoverBenefits = [],
  }: { perPageRowsForCoverBenefits?: readonly number[] } = {}): ReactElement[] {
    return [
      ...this.titleTemplate.renderPages(),
      ...this.commonFeaturesTemplate.renderPages(),
      ...this.keyFeaturesTemplate.renderPages(),
      ...this.insurancePolicyTemplate.renderPages(),
      ...this.coverBenefitsTemplate.renderPages({ perPageRowsForCoverBenefits }),
      ...this.closingTemplate.renderPages(),
    ];
  }

  /**
   * Empties the templates but leaves the signature, which `fill` sets again through `mock`.
   */
  override reset(): void {
    for (const template of this.templates) template.reset();
  }
}

/** A plan whose calculation fills every page with sample content and asks no quote service. */
export class SamplePlan extends BasePlan {
  static override readonly typeName: string = 'SamplePlan';
  readonly def = definition();
  readonly input = new SampleInput();
  /**
   * Fields are initialised from top to bottom, so `def` has to stay above this line for its id to
   * be there.
   */
  readonly output = new SampleOutput(this.def.id);

  /** Fills the whole output at once; starts from an empty output, so a second run is the same. */
  fill(): boolean {
    const out = this.output;
    // Has to come before any content is added: `push`, `addFeature` and `addCover` append. Without
    // it a second run would leave 8 common features in place of 4, and 76 cover rows in place of
    // 38.
    out.reset();
    out.signature.mock();

    const title = out.titleTemplate;
    title.name = 'Mr Arjun Mehra';
    title.signature = out.signature;
    title.disclaimers.push(DISCLAIMER);

    const common = out.commonFeaturesTemplate;
    common.headlines = [
      'Velorin Health is trusted by 42 Lakh policyholders and covers more than 1.1 crore lives in India.',
    ];
    common.title = 'Why Velorin Health?';
    common.subtitle = 'With Velorin Health Insurance, you can enjoy';
    // Features are added one by one, each with its bullet and text. The test expects exactly four
    // here and six on the key features page, so adding or removing one means changing it as well.
    common.addFeature(Bullet.cashless, 'Cashless treatment at across 8,500 hospital');
    common.addFeature(Bullet.panIndia, 'Pan India presence with 750+ offices');
    common.addFeature(Bullet.quickClaimApproval, 'Cashless claims approved within 2 hours');
    common.addFeature(
      Bullet.hassleFreeSettlement,
      'Hassle-free claim settlement by our own claims team',
    );
    common.disclaimers.push(DISCLAIMER);

    const key = out.keyFeaturesTemplate;
    key.headlines = ['Velorin Varnette', 'Insurance Plan'];
    key.title = 'Key Features';
    key.addFeature(Bullet.acRoom, 'Treatment at private single A/C room with no room rent limits');
    key.addFeature(
      Bullet.automatic,
      'Automatic restoration by 100% for subsequent hospitalisation for claims already made',
    );
    key.addFeature(Bullet.freeHealth, 'Free health checkup service for every claim free year');
    key.addFeature(Bullet.bonus, 'No Claim Bonus up to 100% of SI for every claim free year');
    key.addFeature(
      Bullet.lessWaiting,
      'Buy back pre-existing diseases - Reduction in waiting period for Pre existing diseases',
    );
    key.addFeature(
      Bullet.wellness,
      'Velorin Wellness Program - Discount in the Renewal premium for healthy lifestyle through wellness activities',
    );
    key.disclaimers.push(DISCLAIMER);

    const policy = out.insurancePolicyTemplate;
    // Taken from the definition, so the policy page follows the catalogue title, while the key
    // features headlines are written out by hand and do not.
    policy.planName = this.def.title;
    // The selected and recommended figures are both constants; neither is worked out from the
    // other or from the members named below.
    policy.setSelected({ sumInsured: 500000.0, annualPremium: 8278.0 });
    policy.setRecommended({ sumInsured: 750000.0, annualPremium: 10000.0 });
    policy.membersCovered = '2 Adults and 2 Children';
    policy.optionalCovers = 'No additional covers are selected.';
    policy.otherDetails =
      'Co-pay - This policy is subject to copayment of 10% of each claim amount for fresh and ' +
      'renewal policies for insured persons above the age of 60 years at entry level. This will ' +
      'not apply for those who have entered the policy before attaining 60 years of age and ' +
      'renew the policy continuously without any break.';
    policy.disclaimers.push(DISCLAIMER);

    const cover = out.coverBenefitsTemplate;
    cover.title = 'Health cover benefits';
    // Repeats the selected sum insured of 500000 from the policy page. The two are separate
    // literals, so a change to one needs the same change to the other for the pages to agree.
    cover.setHeading({ sumInsured: 500000.0 });
    // Adds the same row 38 times; only the number of rows varies with the constant, which gives
    // the cover table a long list to spread over pages.
    for (let i = 0; i < SAMPLE_COVER_ROWS; i++)
      cover.addCover('1', 'Room, Boarding & Nursing Charges', 'Private Single Standard A/C');
    // Assigned as a whole, unlike the disclaimers, so the four notes replace whatever was there.
    cover.footnotes = [
      'SI - Sum Insured',
      '# Once during policy period, applicable for sum insured only',
      '^upon paying premium for 12 months',
      '* Covers are subject to valid claim under 17a and 17b',
    ];
    cover.disclaimers.push(DISCLAIMER);

    // The same reference the title page holds; the test checks this by identity.
    out.closingTemplate.signature = out.signature;
    // No step above has a failure result to report, so a run that gets this far counts as a
    // success.
    return true;
  }

  /**
   * Leaves the passed result untouched, so its success flag keeps the value the caller gave it.
   * `fill` runs before the promise is made: the output is complete as soon as this method returns,
   * and an exception in `fill` would be thrown to the caller directly, not as a rejected promise.
   */
  override calculate(_result: Result): Promise<boolean> {
    return Promise.resolve(this.fill());
  }
}
