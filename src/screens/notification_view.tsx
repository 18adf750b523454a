import { PlaceholderScreen } from './placeholder_screen.tsx';

/** The launch screen of a tapped push notification. */
export function NotificationView() {
  return <PlaceholderScreen name="NotificationView" />;
}
