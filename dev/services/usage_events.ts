import { createHmac, timingSafeEqual } from 'node:crypto';
import { settingValue } from '../../src/shell/config_defaults.ts';
import { errorReply, jsonReply, type Route, type ServiceRequest } from './service.ts';

/** A usage event as the content service received it. */
export interface ReceivedEvent {
  /** ISO time the upload arrived. */
  received_at: string;
  /** Which signing key the upload's token verified with. */
  signed_with: 'facade' | 'default';
  event: Record<string, unknown>;
}

/** A push-token upload; only the token's last characters are kept. */
export interface ReceivedPushToken {
  received_at: string;
  path: 'updateFCM/' | 'updateAPN/';
  token_tail: string;
}

/** The keys the module signs with, from the same settings it is built with. */
export function signingKeys(env: Record<string, unknown> = process.env) {
  return {
    facade: settingValue(env, 'VITE_ANALYTICS_SIGNING_KEY'),
    default: settingValue(env, 'VITE_ANALYTICS_DEFAULT_KEY'),
  };
}

/** What the stand-in received, newest last, for the host simulator and tests. */
export class ReceivedStore {
  readonly events: ReceivedEvent[] = [];
  readonly pushTokens: ReceivedPushToken[] = [];

  constructor(private readonly capacity = 1000) {}

  addEvents(events: ReceivedEvent[]): void {
    this.events.push(...events);
    if (this.events.length > this.capacity)
      this.events.splice(0, this.events.length - this.capacity);
  }

  addPushToken(entry: ReceivedPushToken): void {
    this.pushTokens.push(entry);
    if (this.pushTokens.length > this.capacity) this.pushTokens.shift();
  }

  clear(): void {
    this.events.length = 0;
    this.pushTokens.length = 0;
  }
}

const HEADER_JSON = '{"typ":"JWT","alg":"HS256"}';
// Every segment is base64url with its "=" padding kept.
const PADDED_SEGMENT = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;

const sign = (key: string, input: string) =>
  createHmac('sha256', key).update(input).digest('base64').replace(/\+/g, '-').replace(/\//g, '_');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

type Verified =
  | { ok: true; events: Record<string, unknown>[]; signedWith: 'facade' | 'default' }
  | { ok: false; status: number; message: string };

/** Checks an "event_details" token: the fixed header, padded segments, the signature, the claims. */
export function verifyEventToken(
  token: string,
  keys: { facade: string; default: string },
): Verified {
  const segments = token.split('.');
  if (segments.length !== 3) return { ok: false, status: 400, message: 'not a compact token' };
  const [header, claims, signature] = segments as [string, string, string];
  if (!segments.every((segment) => segment !== '' && PADDED_SEGMENT.test(segment))) {
    return { ok: false, status: 400, message: 'segments must be padded base64url' };
  }
  if (Buffer.from(header, 'base64url').toString('utf8') !== HEADER_JSON) {
    return { ok: false, status: 400, message: `the header must be ${HEADER_JSON}` };
  }
  const input = `${header}.${claims}`;
  const signedWith = sameText(signature, sign(keys.facade, input))
    ? 'facade'
    : sameText(signature, sign(keys.default, input))
      ? 'default'
      : undefined;
  if (!signedWith) return { ok: false, status: 401, message: 'bad signature' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, status: 400, message: 'the claims are not JSON' };
  }
  const events = (parsed as { events?: unknown } | null)?.events;
  if (
    !Array.isArray(events) ||
    !events.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
  ) {
    return { ok: false, status: 400, message: 'the claims need a list "events" of objects' };
  }
  return { ok: true, events: events as Record<string, unknown>[], signedWith };
}

function hasTokens(request: ServiceRequest): boolean {
  return Boolean(request.form.get('access_token')) && Boolean(request.form.get('refresh_token'));
}

function pushTokenRoute(
  store: ReceivedStore,
  path: 'updateFCM/' | 'updateAPN/',
  field: 'fcm' | 'apn',
): Route {
  return {
    method: 'POST',
    path,
    handle: (request) => {
      if (!hasTokens(request))
        return errorReply(401, 'access_token and refresh_token are required');
      const token = request.form.get(field);
      if (!token) return errorReply(400, `${field} is required`);
      store.addPushToken({
        received_at: new Date().toISOString(),
        path,
        token_tail: token.slice(-6),
      });
      return jsonReply(200, { code: 200, message: 'push token updated' });
    },
  };
}

/** "updateFCM/", "updateAPN/", "addUserEvent/", and what they received at "_events". */
export function usageEventRoutes(
  store: ReceivedStore,
  keys: { facade: string; default: string } = signingKeys(),
): Route[] {
  return [
    pushTokenRoute(store, 'updateFCM/', 'fcm'),
    pushTokenRoute(store, 'updateAPN/', 'apn'),
    {
      method: 'POST',
      path: 'addUserEvent/',
      handle: (request) => {
        if (!hasTokens(request))
          return errorReply(401, 'access_token and refresh_token are required');
        const token = request.form.get('event_details');
        if (!token) return errorReply(400, 'event_details is required');
        const verified = verifyEventToken(token, keys);
        if (!verified.ok) return errorReply(verified.status, verified.message);
        const receivedAt = new Date().toISOString();
        store.addEvents(
          verified.events.map((event) => ({
            received_at: receivedAt,
            signed_with: verified.signedWith,
            event,
          })),
        );
        return jsonReply(200, {
          code: 200,
          message: 'events received',
          count: verified.events.length,
        });
      },
    },
    {
      method: 'GET',
      path: '_events',
      handle: (request) => {
        if (request.query.get('clear') === '1') {
          store.clear();
          return { status: 204, body: '' };
        }
        return jsonReply(200, { events: store.events, push_tokens: store.pushTokens });
      },
    },
  ];
}
