import { useCallback, type CSSProperties } from 'react';
import { platform } from '../platform/platform.ts';

/** A picture held in memory, shown through an address that is released with the view. */
export function BlobImage({
  picture,
  alt,
  style,
}: {
  picture: Blob;
  alt: string;
  style?: CSSProperties;
}) {
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const url = platform.imagePicker.displayUrl(picture);
      img.src = url;
      return () => platform.imagePicker.releaseUrl(url);
    },
    [picture],
  );
  return <img ref={attach} alt={alt} draggable={false} style={style} />;
}
