import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once after the view's first build. React's strict mode runs a new view's effects
 * twice, which would report a screen's start event twice.
 */
export function useOnce(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
    // Only the first build counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
