import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';
import { useIsPortrait } from '../engine/message_page.tsx';
import type { BasePlan } from '../engine/plan/base_plan.ts';

/** Placeholder of the presentation page: names the page and the plan it was opened with. */
export function PresentationPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  argPlan: BasePlan;
}) {
  const isPortrait = useIsPortrait();
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={
        <main data-page="PresentationPage" style={{ padding: 16 }}>
          <h2 style={{ margin: '0 0 8px' }}>PresentationPage</h2>
          <p>{argPlan.def.title}</p>
          <p style={{ color: '#555' }}>The presentation is not available in this build.</p>
        </main>
      }
    />
  );
}
