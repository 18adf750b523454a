import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TokenEncoder } from '../../src/shell/batch_dispatcher.ts';
import { settingDefaults } from '../../src/shell/config_defaults.ts';
import { createContentService } from './content_service.ts';
import { demoLeaflets } from './demo_leaflets.ts';
import { dispatch, FormFields, serviceRequest, type ServiceReply } from './service.ts';
import { signingKeys } from './usage_events.ts';

const header = { typ: 'JWT', alg: 'HS256' };
const facadeKey: string = settingDefaults.VITE_ANALYTICS_SIGNING_KEY;
const defaultKey: string = settingDefaults.VITE_ANALYTICS_DEFAULT_KEY;
const anyText: unknown = expect.any(String);

const sampleEvent = {
  triggered_at: '2021-05-04T15:15:07.123',
  platform: 'Android',
  event_name: 'login',
  user_name: 'Asha Raman',
  event_properties: { 'Content ID': '42' },
};

const json = (reply: ServiceReply) => JSON.parse(String(reply.body)) as Record<string, unknown>;

function post(
  service: ReturnType<typeof createContentService>,
  path: string,
  fields: [string, string][],
) {
  return dispatch(service, serviceRequest({ method: 'POST', path, form: new FormFields(fields) }));
}

const get = (service: ReturnType<typeof createContentService>, path: string, query = '') =>
  dispatch(service, serviceRequest({ method: 'GET', path, query: new URLSearchParams(query) }));

function upload(service: ReturnType<typeof createContentService>, token: string) {
  return post(service, 'addUserEvent/', [
    ['access_token', 'acc'],
    ['refresh_token', 'ref'],
    ['event_details', token],
  ]);
}

const b64 = (text: string) => Buffer.from(text).toString('base64url');
const pad = (segment: string) => segment + '='.repeat((4 - (segment.length % 4)) % 4);
const hs256 = (key: string, input: string) =>
  createHmac('sha256', key).update(input).digest('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('addUserEvent/', () => {
  it.each([
    ['the facade key', facadeKey, 'facade'],
    ['the built-in default key', defaultKey, 'default'],
  ])('keeps the events of a token signed with %s', async (_case, key, signedWith) => {
    const service = createContentService();
    const token = new TokenEncoder(header, key).encode({ events: [sampleEvent, sampleEvent] });
    const reply = await upload(service, token);
    expect(reply.status).toBe(200);
    expect(json(reply)).toEqual({ code: 200, message: 'events received', count: 2 });

    const received = json(await get(service, '_events'));
    expect(received.events).toEqual([
      { received_at: anyText, signed_with: signedWith, event: sampleEvent },
      { received_at: anyText, signed_with: signedWith, event: sampleEvent },
    ]);
    expect((await get(service, '_events', 'clear=1')).status).toBe(204);
    expect(json(await get(service, '_events')).events).toEqual([]);
  });

  const headerSegment = pad(b64(JSON.stringify(header)));
  const claimsSegment = pad(b64(JSON.stringify({ events: [sampleEvent] })));
  const signed = (h: string, c: string, key = facadeKey) =>
    `${h}.${c}.${pad(hs256(key, `${h}.${c}`))}`;

  it.each<[string, string, number]>([
    ['another key', signed(headerSegment, claimsSegment, 'NotTheKey123'), 401],
    [
      'claims changed after signing',
      `${headerSegment}.${pad(b64(JSON.stringify({ events: [] })))}.${signed(headerSegment, claimsSegment).split('.')[2]}`,
      401,
    ],
    [
      'unpadded segments',
      signed(headerSegment, b64(JSON.stringify({ events: [sampleEvent] }))).replace(/=+$/, ''),
      400,
    ],
    ['another header', signed(pad(b64('{"alg":"HS256","typ":"JWT"}')), claimsSegment), 400],
    ['claims that are not JSON', signed(headerSegment, pad(b64('not json'))), 400],
    ['claims without a list of events', signed(headerSegment, pad(b64('{"events":{}}'))), 400],
    ['two segments', `${headerSegment}.${claimsSegment}`, 400],
  ])('refuses a token with %s (%d) and keeps nothing', async (_case, token, status) => {
    const service = createContentService();
    expect((await upload(service, token)).status).toBe(status);
    expect(json(await get(service, '_events')).events).toEqual([]);
  });

  it('refuses an upload without the agent tokens', async () => {
    const service = createContentService();
    const token = new TokenEncoder(header, facadeKey).encode({ events: [sampleEvent] });
    const reply = await post(service, 'addUserEvent/', [['event_details', token]]);
    expect(reply.status).toBe(401);
  });

  it('verifies with the keys the module is built with', () => {
    expect(signingKeys({})).toEqual({ facade: facadeKey, default: defaultKey });
    expect(
      signingKeys({ VITE_ANALYTICS_SIGNING_KEY: 'Other12Chars', VITE_ANALYTICS_DEFAULT_KEY: ' ' }),
    ).toEqual({ facade: 'Other12Chars', default: defaultKey });
  });
});

describe('updateFCM/ and updateAPN/', () => {
  it.each([
    ['updateFCM/', 'fcm'],
    ['updateAPN/', 'apn'],
  ])('%s takes the "%s" field with the agent tokens', async (path, field) => {
    const service = createContentService();
    const reply = await post(service, path, [
      ['access_token', 'acc'],
      ['refresh_token', 'ref'],
      [field, 'push-token-abcdef123456'],
    ]);
    expect(reply.status).toBe(200);
    expect(json(reply).code).toBe(200);
    expect(json(await get(service, '_events')).push_tokens).toEqual([
      { received_at: anyText, path, token_tail: '123456' },
    ]);
  });

  it.each<[string, [string, string][], number]>([
    ['no tokens', [['fcm', 'x']], 401],
    [
      'no refresh token',
      [
        ['access_token', 'a'],
        ['fcm', 'x'],
      ],
      401,
    ],
    [
      'no push token',
      [
        ['access_token', 'a'],
        ['refresh_token', 'r'],
      ],
      400,
    ],
    [
      'the iOS field on the Android path',
      [
        ['access_token', 'a'],
        ['refresh_token', 'r'],
        ['apn', 'x'],
      ],
      400,
    ],
  ])('refuses %s', async (_case, fields, status) => {
    const service = createContentService();
    expect((await post(service, 'updateFCM/', fields)).status).toBe(status);
  });
});

describe('demo leaflets', () => {
  it('serves each leaflet as a small PDF, the same bytes every time', async () => {
    const service = createContentService();
    for (const leaflet of demoLeaflets) {
      const first = await get(service, `pdf/${leaflet.name}.pdf`);
      expect(first.status).toBe(200);
      expect(first.headers?.['Content-Type']).toBe('application/pdf');
      const bytes = first.body as Uint8Array;
      expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
      expect(bytes.length).toBeLessThan(20_000);
      expect((await get(service, `pdf/${leaflet.name}.pdf`)).body).toEqual(bytes);
    }
    expect((await get(service, 'pdf/unknown.pdf')).status).toBe(404);
  });
});
