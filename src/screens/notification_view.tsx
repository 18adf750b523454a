/*
 * Shows a spinner while an effect turns the stored notification into a route and replaces this
 * screen with it. The effect's steps run strictly one after another: static values, stored
 * notification, route lookup, navigation, then clearing on Android. A single `live` flag links the
 * effect to its cleanup and is read once, just before navigating.
 */
import { useEffect } from 'react';
import { PushNotification } from '../content/models/push_notification.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { platform } from '../platform/platform.ts';
import { ActionTarget } from '../shell/action_target.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { Notificationremover } from '../shell/notificationremover.ts';
import { Util } from '../shell/util.ts';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { contentIdOf } from './view_models/notification_history_view_model.ts';

/** The notification the user tapped, or null when what is stored cannot be read. */
async function tappedNotification(): Promise<PushNotification | null> {
  const data = await SharedPref.getNotificationData();
  if (data === null) return null;
  try {
    const notification = new PushNotification();
    notification.sync = false;
    notification.screenshotFlag = false;
    // `JSON.parse` throws on malformed text, so damaged data and absent data both reach the caller
    // as null.
    return notification.fromJson(JSON.parse(data));
  } catch {
    return null;
  }
}

/** Opens the target of the push notification the user tapped, in its own place. */
export function NotificationView() {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    void (async () => {
      await Util.setStaticValues();
      const notification = await tappedNotification();
      if (!notification) {
        platform.logger.warn('no readable notification to open');
        return;
      }
      const target = await ActionTarget.getCorrectRoute(
        notification.action_target,
        contentIdOf(notification.extra_data),
      );
      // An effect run that was cleaned up at once (strict mode) leaves the work to the next run.
      if (!live) return;
      // Without a target neither the navigation nor the event happens, yet the Android step below
      // still runs.
      if (target) {
        // Not awaited, so neither the navigation nor the event holds up the clearing. If the
        // replacement unmounts this view, the run still finishes, because `live` is not read again
        // after this point.
        void navigator.pushReplacementNamed(target.route, target.args);
        void Analytics.sendFirebaseEvent('read_push_notification', {
          push_notification_title: notification.title,
          push_notification_action_target: notification.action_target,
        });
      }
      if ((await platform.deviceInfo.details()).platform === 'android') {
        // Has its own catch, so a failed clearing is logged as info and does not reach the outer
        // handler, which would report the notification as not opened.
        await Notificationremover.clearNotification().catch(() =>
          platform.logger.info('Error while clearing notification'),
        );
      }
    })().catch((error: unknown) =>
      platform.logger.warn(`notification not opened: ${String(error)}`),
    );
    // Cancels nothing in flight: the awaited calls carry on, and the run stops at its `live`
    // check.
    return () => {
      live = false;
    };
  }, [navigator]);
  return (
    <main
      data-screen="NotificationView"
      aria-busy="true"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <h2 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }}>
        NotificationView
      </h2>
      <CircularProgressIndicator strokeWidth={4} />
    </main>
  );
}
