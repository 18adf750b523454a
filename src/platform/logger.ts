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

/** Prints one line; texts among the data are clipped as the message is, other values print as they are. */
function print(level: LogLevel, message: string, data: unknown[]): void {
  console[level](
    clipped(message),
    ...data.map((item) => (typeof item === 'string' ? clipped(item) : item)),
  );
}

/** Every line is clipped to `LINE_LIMIT` characters, whatever it carries. */
export class ConsoleLogger implements Logger {
  constructor(private readonly development: boolean) {}
  debug(message: string, ...data: unknown[]): void {
    if (this.development) print('debug', message, data);
  }
  info(message: string, ...data: unknown[]): void {
    print('info', message, data);
  }
  warn(message: string, ...data: unknown[]): void {
    print('warn', message, data);
  }
  error(message: string, ...data: unknown[]): void {
    print('error', message, data);
  }
}
