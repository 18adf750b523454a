/*
 * Records log lines as objects in call order instead of printing them, with message and data
 * unclipped.
 */
import type { LogLevel, Logger } from './logger.ts';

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
    // A dropped debug line leaves no trace, so tests of personal data can check that it is absent.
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
  /**
   * Without a level, messages of all levels come back in logging order.
   */
  messages(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.message);
  }
  clear(): void {
    // Empties the array in place, so a reference to `lines` taken earlier stays valid.
    this.lines.length = 0;
  }
}
