import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Counts the rebuilds of the root view. Screens that act "after every build" read it, so a host
 * call that rebuilds the root reaches them even when the navigator itself is kept.
 */
export const RootBuildContext = createContext(0);

export function useRootBuild(): number {
  return useContext(RootBuildContext);
}

/**
 * Runs `effect` after every build of the calling view, once per build: React's strict mode runs
 * a new view's effects twice, which would send a per-build report twice.
 */
export function useEveryBuildEffect(effect: () => void): void {
  // A new object per build; the strict-mode rerun of an effect sees the same one.
  const build = {};
  const done = useRef<object | null>(null);
  useEffect(() => {
    if (done.current === build) return;
    done.current = build;
    effect();
  });
}
