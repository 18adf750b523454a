/*
 * Renders a page body with the given name as its heading and a fixed notice that the page is not
 * available, inside the same scaffold and app bar as the other pages. A plan, when passed, adds
 * just its definition's title as a line of text.
 */
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import type { BasePlan } from '../quote/engine/plan/base_plan.ts';

/** Stands in for a test utility page this build does not have yet. */
export function TestPagePlaceholder({
  name,
  argTitle,
  argPlan,
}: {
  /**
   * Doubles as the data-page attribute of the main element, so it is both visible text and a
   * lookup key.
   */
  name: string;
  argTitle?: string | null;
  argPlan?: BasePlan;
}) {
  const isPortrait = useIsPortrait();
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={
        <main data-page={name} style={{ padding: 16 }}>
          <h2 style={{ margin: '0 0 8px' }}>{name}</h2>
          {argPlan ? <p>{argPlan.def.title}</p> : null}
          <p style={{ color: '#555' }}>This test page is not available in this build.</p>
        </main>
      }
    />
  );
}
