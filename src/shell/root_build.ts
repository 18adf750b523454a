import { createContext, useContext } from 'react';

/**
 * Counts the rebuilds of the root view. Screens that act "after every build" read it, so a host
 * call that rebuilds the root reaches them even when the navigator itself is kept.
 */
export const RootBuildContext = createContext(0);

export function useRootBuild(): number {
  return useContext(RootBuildContext);
}
