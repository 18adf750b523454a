import { makeObservable, observable, observableRef } from 'mobx';
import type { PushNotification } from '../../content/models/push_notification.ts';

/** View model of the list of stored push notifications. */
export class NotificationHistoryViewModel {
  static readonly typeName: string = 'NotificationHistoryViewModel';
  isBusy = true;
  notificationList: PushNotification[] | undefined = undefined;

  constructor() {
    makeObservable(this, { isBusy: observable, notificationList: observableRef });
  }

  dispose(): void {}
}
