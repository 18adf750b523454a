/*
 * Holds one set of services in a module variable and hands it out through a proxy, so code can
 * import `platform` before the set exists. `installPlatform` has to run before the first property
 * is read or written; until then both throw. Lookups happen at access time, so a later install
 * reaches code that imported the proxy earlier.
 */
import type { AnalyticsService } from './analytics_client.ts';
import type { AssetBundle } from './asset_bundle.ts';
import type { Capture } from './capture.ts';
import type { Clock } from './clock.ts';
import type { Connectivity } from './connectivity.ts';
import type { CrashReporter } from './crash_reporter.ts';
import type { DeviceInfo } from './device_info.ts';
import type { DownloadCache } from './download_cache.ts';
import type { Files } from './files.ts';
import type { Http } from './http.ts';
import type { ImagePicker } from './image_picker.ts';
import type { KeyValueStore } from './key_value_store.ts';
import type { Logger } from './logger.ts';
import type { PageResources } from './page_resources.ts';
import type { PageSchedule } from './page_schedule.ts';
import type { ChannelHub } from './method_channel.ts';
import type { PdfMaker } from './pdf.ts';
import type { Share } from './share.ts';
import type { Orientation } from './orientation.ts';
import type { SqliteFactory } from './sqlite.ts';
import type { Viewport } from './viewport.ts';
import type { TextShare } from './text_share.ts';
import type { VideoPlayer } from './video_player.ts';

/**
 * The one place the rest of the module gets its platform services from. The entry point fills
 * it with the browser implementations, the unit-test setup with the in-memory doubles; a test
 * may swap a single service.
 */
export interface Platform {
  clock: Clock;
  logger: Logger;
  keyValueStore: KeyValueStore;
  sqlite: SqliteFactory;
  files: Files;
  http: Http;
  channels: ChannelHub;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  analyticsClient: AnalyticsService;
  crashReporter: CrashReporter;
  downloadCache: DownloadCache;
  capture: Capture;
  pdf: PdfMaker;
  share: Share;
  pageResources: PageResources;
  pageSchedule: PageSchedule;
  assetBundle: AssetBundle;
  orientation: Orientation;
  viewport: Viewport;
  videoPlayer: VideoPlayer;
  textShare: TextShare;
  imagePicker: ImagePicker;
}

let current: Platform | undefined;

export function installPlatform(services: Platform): void {
  current = services;
}

/**
 * The target stays empty, as only `get` and `set` are forwarded: listing or spreading `platform`
 * shows no services.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    // `String(key)` matters because a symbol key would make the template literal itself throw a
    // TypeError.
    if (!current)
      throw new Error(`platform service "${String(key)}" used before installPlatform()`);
    return current[key];
  },
  // `value` is `never` since `key` may be any service name, and no single service type fits them
  // all. The write changes the very object given to `installPlatform`.
  set(_target, key: keyof Platform, value: never) {
    if (!current) throw new Error('installPlatform() first');
    current[key] = value;
    // In a module, which is strict code, a falsy result would turn the assignment into a
    // TypeError.
    return true;
  },
});
