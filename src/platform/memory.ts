/*
 * Builds a full set of in-memory platform services for a test and registers it as the platform in
 * use. One module-level variable remembers the latest set, so test code can fetch the doubles
 * again with their concrete types. Installing has to come before fetching, and each install
 * replaces the whole set with newly built doubles.
 */
import { MemoryAnalyticsService } from './analytics_client_memory.ts';
import { MemoryAssetBundle } from './asset_bundle_memory.ts';
import { MemoryCapture } from './capture_memory.ts';
import { FixedClock } from './clock.ts';
import { FakeConnectivity } from './connectivity.ts';
import { MemoryCrashReporter } from './crash_reporter_memory.ts';
import { FakeDeviceInfo } from './device_info.ts';
import { MemoryDownloadCache } from './download_cache_memory.ts';
import { MemoryFiles } from './files_memory.ts';
import { FakeHttp } from './http_memory.ts';
import { MemoryImagePicker } from './image_picker_memory.ts';
import { MemoryKeyValueStore } from './key_value_store_memory.ts';
import { MemoryLogger } from './logger_memory.ts';
import { MemoryChannelHub } from './method_channel_memory.ts';
import { MemoryPdfMaker } from './pdf_memory.ts';
import { MemoryPageResources } from './page_resources.ts';
import { MemoryPageSchedule } from './page_schedule.ts';
import { MemoryOrientation } from './orientation.ts';
import { installPlatform, type Platform } from './platform.ts';
import { MemoryShare } from './share_memory.ts';
import { MemorySqliteFactory } from './sqlite_memory.ts';
import { MemoryViewport } from './viewport.ts';
import { MemoryTextShare } from './text_share_memory.ts';
import { MemoryVideoPlayer } from './video_player_memory.ts';

/** The in-memory doubles, typed so tests can reach their extra controls. */
export interface MemoryPlatform extends Platform {
  /**
   * Each field narrows the type inherited from Platform to its double, so tests need no casts to
   * use the extra members.
   */
  clock: FixedClock;
  logger: MemoryLogger;
  keyValueStore: MemoryKeyValueStore;
  sqlite: MemorySqliteFactory;
  files: MemoryFiles;
  http: FakeHttp;
  channels: MemoryChannelHub;
  connectivity: FakeConnectivity;
  deviceInfo: FakeDeviceInfo;
  analyticsClient: MemoryAnalyticsService;
  crashReporter: MemoryCrashReporter;
  downloadCache: MemoryDownloadCache;
  capture: MemoryCapture;
  pdf: MemoryPdfMaker;
  share: MemoryShare;
  pageResources: MemoryPageResources;
  pageSchedule: MemoryPageSchedule;
  assetBundle: MemoryAssetBundle;
  orientation: MemoryOrientation;
  viewport: MemoryViewport;
  videoPlayer: MemoryVideoPlayer;
  textShare: MemoryTextShare;
  imagePicker: MemoryImagePicker;
}

/**
 * Shared by every test that uses this module instance, and it keeps the last set until the next
 * install.
 */
let current: MemoryPlatform | undefined;

/**
 * Call it before each test that needs a fresh state: nothing here resets the doubles of an earlier
 * install, so stored entries and logged lines would otherwise carry over.
 */
export function installMemoryPlatform(at: Date | string = '2026-06-15T10:00:00'): MemoryPlatform {
  // The clock, HTTP and file doubles are made first because others are built on them: the download
  // cache takes `http` and `clock`, the PDF maker takes `files`. Passing the same instances that
  // the platform exposes means a test sets up and inspects the very objects those two were given.
  const clock = new FixedClock(at);
  const http = new FakeHttp();
  const files = new MemoryFiles();
  current = {
    clock,
    logger: new MemoryLogger(true),
    keyValueStore: new MemoryKeyValueStore(),
    sqlite: new MemorySqliteFactory(),
    files,
    http,
    channels: new MemoryChannelHub(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    analyticsClient: new MemoryAnalyticsService(),
    crashReporter: new MemoryCrashReporter(),
    downloadCache: new MemoryDownloadCache(http, clock),
    capture: new MemoryCapture(),
    pdf: new MemoryPdfMaker(files),
    share: new MemoryShare(),
    pageResources: new MemoryPageResources(),
    pageSchedule: new MemoryPageSchedule(),
    assetBundle: new MemoryAssetBundle(),
    orientation: new MemoryOrientation(),
    viewport: new MemoryViewport(),
    videoPlayer: new MemoryVideoPlayer(),
    textShare: new MemoryTextShare(),
    imagePicker: new MemoryImagePicker(),
  };
  // The same object is registered and returned, so the caller holds the registered doubles
  // themselves, not copies.
  installPlatform(current);
  return current;
}

/** The doubles installed for the running test. */
export function testPlatform(): MemoryPlatform {
  // Failing here names the missing setup step, instead of an undefined property error later in the
  // test.
  if (!current) throw new Error('installMemoryPlatform() first');
  return current;
}
