/*
 * Drives TestRunner over small CSV texts put into the in-memory asset bundle, with fake plans
 * whose outcome is steered by the row's own columns. setUp builds a runner whose wait records its
 * delays and resolves at once, so the tests do not sleep through them. The fakes and the tests
 * share two module variables: the plans list, which setUp empties, and hold, which one test sets
 * and clears again.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryAssetBundle } from '../platform/asset_bundle_memory.ts';
import { platform } from '../platform/platform.ts';
import { PlanId } from '../quote/engine/constants/global_constants.ts';
import type { ImportMap } from '../quote/engine/fields/field.ts';
import { BaseInput } from '../quote/engine/plan/base_input.ts';
import { BaseOutput } from '../quote/engine/plan/base_output.ts';
import { BasePlan } from '../quote/engine/plan/base_plan.ts';
import type { Result } from '../quote/engine/result.ts';
import { definition as quorvel } from '../quote/products/quorvel.ts';
import { summaryLine, TestRunner } from './test_runner.ts';

/** A form that validates when its "ok" value is "true" and throws on "throw". */
class FakeInput extends BaseInput {
  values: Record<string, string> = {};
  setUp = 0;
  override setupValidations(): void {
    this.setUp += 1;
  }
  /**
   * Flattens each entry to its inner value: { valid: { value: 'false' } } becomes values.valid =
   * 'false'.
   */
  override importUntyped(map: ImportMap | null | undefined): void {
    for (const [key, inner] of Object.entries(map ?? {}))
      this.values[key] = (inner as Record<string, string>)['value']!;
  }
  override async validateAll(result: Result): Promise<boolean> {
    // A throw here must end up under errors, whereas a false result counts as a failure. Any value
    // but 'false' passes the next line, a missing one included.
    if (this.values['valid'] === 'throw') throw new TypeError('boom');
    return result.add(this.values['valid'] !== 'false', { toast: 'invalid' });
  }
}

const plans: FakePlan[] = [];
/** While set, a calculation waits for it. */
let hold: Promise<void> | undefined;

class FakePlan extends BasePlan {
  readonly def = quorvel;
  readonly input = new FakeInput();
  readonly output = new BaseOutput();
  calculated: boolean[] = [];
  constructor() {
    super();
    // The runner builds one plan per row it starts, so the list's length tells how many tests
    // began.
    plans.push(this);
  }
  override async calculate(result: Result): Promise<boolean> {
    // Taken before this method adds its own outcome, so it shows what validation left in the
    // shared result.
    this.calculated.push(result.success);
    // hold is read once, at the call, so a calculation already waiting keeps its promise after the
    // variable is cleared.
    await (hold ?? Promise.resolve());
    return result.add(this.input.values['priced'] !== 'false', { toast: 'not priced' });
  }
}

/**
 * The fakes look up valid and priced by these names, and each row must follow this column order.
 */
const HEADER = 'id,testCaseName,comment,valid,priced,expPremium';

function setUp(text: string | undefined) {
  plans.length = 0;
  // Undefined adds no file, while an empty string is stored as an empty file; a truthiness check
  // would merge the two cases.
  if (text !== undefined)
    (platform.assetBundle as MemoryAssetBundle).files.set('assets/tests/qrv.csv', text);
  const waits: number[] = [];
  let changes = 0;
  const runner = new TestRunner(PlanId.quorvel, 'QRV', () => (changes += 1), {
    plan: () => new FakePlan(),
    wait: async (ms) => {
      waits.push(ms);
      await Promise.resolve();
    },
  });
  return { runner, waits, changes: () => changes };
}

const marks = (runner: TestRunner) =>
  runner.state.entries.map((entry) =>
    entry.shown === undefined ? 'none' : entry.shown.success ? 'pass' : entry.shown.toast,
  );

describe('TestRunner', () => {
  it('runs each row through a fresh plan and counts passes, failures and errors', async () => {
    const { runner, waits } = setUp(
      [
        HEADER,
        '1,pass,c,true,true,8278',
        '2,invalid,c,false,true,',
        '3,unpriced,c,true,false,',
        '4,throws,c,throw,true,',
      ].join('\n'),
    );
    await runner.init();
    const { state } = runner;
    expect(state.csvAssetPath).toBe('assets/tests/qrv.csv');
    expect([state.passes, state.failures, state.errors]).toEqual([1, 2, 1]);
    expect(marks(runner)).toEqual([
      'pass',
      'test failed',
      'test failed',
      'error running test - TypeError',
    ]);
    expect(plans).toHaveLength(4);
    expect(plans.every((plan) => plan.input.setUp === 1)).toBe(true);
    // A failed validation still calculates, into the same result.
    expect(plans.map((plan) => plan.calculated)).toEqual([[true], [false], [true], []]);
    // One wait of 90 before the file is read, then a wait of 1 before each of the four rows.
    expect(waits).toEqual([90, 1, 1, 1, 1]);
    expect(summaryLine(state, state.entries.length)).toBe(
      '4 tests run out of 4, 2 failures, 1 errors.',
    );
  });

  it('runs a repeated id once per row and flags repeats and rows without an id', async () => {
    const { runner } = setUp(
      [HEADER, '5,first,c,true,true,', '5,second,c,false,true,', 'x,no id,c,true,true,'].join('\n'),
    );
    await runner.init();
    const { entries } = runner.state;
    expect(entries.map((entry) => entry.testCase.title)).toEqual([
      'Test case 5 - first',
      'Test case 5 - second',
      'Test case null - no id',
    ]);
    // Outcomes are stored by row position, so the second row's failure leaves the first row's pass
    // alone although both have id 5.
    expect(marks(runner)).toEqual(['pass', 'test failed', 'pass']);
    expect(entries.map((entry) => entry.note)).toEqual([
      'The id 5 is used by 2 rows.',
      'The id 5 is used by 2 rows.',
      'This row has no id.',
    ]);
    expect([runner.state.passes, runner.state.failures]).toEqual([2, 1]);
  });

  it('redraws as soon as a test throws', async () => {
    const { runner, changes } = setUp([HEADER, '1,throws,c,throw,true,'].join('\n'));
    await runner.init();
    // reset, listed, the error
    expect(changes()).toBe(3);
    expect(runner.state.errors).toBe(1);
  });

  it('drops what a run cancelled mid-test still finishes', async () => {
    const { runner } = setUp([HEADER, '1,a,c,true,false,', '2,b,c,true,true,'].join('\n'));
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const first = runner.init();
    // Each turn of the timer lets pending promise callbacks drain, so by the time the loop ends
    // the first run has built its plan and is waiting inside calculate.
    while (plans.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // The first test is calculating now; the loop starts over.
    const second = runner.init();
    // Cleared in the same turn as the second init, which is still at its first wait, so the new
    // run's plans find no hold. Only the first run's calculation depends on release.
    hold = undefined;
    release();
    await Promise.all([first, second]);
    // The old run's failure and its second test never arrive.
    expect([runner.state.passes, runner.state.failures]).toEqual([1, 1]);
    // One plan from the cancelled run and two from the new one: the old loop ends before it builds
    // a plan for its second row.
    expect(plans).toHaveLength(3);
    expect(marks(runner)).toEqual(['test failed', 'pass']);
  });

  it.each([
    { what: 'a header row only', text: HEADER, entries: 0, problem: undefined },
    { what: 'an empty file', text: '', entries: 0, problem: undefined },
    { what: 'too few columns', text: 'id,expPremium\n1,2', entries: 0, problem: /at least id/ },
  ])('lists $what without running', async ({ text, entries, problem }) => {
    const { runner } = setUp(text);
    await runner.init();
    expect(runner.state.isLoading).toBe(false);
    expect(runner.state.entries).toHaveLength(entries);
    if (problem) expect(runner.state.problem).toMatch(problem);
    else expect(runner.state.problem).toBeUndefined();
    // The file with too few columns does have a data row, but its problem makes load return false,
    // and init stops before the loop.
    expect(plans).toHaveLength(0);
  });

  it('stays loading and says why when the file is missing', async () => {
    const { runner } = setUp(undefined);
    await runner.init();
    // A failed read sets loadError and nothing else, so isLoading keeps the true it got from the
    // reset.
    expect(runner.state.isLoading).toBe(true);
    expect(runner.state.loadError).toMatch(/assets\/tests\/qrv\.csv/);
  });
});

describe('summaryLine', () => {
  it.each([
    [{ passes: 0, failures: 0, errors: 0 }, 0, '0 tests run out of 0.'],
    [{ passes: 2, failures: 0, errors: 0 }, 3, '2 tests run out of 3.'],
    [{ passes: 1, failures: 1, errors: 0 }, 2, '2 tests run out of 2, 1 failures.'],
    [{ passes: 1, failures: 0, errors: 2 }, 3, '3 tests run out of 3, 2 errors.'],
  ])('%o of %i', (state, count, line) => {
    // Errors count as tests run: 1 pass, 0 failures and 2 errors give 3, and the zero failures are
    // left out of the line.
    expect(summaryLine(state, count)).toBe(line);
  });
});
