/*
 * Builds the browser version of each platform service and wires them together by hand. The logger
 * comes first and the channel hub next, because many of the others take them in their
 * constructors. The finished set goes into the shared platform object, then the hub is installed
 * for calls from the host. Module state remembers the set, so one page has one hub and one file
 * store.
 */
import { BrowserAnalyticsService } from './analytics_client_browser.ts';
import { BrowserAssetBundle } from './asset_bundle_browser.ts';
import { BrowserCapture } from './capture_browser.ts';
import { systemClock } from './clock.ts';
import { BrowserConnectivity } from './connectivity_browser.ts';
import { BrowserCrashReporter } from './crash_reporter_browser.ts';
import { BrowserDeviceInfo } from './device_info_browser.ts';
import { FilesDownloadCache } from './download_cache_browser.ts';
import { OpfsFiles } from './files_browser.ts';
import { BrowserHttp } from './http_browser.ts';
import { BrowserImagePicker } from './image_picker_browser.ts';
import { BrowserKeyValueStore } from './key_value_store_browser.ts';
import { ConsoleLogger } from './logger.ts';
import { BrowserChannelHub } from './method_channel_browser.ts';
import { WorkerPdfMaker } from './pdf_browser.ts';
import { BrowserPageResources } from './page_resources.ts';
import { BrowserPageSchedule } from './page_schedule.ts';
import { BrowserOrientation } from './orientation_browser.ts';
import { installPlatform, type Platform } from './platform.ts';
import { BrowserShare } from './share_browser.ts';
import { BrowserSqliteFactory } from './sqlite_browser.ts';
import { BrowserViewport } from './viewport.ts';
import { BrowserTextShare } from './text_share_browser.ts';
import { YouTubeVideoPlayer } from './video_player_browser.ts';

/**
 * Narrows two members to their browser classes, so that code holding the returned object can use
 * what the general interface does not offer, such as the hub's install.
 */
export interface BrowserPlatform extends Platform {
  logger: ConsoleLogger;
  channels: BrowserChannelHub;
}

/**
 * Set as the last step, so an error during set-up leaves it undefined and a later call starts
 * again from the beginning.
 */
let installed: BrowserPlatform | undefined;

/**
 * Fills `platform` with the browser implementations and defines `window.PelmoraBridge`, so the
 * host can call in as soon as the page has run this. Call it once, before anything renders; a
 * second call returns the services already installed.
 */
export function installBrowserPlatform(options: { development: boolean }): BrowserPlatform {
  // The options of a repeated call are ignored, including a different development flag.
  if (installed) return installed;
  const logger = new ConsoleLogger(options.development);
  const channels = new BrowserChannelHub(logger);
  // These two objects are also handed to the download cache below, so it works on the same
  // instances as the rest of the platform.
  const files = new OpfsFiles();
  const http = new BrowserHttp();
  const services: BrowserPlatform = {
    clock: systemClock,
    logger,
    keyValueStore: new BrowserKeyValueStore({ logger }),
    sqlite: new BrowserSqliteFactory(),
    files,
    http,
    channels,
    connectivity: new BrowserConnectivity(),
    deviceInfo: new BrowserDeviceInfo(),
    analyticsClient: new BrowserAnalyticsService(channels, logger),
    crashReporter: new BrowserCrashReporter(channels, logger),
    downloadCache: new FilesDownloadCache(files, http, systemClock, logger),
    capture: new BrowserCapture(logger),
    pdf: new WorkerPdfMaker(),
    share: new BrowserShare(channels, logger),
    pageResources: new BrowserPageResources(),
    pageSchedule: new BrowserPageSchedule(),
    assetBundle: new BrowserAssetBundle(new URL(import.meta.env.BASE_URL, document.baseURI).href),
    orientation: new BrowserOrientation(channels, logger),
    viewport: new BrowserViewport(),
    videoPlayer: new YouTubeVideoPlayer(),
    textShare: new BrowserTextShare(channels, logger),
    imagePicker: new BrowserImagePicker(),
  };
  // The platform is filled before the hub is installed, so a host call coming through the bridge
  // finds the services in place.
  installPlatform(services);
  channels.install();
  installed = services;
  return services;
}
