import { describe, expect, it } from 'vitest';
import { errorParts, formatOutcome, showValue } from './host_format.ts';

class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

describe('formatOutcome', () => {
  it.each([
    [{ ok: true, value: true }, 'true'],
    [{ ok: true, value: false }, 'false'],
    [{ ok: true, value: null }, 'null'],
    [{ ok: true, value: undefined }, 'undefined'],
    [{ ok: true, value: { a: [1, 'x'] } }, '{"a":[1,"x"]}'],
    // an error object whose class lives in another window arrives as a plain object
    [
      { ok: false, error: { code: 'notImplemented', message: 'No implementation found' } },
      'notImplemented: No implementation found',
    ],
    [{ ok: false, error: new ChannelError('notImplemented', 'notImplemented') }, 'notImplemented'],
    [{ ok: false, error: new TypeError('bad argument') }, 'TypeError: bad argument'],
    [{ ok: false, error: 'plain text' }, 'error: plain text'],
    [{ ok: false, error: null }, 'error: null'],
  ] as const)('%j', (outcome, shown) => {
    expect(formatOutcome(outcome)).toBe(shown);
  });
});

describe('showValue', () => {
  it('falls back to the text of a value without a JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(showValue(cyclic)).toBe('[object Object]');
    expect(showValue(10n)).toBe('10');
    expect(showValue(() => 1)).toBe('function (anonymous)');
  });

  it('keeps the code of an error without a message', () => {
    expect(errorParts({ code: 'notImplemented' })).toEqual({ code: 'notImplemented', message: '' });
  });
});
