/**
 * The host simulator's quote panel: sets how the local quote service stand-in fails, and lists
 * the last quote requests it received with the checksum verdict. Everything is shown as text.
 */
import { el } from './host_dom.ts';

interface ReceivedQuote {
  received_at: string;
  body: string;
  checksum: string;
  fault?: string;
  failed_with?: string;
  status: number;
  premium?: string;
}

const SERVICE = '/svc/quote/';
const LOG_PATH = '/svc/log';
const POLL_MS = 2_000;
// What changes the panel: quote requests and rule changes (not the panel's own reads).
const CHANGES = /^\/svc\/quote\/(portal\/|_control$)/;
const SHOWN = 8;

const time = (iso: string) => new Date(iso).toLocaleTimeString(undefined, { hour12: false });

/** The policy cover of a received body, when it can be read. */
function coverOf(body: string): string {
  try {
    const cover = (JSON.parse(body) as { policyCover?: unknown }).policyCover;
    return typeof cover === 'number' || typeof cover === 'string' ? String(cover) : '';
  } catch {
    return '';
  }
}

export function quotePanel(): HTMLElement[] {
  const mode = el('select', { 'data-testid': 'quote-fail-mode' });
  const scope = el('select', { 'data-testid': 'quote-fail-scope' });
  for (const [value, label] of [
    ['all', 'every request'],
    ['next', 'the next request'],
    ['cover', 'one policy cover'],
  ] as const) {
    scope.append(el('option', { value }, label));
  }
  const cover = el('input', {
    'data-testid': 'quote-fail-cover',
    inputmode: 'numeric',
    placeholder: 'policyCover',
    style: 'width: 9em',
  });
  const apply = el('button', { type: 'button', 'data-testid': 'quote-fail-apply' }, 'Apply');
  const state = el('output', { 'data-testid': 'quote-fail-state' }, '…');
  const rows = el('tbody', { 'data-testid': 'quote-requests' });
  const clear = el('button', { type: 'button', 'data-testid': 'clear-quote-requests' }, 'Clear');

  const showRule = (rule: { fail: string; for: unknown }) => {
    state.dataset.mode = rule.fail;
    state.textContent =
      rule.fail === 'none'
        ? 'answering normally'
        : `failing with ${rule.fail} for ${String(rule.for)}`;
  };

  let modesLoaded = false;

  /** Shows the rule in force; the first time also fills the choice of modes. */
  async function readRule(): Promise<void> {
    const reply = await fetch(`${SERVICE}_control`, { cache: 'no-store' });
    if (!reply.ok) return;
    const rule = (await reply.json()) as { fail: string; for: unknown; modes: string[] };
    if (!modesLoaded) {
      mode.replaceChildren(
        el('option', { value: 'none' }, 'none (answer normally)'),
        ...rule.modes.map((m) => el('option', { value: m }, m)),
      );
      mode.value = rule.fail;
      scope.value = typeof rule.for === 'number' ? 'cover' : String(rule.for);
      if (typeof rule.for === 'number') cover.value = String(rule.for);
      modesLoaded = true;
    }
    showRule(rule);
  }

  async function applyRule(): Promise<void> {
    const target = scope.value === 'cover' ? Number(cover.value.trim()) : scope.value;
    const reply = await fetch(`${SERVICE}_control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fail: mode.value, for: target }),
    });
    const answer = (await reply.json()) as { fail: string; for: unknown; message?: string };
    if (reply.ok) showRule(answer);
    else {
      state.dataset.mode = 'refused';
      state.textContent = answer.message ?? `refused (${reply.status})`;
    }
  }

  async function refresh(clearFirst = false): Promise<void> {
    const reply = await fetch(`${SERVICE}_received${clearFirst ? '?clear=1' : ''}`, {
      cache: 'no-store',
    });
    if (!reply.ok) return;
    const received = (await reply.json()) as ReceivedQuote[];
    rows.replaceChildren(
      ...received
        .slice(-SHOWN)
        .reverse()
        .map((r) =>
          el(
            'tr',
            { class: r.status === 200 ? '' : 'failed', 'data-checksum': r.checksum },
            el('td', {}, time(r.received_at)),
            el('td', {}, coverOf(r.body)),
            el('td', {}, String(r.status)),
            el('td', { 'data-testid': 'quote-checksum' }, r.checksum),
            el('td', {}, r.premium ?? r.failed_with ?? r.fault ?? ''),
            el(
              'td',
              {},
              el(
                'details',
                {},
                el('summary', {}, `${new TextEncoder().encode(r.body).length} bytes`),
                el('code', { class: 'argument', style: 'overflow-wrap: anywhere' }, r.body),
              ),
            ),
          ),
        ),
    );
    // The rule may have changed elsewhere, or a "next" rule been used up.
    await readRule();
  }

  // Reads the service again only when the request log shows a change.
  let seen = '';
  async function refreshOnChange(): Promise<void> {
    const reply = await fetch(LOG_PATH, { cache: 'no-store' });
    if (!reply.ok) return;
    const changes = ((await reply.json()) as { time: string; path: string }[]).filter((e) =>
      CHANGES.test(e.path),
    );
    const now = `${changes.length}|${changes.at(-1)?.time ?? ''}`;
    if (now === seen) return;
    seen = now;
    await refresh();
  }

  apply.addEventListener('click', () => void applyRule().catch(() => undefined));
  clear.addEventListener('click', () => void refresh(true).catch(() => undefined));
  void refresh().catch(() => undefined);
  setInterval(() => {
    if (document.visibilityState === 'visible') void refreshOnChange().catch(() => undefined);
  }, POLL_MS);

  return [
    el('h2', {}, 'Quote requests received ', clear),
    el(
      'p',
      { class: 'status' },
      'Fail with ',
      mode,
      ' for ',
      scope,
      ' ',
      cover,
      ' ',
      apply,
      ' · ',
      state,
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
          ...['received', 'cover', 'status', 'checksum', 'answer', 'body received'].map((h) =>
            el('th', {}, h),
          ),
        ),
      ),
      rows,
    ),
  ];
}
