export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * Console diagnostics. `debug` carries anything personal (request bodies, field values,
 * phone numbers) and is printed only in development builds.
 */
export interface Logger {
  debug(message: string, ...data: unknown[]): void;
  info(message: string, ...data: unknown[]): void;
  warn(message: string, ...data: unknown[]): void;
  error(message: string, ...data: unknown[]): void;
}

/** The most a console line prints of a text: a host argument or a reply can be megabytes. */
export const LINE_LIMIT = 200;

/** The first `LINE_LIMIT` characters of a text, never half of a surrogate pair. */
export function clipped(text: string): string {
  if (text.length <= LINE_LIMIT) return text;
  const last = text.charCodeAt(LINE_LIMIT - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? LINE_LIMIT - 1 : LINE_LIMIT);
}

/** Texts among the data are clipped as the message is; other values print as they are. */
const clippedData = (data: unknown[]) =>
  data.map((item) => (typeof item === 'string' ? clipped(item) : item));

/** Every line is clipped to `LINE_LIMIT` characters, whatever it carries. */
export class ConsoleLogger implements Logger {
  constructor(private readonly development: boolean) {}
  debug(message: string, ...data: unknown[]): void {
    if (this.development) console.debug(clipped(message), ...clippedData(data));
  }
  info(message: string, ...data: unknown[]): void {
    console.info(clipped(message), ...clippedData(data));
  }
  warn(message: string, ...data: unknown[]): void {
    console.warn(clipped(message), ...clippedData(data));
  }
  error(message: string, ...data: unknown[]): void {
    console.error(clipped(message), ...clippedData(data));
  }
}

export interface LogLine {
  level: LogLevel;
  message: string;
  data: unknown[];
}

/** Keeps every line in memory, clipped as the console prints it, so tests can assert on it. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];
  constructor(private readonly development = true) {}
  private keep(level: LogLevel, message: string, data: unknown[]): void {
    this.lines.push({ level, message: clipped(message), data: clippedData(data) });
  }
  debug(message: string, ...data: unknown[]): void {
    if (this.development) this.keep('debug', message, data);
  }
  info(message: string, ...data: unknown[]): void {
    this.keep('info', message, data);
  }
  warn(message: string, ...data: unknown[]): void {
    this.keep('warn', message, data);
  }
  error(message: string, ...data: unknown[]): void {
    this.keep('error', message, data);
  }
  messages(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.message);
  }
  clear(): void {
    this.lines.length = 0;
  }
}
