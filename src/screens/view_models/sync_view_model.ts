import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppDatabase } from '../../content/app_database.ts';
import { ContentAccess, type DownloadEntry } from '../../content/content_access.ts';
import type { MetaLanguages } from '../../content/models/meta_languages.ts';
import { PdfPojo } from '../../content/models/ui_models/pdf_pojo.ts';
import { PosterCacheManager } from '../../content/poster_cache_manager.ts';
import { SharedPref } from '../../content/shared_pref.ts';
import { SyncUtil } from '../../content/sync_util.ts';
import { platform } from '../../platform/platform.ts';
import { Util } from '../../shell/util.ts';

/** The sync dialog's states. */
export const SyncState = {
  running: 0,
  syncFailed: 1,
  listReady: 2,
  downloading: 3,
  allDownloaded: 4,
  someFailed: 5,
} as const;

/**
 * View model of the sync dialog: a manual sync, the files still missing for offline use by
 * language, and their downloads one after another.
 */
export class SyncViewModel {
  static readonly typeName: string = 'SyncViewModel';
  state: number = SyncState.running;
  downloadMap: Map<MetaLanguages, DownloadEntry[]> | null = null;
  languages: MetaLanguages[] = [];
  /** Ticked languages in the order they were ticked; one entry per language id. */
  selectedLanguages: MetaLanguages[] = [];
  isCancelled = false;
  completedCount = 0;
  failedCount = 0;
  totalCount = 0;
  percentageText: string | null = null;
  completedText: string | null = null;
  progress: number | null = null;

  constructor() {
    makeObservable<SyncViewModel, '_updateDownloadValue' | '_processDownloadResult'>(this, {
      state: observable,
      downloadMap: observableRef,
      languages: observableRef,
      percentageText: observable,
      completedText: observable,
      progress: observable,
      _updateDownloadValue: action,
      _processDownloadResult: action,
    });
  }

  /** Runs the manual sync, then reads what is missing; answers the sync's result. */
  async getDownloadList(): Promise<boolean> {
    const synced = await SyncUtil.sync({ syncType: 'Manual' });
    try {
      const database = await AppDatabase.getDatabase();
      const userTypeId = await SharedPref.getUserTypeId();
      const map = await ContentAccess.getDownloadList(database, userTypeId);
      const languages = [...map.keys()].sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
      runInAction(() => {
        this.downloadMap = map;
        this.languages = languages;
        this.state = synced ? SyncState.listReady : SyncState.syncFailed;
      });
    } catch (error) {
      // Without the list nothing can be offered; the dialog says the download failed.
      platform.logger.warn(`download list not read: ${String(error)}`);
      runInAction(() => (this.state = SyncState.syncFailed));
    }
    return synced;
  }

  isLanguageSelected(): boolean {
    return this.selectedLanguages.length > 0;
  }

  modifySelectedLanguageList(language: MetaLanguages): void {
    const index = this.selectedLanguages.findIndex((l) => l.equals(language));
    if (index >= 0) this.selectedLanguages.splice(index, 1);
    else this.selectedLanguages.push(language);
  }

  private entriesOf(language: MetaLanguages): DownloadEntry[] {
    for (const [key, entries] of this.downloadMap ?? []) if (key.equals(language)) return entries;
    return [];
  }

  getCheckboxLabel(language: MetaLanguages): string {
    const count = this.entriesOf(language).length;
    return language.language === language.reg_language
      ? `${language.language} (${count})`
      : `${language.language}/${language.reg_language} (${count})`;
  }

  /**
   * Downloads the ticked languages' items strictly one at a time; the cancel flag is read before
   * each item, so a running download always finishes. True when the downloads were cancelled.
   */
  async startFileDownloads(): Promise<boolean> {
    const list = this.selectedLanguages.flatMap((language) => this.entriesOf(language));
    runInAction(() => {
      this.totalCount = list.length;
      this.completedCount = 0;
      this.failedCount = 0;
      this.state = SyncState.downloading;
    });
    this._updateDownloadValue();
    for (const item of list) {
      if (this.isCancelled) return true;
      let ok = false;
      try {
        if (typeof item === 'string') {
          await new PosterCacheManager().downloadFile(item);
          ok = true;
        } else if (item instanceof PdfPojo) {
          ok = (await Util.downloadPdfFile(item)) !== null;
        }
      } catch (error) {
        platform.logger.info(`offline download failed: ${String(error)}`);
      }
      this._processDownloadResult(ok);
    }
    runInAction(() => {
      this.state = this.failedCount > 0 ? SyncState.someFailed : SyncState.allDownloaded;
    });
    return false;
  }

  cancel(): void {
    this.isCancelled = true;
  }

  private _processDownloadResult(ok: boolean): void {
    if (ok) {
      this.completedCount += 1;
      this._updateDownloadValue();
    } else {
      this.failedCount += 1;
    }
  }

  private _updateDownloadValue(): void {
    this.completedText = `${this.completedCount}/${this.totalCount}`;
    this.percentageText = this._getPercentageText();
    this.progress = this.totalCount === 0 ? 0 : this.completedCount / this.totalCount;
  }

  /** The whole percentage, fraction dropped: multiplied first, so 29 of 100 reads 29%. */
  private _getPercentageText(): string {
    if (this.totalCount === 0) return '0%';
    return `${Math.trunc((this.completedCount * 100) / this.totalCount)}%`;
  }

  dispose(): void {
    // A dialog that goes away mid-download stops after the item being fetched.
    this.isCancelled = true;
  }
}
