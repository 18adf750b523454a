/*
 * Checks how platform, model and operating system are worked out from a plain object passed in
 * place of `navigator`. A table covers objects that carry only agent text and touch points; two
 * further tests add client hints, first usable, then refused or empty. Each case builds its own
 * `BrowserDeviceInfo` around a function returning that object.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, type NavigatorLike } from './device_info_browser.ts';

/**
 * Several strings hold more than one known token, so the order of the checks matters: the Android
 * ones also say Linux, and the Edge one also says Chrome/ and Safari/. The more specific token has
 * to be tried first.
 */
const UA = {
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36',
  androidReduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  androidSamsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
};

describe('BrowserDeviceInfo', () => {
  // The two Macintosh rows share one agent text and differ only in touch points: 5 is above 1, so
  // the system is iOS, and the model falls back to iPad because the text names no device; 0 gives
  // macOS.
  it.each<[string, NavigatorLike, { platform: string; model: string; osName: string }]>([
    [
      'Android web view',
      { userAgent: UA.androidWebView },
      { platform: 'android', model: 'Pixel 7', osName: 'Android' },
    ],
    [
      'Android without a Build part',
      { userAgent: UA.androidSamsung },
      { platform: 'android', model: 'SM-S911B', osName: 'Android' },
    ],
    [
      'Android with the reduced agent text',
      { userAgent: UA.androidReduced },
      { platform: 'android', model: 'unknown', osName: 'Android' },
    ],
    ['iPhone', { userAgent: UA.iphone }, { platform: 'ios', model: 'iPhone', osName: 'iOS' }],
    [
      'iPad posing as a Mac',
      { userAgent: UA.macSafari, maxTouchPoints: 5 },
      { platform: 'ios', model: 'iPad', osName: 'iOS' },
    ],
    [
      'desktop Safari',
      { userAgent: UA.macSafari, maxTouchPoints: 0 },
      { platform: 'web', model: 'Safari', osName: 'macOS' },
    ],
    [
      'desktop Edge',
      { userAgent: UA.windowsEdge },
      { platform: 'web', model: 'Microsoft Edge', osName: 'Windows' },
    ],
    [
      'desktop Firefox',
      { userAgent: UA.linuxFirefox },
      { platform: 'web', model: 'Firefox', osName: 'Linux' },
    ],
    [
      'an unknown agent',
      { userAgent: 'curl/8.0' },
      { platform: 'web', model: 'unknown', osName: 'unknown' },
    ],
  ])('reads %s from the agent text', async (_name, nav, expected) => {
    expect(await new BrowserDeviceInfo(() => nav).details()).toEqual(expected);
  });

  it('prefers client hints: the platform and the model they report', async () => {
    const nav: NavigatorLike = {
      userAgent: UA.androidReduced,
      userAgentData: {
        platform: 'Android',
        brands: [{ brand: 'Chromium', version: '126' }],
        // The agent text alone would give "unknown" here, since its model is the placeholder K, so
        // the expected model can only come from this hint.
        getHighEntropyValues: async () => ({ model: 'Pixel 8 Pro' }),
      },
    };
    expect(await new BrowserDeviceInfo(() => nav).details()).toEqual({
      platform: 'android',
      model: 'Pixel 8 Pro',
      osName: 'Android',
    });
  });

  it('falls back to the agent text when the hints are refused or empty', async () => {
    // Only the model request is refused. The platform hint still decides the Android branch, and
    // the rejection is caught, so the model is read from the agent text.
    const refused: NavigatorLike = {
      userAgent: UA.androidWebView,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      },
    };
    // The blank platform is ignored and Windows comes from the agent text. The brand list still
    // counts: the "Not/A)Brand" filler is filtered out and Chromium is passed over for a more
    // specific name.
    const empty: NavigatorLike = {
      userAgent: UA.windowsEdge,
      userAgentData: {
        platform: '',
        brands: [
          { brand: 'Not/A)Brand', version: '8' },
          { brand: 'Chromium', version: '126' },
          { brand: 'Microsoft Edge', version: '126' },
        ],
      },
    };
    expect((await new BrowserDeviceInfo(() => refused).details()).model).toBe('Pixel 7');
    expect(await new BrowserDeviceInfo(() => empty).details()).toEqual({
      platform: 'web',
      model: 'Microsoft Edge',
      osName: 'Windows',
    });
  });
});
