/*
 * Runs the PDF view against a mocked pdf.js whose documents never open: each loading task ends in
 * a rejection, by timer or by being destroyed. The tests tell a real failure, which must be
 * reported once, from a teardown, which must stay silent. They steer the mock through the shared
 * `opening` object and rely on short real-time waits placed around its 20 ms timer.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import PdfDocumentView from './pdf_document_view.tsx';

// A stand-in for pdf.js: a document that opens after a moment, or fails as `opening` says; a
// destroyed loading task rejects its promise as pdf.js does.
const opening = vi.hoisted(() => ({ error: null as Error | null, tasks: 0 }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    // Rejects when the worker is destroyed before it was ready, as pdf.js's does.
    private reject!: (error: Error) => void;
    /**
     * The executor runs at once, so `reject` is set before `destroy` can be called. Keep this
     * field below `reject`: with standard class field semantics a later bare declaration would
     * reset it to undefined.
     */
    readonly promise = new Promise<void>((_, reject) => (this.reject = reject));
    destroy() {
      this.reject(new Error('Worker was destroyed'));
    }
  },
  RenderingCancelledException: class extends Error {},
  TextLayer: class {},
  getDocument() {
    opening.tasks += 1;
    let reject!: (error: Error) => void;
    const promise = new Promise<never>((_, no) => (reject = no));
    // `opening.error` is read when the timer fires, not when the task is created.
    const timer = setTimeout(() => reject(opening.error ?? new Error('no pages here')), 20);
    return {
      promise,
      destroy() {
        clearTimeout(timer);
        // Has no effect once the timer has rejected the promise, since a promise settles only
        // once.
        reject(new Error('Worker was destroyed'));
        return Promise.resolve();
      },
    };
  },
}));

const source = () => ({ bytes: () => Promise.resolve(new TextEncoder().encode('%PDF-1.7')) });

describe('PdfDocumentView', () => {
  // Strict mode cleans up the first effect before its bytes have arrived, so that run never asks
  // for a document and only destroys its worker.
  it('under strict mode, the viewer taken down by the first mount reports and logs nothing', async () => {
    const logger = testPlatform().logger;
    opening.tasks = 0;
    opening.error = new Error('Invalid PDF structure.');
    const unreadable = vi.fn();
    render(
      <StrictMode>
        <PdfDocumentView source={source()} onUnreadable={unreadable} />
      </StrictMode>,
    );
    // The second mount's document fails: that one is reported, once.
    await waitFor(() => expect(unreadable).toHaveBeenCalled());
    // Outlasts the 20 ms timer, so a second report would have arrived before the count is checked.
    await new Promise((r) => setTimeout(r, 40));
    expect(unreadable).toHaveBeenCalledTimes(1);
    expect(logger.messages('warn')).toEqual(['PDF cannot be shown: Error: Invalid PDF structure.']);
  });

  it('a viewer closed while its document opens reports nothing', async () => {
    const logger = testPlatform().logger;
    opening.tasks = 0;
    const unreadable = vi.fn();
    const view = render(<PdfDocumentView source={source()} onUnreadable={unreadable} />);
    await new Promise((r) => setTimeout(r, 5));
    // Shows that the unmount falls between the request for the document and its failure: 5 ms have
    // passed of 20.
    expect(opening.tasks).toBe(1);
    view.unmount();
    await new Promise((r) => setTimeout(r, 40));
    expect(unreadable).not.toHaveBeenCalled();
    expect(logger.messages('warn')).toEqual([]);
  });
});
