import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';
import { PlanReleaseHelpers } from '../engine/constants/global_constants.ts';
import { useIsPortrait } from '../engine/message_page.tsx';
import type { BasePlan } from '../engine/plan/base_plan.ts';

/** Placeholder of the plan form page: names the page and the plan it was opened with. */
export function PlanPage({ argTitle, argPlan }: { argTitle?: string | null; argPlan: BasePlan }) {
  const isPortrait = useIsPortrait();
  const title = PlanReleaseHelpers.label(argPlan.def.release) + (argTitle ?? '');
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={title} />}
      body={
        <main data-page="PlanPage" style={{ padding: 16 }}>
          <h2 style={{ margin: '0 0 8px' }}>PlanPage</h2>
          <p>{argPlan.def.title}</p>
          <p style={{ color: '#555' }}>The plan form is not available in this build.</p>
        </main>
      }
    />
  );
}
