import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PosterCacheManager } from '../content/poster_cache_manager.ts';
import type { CachedFile } from '../platform/download_cache.ts';
import { platform } from '../platform/platform.ts';

export const CONTENT_PLACEHOLDER = 'assets/images/pm_content_placeholder.png';

export interface CachedImageProps {
  /** The cache key, `Util.getThumbnailUrl(item)`; null shows the placeholder only. */
  url: string | null;
  /** Bundled asset shown while the image loads or when it cannot be had. */
  placeholder?: string;
  alt?: string;
  /** How the picture fills the box; the box itself is sized by the parent (100 % × 100 %). */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  /** How far outside the viewport loading starts. */
  rootMargin?: string;
}

/**
 * A picture from the poster cache: the placeholder until the element comes near the viewport
 * and its file is at hand (from the cache, else downloaded into it). A later download of the same
 * address (a refresh) swaps in the new bytes. The object URL is released when the picture is
 * replaced or the view goes. Stored bytes the browser cannot draw show the placeholder and leave
 * the cache, so the next view of the address downloads it again.
 */
export function CachedImage({
  url,
  placeholder = CONTENT_PLACEHOLDER,
  alt = '',
  fit = 'cover',
  style,
  rootMargin = '300px',
}: CachedImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState<{ url: string; objectUrl: string; file: CachedFile } | null>(
    null,
  );

  useEffect(() => {
    const element = box.current;
    if (!element || near) return;
    return platform.viewport.whenVisible(element, { rootMargin }, () => setNear(true));
  }, [near, rootMargin]);

  useEffect(() => {
    if (url === null) return;
    return new PosterCacheManager().onFileStored((stored) => {
      if (stored === url) setGeneration((g) => g + 1);
    });
  }, [url]);

  useEffect(() => {
    if (!near || url === null) return;
    const cache = new PosterCacheManager();
    let cancelled = false;
    let made: string | null = null;
    void (async () => {
      try {
        const file = (await cache.getFileFromCache(url)) ?? (await cache.downloadFile(url));
        if (cancelled) return;
        made = await cache.objectUrl(file);
        if (cancelled) {
          cache.revokeObjectUrl(made);
          made = null;
          return;
        }
        setShown({ url, objectUrl: made, file });
      } catch (error) {
        platform.logger.info(`image not available: ${String(error)}`);
      }
    })();
    return () => {
      cancelled = true;
      if (made !== null) cache.revokeObjectUrl(made);
    };
  }, [near, url, generation]);

  const current = shown !== null && shown.url === url ? shown.objectUrl : null;
  const undrawable = (src: string) => {
    if (shown === null || src !== shown.objectUrl) return;
    const refused = shown.file;
    setShown(null);
    platform.logger.info(`image not drawable, dropped from the cache: ${refused.url}`);
    const cache = new PosterCacheManager();
    void (async () => {
      // Only the bytes that failed: a refresh may have stored new ones meanwhile.
      const stored = await cache.getFileFromCache(refused.url);
      if (stored && stored.storedAt === refused.storedAt) await cache.removeFile(refused.url);
    })().catch((error: unknown) =>
      platform.logger.warn(`undrawable image not removed: ${String(error)}`),
    );
  };
  const imageStyle: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: fit,
  };
  return (
    <div
      ref={box}
      data-testid="cached-image"
      data-state={current ? 'loaded' : 'placeholder'}
      style={{ width: '100%', height: '100%', overflow: 'hidden', ...style }}
    >
      <img
        src={current ?? `${import.meta.env.BASE_URL}${placeholder}`}
        alt={alt}
        draggable={false}
        style={imageStyle}
        onError={(event) => undrawable(event.currentTarget.getAttribute('src') ?? '')}
      />
    </div>
  );
}
