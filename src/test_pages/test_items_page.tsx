/*
 * Runs all stored test cases of one plan and draws a card for each with its outcome. The progress
 * lives in a TestRunner outside React: the page hands it a callback that bumps a counter, and each
 * redraw reads the runner's state again. Mounting starts the run, leaving the page cancels it, and
 * the loop action calls init once more. Tapping a case opens it as a filled plan form.
 */
import { useEffect, useMemo, useState } from 'react';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { Plans } from '../quote/engine/plans.tsx';
import type { Result } from '../quote/engine/result.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import {
  Card,
  faded,
  FieldTable,
  Icon,
  LoopAction,
  openAsPlanForm,
  shareTestFile,
  Spinner,
  TestCaseHead,
  TextAction,
} from './test_page_parts.tsx';
import { realWait, summaryLine, TestRunner } from './test_runner.ts';

/**
 * Turns the result to show into a mark: no result yet gives the spinner, success a green tick, and
 * anything else an orange cross with the toast as its hover text.
 */
function Lead({ result }: { result: Result | undefined }) {
  if (result === undefined) return <Spinner />;
  if (result.success)
    return (
      <span data-mark="pass" title="passed">
        <Icon kind="check" size={36} color="#2E7D32" />
      </span>
    );
  return (
    <span data-mark="fail" title={result.toast}>
      <Icon kind="cross" size={36} color="#EF6C00" />
    </span>
  );
}

/** Runs every stored test case of a plan and shows how each one went. */
export function TestItemsPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  /**
   * Only its def is read, here and in openAsPlanForm: the runner gets the id and code, and a
   * tapped case is imported into a plan looked up again by that id.
   */
  argPlan: BasePlan;
}) {
  const isPortrait = useIsPortrait();
  const navigator = useNavigator();
  // Only the change of this counter matters: React cannot see changes inside the runner, so a new
  // number is what makes it draw again.
  const [, redraw] = useState(0);
  // Memoised so that redraws keep the same runner. A new one on each draw would rerun the effect
  // below, cancelling the run and starting it over. A different argPlan does get its own runner.
  const runner = useMemo(
    () =>
      new TestRunner(argPlan.def.id, argPlan.def.code, () => redraw((n) => n + 1), {
        plan: (id) => Plans.plan(id),
        wait: realWait,
      }),
    [argPlan],
  );
  // The cleanup cancels the same runner that the effect started, so a change of plan stops the old
  // run before the next begins. When a development build mounts twice, init is called again on a
  // runner already cancelled, so it has to work after cancel.
  useEffect(() => {
    void runner.init();
    return () => runner.cancel();
  }, [runner]);

  // Read on each draw. While isLoading holds, only the loading card shows, with any loadError
  // inside it. After that a problem with the file takes the place of the count and summary in the
  // title card.
  const { state } = runner;
  // Goes both into the "available" line and into summaryLine, so the two work from the same total.
  const count = state.entries.length;
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          isPortrait={isPortrait}
          title={argTitle}
          actions={[
            <TextAction
              key="csv"
              label="(csv)"
              onClick={() => void shareTestFile(state.csvFileName, state.csvAssetPath)}
            />,
            <LoopAction key="loop" onClick={() => void runner.init()} />,
          ]}
        />
      }
      body={
        <main
          data-page="TestItemsPage"
          style={{ overflowY: 'auto', height: '100%', padding: '4px 0 16px' }}
        >
          {state.isLoading ? (
            <Card white testId="title-card">
              <div style={{ fontSize: 16 }}>Loading...</div>
              <div style={{ color: faded }}>Loading {state.csvFileName} ...</div>
              {state.loadError ? (
                <div style={{ color: '#B00020' }} data-testid="file-problem">
                  {state.loadError}
                </div>
              ) : null}
            </Card>
          ) : (
            <>
              <Card white testId="title-card">
                {state.problem ? (
                  <div style={{ color: '#B00020' }} data-testid="file-problem">
                    {state.csvFileName}: {state.problem}
                  </div>
                ) : (
                  <>
                    <div style={{ fontSize: 16 }}>{count} test cases available.</div>
                    <div style={{ color: faded }}>
                      You can click through and see the summary / presentation of any of them...
                    </div>
                    <div data-testid="summary">
                      {summaryLine(state, count)}
                      <br />
                    </div>
                  </>
                )}
              </Card>
              {state.entries.map((entry, i) => (
                <Card
                  key={i}
                  testId="test-case"
                  onTap={() => void openAsPlanForm(navigator, argTitle, argPlan, entry.testCase)}
                >
                  <TestCaseHead
                    testCase={entry.testCase}
                    lead={<Lead result={entry.shown} />}
                    note={entry.note}
                  />
                  <FieldTable testCase={entry.testCase} />
                </Card>
              ))}
            </>
          )}
        </main>
      }
    />
  );
}
