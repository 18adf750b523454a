/*
 * These tests drive the plan registry, its cards, the plan list, the home tiles and the route
 * table, partly by direct calls and partly through a rendered navigator. In the rendered tests,
 * mount() shows a navigator whose factory hands plan routes to Plans.generateRoute, a test pushes
 * a route or clicks a tile, and topPage() reads the visible page back from the DOM for comparison.
 * The products and listOrder tables hold the expected catalogue and card order. The definition map
 * and the tile-key counter live at module level in plans.tsx and carry over from test to test, so
 * assertions compare identity or uniqueness rather than particular key numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../shell/analytic_util.ts';
import { AppRouter } from '../../shell/app_router.tsx';
import { NavigatorState } from '../../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../../shell/navigation/navigator_view.tsx';
import { PageRoute, type RouteSettings } from '../../shell/navigation/routes.ts';
import { definition as quorvel } from '../products/quorvel.ts';
import { PlanCategory, PlanId, PlanRelease, ViewPage } from './constants/global_constants.ts';
import { HomeCard } from './home_card.tsx';
import { MessagePage } from './message_page.tsx';
import { BaseInput } from './plan/base_input.ts';
import { BaseOutput } from './plan/base_output.ts';
import { BasePlan } from './plan/base_plan.ts';
import { PlanDefinition } from './plan/plan_definition.ts';
import { PageStorage, PlanCard } from './plan_card.tsx';
import { PlanListView } from './plan_list_view.tsx';
import { Plans } from './plans.tsx';

/**
 * A minimal plan that carries the Quorvel definition and whose calculation resolves to false. It
 * has to extend BasePlan, because generateRoute tests argPlan with instanceof and answers "No plan
 * provided" for a plain object.
 */
class QuorvelStandIn extends BasePlan {
  readonly def = quorvel;
  readonly input = new BaseInput();
  readonly output = new BaseOutput();
  async calculate(): Promise<boolean> {
    return false;
  }
}

/** A navigator whose factory serves the plan route and a start page, and logs every request. */
function mount() {
  // Returned by reference, so a test that destructures it early still sees requests made later;
  // the tests read the newest with at(-1).
  const requests: RouteSettings[] = [];
  const navigator = new NavigatorState(
    (settings) => {
      // Logged before the name is examined, so names that fall through to the start page are
      // recorded too.
      requests.push(settings);
      // The real registry builds these pages, so the rendered cases cover argument parsing, page
      // choice and page content together.
      if (settings.name === 'planRoute') return Plans.generateRoute(settings);
      if (settings.name === 'planListView') {
        return new PageRoute(settings, () => <PlanListView argTitle="Presentations" />);
      }
      // Catches all other names, including the 'start' name passed to the constructor below.
      return new PageRoute(settings, () => <p>start page</p>);
    },
    [],
    'start',
  );
  render(<NavigatorView navigator={navigator} />);
  return { navigator, requests };
}

/** What the page on top shows: its kind, the app bar title and its message lines. */
function topPage() {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')];
  // Covered pages are told apart by an inline display of none, so this relies on the navigator
  // hiding them that way. If several were visible, the first in document order would win.
  const top = pages.find((p) => p.style.display !== 'none')!;
  // A lazily loaded page renders nothing until its chunk arrives, so there may be no data-page
  // element yet. The result is then null and reading its dataset below throws, which vi.waitFor
  // treats as a reason to try again.
  const body = top.querySelector<HTMLElement>('[data-page]')!;
  // The title is looked up in the whole route element, since the app bar lies outside the body,
  // while lines come from paragraphs inside the body alone.
  return {
    page: body.dataset.page,
    title: top.querySelector('h1')?.textContent,
    lines: [...body.querySelectorAll('p')].map((p) => p.textContent),
  };
}

/**
 * The args are typed unknown on purpose: the cases also pass strings, arrays and class instances
 * to show how the route copes with them.
 */
const openPlanRoute = (navigator: NavigatorState, args: unknown) =>
  act(() => {
    // The promise is dropped, so the helper goes on once act has flushed the page change instead
    // of waiting for the navigation result.
    void navigator.pushNamed('planRoute', args);
  });

afterEach(() => {
  // Puts the real Analytics.sendFirebaseEvent back after a test has spied on it, so call counts do
  // not leak into the next one.
  vi.restoreAllMocks();
});

/**
 * Each row is id, title as stored, code and priority, spread in that order into the test's
 * arguments. The row order carries no meaning here, unlike that of listOrder.
 */
const products: [PlanId, string, string, number][] = [
  [PlanId.fenlock, 'FENLOCK INDIVIDIAL INSURANCE POLICY', 'FNK', 1],
  [PlanId.varnette, 'VELORIN VARNETTE INSURANCE POLICY', 'VRNX', 28],
  [PlanId.zembra, 'ZEMBRA PLAN', 'ZMB', 1],
  [PlanId.ruskell, 'RUSKELL INSURANCE POLICY', 'RSK', 1],
  [PlanId.quorvel, 'QUORVEL INSURANCE PLAN', 'QRV', 2],
  [PlanId.garrowin, 'VELORIN GARROWIN PLAN', 'GRW', 28],
  [PlanId.ulverin, 'VELORIN ULVERIN PLAN', 'VULX', 28],
  [PlanId.vintrel, 'VELORIN VINTREL INSURANCE POLICY', 'VNT', 1],
  [PlanId.tolvane, 'Tolvane Insurance Policy (Individual)', 'TLV', 1],
  [PlanId.dellmor, 'DELLMOR HEALTH INSURANCE POLICY', 'DLM', 2],
  [PlanId.brisquel, 'BRISQUEL INSURANCE POLICY', 'BRQ', 1],
  [PlanId.idrasse, 'VELORIN IDRASSE PLAN', 'VIDX', 28],
  [PlanId.pellwyn, 'PELLWYN INSURANCE POLICY', 'PLW', 1],
];

/**
 * The order planCards must give. It follows the declaration order of PlanId, not the definitions
 * map: that map starts with varnette, yet the first card is quorvel. The card-click test also
 * relies on index 3 being tolvane.
 */
const listOrder = [
  'quorvel',
  'dellmor',
  'varnette',
  'tolvane',
  'brisquel',
  'pellwyn',
  'ruskell',
  'vintrel',
  'fenlock',
  'idrasse',
  'zembra',
  'ulverin',
  'garrowin',
];

describe('Plans.definitions', () => {
  it.each(products)('%s: title %j, code %j, priority %i', (id, title, code, priority) => {
    const definition = Plans.definitions.get(id)!;
    // Fields left out of the object are not compared, which is why the image gets its own check.
    // Arrays must match in length, so [] demands that descriptions and betaNotes are really empty.
    expect(definition).toMatchObject({
      id,
      title,
      code,
      priority,
      category: PlanCategory.healthInsurance,
      release: PlanRelease.live,
      descriptions: [],
      betaNotes: [],
    });
    expect(definition.image.assetName).toBe('assets/images/ic_plan_details.svg');
  });

  it('holds the thirteen products and nothing for the ids without one', () => {
    expect(Plans.definitions.size).toBe(13);
    // These ids exist in PlanId but have no product; planCards skips such ids when it walks the
    // enum.
    for (const id of [PlanId.samplePlan, PlanId.hollavar, PlanId.velorinBrisquelFloater]) {
      expect(Plans.definitions.has(id)).toBe(false);
    }
    // Two reads of the getter must give the very same map, as it is filled on first use and then
    // kept.
    expect(Plans.definitions).toBe(Plans.definitions);
  });

  // Two paths lead to the same answer: undefined returns early, while the three ids find no entry
  // in the factory table.
  it.each([PlanId.samplePlan, PlanId.velorinBrisquelFloater, PlanId.hollavar, undefined])(
    'Plans.plan(%s) gives none',
    (id) => {
      expect(Plans.plan(id)).toBeUndefined();
    },
  );
});

describe('Plans.planCards', () => {
  // The release does not filter: canShow accepts any value but null and undefined, so all three
  // give the same list.
  it.each([PlanRelease.live, PlanRelease.hidden, PlanRelease.beta])(
    'for %s lists the thirteen cards in the product-id order',
    (release) => {
      const cards = Plans.planCards(PlanCategory.healthInsurance, release);
      // Reads the props of the unrendered elements. The ids are strings with a prefix, such as
      // 'PlanId.quorvel', whereas route arguments use the bare 'quorvel'.
      expect(cards.map((c) => (c.props as { definition: PlanDefinition }).definition.id)).toEqual(
        listOrder.map((name) => `PlanId.${name}`),
      );
    },
  );

  it('gives every card a new tile key on every call, and the target page asked for', () => {
    const first = Plans.planCards(PlanCategory.healthInsurance, PlanRelease.beta, {
      targetPage: ViewPage.testItems,
    });
    const second = Plans.planCards(PlanCategory.healthInsurance, PlanRelease.beta);
    // Two calls with thirteen cards each must give 26 distinct keys. The numbers themselves depend
    // on how many cards earlier tests made, so only uniqueness is checked.
    const keys = [...first, ...second].map((c) => c.key);
    expect(new Set(keys).size).toBe(26);
    expect((first[0]!.props as { targetPage: ViewPage }).targetPage).toBe(ViewPage.testItems);
    // The second call passed no options, so this covers the default target page.
    expect((second[0]!.props as { targetPage: ViewPage }).targetPage).toBe(ViewPage.plan);
  });
});

describe('Plans.generateRoute', () => {
  const plan = new QuorvelStandIn();

  // Each row is a case name, the route arguments and the part of topPage() to match; omitted
  // fields go unchecked. Names match in any case, but the path in a message repeats the text as
  // given, hence "/planRoute/fragmenttest/x". Arguments that are not a plain object count as
  // empty, giving "/planRoute//", and a non-string field counts as absent: refViewPage 7 with
  // 'quorvel' gives "/planRoute//quorvel". Without a title, some messages show an empty one and
  // others fall back to "Error".
  it.each<[string, unknown, { page: string; title?: string; lines?: string[] }]>([
    [
      'plan of a product without a plan yet',
      { refViewPage: 'plan', refPlanId: 'hollavar' },
      { page: 'message', title: '', lines: ['Plan not implemented for /planRoute/plan/hollavar'] },
    ],
    [
      'names in any case, with the plan given',
      {
        refViewPage: 'PLAN',
        refPlanId: 'Quorvel',
        argPlan: plan,
        argTitle: 'QUORVEL INSURANCE PLAN',
      },
      {
        page: 'PlanPage',
        title: 'QUORVEL INSURANCE PLAN',
        lines: [],
      },
    ],
    [
      'plan of an id that has no product',
      { refViewPage: 'plan', refPlanId: 'hollavar', argTitle: 'T' },
      { page: 'message', title: 'T', lines: ['Plan not implemented for /planRoute/plan/hollavar'] },
    ],
    [
      'plan without an id',
      { refViewPage: 'plan' },
      { page: 'message', title: '', lines: ['Could not find the plan id for /planRoute/plan/'] },
    ],
    [
      'an unknown id even with a plan given',
      { refViewPage: 'testItems', refPlanId: 'nosuch', argPlan: plan },
      { page: 'message', lines: ['Could not find the plan id for /planRoute/testItems/nosuch'] },
    ],
    [
      'plan with something else in place of the plan',
      { refViewPage: 'plan', refPlanId: 'quorvel', argPlan: { a: 1 } },
      { page: 'message', lines: ['No plan provided plan={"a":1} (Object)'] },
    ],
    [
      'presentation without a plan',
      { refViewPage: 'presentation' },
      { page: 'message', title: '', lines: ['No plan provided plan=null (Null)'] },
    ],
    [
      'presentation with a text for a plan',
      { refViewPage: 'presentation', argPlan: 'quorvel', argTitle: 'T' },
      { page: 'message', title: 'T', lines: ['No plan provided plan=quorvel (String)'] },
    ],
    [
      'presentation with a number for a plan',
      { refViewPage: 'presentation', argPlan: 42 },
      { page: 'message', lines: ['No plan provided plan=42 (int)'] },
    ],
    [
      'presentation with its plan',
      { refViewPage: 'presentation', argPlan: plan, argTitle: 'Q' },
      {
        page: 'PresentationPage',
        title: 'Q',
        lines: [],
      },
    ],
    [
      'fieldTest with a plan',
      { refViewPage: 'fieldTest', argPlan: plan },
      { page: 'message', title: 'Error', lines: ['Not implemented /planRoute/fieldTest/'] },
    ],
    [
      'fragmentTest with a plan and a title',
      { refViewPage: 'fragmenttest', refPlanId: 'x', argPlan: plan, argTitle: 'F' },
      { page: 'message', title: 'F', lines: ['Not implemented /planRoute/fragmenttest/x'] },
    ],
    [
      'fieldTest without a plan',
      { refViewPage: 'fieldTest' },
      { page: 'message', lines: ['No plan provided plan=null (Null)'] },
    ],
    [
      'prefilledItems with its plan',
      { refViewPage: 'prefilledItems', refPlanId: 'quorvel', argPlan: plan, argTitle: 'P' },
      { page: 'PrefilledItemsPage', title: 'P' },
    ],
    [
      'testItems with its plan',
      { refViewPage: 'testItems', refPlanId: 'QUORVEL', argPlan: plan },
      { page: 'TestItemsPage' },
    ],
    [
      'prefilledItems without a plan',
      { refViewPage: 'prefilledItems', refPlanId: 'hollavar' },
      { page: 'message', lines: ['Plan not implemented for /planRoute/prefilledItems/hollavar'] },
    ],
    [
      'testSuite',
      { refViewPage: 'testSuite', argTitle: 'Test Suite (beta)' },
      { page: 'TestSuitePage', title: 'Test Suite (beta)' },
    ],
    [
      'presentationTest has its own title',
      { refViewPage: 'presentationTest', argTitle: 'ignored' },
      { page: 'PresentationPage', title: 'Sample Plan' },
    ],
    [
      'presentationSuite',
      { refViewPage: 'presentationSuite', argTitle: 'S' },
      { page: 'TestCasesPage', title: 'S' },
    ],
    [
      'testCases',
      { refViewPage: 'testCases', argTitle: 'C' },
      { page: 'TestCasesPage', title: 'C' },
    ],
    [
      'prefilledPlans',
      { refViewPage: 'prefilledPlans', argTitle: 'PP' },
      { page: 'PrefilledPlansPage', title: 'PP' },
    ],
    [
      'calculationTest',
      { refViewPage: 'calculationTest', argTitle: 'CT' },
      { page: 'TestCalculationsPage', title: 'CT' },
    ],
    [
      'prefill',
      { refViewPage: 'prefill' },
      { page: 'message', title: 'Error', lines: ['Page not found - /planRoute/prefill/'] },
    ],
    [
      'test with a title',
      { refViewPage: 'test', argTitle: 'T' },
      { page: 'message', title: 'T', lines: ['Page not found - /planRoute/test/'] },
    ],
    [
      'a page that does not exist',
      { refViewPage: 'nosuch', refPlanId: 'quorvel' },
      { page: 'message', title: 'Error', lines: ['Page not found - /planRoute/nosuch/quorvel'] },
    ],
    [
      'arguments that are a text',
      'plan',
      { page: 'message', title: 'Error', lines: ['Page not found - /planRoute//'] },
    ],
    [
      'arguments that are a list',
      ['plan', 'quorvel'],
      { page: 'message', lines: ['Page not found - /planRoute//'] },
    ],
    ['no arguments', undefined, { page: 'message', lines: ['Page not found - /planRoute//'] }],
    [
      'a plan as the arguments',
      plan,
      { page: 'message', lines: ['Page not found - /planRoute//'] },
    ],
    [
      'texts of the wrong kind',
      { refViewPage: 7, refPlanId: 'quorvel', argTitle: 3 },
      { page: 'message', title: 'Error', lines: ['Page not found - /planRoute//quorvel'] },
    ],
  ])('%s', async (_, args, expected) => {
    const { navigator } = mount();
    openPlanRoute(navigator, args);
    // Test pages come in their own chunk, so they show a moment later.
    await vi.waitFor(() => expect(topPage()).toMatchObject(expected), { timeout: 5000 });
  });

  it('makes a page route named "planRoute" without arguments, built once', () => {
    const route = Plans.generateRoute({
      name: 'planRoute',
      arguments: { refViewPage: 'plan', refPlanId: 'quorvel', argPlan: plan },
    });
    expect(route.isPageRoute).toBe(true);
    // The request's arguments, the plan among them, are not carried over into the route's
    // settings.
    expect(route.settings).toEqual({ name: 'planRoute' });
    // JSX makes a new element each time it is evaluated, so identity here proves that the route
    // keeps its first build.
    expect(route.builder()).toBe(route.builder());
  });
});

describe('plan list', () => {
  it('shows the header and the thirteen cards in title case, and reports every build', () => {
    // The spy has no replacement body, so the real function still runs while its calls are
    // counted.
    const sent = vi.spyOn(Analytics, 'sendFirebaseEvent');
    const { navigator } = mount();
    act(() => {
      void navigator.pushNamed('planListView');
    });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Health Insurance Plans');
    const cards = screen.getAllByTestId('plan-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Quorvel Insurance Plan',
      'Dellmor Health Insurance Policy',
      'Velorin Varnette Insurance Policy',
      'Tolvane Insurance Policy ( Individual)',
      'Brisquel Insurance Policy',
      'Pellwyn Insurance Policy',
      'Ruskell Insurance Policy',
      'Velorin Vintrel Insurance Policy',
      'Fenlock Individial Insurance Policy',
      'Velorin Idrasse Plan',
      'Zembra Plan',
      'Velorin Ulverin Plan',
      'Velorin Garrowin Plan',
    ]);
    expect(screen.getByRole('banner')).toHaveTextContent('Presentations');
    expect(sent).toHaveBeenCalledWith('plan_presentation', {});
    // How many builds have happened by now is not fixed, so the test stores the count and asks
    // only for growth.
    const builds = sent.mock.calls.length;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    act(() => {
      void navigator.pushNamed('planRoute', { refViewPage: 'prefill' });
    });
    // Checked after both the resize and the push, so it does not tell which of them caused the new
    // build.
    expect(sent.mock.calls.length).toBeGreaterThan(builds);
  });

  it('a card opens its plan page with the title as stored', () => {
    const { navigator, requests } = mount();
    act(() => {
      void navigator.pushNamed('planListView');
    });
    // Index 3 is tolvane, whose stored title is mixed case, so the request below shows that the
    // card passes on the stored title and not its displayed form.
    fireEvent.click(within(screen.getAllByTestId('plan-card')[3]!).getByRole('button'));
    expect(requests.at(-1)).toEqual({
      name: 'planRoute',
      arguments: {
        argTitle: 'Tolvane Insurance Policy (Individual)',
        refViewPage: 'plan',
        refPlanId: 'tolvane',
        argPlan: null,
      },
    });
    // No waiting is needed, because PlanPage is imported directly and not through the lazy
    // test-page chunk. The null argPlan makes generateRoute create a new plan from the id.
    expect(topPage()).toMatchObject({
      page: 'PlanPage',
      title: 'Tolvane Insurance Policy (Individual)',
    });
  });

  it('a card shows its description lines only while its tile is open', () => {
    // Definitions are frozen and Quorvel has no description lines, so a new one is built from its
    // fields with a line added.
    const definition = new PlanDefinition({
      ...quorvel,
      descriptions: ['Covers the family'],
    });
    const { navigator } = mount();
    // The provider sits inside the route's builder so that both cards read the same storage.
    // 'closed-tile' has no entry there, and a missing flag counts as closed.
    act(() => {
      void navigator.push(
        new PageRoute({ name: 'cards' }, () => (
          <PageStorage.Provider value={new Map([['open-tile', true]])}>
            <PlanCard tileKey="closed-tile" definition={definition} targetPage={ViewPage.plan} />
            <PlanCard tileKey="open-tile" definition={definition} targetPage={ViewPage.plan} />
          </PageStorage.Provider>
        )),
      );
    });
    const [closed, open] = screen.getAllByTestId('plan-card');
    expect(closed).not.toHaveTextContent('Covers the family');
    expect(open).toHaveTextContent('Covers the family');
  });
});

describe('home tiles and the message page', () => {
  it('the plan-list tile is made once and opens the plan list', () => {
    expect(HomeCard.planListView).toBe(HomeCard.planListView);
    const { navigator, requests } = mount();
    act(() => {
      void navigator.push(new PageRoute({ name: 'home' }, () => HomeCard.planListView));
    });
    const tile = screen.getByTestId('home-card');
    // textContent joins title and subtitle without a space between them.
    expect(tile).toHaveTextContent('Velorin Health PlansGet plan quotes');
    expect(tile.querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/images\/ic_presentation\.jpg$/,
    );
    fireEvent.click(tile);
    expect(requests.at(-1)).toEqual({
      name: 'planListView',
      arguments: { argTitle: 'Presentations' },
    });
  });

  it('the beta entries: a "BETA" line and the test-suite tile', async () => {
    const { navigator, requests } = mount();
    act(() => {
      // The getter returns an array of keyed elements, so a div wraps them into one page.
      void navigator.push(new PageRoute({ name: 'home' }, () => <div>{Plans.betaHomeCards}</div>));
    });
    expect(screen.getByText('BETA')).toBeInTheDocument();
    const tile = screen.getByTestId('home-card');
    expect(tile).toHaveTextContent('Test Utility SuiteShip things faster');
    expect(tile.querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/images\/pm_velorin_health_logo\.png$/,
    );
    fireEvent.click(tile);
    expect(requests.at(-1)).toEqual({
      name: 'planRoute',
      arguments: { argTitle: 'Test Suite (beta)', refViewPage: 'testSuite' },
    });
    // The suite page comes from the lazy chunk, so the title and page kind are polled for rather
    // than read at once.
    await vi.waitFor(() =>
      expect(topPage()).toMatchObject({ page: 'TestSuitePage', title: 'Test Suite (beta)' }),
    );
  });

  it('the message page lists its lines under its title', () => {
    const { navigator } = mount();
    act(() => {
      void navigator.push(
        new PageRoute({ name: 'm' }, () => (
          <MessagePage argTitle="Why" messages={['one', 'two']} />
        )),
      );
    });
    expect(topPage()).toMatchObject({ page: 'message', title: 'Why', lines: ['one', 'two'] });
  });
});

describe('route table', () => {
  it.each<[string, RouteSettings, string]>([
    [
      'serves the plan list with its title',
      { name: 'planListView', arguments: { argTitle: 'Presentations' } },
      'Health Insurance Plans',
    ],
    ['wants the plan list title', { name: 'planListView' }, 'Missing argTitle for planListView'],
    [
      'hands the plan route to the registry',
      { name: 'planRoute', arguments: { refViewPage: 'prefill' } },
      'Page not found - /planRoute/prefill/',
    ],
  ])('%s', async (_, settings, shown) => {
    const { navigator } = mount();
    act(() => {
      // The application's own route table builds the route here; mount()'s factory is not asked
      // for it, and the navigator just displays the result.
      void navigator.push(AppRouter.generateRoute(settings));
    });
    // The quote pages come in a chunk of their own.
    expect(await screen.findByText(shown)).toBeVisible();
  });
});
