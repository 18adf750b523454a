/*
 * Puts sample device details into the in-memory test platform, runs the query and compares the
 * names it settles on. A second test lets the platform fail once and follows the `fetched` flag
 * through the retry.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../platform/device_info.ts';
import { testPlatform } from '../platform/memory.ts';
import { DeviceInfo } from './device_info.ts';

describe('DeviceInfo', () => {
  // The Windows row matches no branch, so platform and device keep "unknown", yet the query counts
  // as fetched and `os` is still "Windows".
  it.each<[string, DeviceDetails, string, string]>([
    [
      'an Android web view',
      { platform: 'android', model: 'Pixel 7', osName: 'Android' },
      'Android',
      'Pixel 7',
    ],
    ['an iOS web view', { platform: 'ios', model: 'iPhone', osName: 'iOS' }, 'iOS', 'iPhone'],
    [
      'a browser on macOS',
      { platform: 'web', model: 'Google Chrome', osName: 'macOS' },
      'MacOS',
      'Google Chrome',
    ],
    [
      'a browser on Linux',
      { platform: 'web', model: 'Chromium', osName: 'Linux' },
      'Linux',
      'Linux',
    ],
    [
      'a browser on Windows',
      { platform: 'web', model: 'Microsoft Edge', osName: 'Windows' },
      'unknown',
      'unknown',
    ],
  ])('names %s', async (_case, details, platformName, device) => {
    testPlatform().deviceInfo.value = details;
    const info = new DeviceInfo();
    await info.getDeviceInfo();
    expect([info.fetched, info.platform, info.device, info.os]).toEqual([
      true,
      platformName,
      device,
      details.osName,
    ]);
  });

  it('asks once it succeeded, and again after a failure', async () => {
    const { deviceInfo, logger } = testPlatform();
    // Only the first call rejects; later calls fall through to the test platform's own method, so
    // the second query can succeed.
    const details = vi
      .spyOn(deviceInfo, 'details')
      .mockRejectedValueOnce(new Error('no device information'));
    const info = new DeviceInfo();
    await info.getDeviceInfo();
    expect([info.fetched, info.platform]).toEqual([false, 'unknown']);
    expect(logger.messages('warn')).toEqual([
      'fetching device info failed - Error: no device information',
    ]);
    await info.getDeviceInfo();
    await info.getDeviceInfo();
    expect([info.fetched, info.platform]).toEqual([true, 'Android']);
    // Three queries make two platform calls, since the third returns early once `fetched` is true.
    expect(details).toHaveBeenCalledTimes(2);
  });
});
