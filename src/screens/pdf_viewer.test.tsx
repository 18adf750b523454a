/*
 * Follows a stored PDF from its bytes to a viewer on the navigator's stack, using in-memory files
 * and the real navigator state and content files lock. Failure has two paths: a file without a PDF
 * header makes `openStoredPdf` return false, while one that fails inside the viewer is reported
 * later through the callback. Both paths delete the file. The mocked document view picks the
 * second path when the bytes contain "garbage".
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { contentFilesLock } from '../content/content_files_lock.ts';
import { testPlatform } from '../platform/memory.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { NavigatorView } from '../shell/navigation/navigator_view.tsx';
import { PageRoute } from '../shell/navigation/routes.ts';
import { isPdf, openStoredPdf, type PdfSource } from './pdf_viewer.tsx';

// pdf.js does not run here: a stand-in document view that finds the file unreadable when its
// first bytes after the header say so, as pdf.js would.
vi.mock('./pdf_document_view.tsx', () => ({
  default: function Document({
    source,
    onUnreadable,
  }: {
    source: PdfSource;
    onUnreadable: () => void;
  }) {
    useEffect(() => {
      void source.bytes().then((bytes) => {
        if (new TextDecoder().decode(bytes).includes('garbage')) {
          // Called twice on purpose, so a test that expects one report proves that the opener
          // drops the repeat.
          onUnreadable();
          onUnreadable();
        }
      });
    }, [source, onUnreadable]);
    // Rendered before the bytes are read, so this text alone does not show that the file was
    // readable.
    return <p>document shown</p>;
  },
}));

const bytes = (text: string) => new TextEncoder().encode(text);

function navigator() {
  return new NavigatorState((s) => new PageRoute(s, () => <p>directory</p>), [], 'directoryView');
}

describe('openStoredPdf', () => {
  // The third row is the edge case: the four characters "%PDF" with nothing after them are not
  // enough.
  it.each([
    ['%PDF-1.7\n…', true],
    ['<!doctype html><html>', false],
    ['%PDF', false],
    ['', false],
  ])('%j is a PDF: %s', (text, expected) => {
    expect(isPdf(bytes(text))).toBe(expected);
  });

  it('opens a PDF as a page without a name, so the screen below keeps its screenshot setting', async () => {
    await testPlatform().files.write('pelmora_pdf/1_4_1.pdf', bytes('%PDF-1.4 body'));
    const nav = navigator();
    const failed = vi.fn();
    expect(await openStoredPdf(nav, 'pelmora_pdf/1_4_1.pdf', 'Brochure', failed)).toBe(true);
    expect(nav.stack).toHaveLength(2);
    expect(nav.top?.name).toBeUndefined();
    expect(nav.top?.isPageRoute).toBe(true);
    render(<NavigatorView navigator={nav} />);
    await screen.findByText('document shown');
    expect(failed).not.toHaveBeenCalled();
    expect(await testPlatform().files.exists('pelmora_pdf/1_4_1.pdf')).toBe(true);
  });

  it('deletes a stored file that is not a PDF, under the content files lock, and opens nothing', async () => {
    const files = testPlatform().files;
    await files.write('pelmora_pdf/2_4_1.pdf', bytes('<!doctype html><h1>Moved</h1>'));
    let release!: () => void;
    // The lock stays held until `release` is called, and `release` is assigned only once this
    // callback runs.
    const cleanUp = contentFilesLock.exclusive(() => new Promise<void>((r) => (release = r)));
    const nav = navigator();
    const failed = vi.fn();
    // Kept as a promise: awaiting it here could wait on the lock that this test itself releases
    // further down.
    const opened = openStoredPdf(nav, 'pelmora_pdf/2_4_1.pdf', 'Guide', failed);
    // Gives the opener time to read the file and reach the lock; otherwise the next check would
    // pass without proving anything.
    await new Promise((r) => setTimeout(r, 10));
    // The clean-up holds the lock: the file is not touched yet.
    expect(await files.exists('pelmora_pdf/2_4_1.pdf')).toBe(true);
    release();
    await cleanUp;
    expect(await opened).toBe(false);
    expect(await files.exists('pelmora_pdf/2_4_1.pdf')).toBe(false);
    expect(nav.stack).toHaveLength(1);
    // The caller reports it; the late report is only for a viewer that showed.
    expect(failed).not.toHaveBeenCalled();
  });

  it('closes a viewer that cannot read its PDF, deletes the file, then reports it once', async () => {
    const files = testPlatform().files;
    await files.write('pelmora_pdf/3_4_1.pdf', bytes('%PDF-1.7 garbage'));
    const nav = navigator();
    let deletedWhenReported: boolean | undefined;
    const failed = vi.fn(() => {
      // Looks into the file map synchronously, so the value is the state at the very moment of the
      // report.
      deletedWhenReported = !files.files.has('pelmora_pdf/3_4_1.pdf');
    });
    // True even for this file: its header is valid, and the damage shows only when the mounted
    // view reads the bytes.
    expect(await openStoredPdf(nav, 'pelmora_pdf/3_4_1.pdf', 'Guide', failed)).toBe(true);
    render(<NavigatorView navigator={nav} />);
    await waitFor(() => expect(failed).toHaveBeenCalled());
    // Leaves time for a second report to surface before the calls are counted, with `act` covering
    // React updates made meanwhile.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(deletedWhenReported).toBe(true);
    // Only the viewer's route was removed; the starting route is still in place.
    expect(nav.stack.map((route) => route.name)).toEqual(['directoryView']);
    expect(screen.getByText('directory')).toBeVisible();
  });
});
