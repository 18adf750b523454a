/**
 * What the local services were asked: time, method, path, status and the names of the form fields.
 * Field values never enter the log (they carry tokens, mobile numbers and quote details), and
 * anything token-shaped in a path or a field name is masked.
 */
export interface LogEntry {
  /** ISO time the request arrived. */
  time: string;
  method: string;
  /** Path with query values masked. */
  path: string;
  status: number;
  fields: string[];
}

const MASK = '***';
// A JWT (three dot-separated base64url parts) or a long run of token alphabet characters.
const TOKEN_SHAPES = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}|[A-Za-z0-9_-]{32,}/g;

export function maskTokens(text: string): string {
  return text.replace(TOKEN_SHAPES, MASK);
}

/** The path as logged: query values replaced, token-shaped parts masked. */
export function loggedPath(url: URL): string {
  const names = [...url.searchParams.keys()].map((name) => `${maskTokens(name)}=${MASK}`);
  return maskTokens(url.pathname) + (names.length > 0 ? `?${names.join('&')}` : '');
}

export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(
    /** Where each entry is printed as one line; nothing by default. */
    private readonly print: (line: string) => void = () => undefined,
    /** Oldest entries are dropped beyond this many. */
    private readonly capacity = 500,
  ) {}

  record(entry: { time: Date; method: string; url: URL; status: number; fields: string[] }): void {
    const logged: LogEntry = {
      time: entry.time.toISOString(),
      method: entry.method,
      path: loggedPath(entry.url),
      status: entry.status,
      fields: entry.fields.map(maskTokens),
    };
    this.entries.push(logged);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
    this.print(formatEntry(logged));
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** One compact console line, e.g. "POST /svc/content/login/ 200 [username, user_type_id]". */
export function formatEntry(entry: LogEntry): string {
  const fields = entry.fields.length > 0 ? ` [${entry.fields.join(', ')}]` : '';
  return `${entry.method} ${entry.path} ${entry.status}${fields}`;
}
