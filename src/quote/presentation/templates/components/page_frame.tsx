import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Roboto } from '../../roboto.ts';
import type { Size } from '../../scaler.ts';

/** Counts the pictures of one page that are still loading. */
class PictureTracker {
  private pending = new Set<number>();
  private nextId = 0;
  constructor(private readonly changed: (pending: number) => void) {}

  /** A picture starts loading; call the result when it has loaded or failed. */
  start(): () => void {
    const id = ++this.nextId;
    this.pending.add(id);
    this.changed(this.pending.size);
    return () => {
      if (this.pending.delete(id)) this.changed(this.pending.size);
    };
  }
}

const PictureTrackerContext = createContext<PictureTracker | null>(null);

/** Layout rectangles have sub-pixel heights; this much overflow is rounding, not content. */
const FIT_TOLERANCE = 0.5;

/**
 * Lays its children out at the page width and, when they end up taller than the page, scales
 * them down until they fit, widening the layout width by the same factor so that lines keep
 * the whole page width. The scale shows in `data-fit-scale`.
 */
function fitToPage(outer: HTMLElement, inner: HTMLElement, area: Size): void {
  inner.style.transform = '';
  inner.style.width = `${area.width}px`;
  inner.style.minHeight = `${area.height}px`;
  const natural = inner.getBoundingClientRect().height;
  if (natural <= area.height + FIT_TOLERANCE) {
    outer.dataset.fitScale = '1';
    return;
  }
  const scale = area.height / natural;
  inner.style.width = `${area.width / scale}px`;
  inner.style.minHeight = `${area.height / scale}px`;
  inner.style.transform = `scale(${scale})`;
  outer.dataset.fitScale = String(scale);
}

/**
 * Runs `fit` after every render, on every change of the content's size and once the fonts its
 * text needs are in (then `fontsReady` is called).
 */
function useFit(
  outer: RefObject<HTMLElement | null>,
  inner: RefObject<HTMLElement | null>,
  fit: (outer: HTMLElement, inner: HTMLElement) => void,
  fontsReady?: () => void,
): void {
  useLayoutEffect(() => {
    if (outer.current && inner.current) fit(outer.current, inner.current);
  });
  const onFontsReady = useRef(fontsReady);
  useEffect(() => {
    onFontsReady.current = fontsReady;
  });
  useEffect(() => {
    const run = () => {
      if (outer.current && inner.current) fit(outer.current, inner.current);
    };
    let live = true;
    const content = inner.current;
    void (content ? Roboto.readyFor(content) : Roboto.ready()).then(() => {
      if (!live) return;
      run();
      onFontsReady.current?.();
    });
    if (!content || typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    const observer = new ResizeObserver(run);
    observer.observe(content);
    for (const child of Array.from(content.children)) observer.observe(child);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [outer, inner, fit]);
}

/**
 * The root of one presentation page: exactly the page area, in its background colour, its
 * content shrunk to fit when it would be taller. `data-settled` is "true" once the fonts of its
 * text are in and every picture on the page has loaded or failed, so a capture can wait for it.
 */
export function PageFrame({
  name,
  area,
  background,
  children,
  contentStyle,
  fit = true,
}: {
  /** Names the page in `data-page`. */
  name: string;
  /** False lays the content out unscaled, however tall (for measuring). */
  fit?: boolean;
  area: Size;
  background: string;
  children?: ReactNode;
  /** Layout of the content box (a column by default). */
  contentStyle?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [pending, setPending] = useState(0);
  const [tracker] = useState(() => new PictureTracker(setPending));
  const [fontsReady, setFontsReady] = useState(false);
  useLayoutEffect(() => (fontsReady ? undefined : tracker.start()), [tracker, fontsReady]);
  const { width, height } = area;
  const fitContent = useCallback(
    (o: HTMLElement, i: HTMLElement) => {
      if (fit) fitToPage(o, i, { width, height });
    },
    [fit, width, height],
  );
  useFit(outer, inner, fitContent, () => setFontsReady(true));
  return (
    <div
      ref={outer}
      data-page={name}
      data-settled={pending === 0 ? 'true' : 'false'}
      style={{
        position: 'relative',
        width: area.width,
        height: area.height,
        overflow: 'hidden',
        background,
        lineHeight: 'normal',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={inner}
        data-page-content=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: area.width,
          minHeight: area.height,
          transformOrigin: '0 0',
          boxSizing: 'border-box',
          ...contentStyle,
        }}
      >
        <PictureTrackerContext.Provider value={tracker}>{children}</PictureTrackerContext.Provider>
      </div>
    </div>
  );
}

/**
 * A slot of a page column that holds its content at its own height and, when the column has
 * less room, scales the content down into the room left (the other parts keep their sizes).
 */
export function ShrinkToFit({ children }: { children?: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const fit = useCallback((o: HTMLElement, i: HTMLElement) => {
    i.style.transform = '';
    i.style.width = '';
    o.style.height = '';
    o.style.flex = '0 1 auto';
    const room = o.getBoundingClientRect().height;
    const natural = i.getBoundingClientRect().height;
    if (natural <= room + FIT_TOLERANCE) {
      o.dataset.fitScale = '1';
      return;
    }
    const width = o.getBoundingClientRect().width;
    const scale = room / natural;
    i.style.width = `${width / scale}px`;
    i.style.transform = `scale(${scale})`;
    // The wider layout is shorter: the slot takes what the scaled content shows.
    o.style.height = `${i.getBoundingClientRect().height}px`;
    o.style.flex = '0 0 auto';
    o.dataset.fitScale = String(scale);
  }, []);
  useFit(outer, inner, fit);
  return (
    <div ref={outer} style={{ flex: '0 1 auto', minHeight: 0, overflow: 'hidden' }}>
      <div ref={inner} style={{ transformOrigin: '0 0' }}>
        {children}
      </div>
    </div>
  );
}

/** Tells the page's tracker that a picture is loading until `settle` is called. */
function usePictureLoading(loading: boolean): () => void {
  const tracker = useContext(PictureTrackerContext);
  const done = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!tracker || !loading) return;
    const finish = tracker.start();
    done.current = finish;
    return () => {
      done.current = null;
      finish();
    };
  }, [tracker, loading]);
  return useCallback(() => {
    done.current?.();
    done.current = null;
  }, []);
}

/**
 * A picture of a page. A picture that cannot be loaded leaves its box empty (no broken-image
 * sign); either way the page counts it as settled.
 */
export function PagePicture({
  src,
  alt,
  style,
}: {
  /** Absent shows nothing. */
  src: string | undefined;
  alt?: string;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const loading = src !== undefined && failed !== src && loaded !== src;
  const settle = usePictureLoading(loading);
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt={alt ?? ''}
      draggable={false}
      data-picture={failed === src ? 'failed' : loaded === src ? 'loaded' : 'loading'}
      onLoad={() => {
        setLoaded(src);
        settle();
      }}
      onError={() => {
        setFailed(src);
        settle();
      }}
      style={{ display: 'block', ...style, ...(failed === src ? { visibility: 'hidden' } : {}) }}
    />
  );
}

/** Keeps the page unsettled while something other than an `<img>` is still being fetched. */
export function usePendingWork(pending: boolean): void {
  usePictureLoading(pending);
}
