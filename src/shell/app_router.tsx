/*
 * Turns a route name and its untyped argument into a page route, and fetches the code of the
 * heavier screens on demand. generateRoute checks the argument first and answers with a plain
 * error page when it does not fit, so the builders after the checks work with narrowed values.
 * Screens that come in chunks are drawn through the Show component of their lazy module, whose
 * render callback receives the loaded exports. prefetchRouteChunks loads those same module objects
 * in idle moments, so the prefetch and the routes share one list of chunks.
 */
import type { ReactNode } from 'react';
import { PotdResponsePoster } from '../content/models/potd_response.ts';
import { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { DummyView } from '../screens/dummy_view.tsx';
import { NotificationHistoryView } from '../screens/notification_history_view.tsx';
import { NotificationView } from '../screens/notification_view.tsx';
import { ProfileView } from '../screens/profile_view.tsx';
import { SyncView } from '../screens/sync_view.tsx';
import { DummyViewModel } from '../screens/view_models/dummy_view_model.ts';
import { NotificationHistoryViewModel } from '../screens/view_models/notification_history_view_model.ts';
import { quoteHalf } from '../quote/engine/quote_half.ts';
import type { PageSchedule } from '../platform/page_schedule.ts';
import { platform } from '../platform/platform.ts';
import { rememberScreenshotSetting } from './app_route_observer.ts';
import { lazyModule, type LazyModule } from './lazy_module.tsx';
import { PageRoute, type Route, type RouteSettings } from './navigation/routes.ts';
import { PersonalisationArgument } from './personalisation_argument.ts';
import { ViewModelScope } from './view_model_scope.tsx';

/**
 * Passed on from here so that a caller can build the argument from the module whose
 * personalisation route tests it with instanceof.
 */
export { PersonalisationArgument };

// The screens with a library of their own, and the content library's folders, come in chunks
// of their own, with their routes.
const directoriesScreen = lazyModule('the content library', async () => {
  // Both imports start together, so the wait is that of the slower one; if either fails, the whole
  // load rejects.
  const [view, model] = await Promise.all([
    import('../screens/directories_view.tsx'),
    import('../screens/view_models/directory_view_model.ts'),
  ]);
  // View and view model leave as one object because the route's render callback needs both at
  // once.
  return { DirectoriesView: view.DirectoriesView, DirectoryViewModel: model.DirectoryViewModel };
});
/**
 * With a single import the module namespace itself is the loaded value, and render picks the view
 * out of it by its export name.
 */
const personaliseScreen = lazyModule(
  'the poster editor',
  () => import('../screens/personalise_and_share_view.tsx'),
);
const potdScreen = lazyModule('the poster of the day', async () => {
  const [view, model] = await Promise.all([
    import('../screens/potd_view.tsx'),
    import('../screens/view_models/potd_view_model.ts'),
  ]);
  return { POTDView: view.POTDView, POTDViewModel: model.POTDViewModel };
});
const zoomScreen = lazyModule('the zoom view', () => import('../screens/zoom_image_view.tsx'));
const videoScreen = lazyModule('the video screen', () => import('../screens/video_view.tsx'));
// The leaflet viewer, which the directories screen opens: prefetched with the others.
const leafletViewer = lazyModule(
  'the leaflet viewer',
  () => import('../screens/pdf_document_view.tsx'),
);

/** What the idle prefetch loads, most used first. */
const prefetched: readonly LazyModule<unknown>[] = [
  quoteHalf,
  directoriesScreen,
  potdScreen,
  personaliseScreen,
  zoomScreen,
  videoScreen,
  leafletViewer,
];

/** Longest wait for an idle moment before the next chunk is fetched anyway. */
const PREFETCH_IDLE_LIMIT_MS = 2_000;

/**
 * Fetches the chunks of the routes that load on demand, one per idle moment, so that opening
 * them later shows no wait (and a host that serves the files from its bundle needs no network).
 * A chunk that fails is fetched again when its route opens.
 */
export async function prefetchRouteChunks(schedule: PageSchedule): Promise<void> {
  // One chunk after another: the next idle wait begins when the previous load has settled, so
  // these fetches do not compete with each other.
  for (const chunk of prefetched) {
    await schedule.whenIdle(PREFETCH_IDLE_LIMIT_MS);
    // Swallowing the rejection lets the loop go on to the next chunk; without it one failed fetch
    // would end the whole pass.
    await chunk.load().catch(() => undefined);
  }
  // Reached after failed loads too, so the message marks the end of the pass and does not prove
  // that the chunks are there.
  platform.logger.debug('route chunks prefetched');
}

type ArgumentMap = Record<string, unknown>;

/**
 * Narrows an unknown argument to something whose keys can be read. Null needs its own test because
 * typeof null is 'object', and arrays are turned away. A class instance still passes, so callers
 * have to check the type of each field they take.
 */
function asMap(value: unknown): ArgumentMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ArgumentMap)
    : undefined;
}

/**
 * Number.isInteger refuses NaN, the infinities and fractions: 190 passes, while 190.5 and the text
 * '190' do not.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The const assertion keeps literal types such as 'center' and 'border-box'; widened to string
 * they would no longer fit React's style type.
 */
const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: 16,
  boxSizing: 'border-box',
  textAlign: 'center',
} as const;

/** An app bar over a centred line; for routes opened without what they need. */
function MissingArgumentPage({ text }: { text: string }) {
  // The bar keeps its 56 pixels because it may not shrink, and flex: 1, set after the spread,
  // gives the text area the height that is left.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#2196f3',
          color: '#fff',
          fontWeight: 'bold',
          fontSize: 20,
          flexShrink: 0,
        }}
      >
        Missing Argument
      </header>
      <div style={{ ...centred, flex: 1 }}>{text}</div>
    </div>
  );
}

/**
 * Answers with a route where a throw would also be possible, so a wrong call ends on a readable
 * page. It carries null settings, so the requested name is not on the route.
 */
function missingArgument(text: string): Route {
  return new PageRoute(null, () => <MissingArgumentPage text={text} />);
}

/**
 * Puts the name alone into the route's settings; the arguments reach the screen through the build
 * closure.
 */
function page(name: string, build: () => ReactNode): PageRoute {
  return new PageRoute({ name }, build);
}

/** Screens that decide screenshots themselves keep their setting on the route for the observer. */
function selfGoverned(
  name: string,
  isScreenshotEnabled: boolean,
  build: () => ReactNode,
): PageRoute {
  // The setting is stored against this very route object before the caller receives it, so it is
  // in place by the time the route can be shown.
  const route = page(name, build);
  rememberScreenshotSetting(route, isScreenshotEnabled);
  return route;
}

/** The route table: a route name and its argument to a page. */
export class AppRouter {
  private constructor() {}

  /**
   * Arguments are checked when the route is generated, not when its page is built, so a bad
   * argument never reaches a screen or starts a chunk load from here. Names are compared exactly:
   * 'directoryview' would end in the default case.
   */
  static generateRoute(settings: RouteSettings): Route {
    const name = settings.name ?? '';
    const args = settings.arguments;
    switch (name) {
      case 'planRoute': {
        // The plan registry resolves the request once its chunk is there.
        let route: Route | undefined;
        // render may run many times, and the ??= keeps the first route the registry gave, so the
        // request is resolved once for this page while builder() runs on each render. The whole
        // settings object is handed on, arguments unchecked.
        return page(name, () => (
          <quoteHalf.Show
            render={({ Plans }) => (route ??= Plans.generateRoute(settings)).builder()}
          />
        ));
      }
      case 'planListView': {
        // Without a map the optional chain gives undefined, which isText refuses, so a missing
        // map, a missing title and a title of the wrong type share one error page.
        const argTitle = asMap(args)?.['argTitle'];
        if (!isText(argTitle)) return missingArgument('Missing argTitle for planListView');
        return page(name, () => (
          <quoteHalf.Show render={({ PlanListView }) => <PlanListView argTitle={argTitle} />} />
        ));
      }
      // The scope gets a factory, so generating the route creates no view model yet.
      case 'dummy':
        return page(name, () => (
          <ViewModelScope create={() => new DummyViewModel()}>
            <DummyView />
          </ViewModelScope>
        ));
      case 'profileView':
        return page(name, () => <ProfileView />);
      case 'notificationView':
        return page(name, () => <NotificationView />);
      // Uses the same view model class as the dummy route, but its factory makes a new instance,
      // so the two routes share no state through it.
      case 'syncView':
        return page(name, () => (
          <ViewModelScope create={() => new DummyViewModel()}>
            <SyncView />
          </ViewModelScope>
        ));
      case 'directoryView': {
        const map = asMap(args);
        // Destructuring undefined would throw; the empty object leaves both fields undefined, and
        // the check below refuses them.
        const { directoryId, isParentDirectory } = map ?? {};
        // The tests go by type and not by truthiness, so directoryId 0 and isParentDirectory false
        // are valid.
        if (!isInteger(directoryId) || !isBool(isParentDirectory)) {
          return missingArgument('Missing directoryId and isParentDirectory for directoryView');
        }
        // The view model class arrives with the chunk, which is why the scope sits inside render
        // and not around Show.
        return page(name, () => (
          <directoriesScreen.Show
            render={({ DirectoriesView, DirectoryViewModel }) => (
              <ViewModelScope create={() => new DirectoryViewModel(directoryId, isParentDirectory)}>
                <DirectoriesView />
              </ViewModelScope>
            )}
          />
        ));
      }
      case 'potdView':
        return page(name, () => (
          <potdScreen.Show
            render={({ POTDView, POTDViewModel }) => (
              <ViewModelScope create={() => new POTDViewModel()}>
                <POTDView />
              </ViewModelScope>
            )}
          />
        ));
      case 'personalisation': {
        // A plain object with the same fields is refused; it has to be an instance of the class.
        // As args is a const, the narrowing also holds inside the closures below.
        if (!(args instanceof PersonalisationArgument)) {
          return missingArgument('Missing PersonalisationArgument for Personalisation');
        }
        // The screenshot setting goes two ways: to the route now, and to the screen as a prop read
        // from args at each render. Changing the argument object later would reach the second but
        // not the first.
        return selfGoverned(name, args.isScreenshotEnabled, () => (
          <personaliseScreen.Show
            render={({ PersonaliseAndShareView }) => (
              <PersonaliseAndShareView
                contentSource={args.contentSource}
                isConfidential={args.isConfidential}
                isScreenshotEnabled={args.isScreenshotEnabled}
                onlyForPersonalisation={args.onlyForPersonalisation}
                onlyForSharing={args.onlyForSharing}
                poster={args.poster}
                posterLanguage={args.posterLanguage}
              />
            )}
          />
        ));
      }
      case 'videoView': {
        const map = asMap(args) ?? {};
        const { argVideoPojo, argIsConfidential, argIsScreenshotEnabled, argContentSource } = map;
        // All four fields must fit, and a single wrong one gives the same page. The video must be
        // a VideoPojo instance, so raw JSON of the same shape does not pass.
        if (
          !(argVideoPojo instanceof VideoPojo) ||
          !isBool(argIsConfidential) ||
          !isBool(argIsScreenshotEnabled) ||
          !isText(argContentSource)
        ) {
          return missingArgument('Missing video arguments for videoView');
        }
        // The closure uses the destructured constants, so a later change to the caller's map does
        // not alter what this page shows.
        return selfGoverned(name, argIsScreenshotEnabled, () => (
          <videoScreen.Show
            render={({ VideoView }) => (
              <VideoView
                argVideoPojo={argVideoPojo}
                argIsConfidential={argIsConfidential}
                argIsScreenshotEnabled={argIsScreenshotEnabled}
                argContentSource={argContentSource}
              />
            )}
          />
        ));
      }
      case 'notificationHistoryView':
        return page(name, () => (
          <ViewModelScope create={() => new NotificationHistoryViewModel()}>
            <NotificationHistoryView />
          </ViewModelScope>
        ));
      case 'zoomImageView': {
        const map = asMap(args) ?? {};
        const { argPosterData, argIsScreenshotEnabled } = map;
        // Here too the poster must be a model instance, and a missing screenshot flag is an error;
        // it does not default to false.
        if (!(argPosterData instanceof PotdResponsePoster) || !isBool(argIsScreenshotEnabled)) {
          return missingArgument('Missing poster arguments for zoomImageView');
        }
        return selfGoverned(name, argIsScreenshotEnabled, () => (
          <zoomScreen.Show
            render={({ ZoomImageView }) => (
              <ZoomImageView
                argPosterData={argPosterData}
                argIsScreenshotEnabled={argIsScreenshotEnabled}
              />
            )}
          />
        ));
      }
      default:
        // Shows the unknown name in the text, and like the missing-argument page leaves the route
        // without settings.
        return new PageRoute(null, () => <div style={centred}>No route defined for {name}</div>);
    }
  }
}
