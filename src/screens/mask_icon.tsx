import type { CSSProperties } from 'react';
import { asset } from './media_query.ts';

/** A bundled one-colour SVG icon drawn in the given colour (the file's own colours are ignored). */
export function MaskIcon({
  src,
  width,
  height,
  color,
  style,
}: {
  src: string;
  width: number;
  height: number;
  color: string;
  style?: CSSProperties;
}) {
  const url = `url("${asset(src)}")`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}
