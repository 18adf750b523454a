import { lazy, Suspense } from 'react';
import { contentFilesLock } from '../content/content_files_lock.ts';
import { readBlob } from '../platform/blob_read.ts';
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

/** A stored PDF for the viewer: its bytes, each call a read of its own (pdf.js takes them over). */
export interface PdfSource {
  bytes(): Promise<Uint8Array>;
}

/** The first read starts at once, while the viewer's code and pdf.js's worker are loading. */
function readAhead(file: Blob): PdfSource {
  let started: Promise<Uint8Array> | null = readBlob(file);
  started.catch(() => undefined);
  return {
    bytes() {
      const read = started ?? readBlob(file);
      started = null;
      return read;
    },
  };
}

function PdfViewerPage({
  title,
  source,
  onUnreadable,
}: {
  title: string;
  source: PdfSource;
  onUnreadable: () => void;
}) {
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
            <PdfDocumentView source={source} onUnreadable={onUnreadable} />
          </Suspense>
        }
      />
    </main>
  );
}

/** Removes a stored file that cannot be shown, so the next tap downloads it again. */
async function removeStored(path: string): Promise<void> {
  await contentFilesLock
    .shared(() => platform.files.delete(path))
    .catch((error: unknown) => platform.logger.warn(`not removed: ${String(error)}`));
}

/**
 * Opens a stored PDF file in the module's own viewer, pushed as a page without a name so it
 * keeps the screenshot setting of the screen below. A file that is not a PDF is deleted (under
 * the content files lock), so the next tap downloads it again; false then, and nothing opens.
 * A PDF the viewer then cannot read (cut short, damaged, locked by a password) is handled the
 * same way once it shows: the viewer closes, the file is deleted, and `onUnreadable` runs.
 */
export async function openStoredPdf(
  navigator: NavigatorState,
  path: string,
  title: string,
  onUnreadable: () => void,
): Promise<boolean> {
  let file: Blob;
  let head: Uint8Array;
  try {
    file = await platform.files.blob(path);
    head = new Uint8Array(await file.slice(0, PDF_MAGIC.length).arrayBuffer());
  } catch (error) {
    platform.logger.warn(`stored PDF unreadable: ${String(error)}`);
    return false;
  }
  if (!isPdf(head)) {
    platform.logger.warn(`stored file is not a PDF, removed: ${path}`);
    await removeStored(path);
    return false;
  }
  let reported = false;
  const source = readAhead(file);
  const route: PageRoute = new PageRoute(null, () => (
    <PdfViewerPage title={title} source={source} onUnreadable={() => void unreadable()} />
  ));
  const unreadable = async () => {
    if (reported) return;
    reported = true;
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
    platform.logger.warn(`stored PDF cannot be shown, removed: ${path}`);
    await removeStored(path);
    onUnreadable();
  };
  void navigator.push(route);
  return true;
}
