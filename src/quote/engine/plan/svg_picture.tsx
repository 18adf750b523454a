import type { ReactElement } from 'react';

/** A vector picture of a bundled asset, drawn at the size the caller gives. */
export class SvgPicture {
  private constructor(readonly assetName: string) {}

  static asset(assetName: string): SvgPicture {
    return new SvgPicture(assetName);
  }

  build({ width, height }: { width?: number; height?: number } = {}): ReactElement {
    return (
      <img
        src={`${import.meta.env.BASE_URL}${this.assetName}`}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', flex: 'none' }}
      />
    );
  }

  toString(): string {
    return `SvgPicture(${this.assetName})`;
  }
}
