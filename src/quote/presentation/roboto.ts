// The presentation's Roboto faces, bundled so pages look the same on every device and in the
// captured PDF. Latin-ext carries "₹"; Hindi comes from roboto_devanagari.css.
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

/** Letters of the Devanagari script, which only the Devanagari faces draw. */
const DEVANAGARI = /\p{Script=Devanagari}/u;

/** Whether the text needs the Devanagari faces. */
function holdsDevanagari(text: string): boolean {
  return DEVANAGARI.test(text);
}

/** A letter of the Devanagari faces, so that loading a presentation face loads its Hindi part. */
const DEVANAGARI_SAMPLE = 'क';

let loading: Promise<void> | undefined;
let devanagari: Promise<void> | undefined;

/**
 * The Devanagari faces, added to the page and loaded once, when a page first holds Hindi: a
 * capture embeds every face of the families it draws, so a deck without Hindi never carries
 * them, nor fetches them.
 */
function devanagariReady(): Promise<void> {
  devanagari ??= import('./roboto_devanagari.css').then(
    () => platform.pageResources.loadFonts(ROBOTO_FACES, DEVANAGARI_SAMPLE),
    (error: unknown) => {
      devanagari = undefined;
      platform.logger.warn(`the Devanagari faces could not be added: ${String(error)}`);
    },
  );
  return devanagari;
}

export const Roboto = {
  /** Resolves once every presentation face has loaded. */
  ready(): Promise<void> {
    loading ??= platform.pageResources.loadFonts(ROBOTO_FACES, SAMPLE);
    return loading;
  },

  /**
   * Resolves once the presentation faces have loaded, their Devanagari part too when the text
   * under `node` holds Hindi; measuring, and so a page's settling before its capture, wait for it.
   */
  async readyFor(node: Element): Promise<void> {
    const hindi = holdsDevanagari(node.textContent ?? '');
    await Promise.all([Roboto.ready(), hindi ? devanagariReady() : undefined]);
  },
};
