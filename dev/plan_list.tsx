// The quote side's entrance on its own: a start page with the plan-list tile, then the route
// table's plan list and plan route. For browser tests and for looking at the list.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { HomeCard } from '../src/quote/engine/home_card.tsx';
import { Plans } from '../src/quote/engine/plans.tsx';
import { AppRouter } from '../src/shell/app_router.tsx';
import { NavigatorState } from '../src/shell/navigation/navigator_state.ts';
import { NavigatorView } from '../src/shell/navigation/navigator_view.tsx';
import { PageRoute } from '../src/shell/navigation/routes.ts';

installBrowserPlatform({ development: true });

function StartPage() {
  return (
    <main data-page="start" style={{ padding: 16, maxWidth: 360 }}>
      <h1 style={{ fontSize: 20 }}>Plan list test page</h1>
      {HomeCard.planListView}
    </main>
  );
}

const navigator = new NavigatorState(
  (settings) =>
    settings.name === 'start'
      ? new PageRoute(settings, () => <StartPage />)
      : AppRouter.generateRoute(settings),
  [],
  'start',
);

// Browser tests open routes with arguments that no tile gives.
(window as unknown as { planListPage: unknown }).planListPage = {
  navigator,
  definitions: Plans.definitions,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigatorView navigator={navigator} />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
