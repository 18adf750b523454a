import { PlaceholderScreen } from './placeholder_screen.tsx';

/** The profile screen with the signature editor. */
export function ProfileView() {
  return <PlaceholderScreen name="ProfileView" />;
}
