import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../../shell/navigation/routes.ts';
import { PlanPage } from '../presentation/plan_page.tsx';
import { PresentationPage } from '../presentation/presentation_page.tsx';
import { definition as brisquel, Plan as BrisquelPlan } from '../products/brisquel.ts';
import { definition as dellmor, Plan as DellmorPlan } from '../products/dellmor.ts';
import { definition as fenlock, Plan as FenlockPlan } from '../products/fenlock.ts';
import { definition as garrowin, Plan as GarrowinPlan } from '../products/garrowin.ts';
import { definition as idrasse, Plan as IdrassePlan } from '../products/idrasse.ts';
import { definition as pellwyn, Plan as PellwynPlan } from '../products/pellwyn.ts';
import { definition as quorvel, Plan as QuorvelPlan } from '../products/quorvel.ts';
import { definition as ruskell, Plan as RuskellPlan } from '../products/ruskell.ts';
import { definition as tolvane, Plan as TolvanePlan } from '../products/tolvane.ts';
import { definition as ulverin, Plan as UlverinPlan } from '../products/ulverin.ts';
import { definition as varnette, Plan as VarnettePlan } from '../products/varnette.ts';
import { definition as vintrel, Plan as VintrelPlan } from '../products/vintrel.ts';
import { definition as zembra, Plan as ZembraPlan } from '../products/zembra.ts';
import {
  PlanCategory,
  PlanId,
  PlanIdHelpers,
  ViewPage,
  ViewPageHelpers,
  type PlanRelease,
} from './constants/global_constants.ts';
import { HomeCard } from './home_card.tsx';
import { MessagePage } from './message_page.tsx';
import { PlanCard } from './plan_card.tsx';
import { BasePlan } from './plan/base_plan.ts';
import type { PlanDefinition } from './plan/plan_definition.ts';
import { typeNameOf } from '../../shell/type_name.ts';
// Types only: the pages themselves come in their own chunk.
import type * as TestPagesModule from '../../test_pages/test_pages.tsx';

export const planRouteName = 'planRoute';

type TestPages = typeof TestPagesModule;

/** One test page out of the test pages' own chunk, fetched the first time one shows. */
function testPage<K extends keyof TestPages>(name: K): TestPages[K] {
  const Page = lazy(async () => {
    const pages = await import('../../test_pages/test_pages.tsx');
    return { default: pages[name] as unknown as ComponentType<Record<string, unknown>> };
  }) as unknown as ComponentType<Record<string, unknown>>;
  const Shown = (props: Record<string, unknown>) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
  return Shown as unknown as TestPages[K];
}

const TestSuitePage = testPage('TestSuitePage');
const TestPresentationPage = testPage('TestPresentationPage');
const TestCasesPage = testPage('TestCasesPage');
const PrefilledPlansPage = testPage('PrefilledPlansPage');
const TestCalculationsPage = testPage('TestCalculationsPage');
const PrefilledItemsPage = testPage('PrefilledItemsPage');
const TestItemsPage = testPage('TestItemsPage');

/**
 * The products that have a plan, by id. Each product's own `Plan` joins this table when it
 * lands; until then `Plans.plan` answers none and the plan route says so.
 */
const planFactories: Partial<Record<PlanId, () => BasePlan>> = {
  [PlanId.varnette]: () => new VarnettePlan(),
  [PlanId.quorvel]: () => new QuorvelPlan(),
  [PlanId.garrowin]: () => new GarrowinPlan(),
  [PlanId.brisquel]: () => new BrisquelPlan(),
  [PlanId.ulverin]: () => new UlverinPlan(),
  [PlanId.fenlock]: () => new FenlockPlan(),
  [PlanId.idrasse]: () => new IdrassePlan(),
  [PlanId.zembra]: () => new ZembraPlan(),
  [PlanId.ruskell]: () => new RuskellPlan(),
  [PlanId.dellmor]: () => new DellmorPlan(),
  [PlanId.tolvane]: () => new TolvanePlan(),
  [PlanId.vintrel]: () => new VintrelPlan(),
  [PlanId.pellwyn]: () => new PellwynPlan(),
};

type ArgumentMap = Readonly<Record<string, unknown>>;

function asArgumentMap(value: unknown): ArgumentMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null ? (value as ArgumentMap) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value's text form, as a message prints it. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      const own = (value as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) {
        return String((own as () => unknown).call(value));
      }
      try {
        return JSON.stringify(value);
      } catch {
        return `Instance of '${kindName(value)}'`;
      }
    }
    default:
      return typeof value;
  }
}

/** The name of the value's kind, as a message prints it. */
function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return typeNameOf(value);
    default:
      return typeof value;
  }
}

/** A full-screen "planRoute" page, built the first time the route shows and kept after that. */
function pageRoute(build: () => ReactNode): Route {
  let page: ReactNode | undefined;
  let built = false;
  return new PageRoute({ name: planRouteName }, () => {
    if (!built) {
      page = build();
      built = true;
    }
    return page;
  });
}

function messageRoute(title: string | undefined, line: string): Route {
  return pageRoute(() => <MessagePage argTitle={title} messages={[line]} />);
}

let definitionTable: ReadonlyMap<PlanId, PlanDefinition> | undefined;
let nextTileKey = 1;

/** The quote side's entrance: which products have a plan, their cards and the plan route. */
export class Plans {
  private constructor() {}

  /** The thirteen product definitions by id; the order carries no meaning. */
  static get definitions(): ReadonlyMap<PlanId, PlanDefinition> {
    definitionTable ??= new Map(
      [
        varnette,
        dellmor,
        pellwyn,
        quorvel,
        tolvane,
        ruskell,
        vintrel,
        brisquel,
        fenlock,
        idrasse,
        zembra,
        ulverin,
        garrowin,
      ].map((definition) => [definition.id, definition]),
    );
    return definitionTable;
  }

  /** A new plan object of the product on every call, or none when it has no plan. */
  static plan(id: PlanId | null | undefined): BasePlan | undefined {
    if (id === null || id === undefined) return undefined;
    return planFactories[id]?.();
  }

  /** One card per listed definition, in the declaration order of the product ids. */
  static planCards(
    category: PlanCategory,
    release: PlanRelease,
    { targetPage = ViewPage.plan }: { targetPage?: ViewPage } = {},
  ): ReactElement[] {
    const cards: ReactElement[] = [];
    for (const id of Object.values(PlanId)) {
      const definition = Plans.definitions.get(id);
      if (!definition) continue;
      if (category !== PlanCategory.healthInsurance || !definition.canShow(release)) continue;
      const tileKey = `plan-tile-${nextTileKey++}`;
      cards.push(
        <PlanCard
          key={tileKey}
          tileKey={tileKey}
          definition={definition}
          targetPage={targetPage}
        />,
      );
    }
    return cards;
  }

  /** What the home screen adds when its beta setting is on. */
  static get betaHomeCards(): ReactElement[] {
    return [
      <p key="beta" style={{ margin: '16px 8px 4px', fontWeight: 'bold' }}>
        BETA
      </p>,
      <HomeCard
        key="testSuite"
        routeName={planRouteName}
        arguments={{ argTitle: 'Test Suite (beta)', refViewPage: 'testSuite' }}
        image="assets/images/pm_velorin_health_logo.png"
        title="Test Utility Suite"
        subtitle="Ship things faster"
      />,
    ];
  }

  /** Resolves a "planRoute" request to its page, or to a page that says why there is none. */
  static generateRoute(settings: RouteSettings): Route {
    const args = asArgumentMap(settings.arguments);
    const title = text(args['argTitle']);
    const refViewPage = text(args['refViewPage']) ?? '';
    const refPlanId = text(args['refPlanId']) ?? '';
    const argPlan = args['argPlan'];
    const page = ViewPageHelpers.fromRef(refViewPage);
    const id = PlanIdHelpers.fromRef(refPlanId);
    const path = `/${planRouteName}/${refViewPage}/${refPlanId}`;
    const noPlan = () =>
      messageRoute(title, `No plan provided plan=${textForm(argPlan)} (${kindName(argPlan)})`);

    switch (page) {
      case ViewPage.testSuite:
        return pageRoute(() => <TestSuitePage argTitle={title} />);
      case ViewPage.presentationTest:
        return pageRoute(() => <TestPresentationPage />);
      case ViewPage.presentationSuite:
      case ViewPage.testCases:
        return pageRoute(() => <TestCasesPage argTitle={title} />);
      case ViewPage.prefilledPlans:
        return pageRoute(() => <PrefilledPlansPage argTitle={title} />);
      case ViewPage.calculationTest:
        return pageRoute(() => <TestCalculationsPage argTitle={title} />);
      case ViewPage.fieldTest:
      case ViewPage.fragmentTest:
      case ViewPage.presentation:
        if (!(argPlan instanceof BasePlan)) return noPlan();
        return Plans.generatePlanRoute(settings, path, argPlan, title, page);
      case ViewPage.plan:
      case ViewPage.prefilledItems:
      case ViewPage.testItems: {
        // An unknown id wins even over a plan that came with the request.
        if (id === undefined) return messageRoute(title, `Could not find the plan id for ${path}`);
        let plan: BasePlan | undefined;
        if (argPlan === null || argPlan === undefined) plan = Plans.plan(id);
        else if (argPlan instanceof BasePlan) plan = argPlan;
        // Anything else in place of a plan is a caller's mistake; say so rather than fail.
        else return noPlan();
        if (!plan) return messageRoute(title, `Plan not implemented for ${path}`);
        return Plans.generatePlanRoute(settings, path, plan, title, page);
      }
      default:
        return messageRoute(title ?? 'Error', `Page not found - ${path}`);
    }
  }

  /** The page of a resolved plan. */
  static generatePlanRoute(
    _settings: RouteSettings,
    path: string,
    plan: BasePlan,
    title: string | undefined,
    page: ViewPage,
  ): Route {
    switch (page) {
      case ViewPage.plan:
        return pageRoute(() => <PlanPage argTitle={title} argPlan={plan} />);
      case ViewPage.presentation:
        return pageRoute(() => <PresentationPage argTitle={title} argPlan={plan} />);
      case ViewPage.prefilledItems:
        return pageRoute(() => <PrefilledItemsPage argTitle={title} argPlan={plan} />);
      case ViewPage.testItems:
        return pageRoute(() => <TestItemsPage argTitle={title} argPlan={plan} />);
      case ViewPage.fieldTest:
      case ViewPage.fragmentTest:
        return messageRoute(title ?? 'Error', `Not implemented ${path}`);
      default:
        return messageRoute(title ?? 'Error', `Page not found - ${path}`);
    }
  }
}
