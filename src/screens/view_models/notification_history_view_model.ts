import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppDatabase } from '../../content/app_database.ts';
import { PushNotificationDao } from '../../content/dao/push_notification_dao.ts';
import type { PushNotification } from '../../content/models/push_notification.ts';
import { ActionTarget, type RoutePlusAgr } from '../../shell/action_target.ts';

/** A content id is a decimal number; anything else (empty, "abc", "12a") names no content. */
export function contentIdOf(extraData: string | null | undefined): number | null {
  const text = extraData?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** View model of the list of stored push notifications. */
export class NotificationHistoryViewModel {
  static readonly typeName: string = 'NotificationHistoryViewModel';
  isBusy = true;
  notificationList: PushNotification[] | undefined = undefined;

  constructor() {
    makeObservable<NotificationHistoryViewModel, '_setBusy' | '_setList'>(this, {
      isBusy: observable,
      notificationList: observableRef,
      _setBusy: action,
      _setList: action,
    });
  }

  /** Reads the whole history, newest first. */
  async loadNotifications(): Promise<void> {
    try {
      const database = await AppDatabase.getDatabase();
      this._setList(await PushNotificationDao.getAllNotifications(database));
    } finally {
      this._setBusy(false);
    }
  }

  /** Where the notification at `index` leads; null when it names nothing the module shows. */
  async getRoute(index: number): Promise<RoutePlusAgr | null> {
    const notification = this.notificationList?.[index];
    if (!notification) return null;
    return ActionTarget.getCorrectRoute(
      notification.action_target,
      contentIdOf(notification.extra_data),
    );
  }

  private _setList(list: PushNotification[]): void {
    this.notificationList = list;
  }

  private _setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  dispose(): void {}
}
