import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, MemoryLogger } from './logger.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConsoleLogger', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('in a development build %s prints %i debug lines; other levels always', (development, n) => {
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
