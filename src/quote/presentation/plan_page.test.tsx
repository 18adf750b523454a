/*
 * Drives the plan page through a real navigator and checks what a tap on its button leads to: the
 * usage event, the loader, the toast, the pushed route and the handling of back. Most tests use a
 * stub plan whose validation and calculation they replace; the time-out test uses the real plan
 * over a fetch that never answers. Stubs and the mocked event write to one shared log, so the
 * order of steps can be asserted. Time is faked, which lets the tests look one millisecond before
 * and exactly at each deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from '../../platform/http_browser.ts';
import { testPlatform } from '../../platform/memory.ts';
import { platform } from '../../platform/platform.ts';
import { Analytics } from '../../shell/analytic_util.ts';
import { NavigatorState } from '../../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../../shell/navigation/navigator_view.tsx';
import { PageRoute, type RouteSettings } from '../../shell/navigation/routes.ts';
import { BaseInput } from '../engine/plan/base_input.ts';
import { BaseOutput } from '../engine/plan/base_output.ts';
import { BasePlan } from '../engine/plan/base_plan.ts';
import type { Result } from '../engine/result.ts';
import { Plan, definition as varnette } from '../products/varnette.ts';
import { Loader } from './loader.tsx';
import { CREATE_FAILED_TOAST, PlanPage } from './plan_page.tsx';
import { Toast } from './toast.tsx';

/**
 * True lets the run go on and false ends it; a message for the agent travels through the result,
 * not the return value.
 */
type Step = (result: Result) => Promise<boolean>;

/** What happened, in order, across the usage event, the form and the plan. */
let log: string[] = [];

/**
 * Counts its set-ups and notes at validation time whether the loader is up, which proves that the
 * loader appears before any checking begins.
 */
class StubInput extends BaseInput {
  validate: Step = async () => true;
  setups = 0;
  override setupValidations(): void {
    this.setups += 1;
  }
  override build() {
    return <p>the form</p>;
  }
  override async validateAll(result: Result): Promise<boolean> {
    log.push(`validate, loader ${Loader.currentLoader ? 'shown' : 'hidden'}`);
    return this.validate(result);
  }
}

/**
 * Carries the real definition, so the title expected in the pushed arguments comes from there,
 * while the calculation is replaceable per test.
 */
class StubPlan extends BasePlan {
  readonly def = varnette;
  readonly input = new StubInput();
  readonly output = new BaseOutput();
  calculation: Step = async () => true;
  override async calculate(result: Result): Promise<boolean> {
    log.push('calculate');
    return this.calculation(result);
  }
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/** The plan page over a start page; "planRoute" requests are recorded, not built. */
function mount<P extends BasePlan = StubPlan>(plan: P = new StubPlan() as unknown as P) {
  // Only named requests reach this factory. It answers them with a placeholder page, so a
  // successful run can be checked by its arguments without laying out a presentation.
  const pushed: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name === 'planRoute') pushed.push(settings);
    return new PageRoute(settings, () => <p>{settings.name} page</p>);
  }, []);
  // The plan page sits above a start page, so popping it has somewhere to go and the back tests
  // can compare two-entry and one-entry stacks.
  act(() => {
    void navigator.push(new PageRoute({ name: 'start' }, () => <p>start page</p>));
    void navigator.push(
      new PageRoute({ name: 'plan' }, () => <PlanPage argTitle="Varnette" argPlan={plan} />),
    );
  });
  render(<NavigatorView navigator={navigator} />);
  return { plan, navigator, pushed };
}

const tap = () => fireEvent.click(screen.getByRole('button', { name: 'CREATE PRESENTATION' }));
/**
 * The async form also lets promise callbacks run. Advancing by 0 therefore carries a run through
 * its awaits without moving the clock, and `act` applies the resulting renders.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toastText = () => screen.queryByTestId('toast')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // The replacement has to return a promise, because the flow chains `catch` onto the call.
  vi.spyOn(Analytics, 'sendFirebaseEvent').mockImplementation(async (name, properties) => {
    log.push(`event ${name} ${JSON.stringify(properties)}`);
  });
});

// `Loader.currentLoader` is static and outlives the rendered tree, so a loader left by one test
// would show up in the next one's log.
afterEach(() => {
  Toast.hide();
  Loader.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PlanPage', () => {
  it('shows the form under the title and sets the form up once, disposing it when it goes', () => {
    const { plan, navigator } = mount();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Varnette');
    expect(screen.getByText('the form')).toBeVisible();
    expect(plan.input.setups).toBe(1);
    const dispose = vi.spyOn(plan.input, 'dispose');
    act(() => {
      navigator.pop();
    });
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('a successful run: event first, loader during the work, gone at once, presentation pushed', async () => {
    const { plan, pushed } = mount();
    tap();
    await advance(0);
    expect(log).toEqual([
      'event create_plan_presentation {"plan_name":"Varnette"}',
      'validate, loader shown',
      'calculate',
    ]);
    // No time has passed since the tap: success skips the pause that a failure goes through.
    expect(Loader.currentLoader).toBeUndefined();
    expect(pushed).toHaveLength(1);
    // The title here is the one in the plan's definition, while the event above carries the page's
    // own title, "Varnette".
    expect(pushed[0]!.arguments).toEqual({
      argTitle: 'VELORIN VARNETTE INSURANCE POLICY',
      refViewPage: 'presentation',
      argPlan: plan,
    });
    expect(toastText()).toBeUndefined();
  });

  // Columns are the case name, the validation, the calculation, the expected toast and the steps
  // expected after the event. In the first case the text is the default error that the flow gives
  // its result; a calculation never appears in the steps once validation has failed.
  it.each<[string, Step, Step, string, string[]]>([
    [
      'a failure without a message',
      async (result) => result.add(false),
      async () => true,
      'Correct errors to continue',
      ['validate, loader shown'],
    ],
    [
      "the form's own message",
      async (result) => result.add(false, { toast: 'Pin Code cannot be blank' }),
      async () => true,
      'Pin Code cannot be blank',
      ['validate, loader shown'],
    ],
    [
      "the quote's message",
      async () => true,
      async (result) => result.add(false, { toast: 'API request with code - 500' }),
      'API request with code - 500',
      ['validate, loader shown', 'calculate'],
    ],
    [
      'a calculation that throws',
      async () => true,
      async () => {
        throw new Error('no such asset');
      },
      CREATE_FAILED_TOAST,
      ['validate, loader shown', 'calculate'],
    ],
    [
      'a validation that throws',
      async () => {
        throw new Error('broken field');
      },
      async () => true,
      CREATE_FAILED_TOAST,
      ['validate, loader shown'],
    ],
  ])(
    '%s: loader for 500 ms, then a 3 s toast; nothing pushed',
    async (_, validate, calc, text, steps) => {
      const plan = new StubPlan();
      plan.input.validate = validate;
      plan.calculation = calc;
      const { pushed } = mount(plan);
      tap();
      // Counted from the tap: at 499 ms the loader is still up, at 500 the toast replaces it, at
      // 3499 the toast remains and at 3500 it is gone.
      await advance(499);
      // The first entry is the usage event, the same in all cases, so it is dropped before
      // comparing.
      expect(log.slice(1)).toEqual(steps);
      expect(screen.getByTestId('quote-loader')).toBeInTheDocument();
      expect(toastText()).toBeUndefined();
      await advance(1);
      expect(screen.queryByTestId('quote-loader')).toBeNull();
      expect(toastText()).toBe(text);
      await advance(2999);
      expect(toastText()).toBe(text);
      await advance(1);
      expect(toastText()).toBeUndefined();
      expect(pushed).toEqual([]);
      expect(screen.getByText('the form')).toBeVisible();
    },
  );

  it('a silent quote service: one 30 s time-out for both requests, then "API failed"', async () => {
    const waiting: AbortSignal[] = [];
    // This fetch never resolves and rejects only when its signal aborts, so nothing but the
    // client's own time-out can end a request.
    platform.http = new BrowserHttp(
      (_address, init) =>
        new Promise<Response>((_resolve, reject) => {
          const signal = init.signal!;
          waiting.push(signal);
          signal.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError')));
        }),
    );
    const { plan, pushed } = mount(new Plan());
    const { insured, pincode, policy } = plan.input;
    // Enough input for the real form to pass validation; otherwise no request would be sent.
    // Months count from 0, so the birth date is 20 May 1985.
    act(() => {
      insured.name.value = 'Ravi Kumar';
      insured.dob.value = new Date(1985, 4, 20);
      pincode.value = 518301;
      policy.amount.value = 500000;
    });
    tap();
    // One millisecond before the limit. Two signals by now mean the requests started together; run
    // in sequence, the second would still be waiting for the first.
    await advance(29_999);
    // The selected and the recommended request wait side by side.
    expect(waiting).toHaveLength(2);
    expect(waiting.some((signal) => signal.aborted)).toBe(false);
    expect(screen.getByTestId('quote-loader')).toBeInTheDocument();
    await advance(1);
    expect(waiting.every((signal) => signal.aborted)).toBe(true);
    // The page's pause after a failure, then the message; no second time-out.
    await advance(499);
    expect(toastText()).toBeUndefined();
    expect(screen.getByTestId('quote-loader')).toBeInTheDocument();
    // 30,000 ms of waiting plus the 500 ms pause: the toast appears 30,500 ms after the tap.
    await advance(1);
    expect(toastText()).toBe('API failed');
    expect(screen.queryByTestId('quote-loader')).toBeNull();
    // Still two signals, so the failure did not set off a retry.
    expect(waiting).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  it('logs a thrown error', async () => {
    const plan = new StubPlan();
    plan.calculation = async () => {
      throw new Error('no such asset');
    };
    mount(plan);
    tap();
    await advance(500);
    // The logger keeps arguments after the message in `data`, so the thrown error itself is the
    // first entry there.
    const line = testPlatform().logger.lines.find((l) => l.level === 'error');
    expect(line?.data[0]).toEqual(new Error('no such asset'));
  });

  it('ignores taps while a run is going, then takes the next one', async () => {
    const plan = new StubPlan();
    const pending = deferred();
    plan.input.validate = () => pending.promise;
    const { pushed } = mount(plan);
    tap();
    // Arrives before any awaited step of the first run has finished. It is ignored because the
    // flow sets its flag synchronously, ahead of its first `await`.
    tap();
    await advance(0);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
    // Ends the first run as a failure; the flag clears only after the 500 ms pause, so the next
    // tap has to wait for that.
    pending.resolve(false);
    await advance(500);
    plan.input.validate = async () => true;
    tap();
    await advance(0);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(2);
    expect(pushed).toHaveLength(1);
  });

  it('refuses the back while a run is going, and allows it after', async () => {
    const plan = new StubPlan();
    const pending = deferred();
    plan.calculation = () => pending.promise;
    const { navigator } = mount(plan);
    tap();
    await advance(0);
    await act(async () => {
      // Imitates the browser's back button; the direct `maybePop` below covers the same refusal
      // from code.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // True although nothing was popped: the request counts as handled, and the stack below is
    // unchanged.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['start', 'plan']);
    pending.resolve(false);
    await advance(500);
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((r) => r.name)).toEqual(['start']);
  });

  it('a second loader replaces the first, and hiding twice is harmless', () => {
    const { navigator } = mount();
    // `toCss` is the only member the loader reads from a colour, so this stub is enough.
    const black = { toCss: () => 'black' } as never;
    act(() => {
      Loader.show(navigator, black, <span>first</span>);
      Loader.show(navigator, black, <span>second</span>);
    });
    expect(screen.getAllByTestId('quote-loader')).toHaveLength(1);
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      Loader.hide();
      Loader.hide();
    });
    expect(screen.queryByTestId('quote-loader')).toBeNull();
  });

  it('shows a toast as text, never as markup', () => {
    const { navigator } = mount();
    act(() => Toast.show(navigator, '<b>bold</b>'));
    expect(toastText()).toBe('<b>bold</b>');
    // Matching text alone could come from either reading; the absence of a `b` element shows that
    // the tags stayed literal.
    expect(screen.getByTestId('toast').querySelector('b')).toBeNull();
  });
});
