// The presentation page on its own, for browser tests and for looking at it: a Varnette quote
// priced by the local quote service, then shown. "?rows=" picks the cover rows: "table" (the
// benefit table), "none", "one" or "tall" (one row taller than any page); "?pdf=error" or
// "?pdf=silent&timeout=MS" put a failing PDF worker in place.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SharedPref } from '../src/content/shared_pref.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { WorkerPdfMaker } from '../src/platform/pdf_browser.ts';
import { platform } from '../src/platform/platform.ts';
import { Result } from '../src/quote/engine/result.ts';
import { PresentationPage } from '../src/quote/presentation/presentation_page.tsx';
import { Plan } from '../src/quote/products/varnette.ts';
import { NavigatorState } from '../src/shell/navigation/navigator_state.ts';
import { NavigatorView } from '../src/shell/navigation/navigator_view.tsx';
import { PageRoute } from '../src/shell/navigation/routes.ts';

installBrowserPlatform({ development: true });
const query = new URLSearchParams(location.search);

const workers: Record<string, () => Worker> = {
  error: () => new Worker(new URL('./failing_pdf.worker.ts', import.meta.url), { type: 'module' }),
  silent: () => new Worker(new URL('./silent_pdf.worker.ts', import.meta.url), { type: 'module' }),
};
const worker = workers[query.get('pdf') ?? ''];
if (worker) {
  const timeout = Number(query.get('timeout'));
  platform.pdf = new WorkerPdfMaker({
    createWorker: worker,
    timeoutMs: timeout > 0 ? timeout : undefined,
  });
}

const TALL =
  'Pre- and post-hospitalisation expenses: consultations, diagnostic tests, medicines, ' +
  'physiotherapy and nursing at home, '.repeat(90);

async function start(): Promise<void> {
  await SharedPref.setUserSignature('Meera Iyer\nSenior Advisor\nmeera@example.com\n9876500000');
  const plan = new Plan();
  const { insured, pincode, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = new Date(1985, 4, 20);
  pincode.value = 518301;
  policy.amount.value = 1000000;
  const result = new Result({ defaultError: 'Correct errors to continue' });
  if (!(await plan.calculate(result))) throw new Error(`no quote: ${result.toast ?? ''}`);
  const cover = plan.output.coverBenefitsTemplate;
  switch (query.get('rows')) {
    case 'none':
      cover.coverRows.length = 0;
      break;
    case 'one':
      cover.coverRows.length = 1;
      break;
    case 'tall':
      cover.coverRows.splice(1, 0, ['2', TALL, 'Up to SI']);
      cover.coverRows.length = 4;
      break;
  }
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
