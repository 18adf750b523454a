/*
 * Holds the presentation of a plan as six templates that live as long as the output. A calculation
 * fills them, buildPresentationPages turns them into one flat list of pages, and reset clears them
 * in place for another run. The file name is also read from the templates, so it is meaningful
 * after a calculation.
 */
import type { ReactElement } from 'react';
import type { PlanId } from '../engine/constants/global_constants.ts';
import { BaseOutput } from '../engine/plan/base_output.ts';
import { PresentationPalette } from '../presentation/theme.ts';
import { ClosingTemplate } from '../presentation/templates/closing_template.tsx';
import { CommonFeaturesTemplate } from '../presentation/templates/common_features_template.tsx';
import { CoverBenefitsTemplate } from '../presentation/templates/cover_benefits_template.tsx';
import { InsurancePolicyTemplate } from '../presentation/templates/insurance_policy_template.tsx';
import { KeyFeaturesTemplate } from '../presentation/templates/key_features_template.tsx';
import { TitleTemplate } from '../presentation/templates/title_template.tsx';

/** Every product's presentation: the six templates in page order, filled by `calculate`. */
export class Output extends BaseOutput {
  static override readonly typeName: string = 'Output';
  readonly titleTemplate: TitleTemplate;
  readonly commonFeaturesTemplate: CommonFeaturesTemplate;
  readonly keyFeaturesTemplate: KeyFeaturesTemplate;
  readonly insurancePolicyTemplate: InsurancePolicyTemplate;
  readonly coverBenefitsTemplate: CoverBenefitsTemplate;
  readonly closingTemplate: ClosingTemplate;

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

  /** The templates in page order. */
  get templates() {
    // The tuple keeps each template's own type. The page order is written again in
    // buildPresentationPages, so a change of order must be made in both places.
    return [
      this.titleTemplate,
      this.commonFeaturesTemplate,
      this.keyFeaturesTemplate,
      this.insurancePolicyTemplate,
      this.coverBenefitsTemplate,
      this.closingTemplate,
    ] as const;
  }

  /** The customer's name and the plan's, as the calculation wrote them. */
  override get presentationFilename(): string {
    // A missing name leaves nothing before the underscore. A filled output gives, for instance,
    // "Ms. Priya Nair_PELLWYN INSURANCE POLICY".
    return `${this.titleTemplate.name ?? ''}_${this.insurancePolicyTemplate.planName}`;
  }

  /**
   * A template may return several pages, so the results are spread into one list. The row counts
   * go to the cover benefits alone, and an empty list is passed when the caller gives none.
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

  override reset(): void {
    // The instances stay the same, so references to a template remain valid after a reset.
    for (const template of this.templates) template.reset();
  }
}
