import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ContentAccess } from '../content/content_access.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { AnalyticsScreenObserver } from '../platform/analytics_client.ts';
import { platform } from '../platform/platform.ts';
import { Analytics } from './analytic_util.ts';
import { AppRouteObserver } from './app_route_observer.ts';
import { createEventBus } from './app_event_bus.ts';
import { AppRouter, prefetchRouteChunks } from './app_router.tsx';
import { HostChannel } from './host_channel.ts';
import { AppLocalizationDelegate } from './l10n/l10n.ts';
import { Locale } from './l10n/locale.ts';
import { Localizations, type LocalizationsDelegate } from './l10n/localizations.tsx';
import { NavigatorState, type NavigatorObserver } from './navigation/navigator_state.ts';
import { NavigatorView } from './navigation/navigator_view.tsx';
import { DialogRoute } from './navigation/routes.ts';
import { RootBuildContext } from './root_build.ts';
import { TokenExpiredEvent } from './token_expired_event.ts';
import { Util } from './util.ts';
import { typeNameOf } from './type_name.ts';

export { eventBus } from './app_event_bus.ts';

const NOTIFICATION_ROUTE = 'notificationView';

/** Reports an error that the view toolkit caught; set once crash reporting is on. */
let errorHook: ((error: unknown, componentStack?: string) => void) | undefined;

/** Passes an error that React reported to the crash reporter, once crash reporting is set up. */
export function reportToolkitError(error: unknown, componentStack?: string): void {
  errorHook?.(error, componentStack);
}

function TokenExpiredDialog({ onOkay }: { onOkay: () => void }) {
  return (
    <div
      role="alertdialog"
      style={{
        background: '#fff',
        borderRadius: 4,
        padding: 24,
        boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
        textAlign: 'center',
        minWidth: 240,
      }}
    >
      <p style={{ margin: '0 0 16px' }}>Something went wrong. Please try again later</p>
      <button type="button" onClick={onOkay}>
        Okay
      </button>
    </div>
  );
}

/** The root view's state: the initial route, the navigator, and the host's way in. */
export class _MyAppState {
  initialRoute = 'dummy';
  /** Goes up with every rebuild the host asks for. */
  buildGeneration = 0;
  /**
   * Goes up each time the notification route is asked for: a notification tapped while that
   * route is in force needs a stack of its own to open its target in.
   */
  notificationOpenings = 0;
  /** The current navigator, for work outside the view tree (the token-expired dialog). */
  readonly navigatorKey: { current: NavigatorState | null } = { current: null };
  mounted = false;
  private started = false;

  constructor() {
    makeObservable(this, {
      initialRoute: observable,
      buildGeneration: observable,
      notificationOpenings: observable,
    });
    new HostChannel(this).install();
    // The clean-up opens the database: its worker and wasm wait until the first screen is
    // painted. A host call or a screen that needs the database earlier opens it at once.
    void platform.pageSchedule
      .afterFirstPaint()
      .then(() => ContentAccess.deleteAllUnMappedFiles())
      .catch((error: unknown) =>
        platform.logger.warn(`clean-up of unmapped files failed: ${String(error)}`),
      );
  }

  /** The navigator now on screen; the returned function detaches it again. */
  attachNavigator(navigator: NavigatorState): () => void {
    this.navigatorKey.current = navigator;
    return () => {
      if (this.navigatorKey.current === navigator) this.navigatorKey.current = null;
    };
  }

  /**
   * "change_init_route": a new first route; the whole navigation stack is rebuilt. The route in
   * force keeps its stack (a host that sends it again on resume loses no open screen), except
   * the notification route, which opens the newly tapped notification.
   */
  changeInitRoute(route: string): void {
    runInAction(() => {
      this.initialRoute = route;
      if (route === NOTIFICATION_ROUTE) this.notificationOpenings += 1;
      // The same route keeps its navigator but still rebuilds the screens.
      this.buildGeneration += 1;
    });
  }

  /** Names the navigator: a new name replaces it and its whole stack. */
  get navigatorName(): string {
    return this.initialRoute === NOTIFICATION_ROUTE
      ? `${this.initialRoute}#${this.notificationOpenings}`
      : this.initialRoute;
  }

  /** The root view is on screen; the returned function takes it off. */
  mount(): () => void {
    this.mounted = true;
    this.initState();
    return () => {
      this.mounted = false;
    };
  }

  /** Once per process, when the root view is first shown. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void Util.uploadFcmToServer();
    void platform.analyticsClient
      .initialize()
      .catch((error: unknown) => platform.logger.warn(`analytics start failed: ${String(error)}`))
      .then(() => this.setUpCrashReporting());
    createEventBus().on(TokenExpiredEvent, (event) => void this.onTokenExpired(event));
    const schedule = platform.pageSchedule;
    void schedule.afterFirstPaint().then(() => prefetchRouteChunks(schedule));
  }

  private async setUpCrashReporting(): Promise<void> {
    const crash = platform.crashReporter;
    await crash.setAutomaticDataCollectionEnabled(true);
    await crash.setCrashCollectionEnabled(true);
    errorHook = (error, componentStack) => {
      const exception = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      const stack = [error instanceof Error ? error.stack : undefined, componentStack]
        .filter(Boolean)
        .join('\n');
      void crash.recordError(exception, stack).catch(() => undefined);
    };
  }

  private async onTokenExpired(event: TokenExpiredEvent): Promise<void> {
    void platform.crashReporter
      .recordError('Token expired', `${typeNameOf(event)} 80:80`)
      .catch(() => undefined);
    platform.logger.info('TokenExpiredEvent launched');
    if (!this.mounted) return;
    const navigator = this.navigatorKey.current;
    await SharedPref.setTokenException(true);
    if (!navigator || navigator.disposed) return;
    const dialog: DialogRoute = new DialogRoute(
      () => (
        <TokenExpiredDialog
          onOkay={() =>
            navigator.top === dialog ? navigator.pop() : navigator.removeRoute(dialog)
          }
        />
      ),
      { barrierDismissible: false, willPop: () => false },
    );
    void navigator.push(dialog);
  }
}

let appState: _MyAppState | undefined;

/** English is the active locale; the delegate supports Hindi too. */
const activeLocale = new Locale('en', '');
const delegates: readonly LocalizationsDelegate<unknown>[] = [new AppLocalizationDelegate()];

/** The one root state of the process. */
export function myAppState(): _MyAppState {
  appState ??= new _MyAppState();
  return appState;
}

/** One navigator per initial route; a new initial route replaces it and its whole stack. */
/** Reports screens to the analytics client of the latest root build. */
const screenObserver: NavigatorObserver = {
  didPush: (route, previous) => currentScreenObserver()?.didPush(route, previous),
  didReplace: (route, old) => currentScreenObserver()?.didReplace(route, old),
  didPop: (route, previous) => currentScreenObserver()?.didPop(route, previous),
};

function currentScreenObserver(): AnalyticsScreenObserver | undefined {
  const client = Analytics.firebaseAnalytics;
  return client ? new AnalyticsScreenObserver(client) : undefined;
}

function AppNavigator({ state, initialRoute }: { state: _MyAppState; initialRoute: string }) {
  // React may build this twice and keep one (strict mode), so the navigator is made without its
  // first route; the observers hear of that route once, from the effect below.
  const [navigator] = useState(
    () =>
      new NavigatorState(
        (settings) => AppRouter.generateRoute(settings),
        [new AppRouteObserver(), screenObserver],
      ),
  );
  useLayoutEffect(() => {
    if (navigator.stack.length > 0) return;
    // Every build of the root starts with a fresh analytics client; this one opens the first page.
    Analytics.initialiseFirebaseAnalytic();
    void navigator.pushNamed(initialRoute);
  }, [navigator, initialRoute]);
  useEffect(() => state.attachNavigator(navigator), [state, navigator]);
  return <NavigatorView navigator={navigator} />;
}

/** The root view of the module. */
export const MyApp = observer(function MyApp({ state = myAppState() }: { state?: _MyAppState }) {
  const initialRoute = state.initialRoute;
  const navigatorName = state.navigatorName;
  const generation = state.buildGeneration;
  const lastBuild = useRef({ generation, navigatorName });
  useEffect(() => {
    const last = lastBuild.current;
    lastBuild.current = { generation, navigatorName };
    // A rebuild that keeps its navigator (the same start route again) is a build too; a new
    // navigator has made its own client.
    if (last.generation !== generation && last.navigatorName === navigatorName) {
      Analytics.initialiseFirebaseAnalytic();
    }
  }, [generation, navigatorName]);
  useEffect(() => state.mount(), [state]);
  return (
    <Localizations locale={activeLocale} delegates={delegates}>
      <div lang="en" style={{ fontFamily: 'muli, Mulish, system-ui, sans-serif', height: '100%' }}>
        <RootBuildContext.Provider value={generation}>
          <AppNavigator key={navigatorName} state={state} initialRoute={initialRoute} />
        </RootBuildContext.Provider>
      </div>
    </Localizations>
  );
});
