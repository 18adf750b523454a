import { action, makeObservable, observable } from 'mobx';
import { AppDatabase } from '../../content/app_database.ts';
import { SyncUtil } from '../../content/sync_util.ts';
import { platform } from '../../platform/platform.ts';
import { SqliteError } from '../../platform/sqlite.ts';
import { eventBus } from '../../shell/app_event_bus.ts';
import { TokenExpiredEvent } from '../../shell/token_expired_event.ts';

/** How long the home screen waits before it tries a database it could not open again. */
export const DATABASE_RETRY_MS = 2000;

export const databaseElsewhereMessage =
  'Pelmora is open in another tab or window. Close it there; this screen carries on by itself.';
export const databaseFailedMessage = 'The content library cannot be opened. Trying again…';

const errorText = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** View model of the home screen and of the start-up sync screen. */
export class DummyViewModel {
  static readonly typeName: string = 'DummyViewModel';
  isBusy = true;
  isSuccess = false;
  private _message = '';
  /** Why the content database is not open yet; "" once it is (or before the first try). */
  databaseMessage = '';
  callback: (() => void) | undefined = undefined;
  private disposed = false;

  constructor() {
    makeObservable<
      DummyViewModel,
      '_message' | '_setBusy' | '_setSuccess' | '_setFailed' | '_setDatabaseMessage'
    >(this, {
      isBusy: observable,
      isSuccess: observable,
      _message: observable,
      databaseMessage: observable,
      _setBusy: action,
      _setSuccess: action,
      _setFailed: action,
      _setDatabaseMessage: action,
    });
  }

  get message(): string {
    return this._message;
  }

  listenForCallbalc(callback: () => void): void {
    this.callback = callback;
  }

  /** One content sync; a failure tells the shell that the tokens are no longer good. */
  async sync(): Promise<void> {
    if (!(await this.openDatabase())) return;
    let synced = false;
    try {
      synced = await SyncUtil.sync();
    } catch (error) {
      platform.logger.warn(`sync failed: ${errorText(error)}`);
    }
    platform.logger.info(`sync res : ${synced}`);
    if (synced) {
      this._setSuccess();
    } else {
      eventBus?.fire(new TokenExpiredEvent());
      this._setFailed();
    }
    this.callback?.();
  }

  /**
   * Opens the content database, trying again until it opens: another tab of the module may hold
   * it, and lets go when it closes. False when the screen went away meanwhile.
   */
  private async openDatabase(): Promise<boolean> {
    for (;;) {
      try {
        await AppDatabase.getDatabase();
        this._setDatabaseMessage('');
        return !this.disposed;
      } catch (error) {
        if (this.disposed) return false;
        const elsewhere = error instanceof SqliteError && error.code === 'SQLITE_BUSY';
        platform.logger.warn(`content database not opened: ${errorText(error)}`);
        this._setDatabaseMessage(elsewhere ? databaseElsewhereMessage : databaseFailedMessage);
        await new Promise((resolve) => setTimeout(resolve, DATABASE_RETRY_MS));
        if (this.disposed) return false;
      }
    }
  }

  private _setDatabaseMessage(text: string): void {
    this.databaseMessage = text;
  }

  private _setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  private _setSuccess(): void {
    this._message = 'Sync Success';
    this.isSuccess = true;
    this._setBusy(false);
  }

  private _setFailed(): void {
    this._message = 'Download failed, please try again later';
    this.isSuccess = false;
    this._setBusy(false);
  }

  dispose(): void {
    this.disposed = true;
    this.callback = undefined;
  }
}
