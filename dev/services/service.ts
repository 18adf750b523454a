/**
 * The shape every local service shares: a small route table of plain handlers that take a parsed
 * request and give a reply. The HTTP glue lives in middleware.ts, so handlers are tested directly.
 */

/** URL-encoded form fields, in the order they arrived. */
export class FormFields {
  constructor(readonly entries: ReadonlyArray<readonly [string, string]> = []) {}

  /** The first value sent under `name`. */
  get(name: string): string | undefined {
    return this.entries.find(([key]) => key === name)?.[1];
  }

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  names(): string[] {
    return this.entries.map(([key]) => key);
  }
}

export interface ServiceRequest {
  method: string;
  /** Path below the service's mount point, e.g. "login/". */
  path: string;
  query: URLSearchParams;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as UTF-8 text ("" when there is none). */
  body: string;
  /** The body's fields when it is URL-encoded, else empty. */
  form: FormFields;
  /** Aborted when the client goes away before its reply is sent. */
  signal?: AbortSignal;
}

export interface ServiceReply {
  status: number;
  headers?: Record<string, string>;
  body: string | Uint8Array;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Exact path below the mount point, with the trailing "/" the module sends. */
  path: string;
  handle(request: ServiceRequest): ServiceReply | Promise<ServiceReply>;
}

export interface Service {
  name: string;
  routes: readonly Route[];
}

export class BadRequestError extends Error {}

/** A JSON reply. No charset parameter: JSON is UTF-8, and the module must read it so. */
export function jsonReply(status: number, body: unknown): ServiceReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

export function errorReply(status: number, message: string): ServiceReply {
  return jsonReply(status, { code: status, message });
}

/** Routes the request through the table: 404 for an unknown path, 405 for a known path with another method. */
export async function dispatch(service: Service, request: ServiceRequest): Promise<ServiceReply> {
  const byPath = service.routes.filter((route) => route.path === request.path);
  const route = byPath.find((r) => r.method === request.method);
  if (route) return route.handle(request);
  if (byPath.length > 0) {
    const reply = errorReply(405, `${request.method} is not allowed on ${request.path}`);
    reply.headers = { ...reply.headers, Allow: byPath.map((r) => r.method).join(', ') };
    return reply;
  }
  return errorReply(404, `${service.name} has no endpoint "${request.path}"`);
}

/**
 * Parses an application/x-www-form-urlencoded body, keeping the order and repeats of its fields.
 * A malformed percent escape is a client fault worth seeing, so it fails instead of passing through.
 */
export function parseForm(text: string): Array<[string, string]> {
  if (text === '') return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq === -1 ? part : part.slice(0, eq);
      const rawValue = eq === -1 ? '' : part.slice(eq + 1);
      return [decodeFormComponent(rawName), decodeFormComponent(rawValue)];
    });
}

function decodeFormComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new BadRequestError(`malformed form encoding: ${JSON.stringify(raw.slice(0, 40))}`);
  }
}

/** A request for a handler test or the middleware. */
export function serviceRequest(init: Partial<ServiceRequest> & { path: string }): ServiceRequest {
  return {
    method: 'GET',
    query: new URLSearchParams(),
    headers: {},
    body: '',
    form: new FormFields(),
    ...init,
  };
}
