/*
 * Takes HTTP requests under one root path, hands them to the mounted services and writes their
 * replies. The log path is answered at once and foreign paths go to the next handler; the rest
 * have their body read, are matched to a mount and are dispatched with the prefix removed. Errors
 * on the way become JSON replies, and each outcome is recorded before it is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RequestLog } from './request_log.ts';
import {
  BadRequestError,
  dispatch,
  errorReply,
  FormFields,
  jsonReply,
  parseForm,
  serviceRequest,
  type Service,
  type ServiceReply,
} from './service.ts';

export interface Mount {
  /** e.g. "/svc/content/" */
  prefix: string;
  /**
   * Receives paths without the prefix: "/svc/content/login/" arrives as "login/". The first mount
   * that fits wins, so a longer prefix must stand before a shorter one that it begins with.
   */
  service: Service;
}

export interface LocalServicesOptions {
  mounts: readonly Mount[];
  log: RequestLog;
  /** Diagnostics of a handler that threw. */
  reportError?: (message: string) => void;
  /** Larger bodies are refused with 413. */
  maxBodyBytes?: number;
}

export const SERVICES_ROOT = '/svc/';
/**
 * Lies under SERVICES_ROOT itself, so it has to be compared before the mounts are searched.
 */
export const LOG_PATH = '/svc/log';

type Next = (error?: unknown) => void;

/**
 * Connect-style middleware serving everything under /svc/: the mounted services, and the request
 * log at /svc/log (GET lists it, GET ?clear=1 or DELETE empties it). Other paths pass on.
 */
export function localServicesMiddleware(options: LocalServicesOptions) {
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const reportError = options.reportError ?? ((message: string) => console.error(message));

  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    // Node gives only the path and query here; the host merely makes the address complete enough
    // to parse.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === LOG_PATH) {
      send(res, logReply(req.method ?? 'GET', url, options.log));
      return;
    }
    if (!url.pathname.startsWith(SERVICES_ROOT)) {
      next();
      return;
    }
    const gone = new AbortController();
    // "close" also follows a normal reply. Only when the response was not ended has the client
    // left early, and then the handler's signal fires.
    res.on('close', () => {
      if (!res.writableEnded) gone.abort();
    });
    void serve(req, url, gone.signal).then(
      (reply) => send(res, reply),
      (error: unknown) => next(error),
    );
  };

  async function serve(req: IncomingMessage, url: URL, signal: AbortSignal): Promise<ServiceReply> {
    const method = req.method ?? 'GET';
    // Declared outside the try block so that a request whose body could not be read or parsed is
    // still logged, with no field names.
    let fields: string[] = [];
    let reply: ServiceReply;
    try {
      // The body is read before the mount is looked up, so an oversized request to an unknown
      // service gets 413 and not 404.
      const body = await readBody(req, maxBodyBytes);
      const mount = options.mounts.find((m) => url.pathname.startsWith(m.prefix));
      if (!mount) {
        reply = errorReply(404, `no local service at ${url.pathname}`);
      } else {
        // Lower case and a prefix test let the type match however it is written and whatever
        // charset follows it.
        const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
        const form = contentType.startsWith('application/x-www-form-urlencoded')
          ? new FormFields(parseForm(body))
          : new FormFields();
        // The log gets names only: form field names, or a JSON object's member names.
        fields = contentType.startsWith('application/json') ? jsonMemberNames(body) : form.names();
        // The await keeps a rejected handler inside this try block; returning the promise directly
        // would bypass the error replies.
        reply = await dispatch(
          mount.service,
          serviceRequest({
            method,
            path: url.pathname.slice(mount.prefix.length),
            query: url.searchParams,
            headers: req.headers,
            body,
            form,
            signal,
          }),
        );
      }
    } catch (error) {
      // These two messages go to the client. Other errors are detailed only through reportError,
      // and the client gets a general text.
      if (error instanceof BodyTooLargeError) reply = errorReply(413, error.message);
      else if (error instanceof BadRequestError) reply = errorReply(400, error.message);
      else {
        reportError(`local service failed on ${method} ${url.pathname}: ${String(error)}`);
        reply = errorReply(500, 'local service failed; see the server console');
      }
    }
    // Recorded before the reply is sent, so a client that has its answer finds the entry when it
    // reads the log next.
    options.log.record({ time: new Date(), method, url, status: reply.status, fields });
    return reply;
  }
}

function jsonMemberNames(body: string): string[] {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? Object.keys(parsed)
      : [];
  } catch {
    // Broken JSON only means no names for the log; the handler still receives the raw body.
    return [];
  }
}

function logReply(method: string, url: URL, log: RequestLog): ServiceReply {
  if (method === 'DELETE' || (method === 'GET' && url.searchParams.get('clear') === '1')) {
    log.clear();
    return { status: 204, body: '' };
  }
  if (method === 'GET') return jsonReply(200, log.list());
  const reply = errorReply(405, `${method} is not allowed on ${LOG_PATH}`);
  // Adds to the headers of the error reply instead of replacing them.
  reply.headers = { ...reply.headers, Allow: 'GET, DELETE' };
  return reply;
}

class BodyTooLargeError extends Error {}

async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Counts bytes, not characters, and a body of exactly the limit passes. Testing before the
    // push means no more than the limit is ever held.
    if (size > limit) throw new BodyTooLargeError(`request body over ${limit} bytes`);
    chunks.push(chunk);
  }
  // Decoding waits until the chunks are joined, since a character of several bytes may be split
  // between two of them.
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, reply: ServiceReply): void {
  res.statusCode = reply.status;
  res.setHeader('Cache-Control', 'no-store');
  // Set after Cache-Control, so a reply that names this header itself replaces the default.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.end(reply.body);
}
