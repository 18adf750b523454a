import { createContext, useContext, type ReactNode } from 'react';
import { Scaler, type Size } from '../scaler.ts';

/**
 * The area one presentation page fills, given by the page's host (on the presentation page the
 * body under the app bar). Every page is exactly this size.
 */
export const PageAreaContext = createContext<Size | null>(null);

export function PageAreaProvider({ area, children }: { area: Size; children?: ReactNode }) {
  return <PageAreaContext.Provider value={area}>{children}</PageAreaContext.Provider>;
}

/** The page area; a presentation page outside a `PageAreaProvider` is a programming error. */
export function usePageArea(): Size {
  const area = useContext(PageAreaContext);
  if (!area) throw new Error('a presentation page is rendered outside a PageAreaProvider');
  return area;
}

/**
 * For a page build: makes the page area the screen size of the design grid and gives the
 * converter. Build and use happen in the same render, so no other page can change it between.
 */
export function usePageScaler(): { area: Size; scaler: Scaler } {
  const area = usePageArea();
  return { area, scaler: Scaler.forScreen(area) };
}
