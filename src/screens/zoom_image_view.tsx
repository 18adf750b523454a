/*
 * Shows one poster on a black full-size area that can be zoomed from 1 to 6 times and panned, with
 * a fixed hint over its lower edge. The poster is turned into an image address by Util and drawn
 * through CachedImage, while the screenshot flag goes to a hook. The hint lies outside the zoomed
 * content, so it keeps its size and place, and it takes no pointer events, so gestures that begin
 * on it reach the poster.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PotdResponsePoster } from '../content/models/potd_response.ts';
import { Util } from '../shell/util.ts';
import { CachedImage } from './cached_image.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';

export interface ZoomImageViewProps {
  argPosterData: PotdResponsePoster;
  argIsScreenshotEnabled: boolean;
}

/**
 * The line break shows only because the paragraph uses pre-line; normal white space would fold it
 * into a space.
 */
export const ZOOM_HINT = "You can Zoom and Pan for details\nPress back once you're done";

/** A poster full screen: pinch, wheel or double tap to zoom, drag to pan; the system back closes it. */
export function ZoomImageView({ argPosterData, argIsScreenshotEnabled }: ZoomImageViewProps) {
  useScreenshotSetting(argIsScreenshotEnabled);
  return (
    <div
      data-screen="ZoomImageView"
      style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={6}
        centerOnInit
        doubleClick={{ mode: 'toggle', step: 1.2 }}
        wheel={{ step: 0.15 }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div data-testid="zoom-content" style={{ width: '100%', height: '100%' }}>
            <CachedImage url={Util.getThumbnailUrl(argPosterData)} fit="contain" />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <p
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          margin: 0,
          padding: '0 16px',
          color: '#ffffff',
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          pointerEvents: 'none',
          textShadow: '0 1px 3px rgba(0,0,0,0.8)',
        }}
      >
        {ZOOM_HINT}
      </p>
    </div>
  );
}
