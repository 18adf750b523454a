/** Time-outs: service calls and file downloads. */
export const SERVICE_TIMEOUT_MS = 30_000;
export const DOWNLOAD_TIMEOUT_MS = 120_000;

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the charset that Content-Type names (UTF-8 for JSON without one). */
  text(): string;
}

export interface RequestOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Every failure to get a reply: bad address, no connection, time-out. An HTTP error status is a reply. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'badAddress' | 'network' | 'timeout' | 'aborted',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Http {
  /** POST of URL-encoded form fields, sent in the order given. */
  postForm(
    url: string,
    fields: readonly (readonly [string, string])[],
    options?: RequestOptions,
  ): Promise<HttpResponse>;
  postJson(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse>;
  getBytes(url: string, options?: RequestOptions): Promise<HttpResponse>;
  getText(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address rule for everything the module fetches: absolute http(s), plain http only for a
 * loopback host. Returns the parsed URL, or throws HttpError("badAddress").
 */
export function checkAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new HttpError(
      `not an absolute address: ${JSON.stringify(address.slice(0, 200))}`,
      'badAddress',
    );
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url;
  throw new HttpError(`address not allowed: ${url.protocol}//${url.host}`, 'badAddress');
}

/** Whether an address passes `checkAddress`. */
export function isAllowedAddress(address: string): boolean {
  try {
    checkAddress(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Decodes a body by the charset its Content-Type names. JSON without a charset is UTF-8; other
 * text without one, or with one this runtime does not know, is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  const mime = type.split(';')[0]!.trim();
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  let label = charset ?? (isJson ? 'utf-8' : 'latin1');
  try {
    new TextDecoder(label);
  } catch {
    label = 'latin1';
  }
  if (label === 'latin1' || label === 'iso-8859-1' || label === 'l1') return latin1(bytes);
  return new TextDecoder(label).decode(bytes);
}

// TextDecoder's "latin1" is windows-1252; true ISO-8859-1 maps each byte to the same code point.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function makeResponse(
  status: number,
  headers: Record<string, string>,
  bytes: Uint8Array,
): HttpResponse {
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
  let decoded: string | undefined;
  return {
    status,
    headers: lower,
    bytes,
    text: () => (decoded ??= decodeBody(bytes, lower['content-type'])),
  };
}
