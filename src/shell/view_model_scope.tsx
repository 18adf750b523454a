import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { nameOfType } from './type_name.ts';

/** A screen's view model; disposed with its screen. */
export interface ViewModel {
  dispose?(): void;
}

const ScopeContext = createContext<ViewModel | null>(null);

/**
 * Creates a view model when its screen is first built, hands it to the views below and disposes
 * it when the screen goes.
 */
export function ViewModelScope<T extends ViewModel>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}) {
  const [model] = useState(create);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // React may unmount and remount an effect at once (strict mode); only a lasting unmount disposes.
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => model.dispose?.(), 0);
    };
  }, [model]);
  return <ScopeContext.Provider value={model}>{children}</ScopeContext.Provider>;
}

/** The view model of the nearest scope, checked against its class. */
export function useViewModel<T extends ViewModel>(type: abstract new (...args: never[]) => T): T {
  const model = useContext(ScopeContext);
  if (!(model instanceof type)) {
    throw new Error(`no ${nameOfType(type)} in scope`);
  }
  return model;
}
