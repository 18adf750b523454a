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
  const charset = /;\s*charset\s*=\s*["']?([^"';\s]+)/.exec(type)?.[1];
  const mime = type.split(';')[0]!.trim();
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  const label = charset ?? (isJson ? 'utf-8' : 'iso-8859-1');
  if (LATIN1_LABELS.has(label)) return latin1(bytes);
  if (WINDOWS_1252_LABELS.has(label)) return windows1252(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

// A label that names ISO-8859-1 means it: each byte is the code point of the same number.
// (TextDecoder would read these labels as windows-1252.)
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

// Decoded by hand: some Node 20 releases drop or pass through 0x80-0x9F in TextDecoder's
// windows-1252, and the services and tests run there as well as in browsers.
const WINDOWS_1252_LABELS = new Set([
  'windows-1252',
  'cp1252',
  'x-cp1252',
  'ascii',
  'us-ascii',
  'ansi_x3.4-1968',
]);

// 0x80-0x9F of windows-1252; the five unassigned bytes keep their own code points.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function windows1252(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    codes[i] = b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80]! : b;
  }
  let out = '';
  for (let i = 0; i < codes.length; i += 8192) {
    out += String.fromCharCode(...codes.subarray(i, i + 8192));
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
