import { DOWNLOAD_TIMEOUT_MS, SERVICE_TIMEOUT_MS } from '../platform/http.ts';
import { platform } from '../platform/platform.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { ApiEndPoints } from '../shell/api_end_points.ts';
import { AppConstants } from '../shell/app_constants.ts';
import { AppDatabase } from './app_database.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { SyncDao } from './dao/sync_dao.ts';
import { AppDataResponse } from './models/app_data_response.ts';
import { SyncResponse } from './models/sync_response.ts';
import { SharedPref } from './shared_pref.ts';

/** Every sync event carries this job id. */
export const syncJobId = '95/51C6DAAF-5073-4269-AE9A-94BC2FD5FB7D/1568613710782';

/** Travels into the usage events only: "Force" (home and start-up sync) or "Manual" (sync dialog). */
export type SyncType = 'Force' | 'Manual' | (string & {});

/** A decoded reply that is not a JSON object. */
class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

function parseObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyFormatError(
      `expected a JSON object, found ${Array.isArray(value) ? 'an array' : typeof value}`,
    );
  }
  return value as Record<string, unknown>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Queues a usage event; never waited for, and its failure never touches the sync. */
function sendEvent(name: string, properties: Record<string, unknown>): void {
  void Analytics.sendFirebaseEvent(name, properties).catch((error: unknown) =>
    platform.logger.warn(`usage event "${name}" failed: ${errorText(error)}`),
  );
}

/**
 * Brings the offline content library up to date as a whole: asks the content service for the
 * current content version and, when the stored one is lower, downloads the content document and
 * replaces every content table with it in one transaction.
 */
export class SyncUtil {
  /** The sync in progress: a call meanwhile joins it and gets its outcome. */
  private static running: Promise<boolean> | undefined;

  private constructor() {}

  /**
   * True when the local content is current afterwards (already current, or downloaded and
   * written); false on any failure. Never fails.
   */
  static sync({ syncType = 'Force' }: { syncType?: SyncType } = {}): Promise<boolean> {
    SyncUtil.running ??= contentFilesLock
      .shared(() => SyncUtil.run(syncType))
      .finally(() => {
        SyncUtil.running = undefined;
      });
    return SyncUtil.running;
  }

  private static async run(syncType: SyncType): Promise<boolean> {
    const log = platform.logger;
    try {
      const accessToken = await SharedPref.getAccessToken();
      const refreshToken = await SharedPref.getRefreshToken();
      if (accessToken === null) throw new Error('no access token stored');
      if (refreshToken === null) throw new Error('no refresh token stored');
      const fields: [string, string][] = [
        ['access_token', accessToken],
        ['refresh_token', refreshToken],
        ['app_version', '1'],
        ['app_id', '1'],
      ];
      const baseUrl = ApiEndPoints.baseUrl;
      if (baseUrl === null) throw new Error('no content service address');
      const response = await platform.http.postForm(`${baseUrl}getAndroidVersionDetails/`, fields, {
        timeoutMs: SERVICE_TIMEOUT_MS,
      });
      log.info(`sync response.statusCode : ${response.status}`);
      if (response.status !== 200) {
        log.info('---------sync Failed due to response code---------');
        SyncUtil.syncErrorEvent(
          `sync Failed due to response code ${response.status}`,
          null,
          null,
          syncType,
        );
        return false;
      }
      const reply = new AppDataResponse().fromJson(parseObject(response.text()));
      const appData = reply.app_data;
      const contentVersion = reply.content_version;
      if (appData === null || contentVersion === null) {
        log.info('sync response.statusCode : appData is nul');
        return false;
      }
      const storedVersion = await SharedPref.getContentVersion();
      const serverVersion = contentVersion.meta_content_version;
      if (serverVersion === null)
        throw new Error('the content version has no meta_content_version');
      if (storedVersion < serverVersion) {
        return await SyncUtil._syncNewData(
          appData.meta_db_path,
          serverVersion,
          contentVersion.lookup_content_version,
          syncType,
        );
      }
      log.info('sync Success but skipping sync');
      return true;
    } catch (error) {
      const text = `sync Failed due to exception : ${errorText(error)}`;
      log.info(text);
      SyncUtil.syncErrorEvent(text, null, null, syncType);
      return false;
    }
  }

  /** Downloads and stores the content document; the version is stored only after the write. */
  private static async _syncNewData(
    metaDbPath: string | null,
    serverMetaVersion: number,
    serverLookupVersion: number | null,
    syncType: SyncType,
  ): Promise<boolean> {
    const log = platform.logger;
    try {
      log.info('new data sync started');
      sendEvent('sync_start', {
        sync_job_id: syncJobId,
        sync_type: syncType,
        server_meta_db_version: serverMetaVersion,
        server_lookup_db_version: serverLookupVersion,
      });
      if (metaDbPath === null) throw new Error('the version reply names no content document');
      const response = await platform.http.getBytes(metaDbPath, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
      if (response.status === 200) {
        const document = new SyncResponse().fromJson(parseObject(response.text()));
        const database = await AppDatabase.getDatabase();
        await SyncDao.saveVideoChallengesToDB(database, document);
        if (!(await SharedPref.setContentVersion(serverMetaVersion))) {
          // The content stays; the next sync downloads it again and stores the version.
          log.info('new data sync error : content version not stored');
          SyncUtil.syncErrorEvent(
            'Content version not stored',
            serverMetaVersion,
            serverLookupVersion,
            syncType,
          );
          return false;
        }
        sendEvent('sync_end', {
          sync_job_id: syncJobId,
          sync_type: syncType,
          device_meta_db_version: serverMetaVersion,
          device_lookup_db_version: serverLookupVersion,
          last_successful_sync: AppConstants.analyticDateFormat.format(platform.clock.now()),
        });
        return true;
      }
      if (response.status === 400) {
        log.info('new data sync error : 400 Error from Server');
        SyncUtil.syncErrorEvent(
          '400 Error from Server',
          serverMetaVersion,
          serverLookupVersion,
          syncType,
        );
        return false;
      }
      log.info('new data sync error : Device Offline State');
      SyncUtil.syncErrorEvent(
        'Device Offline State',
        serverMetaVersion,
        serverLookupVersion,
        syncType,
      );
      return false;
    } catch (error) {
      log.info(`new data sync error with exception : ${errorText(error)}`);
      SyncUtil.syncErrorEvent(
        'Device Offline State',
        serverMetaVersion,
        serverLookupVersion,
        syncType,
      );
      return false;
    }
  }

  /** Sends "sync_failed". */
  static syncErrorEvent(
    error: string,
    serverMetaVersion: number | null,
    serverLookupVersion: number | null,
    syncType: SyncType,
  ): void {
    sendEvent('sync_failed', {
      sync_job_id: syncJobId,
      sync_type: syncType,
      server_meta_db_version: serverMetaVersion,
      server_lookup_db_version: serverLookupVersion,
      sync_failure_error: error,
    });
  }
}
