import type { Bullet } from '../constants/domain_constants.ts';
import type { Result } from '../result.ts';
import type { BaseInput } from './base_input.ts';
import type { BaseOutput } from './base_output.ts';
import type { PlanDefinition } from './plan_definition.ts';

/**
 * A product plan: its catalogue record, a form and an output of its own. It lives as long as
 * the page or test run that created it.
 */
export abstract class BasePlan {
  static readonly typeName: string = 'BasePlan';
  abstract readonly def: PlanDefinition;
  abstract readonly input: BaseInput;
  abstract readonly output: BaseOutput;

  /** Fills the output from the form and prices the quote; failures go into the result. */
  abstract calculate(result: Result): Promise<boolean>;

  /** Key-feature bullets, for products that set them at once; none by default. Override with a getter. */
  get features(): readonly FeatureBullet[] | undefined {
    return undefined;
  }

  /**
   * The benefit-table asset, e.g. "assets/plan_benefits/varnette_plan.csv"; none by default.
   * Override with a getter (fixed, or built from the form's current choices).
   */
  get benefitsCsvPath(): string | undefined {
    return undefined;
  }
}

/** One key-feature bullet: its icon and its text. */
export type FeatureBullet = readonly [bullet: Bullet, text: string];
