// The presentation's Roboto faces, bundled so pages look the same on every device and in the
// captured PDF. Latin-ext carries "₹".
import '@fontsource/roboto/latin-200.css';
import '@fontsource/roboto/latin-ext-200.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/roboto/latin-900-italic.css';
import '@fontsource/roboto/latin-ext-900-italic.css';
import { platform } from '../../platform/platform.ts';

/** The faces the presentation styles use, as CSS font shorthands. */
export const ROBOTO_FACES = [
  '200 16px Roboto',
  '300 16px Roboto',
  '400 16px Roboto',
  '700 16px Roboto',
  'italic 900 16px Roboto',
] as const;

// Latin and latin-ext letters, so both subsets of each face load.
const SAMPLE = 'Aa ₹ Ā';

let loading: Promise<void> | undefined;

export const Roboto = {
  /** Resolves once every presentation face has loaded; measuring and capture wait for it. */
  ready(): Promise<void> {
    loading ??= platform.pageResources.loadFonts(ROBOTO_FACES, SAMPLE);
    return loading;
  },
};
