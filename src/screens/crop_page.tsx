/*
 * Lets the user cut a picture on a page of its own and gives the result back as a promise. The
 * caller starts with cropPicture, which pushes a route holding CropPage and waits for it. The page
 * keeps the selection in percent, turns it into fractions when Done is pressed and has the
 * platform do the cutting. Cutting, cancelling and failing all end in the same onDone callback,
 * which closes the route once and so settles the promise.
 */
import { useState, type CSSProperties } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CroppedImage } from '../platform/image_picker.ts';
import { platform } from '../platform/platform.ts';
import { CustomColorScheme } from '../shell/app_constants.ts';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { PageRoute } from '../shell/navigation/routes.ts';
import { BlobImage } from './blob_image.tsx';

/** The longest side of a cut picture: three times a large picture slot, and then some. */
export const MAX_CROP_SIDE = 1600;

/**
 * Percentages do not depend on the size at which the picture is shown, so this selection fits
 * before the image has loaded.
 */
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

const toolbarButton: CSSProperties = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The "Cropper": the whole picture selected at first, any proportions, round for a round slot.
 * Done hands back the cut picture, back hands back nothing.
 */
export function CropPage({
  picture,
  circular,
  onDone,
}: {
  picture: File;
  circular: boolean;
  /**
   * Null stands for both a cancelled and a failed cut; callers cannot tell them apart.
   */
  onDone: (result: CroppedImage | null) => void;
}) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  // Stays true once set, because each way out of the cut calls onDone and the page then closes.
  const [busy, setBusy] = useState(false);

  const done = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The cropper works in percent and cropImage takes fractions: x 25 with width 50 becomes
      // 0.25 and 0.5. A width or height of 0 counts as 100 percent, so an empty side is not passed
      // on.
      const area = {
        x: crop.x / 100,
        y: crop.y / 100,
        width: (crop.width || 100) / 100,
        height: (crop.height || 100) / 100,
      };
      onDone(await platform.imagePicker.cropImage(picture, area, MAX_CROP_SIDE));
    } catch (error) {
      // The failure ends here as a log line and a null result, so the promise of cropPicture still
      // settles.
      platform.logger.warn(`picture not cut: ${String(error)}`);
      onDone(null);
    }
  };

  // The picture's height limit of 100vh - 88px is the 56 px header plus 16 px of padding above and
  // below. Cancel stays enabled during a cut, so onDone can be called a second time when the cut
  // finishes.
  return (
    <div
      data-screen="CropPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          flexShrink: 0,
          background: CustomColorScheme.primaryColor.toCss(),
          color: '#ffffff',
          boxShadow: `inset 0 4px 0 ${CustomColorScheme.primaryColorDark.toCss()}`,
        }}
      >
        <button
          type="button"
          aria-label="Cancel"
          onClick={() => onDone(null)}
          style={toolbarButton}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
            />
          </svg>
        </button>
        <h1 style={{ flex: 1, margin: 0, paddingLeft: 8, fontSize: 20 }}>Cropper</h1>
        <button
          type="button"
          aria-label="Done"
          disabled={busy}
          onClick={() => void done()}
          style={toolbarButton}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </button>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <ReactCrop
          crop={crop}
          onChange={(_pixels, percent) => setCrop(percent)}
          circularCrop={circular}
          keepSelection
          ruleOfThirds
          style={{ maxHeight: '100%' }}
        >
          <BlobImage
            picture={picture}
            alt="Picture to crop"
            style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 88px)' }}
          />
        </ReactCrop>
      </div>
    </div>
  );
}

/** Shows the cropper over the current page; resolves with the cut picture or null. */
export async function cropPicture(
  navigator: NavigatorState,
  picture: File,
  circular: boolean,
): Promise<CroppedImage | null> {
  // Belongs to this one route and makes the first answer count. If Cancel is pressed while a cut
  // is running, the late picture is dropped and does not act on a route that has already closed.
  let settled = false;
  const route: PageRoute = new PageRoute(null, () => (
    <CropPage
      picture={picture}
      circular={circular}
      onDone={(result) => {
        if (settled) return;
        settled = true;
        // Popping takes away whatever is on top, so when another route covers the cropper, this
        // one is removed by identity instead.
        if (navigator.top === route) navigator.pop(result);
        else navigator.removeRoute(route);
      }}
    />
  ));
  // Only `onDone` pops this route, always with a cut picture or null.
  return ((await navigator.push(route)) as CroppedImage | null | undefined) ?? null;
}
