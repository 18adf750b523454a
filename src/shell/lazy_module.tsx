import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../platform/platform.ts';
import { CircularProgressIndicator } from './views/loader.tsx';

/**
 * Code that comes in a chunk of its own: fetched the first time something shows it, or earlier
 * by `load` (the idle prefetch). Once it is there, what shows it is drawn at once.
 */
export interface LazyModule<M> {
  /** The module, once it has been loaded. */
  readonly current: M | undefined;
  /** Loads the module; a failed load is forgotten, so the next call tries again. */
  load(): Promise<M>;
  /**
   * Draws `render(module)`; until the module is there, `waiting` (a centred progress indicator
   * unless given), and when it cannot be fetched, a line and a button that tries again.
   */
  readonly Show: (props: { render: (module: M) => ReactNode; waiting?: ReactNode }) => ReactNode;
}

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  height: '100%',
  padding: 16,
  boxSizing: 'border-box',
  textAlign: 'center',
} as const;

export function lazyModule<M>(name: string, fetchModule: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;

  const load = (): Promise<M> => {
    if (current !== undefined) return Promise.resolve(current);
    loading ??= fetchModule().then(
      (module) => {
        current = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        platform.logger.warn(`${name} could not be loaded: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  };

  function Show({ render, waiting }: { render: (module: M) => ReactNode; waiting?: ReactNode }) {
    // Decided once per mount: a module that arrives later swaps the placeholder for the content.
    const [state, setState] = useState<{ module?: M; failed?: boolean }>(() => ({
      module: current,
    }));
    useEffect(() => {
      if (state.module !== undefined || state.failed) return;
      let live = true;
      load().then(
        (module) => live && setState({ module }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.module !== undefined) return render(state.module);
    if (state.failed) {
      return (
        <div style={centred} role="alert">
          <span>This screen could not be loaded.</span>
          <button type="button" onClick={() => setState({})}>
            Try again
          </button>
        </div>
      );
    }
    return waiting !== undefined ? (
      waiting
    ) : (
      <div style={centred} aria-busy="true">
        <CircularProgressIndicator />
      </div>
    );
  }

  return {
    get current() {
      return current;
    },
    load,
    Show,
  };
}
