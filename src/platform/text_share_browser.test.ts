/*
 * Walks a shared text down the chain of host, share sheet and clipboard, checking where it stops.
 * A fake hub stands for the host and a stubbed `navigator` for the browser, so a test picks the
 * way by what these two answer or leave out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from './logger_memory.ts';
import type { ChannelHub } from './method_channel.ts';
import { BrowserTextShare } from './text_share_browser.ts';

/**
 * An Error given as the answer makes `invokeHost` reject; other values are what it resolves to.
 * The arguments are recorded before that, so a failing call is listed too.
 */
function hub(answer: unknown): ChannelHub & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    setMethodCallHandler: () => undefined,
    hasHost: () => true,
    invokeHost: async (...args: unknown[]) => {
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

afterEach(() => {
  // `navigator` is a global, so a stub left in place would reach the next test.
  vi.unstubAllGlobals();
});

describe('BrowserTextShare', () => {
  it('hands the text to the host first', async () => {
    const channels = hub(true);
    const share = vi.fn();
    vi.stubGlobal('navigator', { share });
    expect(await new BrowserTextShare(channels, new MemoryLogger()).shareText('hi')).toBe('host');
    expect(channels.calls).toEqual([['pelmora_share', 'shareText', { text: 'hi' }]]);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['the share sheet takes it', async () => undefined, 'shared', false],
    [
      'the user closes the sheet',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      false,
    ],
    [
      'the sheet is refused',
      async () => Promise.reject(new DOMException('no tap', 'NotAllowedError')),
      'copied',
      true,
    ],
  ])('without a host: %s', async (_case, share, outcome, copied) => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    // The hub answers null, which is not true, so the share sheet is tried although `hasHost` says
    // there is a host.
    const result = await new BrowserTextShare(hub(null), new MemoryLogger()).shareText('hi');
    expect(result).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('copies the text where there is no share sheet, also when the host fails', async () => {
    const writeText = vi.fn(async () => undefined);
    // With no `share` function here, the text goes straight to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const share = new BrowserTextShare(hub(new Error('host gone')), new MemoryLogger());
    expect(await share.shareText('hi')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hi');
  });
});
