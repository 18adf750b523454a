import type { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';

export interface VideoViewProps {
  argVideoPojo: VideoPojo;
  argIsConfidential: boolean;
  argIsScreenshotEnabled: boolean;
  argContentSource: string;
}

/** The video screen. */
export function VideoView(props: VideoViewProps) {
  useScreenshotSetting(props.argIsScreenshotEnabled);
  return <PlaceholderScreen name="VideoView" args={{ ...props }} />;
}
