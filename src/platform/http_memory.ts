import {
  checkAddress,
  makeResponse,
  HttpError,
  type Http,
  type HttpResponse,
  type RequestOptions,
} from './http.ts';

export interface FakeRequest {
  method: 'POST' | 'GET';
  url: string;
  /** Form fields in the order sent, for postForm. */
  form?: [string, string][];
  /** Parsed body, for postJson. */
  json?: unknown;
  /** The body exactly as sent, for postJson (the JSON text, in its key order). */
  text?: string;
  headers: Record<string, string>;
}

export type FakeReply =
  | { status?: number; body?: string | Uint8Array | object; headers?: Record<string, string> }
  | HttpError;

export type FakeRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * An HTTP client that answers from a route function and records every request. The address
 * rule applies as in the browser; with no route, a request fails as unreachable.
 */
export class FakeHttp implements Http {
  readonly requests: FakeRequest[] = [];
  route: FakeRoute = (request) => new HttpError(`unreachable: ${request.url}`, 'network');

  async postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    options?: RequestOptions,
  ) {
    return this.send({
      method: 'POST',
      url,
      form: fields.map(([k, v]) => [k, v]),
      headers: options?.headers ?? {},
    });
  }
  async postJson(url: string, body: unknown, options?: RequestOptions) {
    const text = JSON.stringify(body) as string | undefined;
    if (text === undefined) throw new TypeError('postJson: the body has no JSON form');
    return this.send({
      method: 'POST',
      url,
      json: JSON.parse(text) as unknown,
      text,
      headers: options?.headers ?? {},
    });
  }
  async getBytes(url: string, options?: RequestOptions) {
    return this.send({ method: 'GET', url, headers: options?.headers ?? {} });
  }
  async getText(url: string, options?: RequestOptions) {
    return this.send({ method: 'GET', url, headers: options?.headers ?? {} });
  }

  private async send(request: FakeRequest): Promise<HttpResponse> {
    checkAddress(request.url);
    this.requests.push(request);
    const reply = await this.route(request);
    if (reply instanceof HttpError) throw reply;
    const headers = { ...(reply.headers ?? {}) };
    let bytes: Uint8Array;
    if (reply.body instanceof Uint8Array) bytes = reply.body;
    else if (typeof reply.body === 'string') bytes = new TextEncoder().encode(reply.body);
    else if (reply.body === undefined) bytes = new Uint8Array();
    else {
      bytes = new TextEncoder().encode(JSON.stringify(reply.body));
      headers['content-type'] ??= 'application/json';
    }
    return makeResponse(reply.status ?? 200, headers, bytes);
  }
}
