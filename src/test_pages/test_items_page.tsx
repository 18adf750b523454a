import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { TestPagePlaceholder } from './test_page_placeholder.tsx';

export function TestItemsPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  argPlan: BasePlan;
}) {
  return <TestPagePlaceholder name="TestItemsPage" argTitle={argTitle} argPlan={argPlan} />;
}
