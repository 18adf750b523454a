import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../platform/platform.ts';

/** How the cells of an animated grid come in. */
export interface LiveOptions {
  /** Between the starts of two cells that become visible together. */
  showItemIntervalMs: number;
  showItemDurationMs: number;
  /** The part of a cell that must be visible before it starts. */
  visibleFraction: number;
}

export const liveOptions: LiveOptions = {
  showItemIntervalMs: 50,
  showItemDurationMs: 100,
  visibleFraction: 0.025,
};

/** Hands out start times so cells that become visible together come in one after another. */
class Stagger {
  private last = -Infinity;
  constructor(private readonly intervalMs: number) {}
  delayFor(now: number): number {
    const start = Math.max(now, this.last + this.intervalMs);
    this.last = start;
    return start - now;
  }
}

function Cell({
  children,
  stagger,
  options,
}: {
  children: ReactNode;
  stagger: Stagger;
  options: LiveOptions;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'waiting' | 'hidden' | 'shown'>('waiting');
  const [delay, setDelay] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element || phase !== 'waiting') return;
    return platform.viewport.whenVisible(element, { threshold: options.visibleFraction }, () => {
      setDelay(stagger.delayFor(performance.now()));
      setPhase('hidden');
    });
  }, [phase, stagger, options]);
  useEffect(() => {
    if (phase !== 'hidden') return;
    const timer = setTimeout(() => setPhase('shown'), delay);
    return () => clearTimeout(timer);
  }, [phase, delay]);
  // The content mounts only once the cell has come into view, and is never animated again.
  const style: CSSProperties = {
    aspectRatio: '1 / 1',
    minWidth: 0,
    opacity: phase === 'shown' ? 1 : 0,
    transform: phase === 'shown' ? 'translateY(0)' : 'translateY(-10%)',
    transition:
      phase === 'shown'
        ? `opacity ${options.showItemDurationMs}ms ease-out, transform ${options.showItemDurationMs}ms ease-out`
        : 'none',
  };
  return (
    <div ref={box} data-testid="grid-cell" data-phase={phase} style={style}>
      {phase === 'waiting' ? null : children}
    </div>
  );
}

/**
 * A grid of square cells that fade and slide in as they first come into view. Cells far from the
 * viewport are empty boxes of the right size, so a long directory mounts only what is seen.
 */
export function AnimatedGrid<T>({
  items,
  columns,
  spacing,
  sideMargin,
  keyOf,
  render,
  options = liveOptions,
}: {
  items: readonly T[];
  columns: number;
  spacing: number;
  sideMargin: number;
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  options?: LiveOptions;
}) {
  const [stagger] = useState(() => new Stagger(options.showItemIntervalMs));
  return (
    <div
      data-testid="content-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: spacing,
        padding: `${spacing}px ${sideMargin}px`,
      }}
    >
      {items.map((item) => (
        <Cell key={keyOf(item)} stagger={stagger} options={options}>
          {render(item)}
        </Cell>
      ))}
    </div>
  );
}
