import { platform } from '../../platform/platform.ts';
import type { Database } from '../../platform/sqlite.ts';
import { PushNotification } from '../models/push_notification.ts';

/** The notification history: appended to, never emptied. */
export class PushNotificationDao {
  private constructor() {}

  /**
   * Appends a notification, stamped with the time of storing. Callers may leave the insert
   * running; the promise tells whoever waits whether it was stored.
   */
  static insert(database: Database, notification: PushNotification): Promise<void> {
    const columns = PushNotification.columns;
    const row: Record<string, string | number | null> = {
      title: notification.title,
      message: notification.message,
      url: notification.url,
      action_text: notification.action_text,
      action_target: notification.action_target,
      extra_data: notification.extra_data,
      created_at: Math.trunc(platform.clock.now().getTime()),
    };
    return database.execute(
      `INSERT INTO notification_history (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column] ?? null),
    );
  }

  /** Every stored notification, newest first. */
  static async getAllNotifications(database: Database): Promise<PushNotification[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM notification_history ORDER BY created_at DESC',
    );
    return rows.map((row) => new PushNotification().fromJson(row));
  }
}
