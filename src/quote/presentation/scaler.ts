/** A logical size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The design grid every presentation page is laid out on. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * Turns design units of the 720 × 1280 grid into logical pixels of the page being built; each
 * axis is scaled on its own.
 */
export class Scaler {
  /** The page area of the last page built; a page sets it before it creates a `Scaler`. */
  static screensize: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  /** Makes `size` the screen size of the build and gives a converter for it. */
  static forScreen(size: Size): Scaler {
    Scaler.screensize = { width: size.width, height: size.height };
    return new Scaler();
  }

  /** Horizontal design units to pixels. */
  hScaled(x: number): number {
    return (x / DESIGN_WIDTH) * Scaler.screensize.width;
  }

  /** Vertical design units to pixels. */
  vScaled(y: number): number {
    return (y / DESIGN_HEIGHT) * Scaler.screensize.height;
  }

  get screenWidth(): number {
    return Scaler.screensize.width;
  }

  get screenHeight(): number {
    return Scaler.screensize.height;
  }
}
