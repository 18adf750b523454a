/*
 * Lists the stored push notifications and opens the target of the one that is tapped. The view
 * model loads the list once the screen is mounted, and the body stays empty until it is no longer
 * busy. A tap hands the row's index back to the model, which answers with a route and its
 * arguments or with null, and only a real answer reaches the navigator. A failure in loading or
 * opening is logged and leaves the screen standing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { PushNotification } from '../content/models/push_notification.ts';
import { platform } from '../platform/platform.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { Util } from '../shell/util.ts';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { NotificationHistoryViewModel } from './view_models/notification_history_view_model.ts';

/**
 * The ellipsis needs all three: no wrapping, hidden overflow and textOverflow. Long titles and
 * messages are cut to one line instead of making the row taller.
 */
const oneLine: CSSProperties = {
  margin: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The date and time texts of a row, in local time; empty when the row has no time. */
export function notificationTimes(createdAt: number | null): { date: string; time: string } {
  // Besides null this catches NaN and the infinities, which have no date to format. A time of 3
  // March 2026, 9:05 gives "Mar 03, 2026" and "09:05 AM".
  if (createdAt === null || !Number.isFinite(createdAt)) return { date: '', time: '' };
  return {
    date: Util.getStringFromMillis('MMM dd, yyyy', createdAt),
    time: Util.getStringFromMillis('hh:mm a', createdAt),
  };
}

function NotificationRow({
  notification,
  onTap,
}: {
  notification: PushNotification;
  onTap: () => void;
}) {
  const { date, time } = notificationTimes(notification.created_at);
  // The text column has a minWidth of 0 because a flex item does not otherwise shrink below its
  // content; a long title would push the date and time out of the row instead of being cut.
  return (
    <li style={{ listStyle: 'none', borderBottom: '1px solid #dddddd' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          padding: 16,
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
          <span style={{ ...oneLine, color: '#000000', fontSize: 16 }}>{notification.title}</span>
          <span style={{ ...oneLine, color: '#414141', fontSize: 12 }}>{notification.message}</span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-end' }}>
          <span style={{ ...oneLine, color: '#000000', fontSize: 14 }}>{date}</span>
          <span style={{ ...oneLine, color: '#414141', fontSize: 10 }}>{time}</span>
        </span>
      </button>
    </li>
  );
}

/** Every stored push notification, newest first; a tap opens the notification's target. */
export const NotificationHistoryView = observer(function NotificationHistoryView() {
  const model = useViewModel(NotificationHistoryViewModel);
  const navigator = useNavigator();
  const isPortrait = useIsPortrait();
  // A ref changes at once and without a build, so a second tap sees it even before React renders
  // again.
  const opening = useRef(false);

  useEffect(() => {
    // The effect cannot wait for the promise, so a failed load is caught here and not left
    // unhandled.
    model
      .loadNotifications()
      .catch((error: unknown) => platform.logger.warn(`history not loaded: ${String(error)}`));
  }, [model]);

  // One target opens at a time: a second tap while the first is looked up does nothing.
  const open = async (index: number) => {
    if (opening.current) return;
    // Set before the first await; set any later, two quick taps could both pass the check above.
    opening.current = true;
    try {
      // Null means there is nothing to open, as for an unknown target or a directory whose extra
      // data is "10a"; the tap then has no effect.
      const target = await model.getRoute(index);
      // Not awaited, so the guard does not depend on when pushNamed's result settles.
      if (target) void navigator.pushNamed(target.route, target.args);
    } catch (error) {
      platform.logger.warn(`notification target not opened: ${String(error)}`);
    } finally {
      // Released after an error or a null answer too, otherwise one failed tap would block every
      // later one.
      opening.current = false;
    }
  };

  // Rows are drawn in the model's own order because their index is what getRoute receives; sorting
  // or filtering here would open the wrong target. A list that is still null is drawn as empty.
  return (
    <div data-screen="NotificationHistoryView" style={{ height: '100%' }}>
      <Scaffold
        appBar={<CustomAppBar isPortrait={isPortrait} title="Notifications" />}
        backgroundColor="#ffffff"
        body={
          model.isBusy ? null : (
            <ul style={{ margin: 0, padding: 0, overflowY: 'auto', height: '100%' }}>
              {(model.notificationList ?? []).map((notification, index) => (
                <NotificationRow
                  key={index}
                  notification={notification}
                  onTap={() => void open(index)}
                />
              ))}
            </ul>
          )
        }
      />
    </div>
  );
});
