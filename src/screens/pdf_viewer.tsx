import { lazy, Suspense } from 'react';
import { contentFilesLock } from '../content/content_files_lock.ts';
import { platform } from '../platform/platform.ts';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { useMediaQuery } from './media_query.ts';
import { PageRoute } from '../shell/navigation/routes.ts';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';

// pdf.js and its worker load only when a document is first opened.
const PdfDocumentView = lazy(() => import('./pdf_document_view.tsx'));

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF document at all; a server's error page is not. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

function PdfViewerPage({ title, bytes }: { title: string; bytes: Uint8Array }) {
  const { isPortrait } = useMediaQuery();
  return (
    <main data-screen="PdfViewer" style={{ height: '100%' }}>
      <Scaffold
        backgroundColor="#eeeeee"
        appBar={<CustomAppBar isPortrait={isPortrait} title={title} />}
        body={
          <Suspense
            fallback={
              <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
                <CircularProgressIndicator strokeWidth={4} />
              </div>
            }
          >
            <PdfDocumentView bytes={bytes} />
          </Suspense>
        }
      />
    </main>
  );
}

/**
 * Opens a stored PDF file in the module's own viewer, pushed as a page without a name so it
 * keeps the screenshot setting of the screen below. A file that is not a PDF is deleted (under
 * the content files lock), so the next tap downloads it again; false then, and nothing opens.
 */
export async function openStoredPdf(
  navigator: NavigatorState,
  path: string,
  title: string,
): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await platform.files.read(path);
  } catch (error) {
    platform.logger.warn(`stored PDF unreadable: ${String(error)}`);
    return false;
  }
  if (!isPdf(bytes)) {
    platform.logger.warn(`stored file is not a PDF, removed: ${path}`);
    await contentFilesLock
      .shared(() => platform.files.delete(path))
      .catch((error: unknown) => platform.logger.warn(`not removed: ${String(error)}`));
    return false;
  }
  void navigator.push(new PageRoute(null, () => <PdfViewerPage title={title} bytes={bytes} />));
  return true;
}
