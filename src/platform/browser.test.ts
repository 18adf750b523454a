// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installBrowserPlatform } from './browser.ts';
import { BrowserHttp } from './http_browser.ts';
import { BrowserKeyValueStore } from './key_value_store_browser.ts';
import { platform } from './platform.ts';

describe('installBrowserPlatform', () => {
  it('installs the browser services and the bridge, once', async () => {
    // The installed services live in module state, so both the first and the repeated call are
    // checked in this one test.
    const services = installBrowserPlatform({ development: false });
    expect(platform.http).toBeInstanceOf(BrowserHttp);
    expect(platform.keyValueStore).toBeInstanceOf(BrowserKeyValueStore);
    expect(platform.channels).toBe(services.channels);

    // Echoing the method name shows that a call made on the window reaches a handler set on the
    // hub.
    platform.channels.setMethodCallHandler('pelmora_bridge_channel', async (call) => call.method);
    expect(await window.PelmoraBridge!.invokeMethod('pelmora_bridge_channel', 'init', '{}')).toBe(
      'init',
    );
    // The differing option is ignored: the first logger stays.
    expect(installBrowserPlatform({ development: true })).toBe(services);
  });
});
