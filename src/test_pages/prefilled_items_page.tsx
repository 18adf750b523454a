import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function PrefilledItemsPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  argPlan: BasePlan;
}) {
  return <TestPagePlaceholder name="PrefilledItemsPage" argTitle={argTitle} argPlan={argPlan} />;
}
