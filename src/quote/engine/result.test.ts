/*
 * Drives a `Result` through sequences of outcomes and checks the combined flag and the message a
 * user would see. A table case turns its steps into `add` calls on one fresh record, so the order
 * of steps is what is under test. The remaining cases cover reuse after `clear`, the debug line
 * sent to the platform logger, and an outcome without a flag.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import { Result } from './result.ts';

/**
 * One `add` call; a step without the second item passes options with no `toast` key, so the stored
 * messages stay untouched.
 */
type Step = [success: boolean, toast?: string];

describe('Result', () => {
  it('starts successful with no toast', () => {
    const result = new Result({ defaultError: 'Correct errors to continue' });
    expect(result.success).toBe(true);
    expect(result.toast).toBeUndefined();
    expect(result.defaultError).toBe('Correct errors to continue');
  });

  it.each<[string, Step[], boolean, string | undefined]>([
    ['a failure without a message', [[false]], false, 'fallback'],
    ['a later failure with a message', [[false], [false, 'API failed']], false, 'API failed'],
    [
      'the latest failure message',
      [
        [false, 'one'],
        [false, 'two'],
      ],
      false,
      'two',
    ],
    ['a failure then a plain success', [[false, 'one'], [true]], false, 'one'],
    // A success never writes the message shown for a failure.
    ['a failure then a success with a message', [[false], [true, 'done']], false, 'fallback'],
    [
      'a failure message then a success message',
      [
        [false, 'bad'],
        [true, 'ok'],
      ],
      false,
      'bad',
    ],
    ['a success with a message', [[true, 'Quote ready']], true, 'Quote ready'],
    ['successes only', [[true], [true]], true, undefined],
    ['a success message then a failure', [[true, 'ok'], [false]], false, 'fallback'],
  ])('after %s', (_name, steps, success, toast) => {
    const result = new Result({ defaultError: 'fallback' });
    // `map` runs the steps in order on the same record, so each flag is the combined state so far:
    // a failure then a plain success gives false, false.
    const flags = steps.map(([flag, message]) =>
      result.add(flag, message === undefined ? {} : { toast: message }),
    );
    expect(result.success).toBe(success);
    expect(result.toast).toBe(toast);
    expect(flags.at(-1)).toBe(success);
  });

  it('clear makes the record reusable', () => {
    const result = new Result({ defaultError: 'fallback' });
    result.add(false, { toast: 'bad' });
    expect(result.clear()).toBe(true);
    expect(result.success).toBe(true);
    expect(result.toast).toBeUndefined();
    result.add(true, { toast: 'fine' });
    expect(result.toast).toBe('fine');
    result.clear();
    expect(result.toast).toBeUndefined();
  });

  it('prints a debug text with the current toast at debug level and keeps nothing of it', () => {
    const result = new Result({ defaultError: 'fallback' });
    result.add(false, { toast: 'API failed', debug: 'reply was 500' });
    result.add(true, { debug: 'second' });
    const logger = testPlatform().logger;
    // The second outcome is a success, yet its line still reads success=false with the first
    // toast, because the line shows the record's state and not the single outcome.
    expect(logger.lines.map((l) => [l.level, l.message])).toEqual([
      ['debug', 'success=false, toast: "API failed",\n     debug: reply was 500'],
      ['debug', 'success=false, toast: "API failed",\n     debug: second'],
    ]);
    expect(JSON.stringify(result)).not.toContain('reply was 500');
  });

  it('refuses an outcome without a flag', () => {
    const result = new Result({ defaultError: 'fallback' });
    // The cast removes the required parameter so that the runtime check is reached; it throws
    // before the record changes, which the next line confirms.
    expect(() => (result.add as (flag?: boolean) => boolean)()).toThrow(TypeError);
    expect(result.success).toBe(true);
  });
});
