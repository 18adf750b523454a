// The presentation page on its own, for browser tests and for looking at it: a Varnette quote
// priced by the local quote service, then shown. "?rows=" picks the cover rows: "table" (the
// benefit table), "none", "one", "tall" (one row taller than any page) or a number of rows;
// "?pdf=error", "?pdf=silent" or "?pdf=slow" (a worker that takes 400 ms a page), each with an
// optional "&timeout=MS", put another PDF worker in place.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { WorkerPdfMaker } from '../src/platform/pdf_browser.ts';
import { platform } from '../src/platform/platform.ts';
import { PresentationPage } from '../src/quote/presentation/presentation_page.tsx';
import { NavigatorState } from '../src/shell/navigation/navigator_state.ts';
import { NavigatorView } from '../src/shell/navigation/navigator_view.tsx';
import { PageRoute } from '../src/shell/navigation/routes.ts';
import { varnettePlan } from './varnette_deck.ts';

installBrowserPlatform({ development: true });
const query = new URLSearchParams(location.search);

declare global {
  interface Window {
    /** For browser tests that set a page's export against single captures of it. */
    pelmoraCapture?: typeof platform.capture;
  }
}
window.pelmoraCapture = platform.capture;

const workers: Record<string, () => Worker> = {
  error: () => new Worker(new URL('./failing_pdf.worker.ts', import.meta.url), { type: 'module' }),
  silent: () => new Worker(new URL('./silent_pdf.worker.ts', import.meta.url), { type: 'module' }),
  slow: () => new Worker(new URL('./slow_pdf.worker.ts', import.meta.url), { type: 'module' }),
};
const worker = workers[query.get('pdf') ?? ''];
if (worker) {
  const timeout = Number(query.get('timeout'));
  platform.pdf = new WorkerPdfMaker({
    createWorker: worker,
    timeoutMs: timeout > 0 ? timeout : undefined,
  });
}

async function start(): Promise<void> {
  const plan = await varnettePlan(query.get('rows'));
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () => <PresentationPage argTitle={plan.def.title} argPlan={plan} />),
    [],
    'presentation',
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}

void start();
