import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { NotificationHistoryViewModel } from './view_models/notification_history_view_model.ts';

/** The list of stored push notifications. */
export function NotificationHistoryView() {
  useViewModel(NotificationHistoryViewModel);
  return <PlaceholderScreen name="NotificationHistoryView" />;
}
