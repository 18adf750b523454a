/*
 * Checks BrowserHttp in two ways: with a stubbed fetch that records its arguments, and against a
 * Node server on the loopback address. The stub shows the exact RequestInit and can hang, fail or
 * pretend a redirect; the server runs the runtime's own fetch, so encoding, headers and redirects
 * are real there. Requests that should fail go through one helper that demands an HttpError and
 * hands it back, so a test can look at its kind and message. Time-outs are mostly tested on a fake
 * clock, which is put back after every test.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_TIMEOUT_MS, HttpError, SERVICE_TIMEOUT_MS } from './http.ts';
import { BrowserHttp } from './http_browser.ts';

/**
 * One call to fetch, with the address and options exactly as BrowserHttp built them.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what it was given and answers with `reply` (or hangs until aborted). */
function stubFetch(reply?: () => Response) {
  // The caller gets this same array, so requests made after stubFetch returned still show up in
  // it.
  const sent: Sent[] = [];
  const fetchFunction = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // `reply` runs once per request because a Response body can be read only once; one shared
    // object would fail on the second request.
    if (reply) return Promise.resolve(reply());
    // Without a reply the promise settles only through the signal. The AbortError is the same for
    // a time-out and for an abort by the caller, so BrowserHttp has to tell the two apart by
    // itself.
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
  };
  return { sent, http: new BrowserHttp(fetchFunction) };
}

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    // This check is what makes the cast below true.
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as a wrong error type instead of as a request that succeeded.
  throw new Error('expected the request to fail');
}

afterEach(() => {
  // Also runs after a failed test, so a fake clock cannot reach the loopback tests, which wait on
  // real timers.
  vi.useRealTimers();
});

describe('BrowserHttp requests', () => {
  it('sends form fields URL-encoded in the order given', async () => {
    const { sent, http } = stubFetch(() => new Response('ok'));
    await http.postForm('https://svc.example.com/login/', [
      ['username', 'a b&c=d'],
      ['user_type_id', '7'],
      ['name', 'Zoë +1'],
      ['username', 'again'],
    ]);
    // "&" and "=" inside a value must not split the field, and a literal "+" becomes %2B because a
    // bare "+" means a space. The repeated username stays twice and in its place, which an object
    // or a Map keyed by name would lose.
    expect(sent[0]!.init.body).toBe(
      'username=a+b%26c%3Dd&user_type_id=7&name=Zo%C3%AB+%2B1&username=again',
    );
    expect(sent[0]!.init.method).toBe('POST');
    // Compares the whole header object, so an extra header would fail the test too.
    expect(sent[0]!.init.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('sends JSON as UTF-8 with its content type', async () => {
    const { sent, http } = stubFetch(() => new Response('{}'));
    await http.postJson('https://svc.example.com/quote', { name: 'Zoë', sum: 500000 });
    expect(sent[0]!.init.body).toBe('{"name":"Zoë","sum":500000}');
    expect(sent[0]!.init.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('refuses a JSON body that has no JSON form before sending', async () => {
    const { sent, http } = stubFetch(() => new Response('{}'));
    // JSON.stringify(undefined) gives undefined rather than text. The mistake is the caller's, so
    // it is a TypeError and not an HttpError.
    await expect(http.postJson('https://svc.example.com/q', undefined)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it('sends no credentials and bypasses the HTTP cache on every method', async () => {
    const { sent, http } = stubFetch(() => new Response(''));
    await http.getText('https://svc.example.com/a');
    await http.getBytes('https://svc.example.com/b.pdf');
    await http.postForm('https://svc.example.com/c', []);
    await http.postJson('https://svc.example.com/d', {});
    for (const { init } of sent) {
      expect(init.credentials).toBe('omit');
      expect(init.cache).toBe('no-store');
      // No caller passed a signal here; this one belongs to the controller behind the time-out.
      expect(init.signal).toBeInstanceOf(AbortSignal);
    }
  });

  it('reads the reply: status, lower-case headers, bytes and charset-decoded text', async () => {
    const { http } = stubFetch(
      () =>
        new Response(Uint8Array.from([0x80, 0x41]), {
          status: 503,
          headers: { 'Content-Type': 'text/plain; charset=windows-1252', 'X-Id': '9' },
        }),
    );
    const response = await http.getText('https://svc.example.com/a');
    // An error status resolves like any other reply; only a missing reply rejects.
    expect(response.status).toBe(503);
    expect(response.headers['x-id']).toBe('9');
    expect([...response.bytes]).toEqual([0x80, 0x41]);
    // In windows-1252 the byte 0x80 is "€", while in UTF-8 it is invalid on its own, so this text
    // proves that the charset of the header was used.
    expect(response.text()).toBe('€A');
  });

  // Other schemes, a path without a host, and plain http to a remote host. The loopback tests
  // below do use plain http, so the last row fails for its host and scheme together.
  it.each([
    'file:///data/user/0/token',
    'ftp://files.example.com/a.pdf',
    '/svc/login/',
    'javascript:alert(1)',
    'http://content.example.com/api/login/',
  ])('rejects %s as a bad address without sending anything', async (address) => {
    const { sent, http } = stubFetch(() => new Response(''));
    const error = await failure(http.getText(address));
    expect(error.kind).toBe('badAddress');
    expect(sent).toHaveLength(0);
  });

  it('maps a transport failure to "network" without the query in the message', async () => {
    const http = new BrowserHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    // The message is built from origin and path only, so the number in the query must not reach
    // it.
    const error = await failure(http.getText('https://svc.example.com/a?mobile=9999999999'));
    expect(error.kind).toBe('network');
    expect(error.message).toContain('https://svc.example.com/a');
    expect(error.message).not.toContain('9999999999');
  });

  it('maps an abort by the caller to "aborted"', async () => {
    const { http } = stubFetch();
    const controller = new AbortController();
    // Not awaited yet: send runs without a pause up to its fetch call, so its listener is already
    // on the caller's signal when abort() comes on the next line.
    const request = http.getBytes('https://svc.example.com/a.pdf', { signal: controller.signal });
    controller.abort();
    expect((await failure(request)).kind).toBe('aborted');

    // The same signal is now aborted before the request starts. No further abort event will come,
    // so send has to look at the flag first, and fetch is never called.
    const { sent, http: other } = stubFetch(() => new Response(''));
    expect(
      (await failure(other.getText('https://x.example.com/', { signal: controller.signal }))).kind,
    ).toBe('aborted');
    expect(sent).toHaveLength(0);
  });
});

describe('BrowserHttp redirects', () => {
  /** A reply as fetch gives it after a redirect (these fields cannot be set on a new Response). */
  function arrived(fields: Partial<Pick<Response, 'redirected' | 'url' | 'type'>>, status = 200) {
    const response = new Response('{"posters":[]}', { status });
    for (const [key, value] of Object.entries(fields)) {
      // Defines an own property that hides the read-only getter of Response; a plain assignment
      // would throw.
      Object.defineProperty(response, key, { value });
    }
    return response;
  }

  it('asks fetch not to follow a POST and to follow a GET', async () => {
    const { sent, http } = stubFetch(() => new Response('{}'));
    await http.postForm('https://svc.example.com/v1/login/', [['a', 'b']]);
    await http.postJson('https://svc.example.com/v1/events', {});
    await http.getBytes('https://files.example.com/doc.json');
    await http.getText('https://files.example.com/doc.json');
    expect(sent.map((s) => s.init.redirect)).toEqual(['manual', 'manual', 'follow', 'follow']);
  });

  it('fails a POST whose redirect the browser held back', async () => {
    // A real opaque redirect has status 0, which the Response constructor refuses. With 200 here,
    // the type is the only sign of the redirect.
    const { http } = stubFetch(() => arrived({ type: 'opaqueredirect' }, 200));
    expect((await failure(http.postForm('https://svc.example.com/v1/', []))).kind).toBe('network');
  });

  it.each([
    ['plain http to another host', 'http://evil.example/doc.json'],
    ['another scheme', 'ftp://files.example.com/doc.json'],
  ])('refuses a GET that ended at %s', async (_, url) => {
    // Fetch has already followed the redirect at this point, so the refusal rests on the final
    // `url` of the response.
    const { http } = stubFetch(() => arrived({ redirected: true, url }));
    const error = await failure(http.getBytes('https://files.example.com/doc.json?token=t0k'));
    expect(error.kind).toBe('badAddress');
    expect(error.message).toContain(new URL(url).protocol);
    expect(error.message).not.toContain('t0k');
  });

  // The final host differs from the one asked for: the address rule decides, not the same origin.
  it('takes a GET that ended at an allowed address', async () => {
    const { http } = stubFetch(() =>
      arrived({ redirected: true, url: 'https://cdn.example.com/doc.json' }),
    );
    expect((await http.getBytes('https://files.example.com/doc.json')).status).toBe(200);
  });
});

describe('BrowserHttp time-outs', () => {
  it.each([
    ['getText', SERVICE_TIMEOUT_MS, (h: BrowserHttp) => h.getText('https://svc.example.com/a')],
    [
      'postForm',
      SERVICE_TIMEOUT_MS,
      (h: BrowserHttp) => h.postForm('https://svc.example.com/a', []),
    ],
    [
      'postJson',
      SERVICE_TIMEOUT_MS,
      (h: BrowserHttp) => h.postJson('https://svc.example.com/a', {}),
    ],
    [
      'getBytes',
      DOWNLOAD_TIMEOUT_MS,
      (h: BrowserHttp) => h.getBytes('https://svc.example.com/a.pdf'),
    ],
  ])('%s gives up after %i ms with "timeout"', async (_name, limit, call) => {
    // Must come before the call, because send starts its timer with the setTimeout it finds then.
    vi.useFakeTimers();
    const { http } = stubFetch();
    let settled = false;
    const request = call(http).finally(() => {
      settled = true;
    });
    // Attached before the clock moves; otherwise the rejection would arrive with no handler and be
    // reported as unhandled.
    const outcome = failure(request);
    // One millisecond short of the limit the request must still be pending, and the next one ends
    // it. This pins the limit exactly, not just roughly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).kind).toBe('timeout');
  });

  it('takes the time-out the caller passes', async () => {
    vi.useFakeTimers();
    const { http } = stubFetch();
    const outcome = failure(http.getBytes('https://svc.example.com/a.pdf', { timeoutMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await outcome).kind).toBe('timeout');
  });

  it('counts the time spent reading the body', async () => {
    vi.useFakeTimers();
    const http = new BrowserHttp((_url, init) => {
      // Headers arrive at once; the body never ends, and errors when the request is aborted.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(Uint8Array.from([1, 2]));
          // This Response is made by hand, so nothing else ties its body to the signal. Without
          // the listener, arrayBuffer() would wait forever after the time-out.
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return Promise.resolve(new Response(body));
    });
    const outcome = failure(http.getText('https://svc.example.com/slow'));
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS);
    expect((await outcome).kind).toBe('timeout');
  });
});

describe('BrowserHttp over a real loopback server', () => {
  let server: Server;
  let origin: string;
  // Shared by the tests below and never emptied, so they look at the last entry or at those added
  // since a remembered length.
  const received: { method?: string; type?: string; body: string; cookie?: string }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      // Keeps a multi-byte character whole when it is split between two chunks.
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        // Recorded before any answer goes out, so a test that has its reply also finds its request
        // here.
        received.push({
          method: request.method,
          type: request.headers['content-type'],
          body,
          cookie: request.headers.cookie,
        });
        if (request.url === '/hang') return; // never answers
        const moved = /^\/moved-(30[1278])$/.exec(request.url ?? '');
        if (moved) {
          // `origin` is read when a request comes in, long after listen has set it.
          response.writeHead(Number(moved[1]), { Location: `${origin}/landed` });
          response.end();
          return;
        }
        response.writeHead(request.url === '/missing' ? 404 : 200, {
          'Content-Type': 'application/json',
        });
        response.end(JSON.stringify({ name: 'Zoë' }));
      });
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    // close() waits for open connections, and the unanswered /hang request could hold it up, so
    // they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('posts a form and reads a JSON reply without charset as UTF-8', async () => {
    // With no fetch given, the constructor falls back to the global one.
    const http = new BrowserHttp();
    const response = await http.postForm(`${origin}/login/`, [
      ['username', '98 76'],
      ['user_type_id', '2'],
    ]);
    expect(received.at(-1)).toMatchObject({
      method: 'POST',
      type: 'application/x-www-form-urlencoded; charset=utf-8',
      body: 'username=98+76&user_type_id=2',
    });
    expect(received.at(-1)!.cookie).toBeUndefined();
    expect(JSON.parse(response.text())).toEqual({ name: 'Zoë' });
  });

  // When followed, 307 and 308 repeat the POST with its body, while 301 and 302 usually turn it
  // into a GET. Both kinds must be stopped.
  it.each(['301', '302', '307', '308'])(
    'fails a POST answered with %s like a lost connection, sending nothing to the new address',
    async (status) => {
      const before = received.length;
      const error = await failure(
        new BrowserHttp().postForm(`${origin}/moved-${status}`, [['access_token', 'secret-a']]),
      );
      expect(error.kind).toBe('network');
      expect(error.message).not.toContain('secret-a');
      // Exactly one request since `before`: neither a second POST nor a GET reached /landed.
      expect(received.slice(before).map((r) => r.method)).toEqual(['POST']);
    },
  );

  it('follows a GET redirect to an allowed address', async () => {
    const response = await new BrowserHttp().getBytes(`${origin}/moved-302`);
    // The first answer was a 302, so this 200 can only come from /landed.
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text())).toEqual({ name: 'Zoë' });
  });

  it('answers an error status as a reply', async () => {
    const response = await new BrowserHttp().getText(`${origin}/missing`);
    expect(response.status).toBe(404);
  });

  it('times out on a server that never answers', async () => {
    const error = await failure(new BrowserHttp().getText(`${origin}/hang`, { timeoutMs: 50 }));
    expect(error.kind).toBe('timeout');
  });
});
