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

export class ConsoleLogger implements Logger {
  constructor(private readonly development: boolean) {}
  debug(message: string, ...data: unknown[]): void {
    if (this.development) console.debug(message, ...data);
  }
  info(message: string, ...data: unknown[]): void {
    console.info(message, ...data);
  }
  warn(message: string, ...data: unknown[]): void {
    console.warn(message, ...data);
  }
  error(message: string, ...data: unknown[]): void {
    console.error(message, ...data);
  }
}

export interface LogLine {
  level: LogLevel;
  message: string;
  data: unknown[];
}

/** Keeps every line in memory so tests can assert on what was printed. */
export class MemoryLogger implements Logger {
  readonly lines: LogLine[] = [];
  constructor(private readonly development = true) {}
  debug(message: string, ...data: unknown[]): void {
    if (this.development) this.lines.push({ level: 'debug', message, data });
  }
  info(message: string, ...data: unknown[]): void {
    this.lines.push({ level: 'info', message, data });
  }
  warn(message: string, ...data: unknown[]): void {
    this.lines.push({ level: 'warn', message, data });
  }
  error(message: string, ...data: unknown[]): void {
    this.lines.push({ level: 'error', message, data });
  }
  messages(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.message);
  }
  clear(): void {
    this.lines.length = 0;
  }
}
