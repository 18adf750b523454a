import { SalutationHelpers } from '../engine/constants/domain_constants.ts';
import { IntHelpers } from '../engine/constants/types.ts';
import { BasePlan, type FeatureBullet } from '../engine/plan/base_plan.ts';
import type { PlanDefinition } from '../engine/plan/plan_definition.ts';
import type { Result } from '../engine/result.ts';
import { ApiFn } from '../presentation/calculations/api_fn.ts';
import { BenefitDetails } from '../presentation/calculations/csv_utils.ts';
import type { ApiInput } from '../presentation/calculations/utils/api_input.ts';
import { Marketing } from '../presentation/marketing.ts';
import { Signature } from '../presentation/signature.ts';
import type {
  InsurancePolicyTemplate,
  PremiumArgs,
} from '../presentation/templates/insurance_policy_template.tsx';
import type { KeyFeaturesTemplate } from '../presentation/templates/key_features_template.tsx';
import type { ProductInput } from './input.tsx';
import type { Output } from './output.tsx';

/**
 * How `calculate` fills the signature and the feature pages. The older products load the
 * agent's signature once and write the insurer's texts themselves; the newer ones let the
 * templates do both.
 */
export enum Generation {
  older = 'Generation.older',
  newer = 'Generation.newer',
}

/** How the cover-benefits page shows the benefit table. */
export enum CoverForm {
  /** Cells 0 and 2 and the column of the selected sum insured. */
  column = 'CoverForm.column',
  /** Every column, under the table's own header row. */
  wholeTable = 'CoverForm.wholeTable',
}

/** What the quote priced, as the insurance-policy page shows it. */
export interface Quote {
  selected: PremiumArgs;
  /** Absent: the product shows no recommended row at all. */
  recommended?: PremiumArgs;
}

export const NO_ADDITIONAL_COVERS = 'No additional covers are selected.';

/**
 * The next higher sum insured of the list after the selected one; none for the highest, and
 * none when the selected one is not in the list (the choices changed under it).
 */
export function recommendedSumInsured(
  values: readonly number[],
  selected: number | null | undefined,
): number | undefined {
  if (selected === null || selected === undefined) return undefined;
  const i = values.indexOf(selected);
  if (i < 0 || i === values.length - 1) return undefined;
  return values[i + 1];
}

/** The members-covered line of most floater policies. */
export function membersLine(adults: number | undefined, children: number | undefined): string {
  return `${adults ?? 0} Adults and ${children ?? 0} Children`;
}

/** The toast of a benefit table without a column for the selected sum insured. */
export function noColumnToast(sumInsured: number): string {
  return `No cover benefits found for the sum insured ${IntHelpers.asCurrency(sumInsured)}`;
}

/**
 * A product's plan: its form, its presentation and the calculation that fills it. A product
 * gives its values through the hooks below; `calculate` runs the steps every product shares.
 */
export abstract class ProductPlan<I extends ProductInput = ProductInput> extends BasePlan {
  static override readonly typeName: string = 'ProductPlan';
  abstract override readonly def: PlanDefinition;
  abstract override readonly input: I;
  abstract override readonly output: Output;

  protected abstract readonly generation: Generation;
  protected readonly coverForm: CoverForm = CoverForm.column;

  /** The key-features page's headline lines. */
  protected abstract get headlines(): readonly string[];

  /** Key features added one by one; products with a `features` list set that instead. */
  protected get keyFeatureBullets(): readonly FeatureBullet[] {
    return [];
  }

  /** The selected sum insured, as sent and shown. */
  protected abstract get selectedSumInsured(): number | undefined;

  /** The ladder the recommended sum insured is taken from; none quotes no recommended one. */
  protected get sumInsuredChoices(): readonly number[] | undefined {
    return undefined;
  }

  /**
   * The quote request for these sums insured (the recommended one may be none), or none when
   * the form lacks what a request needs: `calculate` then ends with false.
   */
  protected abstract quoteRequest(
    selected: number,
    recommended: number | undefined,
  ): ApiInput | undefined;

  /** The product's own lines of the insurance-policy page (members, covers, details). */
  protected fillPolicyDetails(policy: InsurancePolicyTemplate): void {
    if (this.generation === Generation.newer) policy.setOptionalCovers(NO_ADDITIONAL_COVERS);
  }

  /** The key-features page's small print before the insurer's disclaimer. */
  protected get keyFeatureDisclaimers(): readonly string[] {
    return [];
  }

  /** Column form: a table without rows fails like one without the selected column. */
  protected readonly emptyTableFails: boolean = false;

  /** The cover page's small print before the insurer's disclaimer. */
  protected get coverDisclaimers(): readonly string[] {
    return ['SI - Sum Insured'];
  }

  /**
   * Column form: what a row shows when the table has no column for the selected sum insured;
   * none fails the calculation with a toast naming the sum insured.
   */
  protected cellWithoutColumn(_row: readonly string[]): string | undefined {
    return undefined;
  }

  /**
   * Prices the quote: one request for the selected and the recommended sum insured. Failures
   * are in `result`; none when there was nothing to send.
   */
  protected async priceQuote(result: Result): Promise<Quote | undefined> {
    const selected = this.selectedSumInsured;
    if (selected === undefined) return undefined;
    const choices = this.sumInsuredChoices;
    const recommended = choices && recommendedSumInsured(choices, selected);
    const request = this.quoteRequest(selected, recommended);
    if (!request) return undefined;
    const priced = await ApiFn.process(request, result);
    return {
      selected: { sumInsured: selected, annualPremium: priced?.selectedPremium },
      recommended: choices
        ? { sumInsured: recommended, annualPremium: priced?.recommendedPremium }
        : undefined,
    };
  }

  /** The customer line of the title page: salutation, one blank, name. */
  protected get customerName(): string {
    const { salutation, name } = this.input.insured;
    const title =
      salutation.value === undefined ? '' : SalutationHelpers.displayName(salutation.value);
    return `${title} ${name.value ?? ''}`;
  }

  /**
   * Writes the key-features page (headlines, bullets, small print) into a template just reset:
   * a step of `calculate`, and how pages drawn from a sample get the product's own page.
   */
  fillKeyFeatures(key: KeyFeaturesTemplate): void {
    key.headlines = [...this.headlines];
    const features = this.features;
    if (features) key.setFeatures(features);
    else for (const [bullet, text] of this.keyFeatureBullets) key.addFeature(bullet, text);
    key.disclaimers.push(...this.keyFeatureDisclaimers, Marketing.disclaimer);
  }

  override async calculate(result: Result): Promise<boolean> {
    const older = this.generation === Generation.older;
    const out = this.output;
    let signature: Signature | undefined;
    if (older) {
      signature = new Signature([]);
      await signature.loadFromSharedPrefs();
    }
    out.reset();

    const title = out.titleTemplate;
    title.name = this.customerName;
    title.disclaimers.push(Marketing.disclaimer);
    if (older) title.signature = signature;
    else await title.setSystemSignature();

    const common = out.commonFeaturesTemplate;
    if (older) {
      common.headlines = [Marketing.velorinHealthIsTrusted];
      common.title = Marketing.whyUs;
      common.subtitle = Marketing.withUsYouEnjoy;
      for (const [bullet, text] of [
        Marketing.featCashless,
        Marketing.featPanIndia,
        Marketing.featClaimApproval,
        Marketing.featHassleFree,
      ] as const) {
        common.addFeature(bullet, text);
      }
      common.disclaimers.push(Marketing.disclaimer);
    } else {
      common.prefill();
    }

    this.fillKeyFeatures(out.keyFeaturesTemplate);

    const quote = await this.priceQuote(result);
    if (!quote || !result.success) return false;

    const path = this.benefitsCsvPath;
    if (path === undefined) throw new Error(`${this.def.title} names no benefit table`);
    const table = new BenefitDetails(path);
    await table.load();

    const policy = out.insurancePolicyTemplate;
    policy.planName = this.def.title;
    policy.setSelected(quote.selected);
    if (quote.recommended) policy.setRecommended(quote.recommended);
    this.fillPolicyDetails(policy);
    policy.disclaimers.push(Marketing.disclaimer);

    const cover = out.coverBenefitsTemplate;
    const rows = table.rows ?? [];
    if (this.coverForm === CoverForm.column) {
      const selected = quote.selected.sumInsured ?? undefined;
      const column = selected === undefined ? -1 : table.columnOf(selected);
      const unfilled =
        rows.length === 0
          ? this.emptyTableFails
          : rows.some((row) => this.cellWithoutColumn(row) === undefined);
      if (column < 0 && unfilled) {
        result.add(false, { toast: noColumnToast(selected ?? 0) });
        return false;
      }
      cover.setHeading({ sumInsured: selected });
      for (const row of rows) {
        const value = column < 0 ? this.cellWithoutColumn(row)! : (row[column] ?? '');
        cover.addCover(row[0] ?? '', row[2] ?? '', value);
      }
    } else {
      cover.setCustomTableHeaders({ headers: table.header ?? [] });
      cover.clearCustomRow();
      for (const row of rows) cover.addCustomRow(row);
    }
    cover.disclaimers.push(...this.coverDisclaimers, Marketing.disclaimer);

    if (older) out.closingTemplate.signature = signature;
    else await out.closingTemplate.setSystemSignature();
    return result.success;
  }
}
