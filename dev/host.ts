/**
 * The host simulator: the module in a phone-sized frame, as the host app's web view would show it,
 * beside a panel that calls the host methods and lists what the module asks of the host.
 */
import { contentPanel } from './host_content.ts';
import { devicePanel, recordSystemCall } from './host_frame.ts';
import { el } from './host_dom.ts';
import { exportPanel, shareHost } from './host_export.ts';
import { textSharePanel, textShareHost } from './host_text_share.ts';
import { formatOutcome, showValue, type Outcome } from './host_format.ts';
import {
  HOST_CHANNEL,
  hostMethodSamples,
  INITIAL_ROUTES,
  insertNotificationSample,
  NOTIFICATION_KINDS,
  type NotificationKind,
  PLUGIN_CHANNEL,
  type ArgumentKind,
} from './host_samples.ts';
import { quotePanel } from './host_quote.ts';
import { usageEventsPanel } from './host_usage_events.ts';

/**
 * The part of the module's `window.PelmoraBridge` the simulator uses. `waitForBridge` checks only
 * that `invokeMethod` is a function before casting to this type.
 */
interface Bridge {
  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown>;
}

/**
 * One entry of the JSON array that `/svc/log` returns. `time` must be something `new Date` can
 * parse, since `refreshServiceLog` passes it through `clock`.
 */
interface ServiceLogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  fields: string[];
}

const MODULE_URL = '/';
/**
 * Counted from the frame's load event, not from the moment `loadModule` sets the address.
 */
const BRIDGE_WAIT_MS = 15_000;
const LOG_POLL_MS = 2_000;

const clock = (date = new Date()) => date.toLocaleTimeString(undefined, { hour12: false });

// ---- the module frame ----

const frame = el('iframe', { id: 'module-frame', 'data-testid': 'module-frame', title: 'Pelmora' });
const moduleStatus = el('span', { 'data-testid': 'module-status', 'data-state': 'loading' });
/**
 * Starts as a promise that never settles, and each load event puts a new one here. A call awaits
 * whichever promise the variable holds when the call is made.
 */
let bridge: Promise<Bridge> = new Promise(() => undefined);

function setStatus(state: 'loading' | 'ready' | 'failed', text: string): void {
  moduleStatus.dataset.state = state;
  moduleStatus.textContent = text;
}

/** Resolves with the frame's bridge once the freshly loaded module has defined it. */
function waitForBridge(): Promise<Bridge> {
  setStatus('loading', 'loading');
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // Runs at once and then every 50 ms until the bridge appears or the time runs out. The bridge
    // is tested before the clock, so one found on a late look still counts.
    const look = () => {
      // `contentWindow` is read afresh on each look, and may be null. Reading a property of the
      // module's window works only because the module has the same origin as this page.
      const found = (frame.contentWindow as { PelmoraBridge?: Partial<Bridge> } | null)
        ?.PelmoraBridge;
      if (found && typeof found.invokeMethod === 'function') {
        setStatus('ready', 'ready');
        resolve(found as Bridge);
      } else if (Date.now() - started > BRIDGE_WAIT_MS) {
        setStatus('failed', 'no bridge: the module did not define window.PelmoraBridge');
        reject(new Error('the module did not define window.PelmoraBridge'));
      } else {
        setTimeout(look, 50);
      }
    };
    look();
  });
}

// Attached before `loadModule` first sets the address at the end of the file, so the first load is
// not missed. Each reload passes through here too.
frame.addEventListener('load', () => {
  bridge = waitForBridge();
  // Keeps a timeout from being reported as an unhandled rejection when no call is waiting.
  // `bridge` itself stays rejected, so a later call still gets the error.
  bridge.catch(() => undefined);
});

function loadModule(): void {
  setStatus('loading', 'loading');
  // Drops the previous page's bridge at once, so that a call made during a reload does not reach
  // the page being replaced.
  bridge = new Promise(() => undefined);
  // Assigning the address navigates the frame even when it is unchanged, which is what makes this
  // work as a reload.
  frame.src = MODULE_URL;
}

/**
 * Never rejects: a missing bridge and a rejected method both become an outcome with `ok: false`.
 * `wireCall` relies on this, as it handles only the fulfilled case.
 */
async function callModule(method: string, argument: unknown): Promise<Outcome> {
  try {
    const target = await bridge;
    // The `await` inside the object keeps a rejection within the `try`; without it the outcome
    // would be `ok: true` holding a pending promise.
    return { ok: true, value: await target.invokeMethod(HOST_CHANNEL, method, argument) };
  } catch (error) {
    return { ok: false, error };
  }
}

// ---- host → module: one row per method, plus a free-form row ----

function answerCell(id: string): HTMLOutputElement {
  return el('output', { 'data-testid': `answer-${id}`, 'data-state': 'idle', class: 'answer' });
}

/** Wires a Call button: shows the pending state, then the answer with its time. */
function wireCall(
  button: HTMLButtonElement,
  answer: HTMLOutputElement,
  read: () => { method: string; argument: unknown },
): void {
  button.addEventListener('click', () => {
    // Read on each click, not when wired, so the call sends what the editor holds at that moment.
    const { method, argument } = read();
    answer.dataset.state = 'pending';
    answer.textContent = '…';
    void callModule(method, argument).then((outcome) => {
      answer.dataset.state = outcome.ok ? 'ok' : 'error';
      answer.textContent = formatOutcome(outcome);
      answer.title = `answered at ${clock()}`;
    });
  });
}

function argumentEditor(method: string, kind: ArgumentKind, sample: string): HTMLElement {
  const testid = `argument-${method}`;
  if (kind === 'none') return el('span', { class: 'no-argument', 'data-testid': testid }, 'none');
  if (kind === 'route') {
    const input = el('input', {
      'data-testid': testid,
      list: 'initial-routes',
      spellcheck: 'false',
    });
    // Set as a property after creation because `el` only writes attributes. The route list offers
    // suggestions, but any other text can be typed and sent.
    input.value = sample;
    return input;
  }
  const area = el('textarea', { 'data-testid': testid, spellcheck: 'false' });
  area.value = sample;
  // One row per line of the sample, up to 14: a 3-line sample gets 3 rows, a 20-line one gets 14
  // and scrolls.
  area.rows = Math.min(14, sample.split('\n').length);
  return area;
}

function methodRows(): HTMLElement {
  const rows = hostMethodSamples(location.origin).map(({ method, kind, sample, note }) => {
    const editor = argumentEditor(method, kind, sample);
    const button = el('button', { type: 'button', 'data-testid': `call-${method}` }, 'Call');
    const answer = answerCell(method);
    // For kind `none` the editor is a plain span with no value, so null is sent. The other kinds
    // give an input or a textarea, whose text goes out as a string, unparsed.
    wireCall(button, answer, () => ({
      method,
      argument: kind === 'none' ? null : (editor as HTMLInputElement | HTMLTextAreaElement).value,
    }));
    const extra: HTMLElement[] = [];
    if (method === 'insert_notification') {
      // One sample notification per target kind.
      const kinds = el('select', { 'data-testid': 'notification-kind' });
      for (const kind of NOTIFICATION_KINDS) kinds.append(el('option', { value: kind }, kind));
      // Choosing a kind replaces the whole argument text, including any edits made by hand.
      kinds.addEventListener('change', () => {
        (editor as HTMLTextAreaElement).value = insertNotificationSample(
          kinds.value as NotificationKind,
        );
      });
      extra.push(kinds);
    }
    return el(
      'div',
      { class: 'method-row', 'data-method': method },
      el('div', { class: 'method-name' }, el('code', {}, method), el('small', {}, note), ...extra),
      editor,
      button,
      answer,
    );
  });
  const routes = el('datalist', { id: 'initial-routes' });
  for (const route of INITIAL_ROUTES) routes.append(el('option', { value: route }));
  return el('div', { class: 'methods' }, ...rows, routes, freeRow());
}

function freeRow(): HTMLElement {
  const name = el('input', {
    'data-testid': 'free-method',
    placeholder: 'method name',
    spellcheck: 'false',
  });
  name.value = 'no_such_method';
  const argument = el('textarea', {
    'data-testid': 'free-argument',
    placeholder: 'argument (sent as text; empty sends none)',
    spellcheck: 'false',
  });
  argument.rows = 2;
  const button = el('button', { type: 'button', 'data-testid': 'call-free' }, 'Call');
  const answer = answerCell('free');
  // The argument is always text or null: typing `true` sends the string "true", not a boolean.
  wireCall(button, answer, () => ({
    method: name.value,
    argument: argument.value === '' ? null : argument.value,
  }));
  return el(
    'div',
    { class: 'method-row free' },
    el('div', { class: 'method-name' }, name, el('small', {}, 'any method name')),
    argument,
    button,
    answer,
  );
}

// ---- module → host: the object the module finds on its parent ----

const hostCalls = el('ol', { 'data-testid': 'host-calls', class: 'log', reversed: '' });
const screenshotState = el(
  'span',
  { 'data-testid': 'screenshot-state', 'data-state': 'unset' },
  'not set (the module sends it on Android only)',
);
const notificationState = el('span', { 'data-testid': 'notification-state' }, 'none cleared');

function recordHostCall(channel: string, method: string, argument: unknown): void {
  const entry = el(
    'li',
    { 'data-channel': channel, 'data-method': method },
    el('time', {}, clock()),
    ' ',
    el('code', {}, channel),
    ' ',
    el('strong', {}, method),
    ' ',
    el('code', { class: 'argument' }, showValue(argument ?? null)),
  );
  // Newest first. The list is `reversed`, so its numbers count down: after three calls the top
  // entry is 3 and the bottom one 1.
  hostCalls.prepend(entry);
}

const host = {
  invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown> {
    const sharing = shareHost.handles(channel, method);
    // Logged before any handler runs, so a call that is rejected or never answered still appears.
    // For a file share, the log gets the base64 text's length instead of the text.
    recordHostCall(channel, method, sharing ? shareHost.shown(argument) : argument);
    if (sharing) return shareHost.answer(argument);
    if (textShareHost.handles(channel, method)) return textShareHost.answer(argument);
    // From here on the branches only update the panel; each of these calls resolves with null
    // below, as does a method that nothing here recognises.
    if (recordSystemCall(channel, method, argument)) {
      // Shown in the device panel.
    } else if (channel === PLUGIN_CHANNEL && method === 'enable_screenshot') {
      // Only the boolean `true` allows screenshots; the string "true" or the number 1 shows as
      // forbidden.
      const allowed = argument === true;
      screenshotState.dataset.state = allowed ? 'allowed' : 'forbidden';
      screenshotState.textContent = allowed ? 'allowed' : 'forbidden';
    } else if (channel === PLUGIN_CHANNEL && method === 'clear_notification') {
      notificationState.textContent = `${showValue(argument)} cleared at ${clock()}`;
    }
    return Promise.resolve(null);
  },
};
// Must be set before `loadModule` runs, so that the module finds the host on its parent from its
// first line.
(window as unknown as { PelmoraHost: typeof host }).PelmoraHost = host;

// ---- what the local services were asked ----

const serviceLog = el('tbody', { 'data-testid': 'service-log' });

async function refreshServiceLog(): Promise<void> {
  const reply = await fetch('/svc/log', { cache: 'no-store' });
  // An error status leaves the rows already shown in place. A network failure rejects instead, and
  // is left to the caller.
  if (!reply.ok) return;
  const entries = (await reply.json()) as ServiceLogEntry[];
  // Rebuilds the whole table in the reverse of the service's order, so an emptied log also empties
  // the table.
  serviceLog.replaceChildren(
    ...entries
      .slice()
      .reverse()
      .map((e) =>
        el(
          'tr',
          { class: e.status >= 400 ? 'failed' : '' },
          el('td', {}, clock(new Date(e.time))),
          el('td', {}, e.method),
          el('td', {}, el('code', {}, e.path)),
          el('td', {}, String(e.status)),
          el('td', {}, e.fields.join(', ')),
        ),
      ),
  );
}

function pollServiceLog(): void {
  const tick = () => {
    // Skips the request while the tab is hidden. A failed poll is ignored, as the next tick tries
    // again.
    if (document.visibilityState === 'visible') void refreshServiceLog().catch(() => undefined);
  };
  // `setInterval` waits a full period before its first run, so the table would otherwise stay
  // empty for two seconds.
  tick();
  setInterval(tick, LOG_POLL_MS);
}

// ---- layout ----

function button(label: string, testid: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', { type: 'button', 'data-testid': testid }, label);
  node.addEventListener('click', onClick);
  return node;
}

function render(): void {
  // The page must contain an element with this id; otherwise `replaceChildren` throws, and the
  // module is never loaded.
  const root = document.getElementById('simulator')!;
  root.replaceChildren(
    el('section', { class: 'phone' }, frame),
    el(
      'section',
      { class: 'panel' },
      el(
        'header',
        {},
        el('h1', {}, 'Pelmora host simulator'),
        el(
          'p',
          { class: 'status' },
          'Module: ',
          moduleStatus,
          ' ',
          button('Reload module', 'reload-module', loadModule),
          ' · Screenshots: ',
          screenshotState,
          ' · Notification: ',
          notificationState,
        ),
      ),
      ...devicePanel(frame),
      ...contentPanel(),
      ...exportPanel(loadModule),
      ...textSharePanel(),
      el('h2', {}, 'Host → module ', el('code', {}, HOST_CHANNEL)),
      methodRows(),
      el(
        'h2',
        {},
        'Module → host ',
        button('Clear', 'clear-host-calls', () => hostCalls.replaceChildren()),
      ),
      hostCalls,
      el(
        'h2',
        {},
        'Service requests ',
        button('Clear', 'clear-service-log', () => {
          // Refreshes once the delete is answered, not at the next poll. The rows then show what
          // the service still holds, whether or not it cleared its log.
          void fetch('/svc/log', { method: 'DELETE' }).then(() => refreshServiceLog());
        }),
      ),
      el(
        'table',
        { class: 'service-log' },
        el(
          'thead',
          {},
          el(
            'tr',
            {},
            ...['time', 'method', 'path', 'status', 'fields'].map((h) => el('th', {}, h)),
          ),
        ),
        serviceLog,
      ),
      ...usageEventsPanel(),
      ...quotePanel(),
    ),
  );
}

// Comes first because an iframe has no window and loads nothing until it is in the document.
render();
loadModule();
pollServiceLog();
