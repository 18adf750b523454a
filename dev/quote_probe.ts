// Runs the quote client on the shared presets in the browser, against the quote service this
// build is set up for (the local stand-in in development and in the browser tests). Also on
// `window.pelmoraQuoteProbe`, for the browser tests.
import { installBrowserPlatform } from '../src/platform/browser.ts';
import type { Http } from '../src/platform/http.ts';
import { platform } from '../src/platform/platform.ts';
import { Result } from '../src/quote/engine/result.ts';
import { ApiFn } from '../src/quote/presentation/calculations/api_fn.ts';
import { BenefitDetails } from '../src/quote/presentation/calculations/csv_utils.ts';
import { el } from './host_dom.ts';
import { inputFromPreset } from './quote_preset_input.ts';
import { QUOTE_PRESETS } from './quote_presets.ts';

installBrowserPlatform({ development: true });

// Keeps the text of every JSON body the client hands to the transport.
const sent: string[] = [];
/**
 * Held before the replacement below, since the wrapper forwards to it; going through
 * `platform.http` there would make the wrapper call itself.
 */
const http: Http = platform.http;
platform.http = {
  postForm: (url, fields, options) => http.postForm(url, fields, options),
  postJson: (url, body, options) => {
    // Turned into text at once, so later changes to the object cannot alter the record, and before
    // sending, so a request that fails is still listed.
    sent.push(JSON.stringify(body));
    return http.postJson(url, body, options);
  },
  getBytes: (url, options) => http.getBytes(url, options),
  getText: (url, options) => http.getText(url, options),
};

/**
 * Holds only plain values, so a browser test can receive it from the page as it is.
 */
export interface ProbeOutcome {
  /** "done" when the client answered, "threw" when it failed with an error. */
  ended: 'done' | 'threw';
  success: boolean;
  toast: string | null;
  selectedPremium: number | null;
  recommendedPremium: number | null;
  rawResponseBody: string | null;
  /** The bodies sent, as text. */
  sent: string[];
  error?: string;
}

const TOAST_MS = 3_000;
const preset = el('select', { 'data-testid': 'quote-preset' });
// The option's value is the preset's name, the key by which `runPreset` finds it again.
for (const p of QUOTE_PRESETS) preset.append(el('option', { value: p.name }, p.label));
const run = el('button', { type: 'button', 'data-testid': 'quote-run' }, 'Run ApiFn.process');
const status = el('span', { 'data-testid': 'quote-status', 'data-state': 'idle' }, 'idle');
const details = el('dl', { 'data-testid': 'quote-result' });
const bodies = el('div', { 'data-testid': 'quote-sent' });
const toast = el('div', { class: 'toast', role: 'status', 'data-testid': 'quote-toast' });
toast.hidden = true;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Cancels the earlier timer first. Otherwise a toast shown 2 seconds after another would be hidden
 * by the first one's timer after only 1 second.
 */
function showToast(text: string): void {
  toast.textContent = text;
  toast.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toast.hidden = true), TOAST_MS);
}

function show(outcome: ProbeOutcome): void {
  const row = (term: string, value: string, attributes: Record<string, string> = {}) => [
    el('dt', {}, term),
    el('dd', attributes, value),
  ];
  // Only null becomes a dash; a premium of 0 is still shown as 0.
  const text = (value: number | string | null) => (value === null ? '—' : String(value));
  details.replaceChildren(
    ...row(
      'outcome',
      outcome.ended === 'threw' ? `error: ${outcome.error}` : String(outcome.success),
      {
        'data-outcome': String(outcome.success),
      },
    ),
    ...row('toast', text(outcome.toast)),
    ...row('selected premium', text(outcome.selectedPremium)),
    ...row('recommended premium', text(outcome.recommendedPremium)),
    ...row('selected reply', text(outcome.rawResponseBody)),
  );
  bodies.replaceChildren(...outcome.sent.map((body) => el('pre', {}, body)));
}

/** Runs one preset as the plan page would: a fresh result, then the toast on failure. */
async function runPreset(name: string): Promise<ProbeOutcome> {
  const chosen = QUOTE_PRESETS.find((p) => p.name === name);
  if (!chosen) throw new Error(`no preset ${name}`);
  // Emptied in place because the transport wrapper pushes into this same array. Each outcome takes
  // a copy, so the next run does not clear an earlier result. Runs must not overlap, or their
  // bodies would mix in one list.
  sent.length = 0;
  const result = new Result({ defaultError: 'Correct errors to continue' });
  result.clear();
  let outcome: ProbeOutcome;
  try {
    // The input is built inside the `try`, so a preset with an unknown plan ends as "threw" like
    // any client error. An unknown preset name, checked earlier, rejects instead.
    const output = await ApiFn.process(inputFromPreset(chosen), result);
    outcome = {
      ended: 'done',
      success: result.success,
      toast: result.toast ?? null,
      selectedPremium: output?.selectedPremium ?? null,
      recommendedPremium: output?.recommendedPremium ?? null,
      rawResponseBody: output?.rawResponseBody ?? null,
      sent: [...sent],
    };
  } catch (error) {
    outcome = {
      ended: 'threw',
      success: false,
      toast: null,
      selectedPremium: null,
      recommendedPremium: null,
      rawResponseBody: null,
      sent: [...sent],
      error: error instanceof Error ? error.message : String(error),
    };
  }
  // A thrown error leaves the toast null, so it shows up only in the result list.
  if (!outcome.success && outcome.toast) showToast(outcome.toast);
  return outcome;
}

// Disabling the button keeps clicks from starting overlapping runs, and `finally` enables it again
// even when the run rejects. "failed" covers both an unsuccessful answer and a thrown error; the
// result list tells them apart.
run.addEventListener('click', () => {
  run.disabled = true;
  status.dataset.state = 'running';
  status.textContent = 'waiting for the quote service…';
  void runPreset(preset.value)
    .then((outcome) => {
      show(outcome);
      status.dataset.state = 'done';
      status.textContent = outcome.success ? 'priced' : 'failed';
    })
    .finally(() => (run.disabled = false));
});

document
  .getElementById('probe')!
  .append(
    el('div', { class: 'controls' }, preset, run, status),
    el('h2', {}, 'Result'),
    details,
    el('h2', {}, 'Requests sent'),
    bodies,
    toast,
  );

/** Loads a benefit table from the bundle: its header and rows, or the error it failed with. */
async function loadTable(path: string) {
  // A new table for each call, so no rows remain from an earlier path. Failures come back as text
  // instead of being thrown, which lets a test compare the error's name and message as ordinary
  // data.
  const table = new BenefitDetails(path);
  try {
    await table.load();
    return { header: table.header ?? null, rows: table.rows ?? null };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

const probe = { presets: QUOTE_PRESETS.map((p) => p.name), run: runPreset, loadTable };

declare global {
  interface Window {
    pelmoraQuoteProbe: typeof probe;
  }
}

// Assigned before the ready flag, so a test that waits for the flag finds the probe in place.
window.pelmoraQuoteProbe = probe;
document.body.dataset.ready = 'true';
