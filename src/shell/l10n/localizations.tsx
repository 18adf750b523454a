import { createContext, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform.ts';
import type { Locale } from './locale.ts';

/** Loads one kind of localised resources (such as the texts `S`) for a locale. */
export interface LocalizationsDelegate<T> {
  /** The kind of resource this delegate loads; views look resources up by it. */
  readonly type: abstract new (...args: never[]) => T;
  isSupported(locale: Locale | null | undefined): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export interface LoadedLocalizations {
  locale: Locale;
  resources: ReadonlyMap<unknown, unknown>;
}

export const LocalizationsContext = createContext<LoadedLocalizations | null>(null);

/**
 * Loads the resources of every delegate that supports the locale and shows its children once
 * they are all there; a new locale loads them again. Pass a delegate list that stays the same
 * between renders.
 */
export function Localizations({
  locale,
  delegates,
  children,
}: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children: ReactNode;
}) {
  const [loaded, setLoaded] = useState<LoadedLocalizations | null>(null);
  const localeName = locale.toString();

  useEffect(() => {
    let live = true;
    const supported = delegates.filter((delegate) => delegate.isSupported(locale));
    void Promise.all(
      supported.map(async (delegate) => [delegate.type, await delegate.load(locale)] as const),
    ).then(
      (entries) => {
        if (live) setLoaded({ locale, resources: new Map(entries) });
      },
      (error: unknown) => {
        platform.logger.error(`localisations for ${localeName} failed to load`, error);
        if (live) setLoaded({ locale, resources: new Map() });
      },
    );
    return () => {
      live = false;
    };
    // The locale object may be new on every render; its name is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeName, delegates]);

  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}
