import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { platform } from '../platform/platform.ts';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import {
  canvasSize,
  drawingRatio,
  layoutPages,
  pagesBetween,
  type PageLayout,
  type PageSize,
} from './pdf_page_layout.ts';
import type { PdfSource } from './pdf_viewer.tsx';
import './pdf_document_view.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const base = `${import.meta.env.BASE_URL}pdfjs/`;

const GAP = 8;
const PADDING = 8;
/** A zoom is drawn sharper once it has rested this long. */
const ZOOM_SETTLE_MS = 200;

type Range = { first: number; last: number } | null;
const within = (range: Range, index: number) =>
  range !== null && index >= range.first && index <= range.last;
const sameRange = (a: Range, b: Range) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/** Takes a canvas's pixels back at once, rather than when it is collected. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

function sizeOf(page: pdfjs.PDFPageProxy): PageSize {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/**
 * Loads the pages of a document: any page on demand, and all of them one after another once
 * `loadAll` is called, reporting each as it arrives. A page that cannot be loaded means the
 * document is broken.
 */
class PageLoader {
  readonly pages: (pdfjs.PDFPageProxy | undefined)[];
  private readonly asked = new Set<number>();
  private closed = false;

  constructor(
    private readonly document: pdfjs.PDFDocumentProxy,
    first: pdfjs.PDFPageProxy,
    private readonly onLoaded: () => void,
    private readonly onFailed: (error: unknown) => void,
  ) {
    this.pages = new Array<pdfjs.PDFPageProxy | undefined>(document.numPages);
    this.pages[0] = first;
    this.asked.add(0);
  }

  load(index: number): Promise<void> {
    if (this.closed || this.asked.has(index)) return Promise.resolve();
    this.asked.add(index);
    return this.document.getPage(index + 1).then(
      (page) => {
        if (this.closed) return;
        this.pages[index] = page;
        this.onLoaded();
      },
      (error: unknown) => {
        if (!this.closed) this.onFailed(new Error(`page ${index + 1}: ${String(error)}`));
      },
    );
  }

  /** Every page in order, one at a time, so pages asked for on screen never wait behind them. */
  async loadAll(): Promise<void> {
    for (let index = 0; index < this.pages.length && !this.closed; index++) await this.load(index);
  }

  close(): void {
    this.closed = true;
  }
}

/** A page far from the screen: a box of its size, nothing drawn. */
const PagePlaceholder = memo(function PagePlaceholder({
  index,
  loaded,
  top,
  width,
  height,
}: {
  index: number;
  loaded: boolean;
  top: number;
  width: number;
  height: number;
}) {
  return (
    <div
      className="pelmora-pdf-page"
      data-testid="pdf-page"
      data-page={index + 1}
      data-state={loaded ? 'loaded' : 'waiting'}
      style={{ top, left: PADDING, width, height }}
    />
  );
});

interface PageProps {
  index: number;
  page: pdfjs.PDFPageProxy | undefined;
  top: number;
  width: number;
  height: number;
  /** Pixels per CSS pixel to draw at. */
  ratio: number;
  onDrawn: (index: number) => void;
}

/**
 * A page on or near the screen: a box of the page's size with its canvas and text layer. A new
 * drawing (after a zoom) replaces the old canvas only once it is done; when the page leaves the
 * screen's neighbourhood it gives its canvas and pdf.js's resources for it back.
 */
const PdfPage = memo(function PdfPage({
  index,
  page,
  top,
  width,
  height,
  ratio,
  onDrawn,
}: PageProps) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  const scale = page ? width / sizeOf(page).width : 1;

  useEffect(() => {
    const holder = box.current;
    if (!page || !holder) return;
    const canvas = document.createElement('canvas');
    const size = canvasSize(width, height, ratio);
    canvas.width = size.width;
    canvas.height = size.height;
    const render = page.render({
      canvas,
      viewport: page.getViewport({ scale: width / sizeOf(page).width }),
      transform: [size.width / width, 0, 0, size.height / height, 0, 0],
    });
    let shown = false;
    render.promise.then(
      () => {
        shown = true;
        for (const old of holder.querySelectorAll('canvas')) release(old);
        holder.prepend(canvas);
        // At once: the page shows now, before the other pages' work is taken up.
        flushSync(() => setDrawn(true));
        onDrawn(index);
      },
      (error: unknown) => {
        release(canvas);
        if (!(error instanceof pdfjs.RenderingCancelledException))
          platform.logger.warn(`PDF page ${index + 1} not drawn: ${String(error)}`);
      },
    );
    return () => {
      if (!shown) render.cancel();
    };
  }, [page, width, height, ratio, index, onDrawn]);

  // Asked for after the drawing, so pdf.js's worker works on the picture first.
  useEffect(() => {
    const holder = box.current;
    const layer = text.current;
    if (!page || !holder || !layer) return;
    const textLayer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: layer,
      viewport: page.getViewport({ scale: width / sizeOf(page).width }),
    });
    textLayer.render().catch(() => undefined);
    return () => {
      textLayer.cancel();
      layer.replaceChildren();
      for (const canvas of holder.querySelectorAll('canvas')) release(canvas);
      setDrawn(false);
      page.cleanup();
    };
  }, [page, width]);

  return (
    <div
      ref={box}
      className="pelmora-pdf-page"
      data-testid="pdf-page"
      data-page={index + 1}
      data-state={!page ? 'waiting' : drawn ? 'drawn' : 'loaded'}
      style={
        {
          top,
          left: PADDING,
          width,
          height,
          '--scale-factor': scale,
          '--total-scale-factor': scale,
        } as CSSProperties
      }
    >
      <div ref={text} className="textLayer" />
    </div>
  );
});

interface Opened {
  loader: PageLoader;
  /** Page sizes as far as they are known; a page not yet loaded has the first page's size. */
  sizes: PageSize[];
  pages: (pdfjs.PDFPageProxy | undefined)[];
}

/**
 * A PDF document's pages one under the other, zoomed by pinch, wheel or double tap. Each page
 * shows as soon as it is drawn; only the pages on and near the screen have canvases, the others
 * are boxes of their size. A document that cannot be read calls `onUnreadable` once.
 */
export default function PdfDocumentView({
  source,
  onUnreadable,
}: {
  source: PdfSource;
  onUnreadable: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<ReactZoomPanPinchRef>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [width, setWidth] = useState(0);
  const [near, setNear] = useState<Range>(null);
  const [onScreen, setOnScreen] = useState<Range>(null);
  const [zoom, setZoom] = useState(1);
  const [allPlaced, setAllPlaced] = useState(false);
  const reportUnreadable = useRef(onUnreadable);
  useLayoutEffect(() => {
    reportUnreadable.current = onUnreadable;
  });
  const transform = useRef({ scale: 1, positionX: 0, positionY: 0 });
  const frame = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstDrawn = useRef(false);
  const shown = useRef<{ visible: Range; around: Range }>({ visible: null, around: null });
  const loaderRef = useRef<PageLoader | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 2 * PADDING));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    let live = true;
    let failed = false;
    let loader: PageLoader | undefined;
    // A viewer that was taken down (closed, or the first mount of a strict-mode pair) reports
    // nothing: its work is cancelled, not failed.
    const fail = (error: unknown) => {
      if (!live || failed) return;
      failed = true;
      platform.logger.warn(`PDF cannot be shown: ${String(error)}`);
      reportUnreadable.current();
    };
    // pdf.js's worker starts while the file is read; the bytes then move to it without a copy.
    // (Reading the file in parts as pdf.js asks for them saves nothing: opening a document with a
    // flat page tree, as most makers write it, visits every page's dictionary.)
    const worker = new pdfjs.PDFWorker();
    // A worker destroyed before it was ready (the viewer closed during the read) rejects its
    // promise; nobody waits for it then.
    worker.promise.catch(() => undefined);
    let task: pdfjs.PDFDocumentLoadingTask | undefined;
    const open = async () => {
      const data = await source.bytes();
      if (!live) return null;
      task = pdfjs.getDocument({
        data,
        worker,
        cMapUrl: `${base}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${base}standard_fonts/`,
        wasmUrl: `${base}wasm/`,
        isEvalSupported: false,
        enableXfa: false,
      });
      return task.promise;
    };
    // Pages that arrive within one frame are shown together.
    let pending = 0;
    const flush = () => {
      pending = 0;
      if (!live || !loader) return;
      const pages = loader.pages.slice();
      setOpened((previous) => {
        if (!previous) return previous;
        let changed = false;
        const sizes = previous.sizes.map((size, i) => {
          const page = pages[i];
          if (!page) return size;
          const real = sizeOf(page);
          if (real.width === size.width && real.height === size.height) return size;
          changed = true;
          return real;
        });
        // The layout is worked out again only when a page's size differs from what was assumed.
        return { ...previous, sizes: changed ? sizes : previous.sizes, pages };
      });
    };
    const loaded = () => {
      if (pending === 0) pending = requestAnimationFrame(flush);
    };
    void (async () => {
      try {
        const document = await open();
        if (!document) return;
        const first = await document.getPage(1);
        if (!live) return;
        loader = new PageLoader(document, first, loaded, fail);
        loaderRef.current = loader;
        const size = sizeOf(first);
        setOpened({
          loader,
          sizes: Array.from({ length: document.numPages }, () => size),
          pages: loader.pages.slice(),
        });
      } catch (error) {
        fail(error);
      }
    })();
    return () => {
      live = false;
      cancelAnimationFrame(pending);
      loader?.close();
      void task?.destroy().finally(() => worker.destroy());
      if (!task) worker.destroy();
    };
  }, [source]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settle.current);
    },
    [],
  );

  const sizes = opened?.sizes;
  const layout = useMemo<PageLayout | null>(
    () => (sizes && width > 0 ? layoutPages(sizes, width, GAP, PADDING) : null),
    [sizes, width],
  );

  // The pages on screen, and those within one screen above or below, from the transform.
  const measureWindow = useCallback(() => {
    const element = box.current;
    if (!layout || !element || !opened) return;
    const { scale, positionY } = transform.current;
    const top = -positionY / scale;
    const height = element.clientHeight / scale;
    const visible = pagesBetween(layout, top, top + height);
    const around = pagesBetween(layout, top - height, top + 2 * height);
    // Only a change of pages re-renders; most scroll steps stay within the same pages.
    if (!sameRange(shown.current.visible, visible) || !sameRange(shown.current.around, around)) {
      shown.current = { visible, around };
      setOnScreen(visible);
      setNear(around);
    }
    if (around) for (let i = around.first; i <= around.last; i++) void opened.loader.load(i);
  }, [layout, opened]);

  useEffect(measureWindow, [measureWindow]);

  // A page above the screen that turns out taller or shorter than assumed would push the pages
  // on screen away: the view moves with them.
  const previousLayout = useRef<PageLayout | null>(null);
  useLayoutEffect(() => {
    const before = previousLayout.current;
    previousLayout.current = layout;
    const controls = zoomRef.current;
    if (!before || !layout || !controls || before.width !== layout.width) return;
    const { scale, positionX, positionY } = transform.current;
    const anchor = pagesBetween(before, -positionY / scale, Infinity)?.first;
    if (anchor === undefined) return;
    const shift = (layout.tops[anchor] ?? 0) - (before.tops[anchor] ?? 0);
    if (shift !== 0) controls.setTransform(positionX, positionY - shift * scale, scale, 0);
  }, [layout]);

  const onTransform = useCallback(
    (
      _ref: ReactZoomPanPinchRef,
      state: { scale: number; positionX: number; positionY: number },
    ) => {
      transform.current = state;
      if (frame.current === 0)
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          measureWindow();
        });
      clearTimeout(settle.current);
      settle.current = setTimeout(
        () => setZoom(Math.round(transform.current.scale * 100) / 100),
        ZOOM_SETTLE_MS,
      );
    },
    [measureWindow],
  );

  // Stable, so a page's drawing does not restart whenever more pages arrive.
  const onDrawn = useCallback(() => {
    const loader = loaderRef.current;
    if (firstDrawn.current || !loader) return;
    // The rest of the pages load, and their boxes are made, only once the first one is on screen.
    firstDrawn.current = true;
    setAllPlaced(true);
    void loader.loadAll();
  }, []);

  const ratio = window.devicePixelRatio || 1;
  return (
    <div ref={box} data-testid="pdf-document" style={{ width: '100%', height: '100%' }}>
      {!opened || !layout ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : (
        <TransformWrapper
          ref={zoomRef}
          minScale={1}
          maxScale={5}
          doubleClick={{ mode: 'toggle', step: 1.5 }}
          wheel={{ step: 0.2 }}
          onTransform={onTransform}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{
              position: 'relative',
              width: layout.width + 2 * PADDING,
              height: layout.total,
            }}
          >
            {opened.sizes.map((_, index) => {
              const top = layout.tops[index]!;
              const height = layout.heights[index]!;
              const page = opened.pages[index];
              if (!within(near, index))
                return !allPlaced ? null : (
                  <PagePlaceholder
                    key={index}
                    index={index}
                    loaded={page !== undefined}
                    top={top}
                    width={layout.width}
                    height={height}
                  />
                );
              const wanted = within(onScreen, index) ? ratio * zoom : ratio;
              return (
                <PdfPage
                  key={index}
                  index={index}
                  page={page}
                  top={top}
                  width={layout.width}
                  height={height}
                  ratio={drawingRatio(layout.width, height, wanted)}
                  onDrawn={onDrawn}
                />
              );
            })}
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
