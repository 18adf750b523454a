import { action, makeObservable, observable } from 'mobx';
import { AppDatabase } from '../../content/app_database.ts';
import { SyncUtil } from '../../content/sync_util.ts';
import { platform } from '../../platform/platform.ts';
import { eventBus } from '../../shell/app_event_bus.ts';
import { TokenExpiredEvent } from '../../shell/token_expired_event.ts';

/** View model of the home screen and of the start-up sync screen. */
export class DummyViewModel {
  static readonly typeName: string = 'DummyViewModel';
  isBusy = true;
  isSuccess = false;
  private _message = '';
  callback: (() => void) | undefined = undefined;

  constructor() {
    makeObservable<DummyViewModel, '_message' | '_setBusy' | '_setSuccess' | '_setFailed'>(this, {
      isBusy: observable,
      isSuccess: observable,
      _message: observable,
      _setBusy: action,
      _setSuccess: action,
      _setFailed: action,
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
    await AppDatabase.getDatabase();
    let synced = false;
    try {
      synced = await SyncUtil.sync();
    } catch (error) {
      platform.logger.warn(`sync failed: ${String(error)}`);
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
    this.callback = undefined;
  }
}
