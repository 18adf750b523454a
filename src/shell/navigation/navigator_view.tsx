import { observer } from 'mobx-react-lite';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { DialogRoute, type Route } from './routes.ts';
import type { NavigatorState } from './navigator_state.ts';

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator of the page being built. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a navigator');
  return navigator;
}

const RouteContext = createContext<Route | null>(null);

/**
 * Refuses the back gesture (browser, host or app bar) for the page being built while
 * `canPop` answers false; the navigation then stays as it was.
 */
export function useWillPop(canPop: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(canPop);
  useLayoutEffect(() => {
    latest.current = canPop;
  });
  useEffect(() => route?.addScopedWillPopCallback(() => latest.current()), [route]);
}

const layer = { position: 'absolute', inset: 0 } as const;

function DialogLayer({ route, navigator }: { route: DialogRoute; navigator: NavigatorState }) {
  const onBarrier = () => {
    if (route.options.barrierDismissible !== false && navigator.top === route)
      void navigator.maybePop();
  };
  return (
    <div style={{ ...layer, zIndex: 20 }}>
      <div
        data-testid="dialog-barrier"
        style={{ ...layer, background: route.options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
        onClick={onBarrier}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', maxWidth: '90%' }}>{route.builder()}</div>
      </div>
    </div>
  );
}

/**
 * Draws a navigator's stack: every page stays mounted, only the top-most page is shown, dialogs
 * above it, and the overlay entries above everything.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
}: {
  navigator: NavigatorState;
}) {
  useBackNavigation(navigator);
  const topPage = navigator.topPage;
  const stack = navigator.stack;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route, index) => (
          <Fragment key={route.id}>
            {route.isPageRoute ? (
              <div
                data-route={route.name ?? ''}
                aria-hidden={route !== topPage}
                style={{
                  ...layer,
                  display: route === topPage ? 'block' : 'none',
                  overflow: 'auto',
                }}
              >
                <PageBody route={route} />
              </div>
            ) : index > topPageIndex && route instanceof DialogRoute ? (
              <DialogLayer route={route} navigator={navigator} />
            ) : null}
          </Fragment>
        ))}
        {navigator.overlay.entries.map((entry) => (
          <div key={`overlay-${entry.id}`} style={{ ...layer, zIndex: 30, pointerEvents: 'none' }}>
            <div
              style={{
                pointerEvents: entry.options.passThrough ? 'none' : 'auto',
                width: '100%',
                height: '100%',
              }}
            >
              {entry.builder()}
            </div>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

// Built once per route; the page component decides what it observes.
function PageBody({ route }: { route: Route }): ReactNode {
  return <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>;
}

/**
 * The browser's back (and a host web view's back, which walks the same history) pops the
 * navigator. While more than one route is open one extra history entry is kept; going back over
 * it asks the top route to pop. With only the root open, back leaves the module's page.
 */
function useBackNavigation(navigator: NavigatorState): void {
  const depth = navigator.stack.length;
  useEffect(() => syncGuard(navigator), [depth, navigator]);
  useEffect(() => {
    const onPopState = () => {
      if (backGuard.ignoreNext) {
        // Our own step back over the guard has arrived; the depth may have changed meanwhile.
        backGuard.ignoreNext = false;
        if (!navigator.disposed) syncGuard(navigator);
        return;
      }
      if (navigator.disposed) return;
      // A refused pop leaves the depth as it was, so the guard is put back here.
      void navigator.maybePop().then(() => syncGuard(navigator));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

const backGuard = { ignoreNext: false };

function syncGuard(navigator: NavigatorState): void {
  // A step back is asynchronous: until it arrives the guard still looks present, and stepping
  // again (an effect run twice, a quick pop after a push) would leave the module's page.
  if (backGuard.ignoreNext) return;
  const history = window.history;
  const guarded =
    (history.state as { pelmoraGuard?: number } | null)?.pelmoraGuard === navigator.id;
  if (navigator.stack.length > 1 && !guarded) {
    history.pushState({ pelmoraGuard: navigator.id }, '');
  } else if (navigator.stack.length <= 1 && guarded) {
    backGuard.ignoreNext = true;
    history.back();
  }
}

/** Leaves the module's screen, as the system back does when nothing is left to pop. */
export function systemBack(): void {
  window.history.back();
}
