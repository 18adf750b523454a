/** When an element counts as seen. */
export interface VisibilityOptions {
  /** Grows the viewport for the test, e.g. "300px" to start work just before an element shows. */
  rootMargin?: string;
  /** The part of the element (0 to 1) that must be inside. */
  threshold?: number;
}

/** Tells once an element has come into (or near) the viewport. */
export interface Viewport {
  /** Calls `seen` once, the first time the element is visible; the result stops watching. */
  whenVisible(element: Element, options: VisibilityOptions, seen: () => void): () => void;
}

/** IntersectionObserver; without one (old web views) every element counts as visible at once. */
export class BrowserViewport implements Viewport {
  whenVisible(element: Element, options: VisibilityOptions, seen: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      seen();
      return () => undefined;
    }
    const threshold = options.threshold ?? 0;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting && entry.intersectionRatio <= 0) continue;
          if (entry.intersectionRatio < threshold && threshold > 0) continue;
          observer.disconnect();
          seen();
          return;
        }
      },
      { rootMargin: options.rootMargin ?? '0px', threshold },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** For tests: elements are seen at once, or when `showAll` is called with `immediate` off. */
export class MemoryViewport implements Viewport {
  immediate = true;
  private readonly waiting = new Set<() => void>();

  whenVisible(_element: Element, _options: VisibilityOptions, seen: () => void): () => void {
    if (this.immediate) {
      seen();
      return () => undefined;
    }
    const entry = () => seen();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }

  /** Every element watched so far comes into view. */
  showAll(): void {
    const all = [...this.waiting];
    this.waiting.clear();
    for (const seen of all) seen();
  }

  get watched(): number {
    return this.waiting.size;
  }
}
