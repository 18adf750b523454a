// Drives the content sync in the browser against the local content service, and reads what it
// stored, for browser tests (the home screen starts the same sync once it exists).
import { AppDatabase } from '../src/content/app_database.ts';
import { ContentAccess } from '../src/content/content_access.ts';
import { MetaDirectoriesDao } from '../src/content/dao/meta_directories_dao.ts';
import { SyncResponse } from '../src/content/models/sync_response.ts';
import { PdfPojo } from '../src/content/models/ui_models/pdf_pojo.ts';
import { PosterCacheManager } from '../src/content/poster_cache_manager.ts';
import { SharedPref } from '../src/content/shared_pref.ts';
import { SyncUtil } from '../src/content/sync_util.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { Util } from '../src/shell/util.ts';
import { sampleAgent } from './services/demo_agents.ts';

installBrowserPlatform({ development: true });

const probe = {
  /** Stores the sample agent as the host's "init" would, with the local service's address. */
  async signIn(): Promise<void> {
    await SharedPref.setTokens(sampleAgent.accessToken, sampleAgent.refreshToken);
    await SharedPref.setUserTypeId(sampleAgent.userTypeId);
    await SharedPref.setBaseUrl(`${location.origin}/svc/content/`);
  },
  async sync(): Promise<boolean> {
    await Util.setStaticValues();
    return SyncUtil.sync();
  },
  contentVersion: () => SharedPref.getContentVersion(),
  /** Rows per content table. */
  async counts(): Promise<Record<string, number>> {
    const db = await AppDatabase.getDatabase();
    const out: Record<string, number> = {};
    for (const key of SyncResponse.keys) {
      const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${key}`);
      out[key] = Number(rows[0]?.n ?? -1);
    }
    return out;
  },
  /** The names of a directory's items for the stored user type. */
  async contents(directoryId: number): Promise<(string | null)[]> {
    const db = await AppDatabase.getDatabase();
    const directory = await MetaDirectoriesDao.getDirectoryById(db, directoryId);
    const items = await ContentAccess.getCompleteContentInDirectory(
      db,
      directoryId,
      directory,
      await SharedPref.getUserTypeId(),
    );
    return items.map((item) => item.name);
  },
  /** Fetches everything the download list names: thumbnails into the cache, PDFs into files. */
  async downloadAll(): Promise<{ thumbnails: number; pdfs: number; failed: number }> {
    const db = await AppDatabase.getDatabase();
    const list = await ContentAccess.getDownloadList(db, await SharedPref.getUserTypeId());
    const done = { thumbnails: 0, pdfs: 0, failed: 0 };
    for (const entries of list.values()) {
      for (const entry of entries) {
        try {
          if (entry instanceof PdfPojo) {
            if ((await Util.downloadPdfFile(entry)) === null) done.failed += 1;
            else done.pdfs += 1;
          } else {
            await new PosterCacheManager().downloadFile(entry);
            done.thumbnails += 1;
          }
        } catch {
          done.failed += 1;
        }
      }
    }
    return done;
  },
  /** How many entries the download list still names. */
  async missing(): Promise<number> {
    const db = await AppDatabase.getDatabase();
    const list = await ContentAccess.getDownloadList(db, await SharedPref.getUserTypeId());
    return [...list.values()].reduce((sum, entries) => sum + entries.length, 0);
  },
  cachedUrls: () => new PosterCacheManager().getAllUrls(),
  savedPdfs: () => Util.getAllSavedPdfPaths(),
  /** The first bytes of a cached image, read back through an object URL. */
  async cachedImageStart(url: string): Promise<string | null> {
    const cache = new PosterCacheManager();
    const file = await cache.getFileFromCache(url);
    if (!file) return null;
    const objectUrl = await cache.objectUrl(file);
    try {
      return (await (await fetch(objectUrl)).text()).slice(0, 4);
    } finally {
      cache.revokeObjectUrl(objectUrl);
    }
  },
  cleanUp: () => ContentAccess.deleteAllUnMappedFiles(),
};

declare global {
  interface Window {
    pelmoraSyncProbe: typeof probe;
  }
}

window.pelmoraSyncProbe = probe;
document.body.dataset.ready = 'true';
