import type { ReactElement } from 'react';
import { snakeCase } from '../../engine/constants/enums.ts';
import { PlanIdHelpers, type PlanId } from '../../engine/constants/global_constants.ts';
import { PresentationPalette, type PresentationThemeData } from '../theme.ts';

/**
 * A presentation template: plain data a plan fills, and the page views built from it. The
 * views read their size from the page area (`PageAreaProvider`) when they render.
 */
export abstract class BaseTemplate {
  /** The plan whose presentation this is; the feature pages pick their pictures by it. */
  id: PlanId;
  themeData: PresentationThemeData;

  constructor(id: PlanId, themeData: PresentationThemeData = PresentationPalette.themeData) {
    this.id = id;
    this.themeData = themeData;
  }

  /** The page views of the current data, in page order; never changes the data. */
  abstract renderPages(): ReactElement[];

  /** Empties the lists plans append to, before a new calculation fills the template. */
  abstract reset(): void;

  /** The plan's key in picture names: samplePlan gives sample_plan. */
  get planKey(): string {
    return snakeCase(PlanIdHelpers.ref(this.id)!);
  }
}
