import { useEffect, useState } from 'react';
import type { MediaQueryData } from '../shell/device_type.ts';
import { S } from '../shell/l10n/l10n.ts';

export interface ScreenMedia extends MediaQueryData {
  isPortrait: boolean;
}

function read(): ScreenMedia {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { size: { width, height }, isPortrait: width <= height };
}

/** The logical size and orientation of the module's window, following every resize. */
export function useMediaQuery(): ScreenMedia {
  const [media, setMedia] = useState(read);
  useEffect(() => {
    const update = () =>
      setMedia((old) => {
        const next = read();
        return old.size.width === next.size.width && old.size.height === next.size.height
          ? old
          : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return media;
}

/** The screen's texts; English when no localisations are above it (tests of a single view). */
export function useTexts(): S {
  return S.of() ?? new S();
}

/** A bundled asset's address. */
export const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
