import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './platform/browser.ts';
import { Config } from './shell/config.ts';

// Platform services and window.PelmoraBridge exist before anything renders or the host calls in.
installBrowserPlatform({ development: Config.development });

function Placeholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Pelmora</h1>
      <p>Velorin Health sales companion</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
