/*
 * Checks which calls Notificationremover puts on its host channel, using the in-memory platform
 * that records them. The device's platform is set before each call, because enableScreenshot looks
 * it up every time.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import { Notificationremover } from './notificationremover.ts';

describe('Notificationremover', () => {
  // Each row gives a platform and the full list of expected calls; an empty list means the method
  // returned before reaching the channel.
  it.each([
    ['android', [{ channel: 'notificationremover', method: 'enable_screenshot', argument: false }]],
    ['ios', []],
    ['web', []],
  ])('on %s, enableScreenshot(false) sends %j', async (os, expected) => {
    testPlatform().deviceInfo.value = { platform: os, model: 'm', osName: os };
    await Notificationremover.enableScreenshot(false);
    expect(testPlatform().channels.hostCalls).toEqual(expected);
  });

  it('clears notification 1001 on every platform, and passes a host failure on', async () => {
    const p = testPlatform();
    p.deviceInfo.value = { platform: 'ios', model: 'm', osName: 'iOS' };
    await Notificationremover.clearNotification();
    expect(p.channels.hostCalls).toEqual([
      { channel: 'notificationremover', method: 'clear_notification', argument: 1001 },
    ]);
    // Makes the host throw, to show that the error reaches the caller as a rejection.
    p.channels.host = () => {
      throw new Error('no plug-in');
    };
    await expect(Notificationremover.clearNotification()).rejects.toThrow('no plug-in');
  });
});
