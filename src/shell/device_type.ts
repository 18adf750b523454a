/** The parts of the screen's media query the tablet test reads. */
export interface MediaQueryData {
  /** Logical size of the screen. */
  size: { width: number; height: number };
}

export class DeviceType {
  /** A tablet is a screen whose diagonal is over 1080 logical pixels. */
  static isRunningOnTabletWithQuery(query: MediaQueryData, _context?: unknown): boolean {
    const { width, height } = query.size;
    return Math.sqrt(width * width + height * height) > 1080;
  }

  private constructor() {}
}
