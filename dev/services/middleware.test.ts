/*
 * Runs the local services middleware behind a real Node HTTP server and checks it from outside
 * with fetch. One server, one request log and one list of reported errors serve nearly all tests,
 * and both records are emptied before each test, so the tests have to run one after another. Two
 * extra routes beside the content service's own show what a handler receives and what happens when
 * it throws. The test of a held reply starts a server of its own because it has to break off a
 * connection.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createContentService } from './content_service.ts';
import { sampleAgent } from './demo_agents.ts';
import { localServicesMiddleware } from './middleware.ts';
import { createQuoteService } from './quote_service.ts';
import { RequestLog, type LogEntry } from './request_log.ts';
import { jsonReply } from './service.ts';

// The middleware behind a plain Node server, with a fallback that stands for the rest of Vite.
const log = new RequestLog();
/**
 * Collects what the middleware would otherwise print to the console, so a test can count the
 * reports.
 */
const errors: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  const services = localServicesMiddleware({
    mounts: [
      {
        prefix: '/svc/content/',
        service: {
          name: 'content service',
          routes: [
            ...createContentService().routes,
            {
              method: 'POST',
              path: 'echo/',
              // Sends back both views of the body, the parsed form entries and the raw text, so a
              // test can compare them.
              handle: (r) => jsonReply(200, { form: r.form.entries, body: r.body }),
            },
            {
              method: 'GET',
              path: 'broken/',
              // Throws before returning any promise; the middleware has to turn this into a reply
              // too.
              handle: () => {
                throw new Error('handler fault');
              },
            },
          ],
        },
      },
      { prefix: '/svc/quote/', service: createQuoteService() },
    ],
    log,
    // This replaces the default console output. The limit below is small so that a body of about
    // 2000 bytes is enough to pass it.
    reportError: (message) => errors.push(message),
    maxBodyBytes: 1000,
  });
  server = createServer((req, res) =>
    services(req, res, () => {
      // An unusual status that marks the fallback, so a test can tell a passed-on request from one
      // the services answered.
      res.statusCode = 299;
      res.end('passed on');
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  // Hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // The type of address() also allows a string or null, so the port is read only after narrowing.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The array is emptied in place because the middleware's callback keeps pushing to this same one.
beforeEach(() => {
  log.clear();
  errors.length = 0;
});

/**
 * The charset after the media type is deliberate input: the body must count as a form even when
 * the header holds more than the bare type.
 */
const postForm = (path: string, body: string) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });

describe('local services middleware', () => {
  it('signs the sample agent in over HTTP and logs field names only', async () => {
    const body = `username=${sampleAgent.mobileNumber}&user_type_id=1`;
    const reply = await postForm('/svc/content/login/', body);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const json = (await reply.json()) as { token: { access_token: string } };
    expect(json.token.access_token).not.toBe('');

    // Reading the log leaves no entry, so the sign-in is the only one expected here.
    const entries = (await (await fetch(`${origin}/svc/log`)).json()) as LogEntry[];
    expect(entries).toEqual([
      {
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as string,
        method: 'POST',
        path: '/svc/content/login/',
        status: 200,
        fields: ['username', 'user_type_id'],
      },
    ]);
    // The number was sent as the value of "username", so finding it here would mean that values
    // reach the log.
    expect(JSON.stringify(entries)).not.toContain(sampleAgent.mobileNumber);
  });

  it('hands form fields to handlers in order, decoded as UTF-8', async () => {
    // "z" comes twice, around "a", so neither merging nor sorting would pass. Each Hindi letter is
    // three escaped bytes, for example %E0%A4%A8 for the first, while the raw body stays
    // undecoded.
    const reply = await postForm('/svc/content/echo/', 'z=1&a=%E0%A4%A8%E0%A4%AE&z=2');
    expect(await reply.json()).toEqual({
      form: [
        ['z', '1'],
        ['a', 'नम'],
        ['z', '2'],
      ],
      body: 'z=1&a=%E0%A4%A8%E0%A4%AE&z=2',
    });
  });

  it('reads a body that is not a form as text without fields', async () => {
    const reply = await fetch(`${origin}/svc/content/echo/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(await reply.json()).toEqual({ form: [], body: '{"a":1}' });
  });

  it('logs the member names of a JSON body, never its values', async () => {
    // Only top-level names count: "nested" is logged, but "secret" inside it is not.
    await fetch(`${origin}/svc/content/echo/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"dob":"01/02/1980","pinCode":"518301","nested":{"secret":"x"}}',
    });
    // An array has keys as well ("0" here), so it must be told apart from an object to give an
    // empty list.
    await fetch(`${origin}/svc/content/echo/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '["01/02/1980"]',
    });
    expect(log.list().map((e) => e.fields)).toEqual([['dob', 'pinCode', 'nested'], []]);
    expect(JSON.stringify(log.list())).not.toMatch(/1980|518301|secret/);
  });

  it('aborts a held reply once its client goes away', async () => {
    let reached = false;
    let aborted: Promise<void> | undefined;
    const held = localServicesMiddleware({
      mounts: [
        {
          prefix: '/svc/hold/',
          service: {
            name: 'hold',
            routes: [
              {
                method: 'GET',
                path: 'x',
                handle: (r) => {
                  reached = true;
                  // Settles only when the request's signal fires, so the reply below stays open
                  // until the client has gone.
                  aborted = new Promise((resolve) =>
                    r.signal?.addEventListener('abort', () => resolve()),
                  );
                  return aborted.then(() => jsonReply(200, {}));
                },
              },
            ],
          },
        },
      ],
      log: new RequestLog(),
    });
    // The fallback only ends the response; the request below matches the mount and does not reach
    // it.
    const holding = createServer((req, res) => held(req, res, () => res.end()));
    await new Promise<void>((resolve) => holding.listen(0, '127.0.0.1', resolve));
    const address = holding.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const client = new AbortController();
    const request = fetch(`http://127.0.0.1:${port}/svc/hold/x`, { signal: client.signal });
    // The client may leave only after the handler has started. Earlier, "aborted" would still be
    // undefined and awaiting it would prove nothing.
    await expect.poll(() => reached).toBe(true);
    client.abort();
    // The cancelled fetch rejects, which is expected here and must not fail the test.
    await request.catch(() => undefined);
    // This is the actual check: if the signal never fired, the test would hang here until its time
    // limit.
    await aborted;
    // Closing a server waits for its open connections, so they are dropped first.
    holding.closeAllConnections();
    await new Promise<void>((resolve) => holding.close(() => resolve()));
  });

  // Each row gives a name, a request and the expected status. "%zz" is not a valid percent escape,
  // and the long body has 2 + 2000 bytes against the limit of 1000.
  it.each([
    ['a malformed form', () => postForm('/svc/content/login/', 'username=%zz'), 400],
    ['an oversized body', () => postForm('/svc/content/echo/', `a=${'x'.repeat(2000)}`), 413],
    ['an unknown endpoint', () => postForm('/svc/content/nothing/', ''), 404],
    ['an unknown quote service path', () => postForm('/svc/quote/x/', ''), 404],
    ['an unknown service', () => fetch(`${origin}/svc/other/`), 404],
    ['a handler that throws', () => fetch(`${origin}/svc/content/broken/`), 500],
  ])('answers %s with a JSON error and logs it', async (_case, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as { code: number; message: string };
    expect(body.code).toBe(status);
    expect(body.message).not.toBe('');
    // Exactly one entry is expected, which shows that failed requests are logged too, and only
    // once.
    expect(log.list().map((e) => e.status)).toEqual([status]);
    // Refusals caused by the request are not reported; only the handler's own failure is.
    expect(errors.length).toBe(status === 500 ? 1 : 0);
  });

  it('clears the log with DELETE or ?clear=1, and does not log its own requests', async () => {
    for (const clear of [
      () => fetch(`${origin}/svc/log`, { method: 'DELETE' }),
      () => fetch(`${origin}/svc/log?clear=1`),
    ]) {
      // An unknown path still leaves an entry, which gives each way of clearing something to
      // remove.
      await postForm('/svc/quote/x/', '');
      expect(log.list()).toHaveLength(1);
      expect((await clear()).status).toBe(204);
      expect(log.list()).toEqual([]);
    }
    expect((await fetch(`${origin}/svc/log`, { method: 'POST' })).status).toBe(405);
    expect(log.list()).toEqual([]);
  });

  it('passes every other path on', async () => {
    // "/svc" lacks the closing slash and "/svcx/" only begins alike, so both lie outside "/svc/".
    for (const path of ['/', '/dev/host.html', '/svc', '/svcx/content/login/']) {
      const reply = await fetch(origin + path);
      expect(reply.status).toBe(299);
    }
    expect(log.list()).toEqual([]);
  });
});
