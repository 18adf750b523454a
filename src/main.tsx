/*
 * Starts the page: installs the browser services, then mounts the app in React's strict mode, with
 * one reporter behind all three of the root's error callbacks.
 */
import '@fontsource/mulish/latin-400.css';
import '@fontsource/mulish/latin-700.css';
import './shell/theme_fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from './platform/browser.ts';
import { Config } from './shell/config.ts';
import { MyApp, reportToolkitError } from './shell/my_app.tsx';

// Platform services and window.PelmoraBridge exist before anything renders or the host calls in.
installBrowserPlatform({ development: Config.development });

/**
 * Only the component stack, which may be undefined, is taken from React's info object.
 */
const report = (error: unknown, info: { componentStack?: string }) =>
  reportToolkitError(error, info.componentStack);

createRoot(document.getElementById('root')!, {
  onUncaughtError: report,
  onCaughtError: report,
  onRecoverableError: report,
}).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
