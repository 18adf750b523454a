/*
 * Exercises the login endpoint by passing requests straight to `dispatch`, with one service
 * instance built at module load and shared by the tests. `login` turns field pairs into a form
 * request, and `json` decodes the reply for the assertions. Sign-ins keep no state that a later
 * test depends on, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createContentService } from './content_service.ts';
import { sampleAgent, secondAgent } from './demo_agents.ts';
import { dispatch, FormFields, serviceRequest, type ServiceReply } from './service.ts';

const content = createContentService();

/**
 * The method can be changed so that the same path can also be asked with GET, which has to end in
 * 405 rather than 404.
 */
function login(fields: Array<[string, string]>, method = 'POST') {
  return dispatch(
    content,
    serviceRequest({ method, path: 'login/', form: new FormFields(fields) }),
  );
}

/**
 * Suits text bodies only: `String()` of a plain Uint8Array would give comma-separated numbers,
 * which is not the JSON wanted here.
 */
const json = (reply: ServiceReply) => JSON.parse(String(reply.body)) as Record<string, unknown>;

describe('content service login/', () => {
  it.each([sampleAgent, secondAgent])('signs in $name with a fresh token pair', async (agent) => {
    const reply = await login([
      ['username', agent.mobileNumber],
      ['user_type_id', String(agent.userTypeId)],
    ]);
    expect(reply.status).toBe(200);
    expect(reply.headers?.['Content-Type']).toBe('application/json');
    const body = json(reply);
    // Comparing the key list fixes both the names and their order, so an extra field in the reply
    // fails too.
    expect(Object.keys(body)).toEqual(['code', 'token']);
    expect(body.code).toBe(200);
    const token = body.token as Record<string, unknown>;
    expect(Object.keys(token)).toEqual(['access_token', 'refresh_token']);
    // The default token is 32 random bytes in base64url, 43 characters without padding, so the
    // minimum of 40 is met.
    expect(token.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(token.refresh_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(token.access_token).not.toBe(token.refresh_token);
    // The demo agent's stored token must not be handed out again by a sign-in.
    expect(token.access_token).not.toBe(agent.accessToken);
  });

  it('issues different tokens on every sign-in', async () => {
    const fields: Array<[string, string]> = [
      ['username', sampleAgent.mobileNumber],
      ['user_type_id', '1'],
    ];
    const first = json(await login(fields)).token as Record<string, string>;
    const second = json(await login(fields)).token as Record<string, string>;
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
  });

  it.each([
    [
      'an unknown username',
      [
        ['username', '9000000000'],
        ['user_type_id', '1'],
      ],
    ],
    [
      'the wrong user type',
      [
        ['username', sampleAgent.mobileNumber],
        ['user_type_id', '2'],
      ],
    ],
    ['no username', [['user_type_id', '1']]],
    ['no user_type_id', [['username', sampleAgent.mobileNumber]]],
    ['no fields at all', []],
  ] as Array<[string, Array<[string, string]>]>)('refuses %s with 401', async (_case, fields) => {
    const reply = await login(fields);
    expect(reply.status).toBe(401);
    const body = json(reply);
    expect(body.code).toBe(401);
    // A refusal must not carry a token, even an empty one.
    expect(body).not.toHaveProperty('token');
    expect(typeof body.message).toBe('string');
  });

  it('answers 405 to a GET of login/ and 404 to an unknown endpoint', async () => {
    const get = await login([], 'GET');
    expect(get.status).toBe(405);
    expect(get.headers?.Allow).toBe('POST');
    const unknown = await dispatch(content, serviceRequest({ method: 'POST', path: 'logout/' }));
    expect(unknown.status).toBe(404);
    expect(json(unknown).message).toContain('logout/');
  });
});
