/** When the page has first shown something, and when it has time to spare. */
export interface PageSchedule {
  /** Resolves once the page has painted content for the first time; at once after that. */
  afterFirstPaint(): Promise<void>;
  /** Resolves when the page has nothing else to do, or after `timeoutMs` at the latest. */
  whenIdle(timeoutMs: number): Promise<void>;
}

/** A page that never paints anything contentful (or stays hidden) starts its work after this. */
const FIRST_PAINT_LIMIT_MS = 3_000;
/** Without an idle callback (Safari) a short pause stands in for one. */
const IDLE_FALLBACK_MS = 200;

/**
 * The paint timing entry "first-contentful-paint" where the browser reports it, else the task
 * after the first drawn frame; idle callbacks where there are any.
 */
export class BrowserPageSchedule implements PageSchedule {
  private firstPaint: Promise<void> | undefined;

  afterFirstPaint(): Promise<void> {
    this.firstPaint ??= new Promise((resolve) => {
      let observer: PerformanceObserver | undefined;
      const done = () => {
        observer?.disconnect();
        clearTimeout(limit);
        resolve();
      };
      const limit = setTimeout(done, FIRST_PAINT_LIMIT_MS);
      if (
        typeof PerformanceObserver === 'function' &&
        PerformanceObserver.supportedEntryTypes?.includes('paint')
      ) {
        observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) done();
        });
        observer.observe({ type: 'paint', buffered: true });
      } else {
        // A frame callback runs before its frame is drawn; the task it posts runs after.
        requestAnimationFrame(() => setTimeout(done, 0));
      }
    });
    return this.firstPaint;
  }

  whenIdle(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      } else {
        setTimeout(resolve, Math.min(IDLE_FALLBACK_MS, timeoutMs));
      }
    });
  }
}

/**
 * For tests: the first paint has happened unless `immediate` is off (then `paint` makes it
 * happen); the page is idle only when `idle` is called.
 */
export class MemoryPageSchedule implements PageSchedule {
  immediate = true;
  private painted = false;
  private readonly paintWaiters: (() => void)[] = [];
  private readonly idleWaiters: (() => void)[] = [];

  afterFirstPaint(): Promise<void> {
    if (this.immediate || this.painted) return Promise.resolve();
    return new Promise((resolve) => this.paintWaiters.push(resolve));
  }

  whenIdle(_timeoutMs: number): Promise<void> {
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  paint(): void {
    this.painted = true;
    for (const resolve of this.paintWaiters.splice(0)) resolve();
  }

  /** Ends every wait for idle time so far; answers how many there were. */
  idle(): number {
    const waiting = this.idleWaiters.splice(0);
    for (const resolve of waiting) resolve();
    return waiting.length;
  }
}
