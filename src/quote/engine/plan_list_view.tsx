import { Analytics } from '../../shell/analytic_util.ts';
import { useEveryBuildEffect } from '../../shell/root_build.ts';
import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';
import { PlanCategory, PlanRelease } from './constants/global_constants.ts';
import { useIsPortrait } from './message_page.tsx';
import { Plans } from './plans.tsx';

function _PlanList() {
  return (
    <div data-page="planList" style={{ padding: '8px 0' }}>
      <h2 style={{ margin: '8px 16px', fontSize: 18 }}>Health Insurance Plans</h2>
      {Plans.planCards(PlanCategory.healthInsurance, PlanRelease.live)}
    </div>
  );
}

/** The list of the insurer's plans; each card opens its plan's form. */
export function PlanListView({ argTitle }: { argTitle: string }) {
  const isPortrait = useIsPortrait();
  // Sent on every build of the list, as the usage reports expect.
  useEveryBuildEffect(() => {
    void Analytics.sendFirebaseEvent('plan_presentation', {});
  });
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={<_PlanList />}
    />
  );
}
