import { describe, expect, it } from 'vitest';
import { contentFilesLock } from '../content/content_files_lock.ts';
import { testPlatform } from '../platform/memory.ts';
import { NavigatorState } from '../shell/navigation/navigator_state.ts';
import { PageRoute } from '../shell/navigation/routes.ts';
import { isPdf, openStoredPdf } from './pdf_viewer.tsx';

const bytes = (text: string) => new TextEncoder().encode(text);

function navigator() {
  return new NavigatorState((s) => new PageRoute(s, () => null), [], 'directoryView');
}

describe('openStoredPdf', () => {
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
    expect(await openStoredPdf(nav, 'pelmora_pdf/1_4_1.pdf', 'Brochure')).toBe(true);
    expect(nav.stack).toHaveLength(2);
    expect(nav.top?.name).toBeUndefined();
    expect(nav.top?.isPageRoute).toBe(true);
  });

  it('deletes a stored file that is not a PDF, under the content files lock, and opens nothing', async () => {
    const files = testPlatform().files;
    await files.write('pelmora_pdf/2_4_1.pdf', bytes('<!doctype html><h1>Moved</h1>'));
    let release!: () => void;
    const cleanUp = contentFilesLock.exclusive(() => new Promise<void>((r) => (release = r)));
    const nav = navigator();
    const opened = openStoredPdf(nav, 'pelmora_pdf/2_4_1.pdf', 'Guide');
    await new Promise((r) => setTimeout(r, 10));
    // The clean-up holds the lock: the file is not touched yet.
    expect(await files.exists('pelmora_pdf/2_4_1.pdf')).toBe(true);
    release();
    await cleanUp;
    expect(await opened).toBe(false);
    expect(await files.exists('pelmora_pdf/2_4_1.pdf')).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });
});
