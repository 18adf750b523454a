/*
 * Checks how an orientation request is divided between the host and the browser. A memory channel
 * hub plays the host, and a plain object plays `screen.orientation`, recording lock types and
 * counting unlocks. With no host function set, requests go straight to the browser; with one set,
 * whether it returns, and which code it throws, decides if the browser is tried.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from './logger_memory.ts';
import { PlatformException } from './method_channel.ts';
import { MemoryChannelHub } from './method_channel_memory.ts';
import type { DeviceOrientation } from './orientation.ts';
import { BrowserOrientation, type OrientationWindow } from './orientation_browser.ts';

function setUp(host?: (call: { method: string }) => unknown, lockFails = false) {
  const channels = new MemoryChannelHub();
  channels.host = host;
  const logger = new MemoryLogger();
  const locks: string[] = [];
  let unlocks = 0;
  const win: OrientationWindow = {
    screen: {
      orientation: {
        // Being async, it refuses by rejecting, and a refused type is never added to `locks`.
        lock: async (type) => {
          if (lockFails) throw new Error('lock() is not available on this device');
          locks.push(type);
        },
        unlock: () => void (unlocks += 1),
      },
    },
  };
  const orientation = new BrowserOrientation(channels, logger, win);
  // `unlocks` is handed out as a function because the plain number would be copied while still 0.
  return { channels, logger, locks, orientation, unlocks: () => unlocks };
}

describe('BrowserOrientation', () => {
  it('hands the list to the host when there is one, and leaves the browser alone', async () => {
    // Even a null answer counts as the host having taken the call; only a thrown error can send it
    // on to the browser.
    const { channels, locks, orientation } = setUp(() => null);
    await orientation.setPreferredOrientations(['portraitUp']);
    await orientation.setPreferredOrientations([]);
    await orientation.setSystemOverlays(false);
    expect(channels.hostCalls).toEqual([
      { channel: 'pelmora_system', method: 'set_preferred_orientations', argument: ['portraitUp'] },
      { channel: 'pelmora_system', method: 'set_preferred_orientations', argument: [] },
      { channel: 'pelmora_system', method: 'set_system_overlays', argument: false },
    ]);
    expect(locks).toEqual([]);
  });

  // One orientation gives a "-primary" type and both of a kind give the general one. An empty list
  // or a mix of portrait and landscape maps to null, so `unlock` is called once and nothing is
  // locked.
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [[], null],
    [['portraitUp', 'landscapeLeft'], null],
  ])('without a host, %j locks the browser to %s (null unlocks)', async (list, type) => {
    const { locks, orientation, unlocks } = setUp();
    await orientation.setPreferredOrientations(list);
    expect(locks).toEqual(type === null ? [] : [type]);
    expect(unlocks()).toBe(type === null ? 1 : 0);
  });

  it('falls back to the browser when the host does not serve the method', async () => {
    const { locks, orientation } = setUp(() => {
      // Thrown inside the hub's async `invokeHost`, so it arrives as a rejection. Only this code
      // makes the browser take over.
      throw new PlatformException('notImplemented');
    });
    await orientation.setPreferredOrientations(['portraitUp']);
    expect(locks).toEqual(['portrait-primary']);
  });

  it('logs a line, and does not fail, when the browser refuses the lock', async () => {
    const { logger, orientation } = setUp(undefined, true);
    await expect(orientation.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(logger.lines.map((l) => l.message)).toContain(
      'orientation portrait-primary not applied: lock() is not available on this device',
    );
  });

  it('a host failure other than a missing method is logged, not retried in the browser', async () => {
    const { locks, logger, orientation } = setUp(() => {
      throw new PlatformException('error', 'boom');
    });
    await orientation.setPreferredOrientations(['portraitUp']);
    // Any other code is logged as a warning and the call still counts as handled, so `lock` is not
    // reached.
    expect(locks).toEqual([]);
    expect(logger.lines.some((l) => l.level === 'warn')).toBe(true);
  });
});
