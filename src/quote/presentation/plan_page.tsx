/*
 * Shows a plan's form and turns a tap on its button into a presentation, or into a toast saying
 * why not. The page component builds one flow object and keeps it for its lifetime; the flow does
 * the work and the page only reads its running flag to refuse the back. A run goes through the
 * plan's input, then the plan's calculation, both reporting into one shared result, and finally to
 * the navigator or the toast.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform.ts';
import { Analytics } from '../../shell/analytic_util.ts';
import { Color } from '../../shell/app_constants.ts';
import type { NavigatorState } from '../../shell/navigation/navigator_state.ts';
import { useNavigator, useWillPop } from '../../shell/navigation/navigator_view.tsx';
import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator } from '../../shell/views/loader.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';
import {
  PlanReleaseHelpers,
  ViewPage,
  ViewPageHelpers,
} from '../engine/constants/global_constants.ts';
import { useIsPortrait } from '../engine/message_page.tsx';
import type { BasePlan } from '../engine/plan/base_plan.ts';
import { Result } from '../engine/result.ts';
import { Loader } from './loader.tsx';
import { Toast } from './toast.tsx';

/** How long a failed run keeps the loader up before the message shows. */
export const FAILURE_PAUSE_MS = 500;

/**
 * Shown when a step throws; the error itself goes to the log, not to the agent.
 */
export const CREATE_FAILED_TOAST = 'Could not create the presentation. Please try again.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The plan page's "CREATE PRESENTATION" run: validate, calculate, then open the presentation
 * or say why not. One run at a time; the loader always goes when the run ends.
 */
export class PlanPageFlow {
  /**
   * A plain field, not React state: it must change at once, so that a second tap in the same tick
   * sees it. Changing it does not re-render the page.
   */
  running = false;

  constructor(
    readonly argTitle: string | null | undefined,
    readonly argPlan: BasePlan,
    private readonly navigator: NavigatorState,
  ) {}

  /** Taps while a run is going are ignored. Completes with what the presentation pops with. */
  async createPresentation(): Promise<unknown> {
    if (this.running) return undefined;
    this.running = true;
    // Not awaited, so a slow or failed event neither delays nor stops the run; a rejection ends as
    // a warning.
    Analytics.sendFirebaseEvent('create_plan_presentation', {
      plan_name: this.argTitle ?? null,
    }).catch((error: unknown) => platform.logger.warn(`usage event not sent: ${String(error)}`));

    const result = new Result({ defaultError: 'Correct errors to continue' });
    result.clear();
    Loader.show(
      this.navigator,
      new Color(0xff000000).withOpacity(0.26),
      <CircularProgressIndicator strokeWidth={4} />,
    );
    let created = false;
    let toast: string | undefined;
    try {
      // `&&` stops at the first false, so the plan is never calculated from input that failed
      // validation.
      created =
        (await this.argPlan.input.validateAll(result)) && (await this.argPlan.calculate(result));
      if (!created) {
        await delay(FAILURE_PAUSE_MS);
        // Either the message a failing step added or the default error given to the result above.
        toast = result.toast;
      }
    } catch (error) {
      platform.logger.error('the presentation could not be created', error);
      await delay(FAILURE_PAUSE_MS);
      toast = CREATE_FAILED_TOAST;
    } finally {
      // On a failure this comes after the pause, so the loader is gone before the toast appears.
      // On success the flag is already clear when the route is pushed, so waiting for the
      // presentation to pop does not count as running.
      Loader.hide();
      this.running = false;
    }
    if (!created) {
      if (toast) Toast.show(this.navigator, toast);
      return undefined;
    }
    return this.navigator.pushNamed('planRoute', {
      argTitle: this.argPlan.def.title,
      refViewPage: ViewPageHelpers.ref(ViewPage.presentation),
      argPlan: this.argPlan,
    });
  }
}

/** A plan's customer form with the button that turns it into a presentation. */
export function PlanPage({ argTitle, argPlan }: { argTitle?: string | null; argPlan: BasePlan }) {
  const navigator = useNavigator();
  const isPortrait = useIsPortrait();
  // The lazy initializer runs once, so the running flag survives re-renders. The flow keeps the
  // title and plan of the first render.
  const [flow] = useState(() => new PlanPageFlow(argTitle, argPlan, navigator));
  const input = argPlan.input;
  useEffect(() => {
    input.setupValidations();
    return () => input.dispose();
  }, [input]);
  // The loader's backdrop stops taps, not the system back: a run must finish first.
  useWillPop(() => !flow.running);

  // Without the fallback a missing title would be joined as the word "null" or "undefined".
  const title = PlanReleaseHelpers.label(argPlan.def.release) + (argTitle ?? '');
  return (
    <Scaffold
      backgroundColor="#def2ff"
      appBar={<CustomAppBar isPortrait={isPortrait} title={title} />}
      body={
        <div
          data-page="PlanPage"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ padding: 16 }}>{input.build()}</div>
          </div>
          <button
            type="button"
            onClick={() => void flow.createPresentation()}
            style={{
              flexShrink: 0,
              width: '100%',
              height: 50,
              border: 'none',
              borderRadius: 0,
              background: '#1976d2',
              color: '#ffffff',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 700,
              letterSpacing: 1.25,
              cursor: 'pointer',
            }}
          >
            CREATE PRESENTATION
          </button>
        </div>
      }
    />
  );
}
