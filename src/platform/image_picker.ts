/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A part of a picture, in fractions (0 to 1) of its upright width and height. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The cut-out picture: its bytes and pixel size. */
export interface CroppedImage {
  blob: Blob;
  width: number;
  height: number;
}

/** Pictures from the camera or the gallery, and cutting them to a chosen area. */
export interface ImagePicker {
  /**
   * Opens the camera or the file chooser. Call it inside the user's tap, before anything is
   * awaited: a file dialog needs the user's activation. Null when nothing was picked.
   */
  pickImage(source: ImageSource): Promise<File | null>;
  /**
   * The area of the picture (upright, as the camera held it) at the picture's own pixels, scaled
   * down so that neither side exceeds `maxSide`.
   */
  cropImage(file: Blob, area: CropArea, maxSide: number): Promise<CroppedImage>;
  /** An address that shows the picture in an <img>; release it when the view goes. */
  displayUrl(picture: Blob): string;
  releaseUrl(url: string): void;
}

/** Bounds a cut of `width` × `height` pixels so neither side exceeds `maxSide`. */
export function boundedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
