import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { platform } from '../platform/platform.ts';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import './pdf_document_view.css';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const base = `${import.meta.env.BASE_URL}pdfjs/`;

/** One page: the canvas at the device's pixel density, with its text layer above. */
function PdfPage({ page, width }: { page: pdfjs.PDFPageProxy; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const unscaled = page.getViewport({ scale: 1 });
  const scale = width / unscaled.width;
  const viewport = page.getViewport({ scale });

  useEffect(() => {
    const target = canvas.current;
    const layer = text.current;
    if (!target || !layer) return;
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.floor(viewport.width * ratio);
    target.height = Math.floor(viewport.height * ratio);
    const render = page.render({
      canvas: target,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    layer.replaceChildren();
    const textLayer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: layer,
      viewport,
    });
    render.promise.catch((error: unknown) => {
      if (!(error instanceof pdfjs.RenderingCancelledException))
        platform.logger.warn(`PDF page ${page.pageNumber} not drawn: ${String(error)}`);
    });
    textLayer.render().catch(() => undefined);
    return () => {
      render.cancel();
      textLayer.cancel();
    };
  }, [page, viewport]);

  return (
    <div
      className="pelmora-pdf-page"
      data-testid="pdf-page"
      style={
        {
          width: viewport.width,
          height: viewport.height,
          '--scale-factor': scale,
          '--total-scale-factor': scale,
        } as React.CSSProperties
      }
    >
      <canvas ref={canvas} style={{ width: viewport.width, height: viewport.height }} />
      <div ref={text} className="textLayer" />
    </div>
  );
}

/** A PDF document's pages one under the other, zoomed by pinch or double tap. */
export default function PdfDocumentView({ bytes }: { bytes: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<pdfjs.PDFPageProxy[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(Math.max(0, element.clientWidth - 16));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    // pdf.js takes the buffer over; the caller keeps its own copy.
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      cMapUrl: `${base}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${base}standard_fonts/`,
      wasmUrl: `${base}wasm/`,
      isEvalSupported: false,
      enableXfa: false,
    });
    let live = true;
    void (async () => {
      try {
        const document = await task.promise;
        const loaded = [];
        for (let n = 1; n <= document.numPages; n++) loaded.push(await document.getPage(n));
        if (live) setPages(loaded);
      } catch (error) {
        platform.logger.warn(`PDF not opened: ${String(error)}`);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      void task.destroy();
    };
  }, [bytes]);

  return (
    <div ref={box} data-testid="pdf-document" style={{ width: '100%', height: '100%' }}>
      {failed ? (
        <p style={{ padding: 24, textAlign: 'center', color: '#707070' }}>
          This document cannot be shown.
        </p>
      ) : pages === null || width === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={5}
          doubleClick={{ mode: 'toggle', step: 1.5 }}
          wheel={{ step: 0.2 }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8 }}
          >
            {pages.map((page) => (
              <PdfPage key={page.pageNumber} page={page} width={width} />
            ))}
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
