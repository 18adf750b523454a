/*
 * Lists the test cases stored in a plan's CSV file and opens the plan's form filled with the one
 * tapped. The plan's code picks the file, which is read on mount, again when its path changes, and
 * on the loop action. Each reading takes a number from a shared counter, and only the latest may
 * change the state. From that state come either one card per row or a message in the title card.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { prefillableFieldCount, TestCase } from './test_case.ts';
import {
  Card,
  faded,
  FieldTable,
  Icon,
  LoopAction,
  openAsPlanForm,
  shareTestFile,
  TestCaseHead,
  TextAction,
} from './test_page_parts.tsx';
import { loadTestFile, testFileOf } from './test_runner.ts';

/**
 * `problem` comes with a file that was read but can't be used, `loadError` from a reading that
 * failed. Each finished reading sets the state from `empty`, so neither lingers from an earlier
 * one.
 */
interface PrefilledState {
  headers: string[];
  rows: string[][];
  problem: string | undefined;
  loadError: string | undefined;
}

/**
 * Also what is drawn until the first reading ends: no cards, a count of 0 and blank headers for
 * the field count.
 */
const empty: PrefilledState = {
  headers: ['', '', ''],
  rows: [],
  problem: undefined,
  loadError: undefined,
};

/** The stored test cases of a plan, each one tap away from a filled form. */
export function PrefilledItemsPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  argPlan: BasePlan;
}) {
  const isPortrait = useIsPortrait();
  const navigator = useNavigator();
  const { csvFileName, csvAssetPath } = testFileOf(argPlan.def.code);
  const [state, setState] = useState<PrefilledState>(empty);
  const generation = useRef(0);

  /** Reads the test file; a reading started later wins. */
  const load = useCallback(() => {
    // If the loop action starts reading 2 while reading 1 is still running, the counter stands at
    // 2, and reading 1 drops its result on arrival because 1 is not 2.
    const mine = ++generation.current;
    // The failure handler turns a rejected reading into state, so callers can ignore the returned
    // promise.
    return loadTestFile(csvAssetPath).then(
      (file) => {
        // A file without headers changes nothing, so the page stays as it was before the reading
        // ended.
        if (mine !== generation.current || file.headers.length === 0) return;
        setState({ ...empty, headers: file.headers, rows: file.rows, problem: file.problem });
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        setState({ ...empty, loadError: error instanceof Error ? error.message : String(error) });
      },
    );
  }, [csvAssetPath]);

  useEffect(() => {
    void load();
    // Moving the counter on makes a reading still under way stale, so it can't set state after the
    // page has gone or a new path has taken over.
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const usable = state.problem === undefined;
  // A file with a problem yields no cards even if rows came with it. Otherwise each row becomes a
  // test case that shares the one header list.
  const cases = usable ? state.rows.map((row) => new TestCase(state.headers, row)) : [];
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
              onClick={() => void shareTestFile(csvFileName, csvAssetPath)}
            />,
            <LoopAction
              key="loop"
              onClick={() => {
                // Clearing first takes old cards and messages away while the file is read again.
                setState(empty);
                void load();
              }}
            />,
          ]}
        />
      }
      body={
        <main
          data-page="PrefilledItemsPage"
          style={{ overflowY: 'auto', height: '100%', padding: '4px 0 16px' }}
        >
          <Card white testId="title-card">
            {(state.problem ?? state.loadError) ? (
              <div style={{ color: '#B00020' }} data-testid="file-problem">
                {csvFileName}: {state.problem ?? state.loadError}
              </div>
            ) : (
              <>
                <div style={{ fontSize: 16 }}>{cases.length} test cases available.</div>
                <div style={{ color: faded }}>See a prefilled form for any of them...</div>
                <div>
                  {prefillableFieldCount(state.headers)} fields can be prefilled for this plan.
                  <br />
                </div>
              </>
            )}
          </Card>
          {cases.map((testCase, i) => (
            <Card
              key={i}
              testId="test-case"
              onTap={() => void openAsPlanForm(navigator, argTitle, argPlan, testCase)}
            >
              <TestCaseHead testCase={testCase} lead={<Icon kind="document" />} />
              <FieldTable testCase={testCase} />
            </Card>
          ))}
        </main>
      }
    />
  );
}
