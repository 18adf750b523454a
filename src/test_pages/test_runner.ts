import { platform } from '../platform/platform.ts';
import type { PlanId } from '../quote/engine/constants/global_constants.ts';
import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { Result } from '../quote/engine/result.ts';
import { readCsv } from '../quote/presentation/calculations/csv_reader.ts';
import { typeNameOf } from '../shell/type_name.ts';
import { TestCase, testFileProblem } from './test_case.ts';

export const DEFAULT_ERROR = 'Something went wrong';

/** A result as a test starts it: the default error, cleared. */
export function freshResult(): Result {
  const result = new Result({ defaultError: DEFAULT_ERROR });
  result.clear();
  return result;
}

/** The test file of a plan by its short code: "FNK" reads "assets/tests/fnk.csv". */
export function testFileOf(code: string): { csvFileName: string; csvAssetPath: string } {
  const csvFileName = `${code.toLowerCase()}.csv`;
  return { csvFileName, csvAssetPath: `assets/tests/${csvFileName}` };
}

/** A parsed test file: its header row and its data rows, or why it cannot be used. */
export interface TestFile {
  headers: string[];
  rows: string[][];
  problem: string | undefined;
}

/** Reads and parses a plan's test file; an empty file has no header row and no rows. */
export async function loadTestFile(path: string): Promise<TestFile> {
  const text = await platform.assetBundle.loadString(path);
  if (text === '') return { headers: [], rows: [], problem: undefined };
  const [headers = [], ...rows] = readCsv(text);
  return { headers, rows, problem: testFileProblem(headers) };
}

/** One row of the runner: its test case, what the list shows for it, and what is odd about it. */
export interface RunEntry {
  readonly testCase: TestCase;
  /** Absent until the test has finished. */
  shown: Result | undefined;
  /** Set when the row has no id, or shares its id with another row. */
  readonly note: string | undefined;
}

export interface RunnerState {
  isLoading: boolean;
  csvFileName: string;
  csvAssetPath: string;
  /** Why the file cannot be run, when it cannot. */
  problem: string | undefined;
  /** Set when the file could not be read. */
  loadError: string | undefined;
  entries: RunEntry[];
  passes: number;
  failures: number;
  errors: number;
}

export interface RunnerDependencies {
  /** A fresh plan object of the product, or none. */
  plan: (id: PlanId) => BasePlan | undefined;
  wait: (ms: number) => Promise<void>;
}

export const realWait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

function noteOf(testCase: TestCase, idCounts: ReadonlyMap<number, number>): string | undefined {
  const id = testCase.id;
  if (id === undefined) return 'This row has no id.';
  const count = idCounts.get(id) ?? 0;
  return count > 1 ? `The id ${id} is used by ${count} rows.` : undefined;
}

/**
 * Replays the test file of one plan, one row after another, through a fresh plan each: import,
 * validation, then calculation into the same result. Runs are keyed by row, so repeated or
 * missing ids each run once under their own row. `init` again starts over; whatever the older
 * run still finishes is dropped.
 */
export class TestRunner {
  static readonly typeName: string = 'TestRunner';
  state: RunnerState;
  private generation = 0;

  constructor(
    private readonly planId: PlanId,
    private readonly code: string,
    private readonly onChange: () => void,
    private readonly deps: RunnerDependencies,
  ) {
    this.state = TestRunner.initialState(code);
  }

  static initialState(code: string): RunnerState {
    return {
      ...testFileOf(code),
      isLoading: true,
      problem: undefined,
      loadError: undefined,
      entries: [],
      passes: 0,
      failures: 0,
      errors: 0,
    };
  }

  /** Stops the current run: nothing it still does reaches the state. */
  cancel(): void {
    this.generation += 1;
  }

  private update(generation: number, change: (state: RunnerState) => RunnerState): boolean {
    if (generation !== this.generation) return false;
    this.state = change(this.state);
    this.onChange();
    return true;
  }

  async init(): Promise<void> {
    const generation = ++this.generation;
    this.update(generation, () => TestRunner.initialState(this.code));
    await this.deps.wait(90);
    if (generation !== this.generation) return;
    if (!(await this.load(generation))) return;
    for (let row = 0; row < this.state.entries.length; row++) {
      await this.deps.wait(1);
      if (generation !== this.generation) return;
      await this.run(generation, row);
    }
  }

  private async load(generation: number): Promise<boolean> {
    let file: TestFile;
    try {
      file = await loadTestFile(this.state.csvAssetPath);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.update(generation, (state) => ({ ...state, loadError: message }));
      return false;
    }
    if (file.problem !== undefined) {
      return !this.update(generation, (state) => ({
        ...state,
        isLoading: false,
        problem: file.problem,
      }));
    }
    const cases = file.rows.map((row) => new TestCase(file.headers, row));
    const idCounts = new Map<number, number>();
    for (const testCase of cases) {
      const id = testCase.id;
      if (id !== undefined) idCounts.set(id, (idCounts.get(id) ?? 0) + 1);
    }
    return this.update(generation, (state) => ({
      ...state,
      isLoading: false,
      entries: cases.map((testCase) => ({
        testCase,
        shown: undefined,
        note: noteOf(testCase, idCounts),
      })),
    }));
  }

  private async run(generation: number, row: number): Promise<void> {
    const entry = this.state.entries[row]!;
    const result = freshResult();
    let failed: boolean;
    try {
      const plan = this.deps.plan(this.planId);
      if (!plan) throw new TypeError(`no plan for ${this.planId}`);
      plan.input.setupValidations();
      plan.input.importUntyped(entry.testCase.importMap);
      await plan.input.validateAll(result);
      await plan.calculate(result);
      failed = !result.success;
    } catch (error) {
      const name = error !== null && typeof error === 'object' ? typeNameOf(error) : typeof error;
      // Errors can carry the row's field values: development builds only.
      platform.logger.debug(
        `~~~~~~~~~~~~~ Test id ${entry.testCase.id ?? 'null'} has error: ${String(error)}`,
      );
      const shown = freshResult();
      shown.add(false, { toast: `error running test - ${name}` });
      this.update(generation, (state) => ({
        ...state,
        errors: state.errors + 1,
        entries: replaced(state.entries, row, shown),
      }));
      return;
    }
    const shown = freshResult();
    if (failed) shown.add(false, { toast: 'test failed' });
    this.update(generation, (state) => ({
      ...state,
      passes: state.passes + (failed ? 0 : 1),
      failures: state.failures + (failed ? 1 : 0),
      entries: replaced(state.entries, row, shown),
    }));
  }
}

function replaced(entries: RunEntry[], row: number, shown: Result): RunEntry[] {
  return entries.map((entry, at) => (at === row ? { ...entry, shown } : entry));
}

/** The runner's summary line, e.g. "5 tests run out of 6, 1 failures." */
export function summaryLine(
  state: Pick<RunnerState, 'passes' | 'failures' | 'errors'>,
  count: number,
): string {
  let line = `${state.passes + state.failures + state.errors} tests run out of ${count}`;
  if (state.failures >= 1) line += `, ${state.failures} failures`;
  if (state.errors >= 1) line += `, ${state.errors} errors`;
  return `${line}.`;
}
