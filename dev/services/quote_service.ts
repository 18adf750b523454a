import { createHmac, timingSafeEqual } from 'node:crypto';
import { settingValue } from '../../src/shell/config_defaults.ts';
import {
  errorReply,
  jsonReply,
  type Route,
  type Service,
  type ServiceReply,
  type ServiceRequest,
} from './service.ts';

/**
 * The quote service stand-in, mounted at /svc/quote/. It checks each request as the insurer's
 * service would (the 30 members in order, their kinds, the checksum), prices it by the formula
 * below, and fails on command in each way the module must handle.
 *
 * Premium (₹, before rounding to paise):
 *   cover units  = policyCover / 1000; for Vintrel (a daily cash amount) × days (30 when empty);
 *                  for Fenlock (0.5 × paTableA + policyCover + 0.25 × paTableC) / 1000 (its
 *                  policyCover is the table B amount), × 1.4 for "RG_2"
 *   base         = cover units × the product's rate (RATES below)
 *   × age        = 1 + 0.03 × (eldest age − 18, at least 0), ages at policyStartDate of dob,
 *                  adultDob1 and adultDob2
 *   × members    = 1 for an individual policy; for a floater 1 + 0.8 × (adults − 1)
 *                  + 0.35 × kids + 0.9 × parents
 *   × option     = policyPlan GOLD/Gold 1.2, ENHANCED 1.3, Plan B 1.15, anything else 1
 *   × deductible = policyOption as a number d > 0: max(0.5, 1 − 0.6 × d / policyCover)
 *   × period     = y × (1 − 0.04 × (y − 1)) for y = year (1 when empty)
 *   × 1.1 with medicalExpensesExtension; + 350 with homeConvalescenceCover, + 500 with vintrelCover
 *   × 1.18 (tax)
 * written with Indian grouping and two decimals, e.g. {"response":{"totalPremium":"1,23,456.50"}}.
 */

export const QUOTE_ENDPOINT = 'portal/insurance/calculate/product/quote';

/** Rate per 1000 of cover and year, by product id. */
export const RATES: Readonly<Record<number, number>> = {
  2: 2.1, // Tolvane
  3: 2.4, // Quorvel
  4: 2.6, // Varnette
  5: 9.0, // Vintrel
  7: 2.2, // Dellmor
  8: 2.0, // Brisquel
  14: 2.3, // Ruskell
  17: 0.9, // Fenlock
  25: 2.5, // Pellwyn
  40: 3.1, // Zembra
  41: 1.8, // Idrasse
  42: 3.6, // Ulverin
  43: 1.7, // Garrowin
};

/** The ways the stand-in fails on command, and the odd premiums it answers on command. */
export const FAIL_MODES = [
  '500-json',
  '500-html',
  '200-html',
  'no-response',
  'null-response',
  'error',
  'error-premium',
  'no-premium',
  'bad-premium',
  'negative-premium',
  'zero-premium',
  'zero-number-premium',
  'one-premium',
  'hang',
] as const;
export type FailMode = (typeof FAIL_MODES)[number];

/** Which requests a failure mode applies to: all, the next one only, or one "policyCover". */
export type FailScope = 'all' | 'next' | number;

export interface FailRule {
  fail: FailMode | 'none';
  for: FailScope;
}

type Kind = 'int' | 'number' | 'text' | 'date' | 'dateOrEmpty' | 'flag' | 'intOrText' | 'hex32';

/** The request members, in the order the module sends them, with the kind each must have. */
export const REQUEST_MEMBERS: ReadonlyArray<readonly [string, Kind]> = [
  ['adults', 'int'],
  ['dob', 'date'],
  ['kids', 'int'],
  ['policyCover', 'int'],
  ['productId', 'int'],
  ['policyStartDate', 'date'],
  ['year', 'intOrText'],
  ['policyType', 'text'],
  ['policyPlan', 'text'],
  ['checkSum', 'hex32'],
  ['days', 'intOrText'],
  ['pinCode', 'text'],
  ['policyOption', 'text'],
  ['parents', 'intOrText'],
  ['parentDob1', 'dateOrEmpty'],
  ['parentDob2', 'dateOrEmpty'],
  ['parentDob3', 'dateOrEmpty'],
  ['parentDob4', 'dateOrEmpty'],
  ['homeConvalescenceCover', 'flag'],
  ['vintrelCover', 'flag'],
  ['medicalExpensesExtension', 'flag'],
  ['riskGroup', 'text'],
  ['paTableA', 'number'],
  ['paTableB', 'number'],
  ['paTableC', 'number'],
  ['adultDob1', 'dateOrEmpty'],
  ['adultDob2', 'dateOrEmpty'],
  ['childDob1', 'dateOrEmpty'],
  ['childDob2', 'dateOrEmpty'],
  ['childDob3', 'dateOrEmpty'],
];

/** One request as the stand-in received it, for the simulator and the tests. */
export interface ReceivedQuote {
  received_at: string;
  content_type: string;
  /** The body exactly as it arrived. */
  body: string;
  checksum: 'valid' | 'invalid' | 'not checked';
  /** What was wrong with the request, when it was refused. */
  fault?: string;
  /** The failure mode applied, when one was. */
  failed_with?: FailMode;
  /** The reply's status; 0 while the reply is held. */
  status: number;
  /** The premium text answered, when one was. */
  premium?: string;
}

export interface QuoteServiceOptions {
  env?: Record<string, unknown>;
  /** How long the "hang" mode holds a reply before it gives up (longer than the module waits). */
  hangMs?: number;
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The quote engine is unavailable.</p></body></html>';
const HTML_MAINTENANCE =
  '<!DOCTYPE html><html><head><title>Scheduled maintenance</title></head>' +
  '<body><h1>We will be back soon</h1><p>Quotes are unavailable during maintenance.</p></body></html>';

export class QuoteFault extends Error {}

/** A "dd/MM/yyyy" date that exists, or none. */
export function parseDate(text: string): Date | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

function kindFault(key: string, value: unknown, kind: Kind): string | undefined {
  if (value === null) return `"${key}" is null`;
  const ok = {
    int: () => Number.isInteger(value),
    number: () => typeof value === 'number' && Number.isFinite(value),
    text: () => typeof value === 'string',
    date: () => typeof value === 'string' && parseDate(value) !== undefined,
    dateOrEmpty: () =>
      value === '' || (typeof value === 'string' && parseDate(value) !== undefined),
    flag: () => typeof value === 'boolean',
    intOrText: () => Number.isInteger(value) || typeof value === 'string',
    hex32: () => typeof value === 'string' && /^[0-9a-f]{32}$/.test(value),
  }[kind]();
  if (ok) return undefined;
  const expected = {
    int: 'a whole number',
    number: 'a number',
    text: 'a text',
    date: 'a date "dd/MM/yyyy"',
    dateOrEmpty: 'a date "dd/MM/yyyy" or ""',
    flag: 'true or false',
    intOrText: 'a whole number or a text',
    hex32: '32 lower-case hex digits',
  }[kind];
  return `"${key}" must be ${expected}, got ${JSON.stringify(value)}`;
}

/** The request's members in order and of their kinds; throws a `QuoteFault` naming the first fault. */
export function checkRequest(body: string, contentType: string): Record<string, unknown> {
  if (contentType !== 'application/json') {
    throw new QuoteFault(
      `Content-Type must be exactly "application/json", got ${JSON.stringify(contentType)}`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new QuoteFault('the body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new QuoteFault('the body is not a JSON object');
  }
  const request = parsed as Record<string, unknown>;
  const keys = Object.keys(request);
  REQUEST_MEMBERS.forEach(([expected], index) => {
    const key = keys[index];
    if (key === expected) return;
    if (key === undefined) throw new QuoteFault(`member ${index + 1} "${expected}" is missing`);
    throw new QuoteFault(`member ${index + 1} is "${key}", expected "${expected}"`);
  });
  if (keys.length > REQUEST_MEMBERS.length) {
    throw new QuoteFault(`unexpected member "${keys[REQUEST_MEMBERS.length]}"`);
  }
  for (const [key, kind] of REQUEST_MEMBERS) {
    const fault = kindFault(key, request[key], kind);
    if (fault) throw new QuoteFault(fault);
  }
  return request;
}

/** The text the module signs, rebuilt from a request. */
export function quoteStringOf(request: Record<string, unknown>): string {
  return [
    request.productId,
    request.dob,
    request.policyType,
    request.policyCover,
    request.policyPlan,
    request.pinCode,
    'quote',
  ].join('|');
}

export function checksumValid(request: Record<string, unknown>, key: string): boolean {
  const expected = Buffer.from(
    createHmac('md5', Buffer.from(key, 'utf8'))
      .update(quoteStringOf(request), 'utf8')
      .digest('hex'),
  );
  const given = Buffer.from(String(request.checkSum));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const asNumber = (value: unknown, fallback: number) => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
};

function ageAt(birth: Date, day: Date): number {
  let age = day.getUTCFullYear() - birth.getUTCFullYear();
  const before =
    day.getUTCMonth() < birth.getUTCMonth() ||
    (day.getUTCMonth() === birth.getUTCMonth() && day.getUTCDate() < birth.getUTCDate());
  if (before) age -= 1;
  return age;
}

const OPTION_FACTORS: Readonly<Record<string, number>> = {
  GOLD: 1.2,
  Gold: 1.2,
  ENHANCED: 1.3,
  'Plan B': 1.15,
};

/** The premium of a checked request of a known product, by the formula at the top of this file. */
export function premiumOf(request: Record<string, unknown>): number {
  const productId = request.productId as number;
  const rate = RATES[productId];
  if (rate === undefined) throw new QuoteFault(`unknown product ${productId}`);
  const cover = request.policyCover as number;
  let units = cover / 1000;
  if (productId === 5) units *= asNumber(request.days, 30);
  if (productId === 17) {
    units =
      (0.5 * (request.paTableA as number) + cover + 0.25 * (request.paTableC as number)) / 1000;
    if (request.riskGroup === 'RG_2') units *= 1.4;
  }
  const start = parseDate(request.policyStartDate as string)!;
  const births = [request.dob, request.adultDob1, request.adultDob2]
    .filter((d): d is string => typeof d === 'string' && d !== '')
    .map((d) => parseDate(d)!);
  const eldest = Math.max(...births.map((b) => ageAt(b, start)));
  const floater = request.policyType === 'Floater';
  const members = floater
    ? 1 +
      0.8 * Math.max(0, (request.adults as number) - 1) +
      0.35 * (request.kids as number) +
      0.9 * asNumber(request.parents, 0)
    : 1;
  const option = OPTION_FACTORS[request.policyPlan as string] ?? 1;
  const deductible = asNumber(request.policyOption, 0);
  const deductibleFactor =
    deductible > 0 && cover > 0 ? Math.max(0.5, 1 - (0.6 * deductible) / cover) : 1;
  const years = Math.max(1, asNumber(request.year, 1));
  let premium =
    units * rate * (1 + 0.03 * Math.max(0, eldest - 18)) * members * option * deductibleFactor;
  premium *= years * (1 - 0.04 * (years - 1));
  if (request.medicalExpensesExtension === true) premium *= 1.1;
  if (request.homeConvalescenceCover === true) premium += 350;
  if (request.vintrelCover === true) premium += 500;
  return Math.round(premium * 1.18 * 100) / 100;
}

/** Indian grouping with two decimals: 123456.5 → "1,23,456.50". */
export function indianAmount(value: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.') as [string, string];
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last}.${fraction}`;
}

const html = (status: number, body: string): ServiceReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body,
});

function failedReply(mode: FailMode, premium: string): ServiceReply {
  switch (mode) {
    case '500-json':
      return jsonReply(500, { response: null, message: 'Quote engine unavailable' });
    case '500-html':
      return html(500, HTML_ERROR);
    case '200-html':
      return html(200, HTML_MAINTENANCE);
    case 'no-response':
      return jsonReply(200, { status: 'accepted' });
    case 'null-response':
      return jsonReply(200, { response: null });
    case 'error':
      return jsonReply(200, { response: { error: 'Quote not available for this pin code' } });
    case 'error-premium':
      return jsonReply(200, {
        response: { error: 'Premium exceeds the underwriting limit', totalPremium: premium },
      });
    case 'no-premium':
      return jsonReply(200, { response: { quoteId: 'Q-STANDIN' } });
    case 'bad-premium':
      return jsonReply(200, { response: { totalPremium: 'N/A' } });
    // Premiums that read as numbers: not above 0 (refused by the module), and the least that is.
    case 'negative-premium':
      return jsonReply(200, { response: { totalPremium: '-3,036' } });
    case 'zero-premium':
      return jsonReply(200, { response: { totalPremium: '0' } });
    case 'zero-number-premium':
      return jsonReply(200, { response: { totalPremium: 0 } });
    case 'one-premium':
      return jsonReply(200, { response: { totalPremium: '1' } });
    case 'hang':
      return jsonReply(504, { response: null, message: 'gave up' });
  }
}

const isMode = (value: unknown): value is FailMode => FAIL_MODES.includes(value as FailMode);

/** Waits `ms`, or less when the client goes away first. */
function hold(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function createQuoteService(options: QuoteServiceOptions = {}): Service {
  const env = options.env ?? process.env;
  const hangMs = options.hangMs ?? 40_000;
  let rule: FailRule = { fail: 'none', for: 'all' };
  const received: ReceivedQuote[] = [];
  const remember = (entry: ReceivedQuote) => {
    received.push(entry);
    if (received.length > 100) received.shift();
  };

  /** The failure a checked request gets: its own ?fail= flag, else the rule in force. */
  function modeFor(request: ServiceRequest, cover: number): FailMode | undefined {
    const flag = request.query.get('fail');
    if (isMode(flag)) return flag;
    if (rule.fail === 'none') return undefined;
    const mode = rule.fail;
    if (rule.for === 'next') {
      rule = { fail: 'none', for: 'all' };
      return mode;
    }
    return rule.for === 'all' || rule.for === cover ? mode : undefined;
  }

  async function quote(request: ServiceRequest): Promise<ServiceReply> {
    const contentType = String(request.headers['content-type'] ?? '');
    const entry: ReceivedQuote = {
      received_at: new Date().toISOString(),
      content_type: contentType,
      body: request.body,
      checksum: 'not checked',
      status: 0,
    };
    // Listed on arrival (status 0 until answered), so a held request shows while it hangs.
    remember(entry);
    const reply = await answer(request, contentType, entry);
    entry.status = reply.status;
    return reply;
  }

  async function answer(
    request: ServiceRequest,
    contentType: string,
    entry: ReceivedQuote,
  ): Promise<ServiceReply> {
    let checked: Record<string, unknown>;
    try {
      checked = checkRequest(request.body, contentType);
    } catch (error) {
      if (!(error instanceof QuoteFault)) throw error;
      entry.fault = error.message;
      return jsonReply(400, { response: null, message: error.message });
    }
    if (!checksumValid(checked, settingValue(env, 'VITE_QUOTE_CHECKSUM_KEY'))) {
      entry.checksum = 'invalid';
      entry.fault = '"checkSum" does not match the request';
      return jsonReply(400, { response: null, message: entry.fault });
    }
    entry.checksum = 'valid';
    let premium: string | undefined;
    try {
      premium = indianAmount(premiumOf(checked));
    } catch (error) {
      if (!(error instanceof QuoteFault)) throw error;
      entry.fault = error.message;
    }
    const mode = modeFor(request, checked.policyCover as number);
    if (mode) {
      entry.failed_with = mode;
      if (mode === 'hang') await hold(hangMs, request.signal);
      return failedReply(mode, premium ?? '0.00');
    }
    if (premium === undefined) return jsonReply(200, { response: { error: entry.fault } });
    entry.premium = premium;
    return jsonReply(200, { response: { totalPremium: premium } });
  }

  function control(request: ServiceRequest): ServiceReply {
    if (request.method === 'GET') return jsonReply(200, { ...rule, modes: FAIL_MODES });
    let asked: unknown;
    try {
      asked = JSON.parse(request.body);
    } catch {
      return errorReply(
        400,
        'send {"fail": mode or "none", "for": "all", "next" or a policyCover}',
      );
    }
    const { fail, for: scope = 'all' } = (asked ?? {}) as { fail?: unknown; for?: unknown };
    if (fail !== 'none' && !isMode(fail)) {
      return errorReply(400, `"fail" must be "none" or one of ${FAIL_MODES.join(', ')}`);
    }
    if (scope !== 'all' && scope !== 'next' && !Number.isInteger(scope)) {
      return errorReply(400, '"for" must be "all", "next" or a whole policyCover');
    }
    rule = { fail, for: scope as FailScope };
    return jsonReply(200, rule);
  }

  function receivedList(request: ServiceRequest): ServiceReply {
    if (request.query.get('clear') === '1') received.length = 0;
    return jsonReply(200, received);
  }

  const routes: Route[] = [
    { method: 'POST', path: QUOTE_ENDPOINT, handle: quote },
    { method: 'GET', path: '_control', handle: control },
    { method: 'POST', path: '_control', handle: control },
    { method: 'GET', path: '_received', handle: receivedList },
  ];
  return { name: 'quote service', routes };
}
