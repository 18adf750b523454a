import type { PotdResponsePoster } from '../content/models/potd_response.ts';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';

export interface ZoomImageViewProps {
  argPosterData: PotdResponsePoster;
  argIsScreenshotEnabled: boolean;
}

/** A poster full screen with pan and zoom. */
export function ZoomImageView(props: ZoomImageViewProps) {
  useScreenshotSetting(props.argIsScreenshotEnabled);
  return <PlaceholderScreen name="ZoomImageView" args={{ ...props }} />;
}
