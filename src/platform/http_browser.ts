import {
  checkAddress,
  DOWNLOAD_TIMEOUT_MS,
  HttpError,
  makeResponse,
  SERVICE_TIMEOUT_MS,
  type Http,
  type HttpResponse,
  type RequestOptions,
} from './http.ts';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over fetch. No cookies or other credentials travel, nothing is served from or kept in the
 * HTTP cache, every request (the body included) has a time-out, and a POST never follows a
 * redirect (a 3xx reply fails it like a lost connection). An HTTP error status is a
 * reply; only a failure to get one rejects, always with an `HttpError`.
 */
export class BrowserHttp implements Http {
  private readonly fetch: FetchFunction;

  constructor(fetchFunction?: FetchFunction) {
    // Called through a closure: the browser's fetch throws when called as a method of another object.
    this.fetch = fetchFunction ?? ((input, init) => fetch(input, init));
  }

  async postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    // URLSearchParams keeps the order given and encodes as HTML forms do (space as "+").
    const body = new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
    return this.send('POST', url, options, SERVICE_TIMEOUT_MS, {
      body,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
  }

  async postJson(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse> {
    const text = JSON.stringify(body) as string | undefined;
    if (text === undefined) throw new TypeError('postJson: the body has no JSON form');
    return this.send('POST', url, options, SERVICE_TIMEOUT_MS, {
      body: text,
      contentType: 'application/json; charset=utf-8',
    });
  }

  async getBytes(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('GET', url, options, DOWNLOAD_TIMEOUT_MS);
  }

  async getText(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('GET', url, options, SERVICE_TIMEOUT_MS);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    options: RequestOptions | undefined,
    defaultTimeoutMs: number,
    content?: { body: string; contentType: string },
  ): Promise<HttpResponse> {
    const address = checkAddress(url).href;
    const callerSignal = options?.signal;
    if (callerSignal?.aborted) throw new HttpError('request aborted', 'aborted');

    const timeoutMs = options?.timeoutMs ?? defaultTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onCallerAbort = () => controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    const headers: Record<string, string> = {};
    if (content) headers['content-type'] = content.contentType;
    for (const [k, v] of Object.entries(options?.headers ?? {})) headers[k.toLowerCase()] = v;

    try {
      const response = await this.fetch(address, {
        method,
        headers,
        body: content?.body,
        credentials: 'omit',
        cache: 'no-store',
        // A POST carries tokens or personal data in its body: never re-sent to another address.
        redirect: method === 'POST' ? 'manual' : 'follow',
        signal: controller.signal,
      });
      if (method === 'POST' && isRedirect(response)) {
        await response.body?.cancel().catch(() => undefined);
        throw new RedirectRefused();
      }
      if (method === 'GET' && response.redirected) {
        // Where a followed redirect ended must pass the same address rule as the request.
        try {
          checkAddress(response.url);
        } catch (error) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpError(
            `reply refused: ${describe(address)} was redirected to ${(error as Error).message}`,
            'badAddress',
          );
        }
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      return makeResponse(response.status, replyHeaders, bytes);
    } catch (error) {
      if (error instanceof RedirectRefused) {
        throw new HttpError(`redirect refused: ${describe(address)}`, 'network');
      }
      if (error instanceof HttpError) throw error;
      if (timedOut) {
        throw new HttpError(`no reply within ${timeoutMs} ms: ${describe(address)}`, 'timeout');
      }
      if (controller.signal.aborted) throw new HttpError('request aborted', 'aborted');
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError(`request failed: ${describe(address)} (${reason})`, 'network');
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

class RedirectRefused extends Error {}

/** A browser answers a manual redirect with an opaque reply; other runtimes with the 3xx itself. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/** Where a request went, without its query (which may carry personal values). */
function describe(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}
