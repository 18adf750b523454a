/*
 * Picks pictures through a temporary file input and cuts them on a canvas. A pick puts the input
 * on the page, opens it and settles with the first file or null, removing the input either way. A
 * cut decodes the picture, turns the fractions of the area into source pixels and draws that part
 * at the bounded size into a JPEG.
 */
import {
  boundedSize,
  type CropArea,
  type CroppedImage,
  type ImagePicker,
  type ImageSource,
} from './image_picker.ts';

/**
 * A hidden file input per pick. The host's web view must offer a file chooser (Android:
 * WebChromeClient.onShowFileChooser) for it to open.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.append(input);
    const picked = new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a pick.
      input.addEventListener('cancel', () => done(null), { once: true });
    });
    // Still inside the tap that asked for it.
    input.click();
    return picked;
  }

  async cropImage(file: Blob, area: CropArea, maxSide: number): Promise<CroppedImage> {
    // from-image turns a camera photo upright by its EXIF orientation.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const sx = clamp(area.x) * bitmap.width;
      const sy = clamp(area.y) * bitmap.height;
      // Limited to what lies right of `sx`, and at least one pixel. In a picture 1000 pixels wide,
      // x 0.75 and width 0.5 give sx 750 and sw min(500, 250) = 250.
      const sw = Math.max(1, Math.min(clamp(area.width) * bitmap.width, bitmap.width - sx));
      const sh = Math.max(1, Math.min(clamp(area.height) * bitmap.height, bitmap.height - sy));
      const size = boundedSize(sw, sh, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.92),
      );
      if (!blob) throw new Error('the cut picture could not be encoded');
      return { blob, ...size };
    } finally {
      // Frees the decoded pixels at once, also when drawing or encoding failed.
      bitmap.close();
    }
  }

  displayUrl(picture: Blob): string {
    return URL.createObjectURL(picture);
  }

  releaseUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/**
 * NaN would pass through Math.min and Math.max, so it becomes 0 first; so does Infinity, which
 * does not end up as 1.
 */
const clamp = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
