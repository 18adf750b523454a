import type { PotdResponsePoster } from '../content/models/potd_response.ts';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';

export interface PersonaliseAndShareProps {
  contentSource: string;
  isConfidential: boolean;
  isScreenshotEnabled: boolean;
  onlyForPersonalisation: boolean;
  onlyForSharing: boolean;
  poster: PotdResponsePoster;
  posterLanguage: string;
}

/** The poster editor and sharer. */
export function PersonaliseAndShareView(props: PersonaliseAndShareProps) {
  useScreenshotSetting(props.isScreenshotEnabled);
  return <PlaceholderScreen name="PersonaliseAndShareView" args={{ ...props }} />;
}
