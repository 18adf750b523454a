/**
 * The host simulator's list of the usage events the local content service accepted, newest
 * first, with the push-token uploads it received. Everything is shown as text.
 */
import { el } from './host_dom.ts';

interface ReceivedEvent {
  received_at: string;
  signed_with: string;
  event: {
    triggered_at?: unknown;
    platform?: unknown;
    event_name?: unknown;
    user_name?: unknown;
    event_properties?: unknown;
  };
}

interface ReceivedPushToken {
  received_at: string;
  path: string;
  token_tail: string;
}

const EVENTS_PATH = '/svc/content/_events';
const LOG_PATH = '/svc/log';
const POLL_MS = 2_000;
const UPLOAD_PATHS = /\/svc\/content\/(addUserEvent|updateFCM|updateAPN)\/$/;

const text = (value: unknown) =>
  value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
const time = (iso: string) => new Date(iso).toLocaleTimeString(undefined, { hour12: false });

/** The panel: a heading with its Clear button and a table that polls the service. */
export function usageEventsPanel(): HTMLElement[] {
  const rows = el('tbody', { 'data-testid': 'usage-events' });
  const count = el('span', { 'data-testid': 'usage-event-count' }, '0');
  const pushTokens = el('span', { 'data-testid': 'push-token-uploads' }, 'none');

  async function refresh(): Promise<void> {
    const reply = await fetch(EVENTS_PATH, { cache: 'no-store' });
    if (!reply.ok) return;
    const body = (await reply.json()) as {
      events: ReceivedEvent[];
      push_tokens: ReceivedPushToken[];
    };
    count.textContent = String(body.events.length);
    const lastToken = body.push_tokens.at(-1);
    pushTokens.textContent = lastToken
      ? `${body.push_tokens.length}, last ${lastToken.path} …${lastToken.token_tail} at ${time(lastToken.received_at)}`
      : 'none';
    rows.replaceChildren(
      ...body.events
        .slice()
        .reverse()
        .map((received) =>
          el(
            'tr',
            { 'data-event': text(received.event.event_name) },
            el('td', {}, time(received.received_at)),
            el('td', {}, el('strong', {}, text(received.event.event_name))),
            el('td', {}, text(received.event.user_name)),
            el('td', {}, text(received.event.platform)),
            el('td', {}, text(received.event.triggered_at)),
            el('td', {}, el('code', {}, text(received.event.event_properties))),
            el('td', {}, received.signed_with),
          ),
        ),
    );
  }

  const clear = el('button', { type: 'button', 'data-testid': 'clear-usage-events' }, 'Clear');
  clear.addEventListener('click', () => {
    void fetch(`${EVENTS_PATH}?clear=1`, { cache: 'no-store' }).then(() => refresh());
  });

  // The request log is not itself logged: the list is fetched again only after a new upload,
  // so polling leaves no trace among the service requests.
  let seenUploads = '';
  async function refreshAfterUploads(): Promise<void> {
    const reply = await fetch(LOG_PATH, { cache: 'no-store' });
    if (!reply.ok) return;
    const uploads = ((await reply.json()) as { time: string; path: string }[]).filter((e) =>
      UPLOAD_PATHS.test(e.path),
    );
    const seen = `${uploads.length}|${uploads.at(-1)?.time ?? ''}`;
    if (seen === seenUploads) return;
    seenUploads = seen;
    await refresh();
  }

  const poll = () => {
    if (document.visibilityState === 'visible') void refreshAfterUploads().catch(() => undefined);
  };
  void refresh().catch(() => undefined);
  setInterval(poll, POLL_MS);

  return [
    el('h2', {}, 'Usage events received ', clear),
    el('p', { class: 'status' }, 'Events: ', count, ' · Push-token uploads: ', pushTokens),
    el(
      'table',
      { class: 'service-log' },
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          ...['received', 'event', 'user', 'platform', 'triggered at', 'properties', 'key'].map(
            (h) => el('th', {}, h),
          ),
        ),
      ),
      rows,
    ),
  ];
}
