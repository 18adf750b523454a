import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  pushNotificationFromJson,
  pushNotificationToJson,
} from '../json/push_notification_json.ts';

/**
 * One push notification from the host, kept in the notification history. The three flags have
 * no column, so a notification read back from the history keeps their defaults.
 */
export class PushNotification extends JsonConvert {
  static readonly typeName: string = 'PushNotification';
  id: number | null = null;
  title: string | null = null;
  message: string | null = null;
  url: string | null = null;
  action_text: string | null = null;
  action_target: string | null = null;
  sync: boolean = false;
  screenshotFlag: boolean = false;
  extra_data: string | null = null;
  potdSync: boolean | null = null;
  /** Time of storing in the history, in milliseconds since the epoch. */
  created_at: number | null = null;

  static readonly tableName = 'notification_history';
  static readonly fields: FieldList<PushNotification> = [
    ['id', 'strictInt'],
    ['title', 'text'],
    ['message', 'text'],
    ['url', 'text'],
    ['action_text', 'text'],
    ['action_target', 'text'],
    ['sync', 'strictBool'],
    ['screenshotFlag', 'strictBool'],
    ['extra_data', 'text'],
    ['potdSync', 'strictBool'],
    ['created_at', 'int'],
  ];
  /** The columns a stored notification fills; the id column stays empty. */
  static readonly columns: readonly string[] = [
    'title',
    'message',
    'url',
    'action_text',
    'action_target',
    'extra_data',
    'created_at',
  ];

  static getCreateQuery(): string {
    return 'CREATE TABLE notification_history (id INTEGER, title TEXT, message TEXT, url TEXT, action_text TEXT, action_target TEXT, extra_data TEXT, created_at INTEGER)';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM notification_history';
  }

  static get jsonHelpers(): JsonHelpers<PushNotification> {
    return { fromJson: pushNotificationFromJson, toJson: pushNotificationToJson };
  }
}
