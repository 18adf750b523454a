import type { CSSProperties } from 'react';

/** A picture of the poster cache by its key. Interim: the cached-image view replaces this. */
export function PosterImage({
  url,
  fit = 'cover',
}: {
  url: string | null;
  fit?: CSSProperties['objectFit'];
}) {
  return (
    <span
      data-testid="cached-image"
      data-url={url ?? ''}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        background: '#eceff1',
        objectFit: fit,
      }}
    />
  );
}
