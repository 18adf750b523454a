/*
 * Exercises the console logger, the in-memory logger and the clipping of long texts. The console
 * cases swap the real console methods for silent spies and inspect the recorded calls, while the
 * in-memory cases read kept messages back by level. The clipping cases go both through a logger
 * and straight to the function, to pin the exact cut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, LINE_LIMIT, clipped } from './logger.ts';
import { MemoryLogger } from './logger_memory.ts';

// Without the restore, the spies would keep earlier calls, and the second ConsoleLogger row would
// count the first row's lines as well.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConsoleLogger', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('in a development build %s prints %i debug lines; other levels always', (development, n) => {
    // The spies stand in the order of this list, so the expected counts line up with the levels
    // and index 3 is the error spy.
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const logger = new ConsoleLogger(development);
    logger.debug('quote request', { mobile: '9876543210' });
    logger.info('method : init');
    logger.warn('slow');
    logger.error('broken', 42);
    expect(spies.map((s) => s.mock.calls.length)).toEqual([n, 1, 1, 1]);
    expect(spies[3]!.mock.calls[0]).toEqual(['broken', 42]);
  });
});

describe('MemoryLogger', () => {
  it('keeps lines by level and drops debug lines outside development', () => {
    const production = new MemoryLogger(false);
    production.debug('personal');
    production.info('shown');
    expect(production.messages()).toEqual(['shown']);
    const development = new MemoryLogger(true);
    development.debug('personal');
    development.warn('careful');
    expect(development.messages('debug')).toEqual(['personal']);
    expect(development.messages('warn')).toEqual(['careful']);
  });
});

describe('long lines', () => {
  const megabyte = 'x'.repeat(1024 * 1024);

  it.each(['debug', 'info', 'warn', 'error'] as const)(
    '%s prints the first 200 characters of a long message and of long texts among its data',
    (level) => {
      const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
      const error = new Error('kept whole');
      new ConsoleLogger(true)[level](`reply ${megabyte}`, megabyte, error, { big: megabyte });
      const [message, text, ...rest] = spy.mock.calls[0]!;
      // "reply " takes 6 of the 200 characters, which leaves room for 194 of the x's.
      expect(message).toBe(`reply ${'x'.repeat(LINE_LIMIT - 6)}`);
      expect(text).toBe('x'.repeat(LINE_LIMIT));
      // Values that are not texts print as the console shows them.
      expect(rest).toEqual([error, { big: megabyte }]);
    },
  );

  // The emoji is two UTF-16 units. After 199 a's its first half sits at index 199, so the cut
  // moves back to 199. After 198 a's the pair fills indexes 198 and 199 and stays, and only the b
  // is dropped.
  it.each<[string, string, string]>([
    ['a short text', 'init', 'init'],
    ['exactly the limit', 'a'.repeat(200), 'a'.repeat(200)],
    ['one more', 'a'.repeat(201), 'a'.repeat(200)],
    ['a pair cut in half', 'a'.repeat(199) + '😀', 'a'.repeat(199)],
    ['a pair that fits', 'a'.repeat(198) + '😀' + 'b', 'a'.repeat(198) + '😀'],
  ])('%s', (_name, text, printed) => {
    expect(clipped(text)).toBe(printed);
  });
});
