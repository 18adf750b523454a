// Exposes the browser platform layers to browser tests, which drive them with page.evaluate.
import { OpfsFiles } from '../src/platform/files_browser.ts';
import { BrowserSqliteFactory } from '../src/platform/sqlite_browser.ts';

const probe = { sqlite: new BrowserSqliteFactory(), files: new OpfsFiles() };

declare global {
  interface Window {
    pelmoraProbe: typeof probe;
  }
}

window.pelmoraProbe = probe;
document.body.dataset.ready = 'true';
