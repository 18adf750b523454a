import { Intl, initializeInternalMessageLookup, type MessageLookup } from '../intl.ts';
import { messagesEn } from './messages_en.ts';
import { messagesHi } from './messages_hi.ts';

// The catalogues are built in, so their loaders complete at once.
const _deferredLibraries: Record<string, () => Promise<void>> = {
  en: () => Promise.resolve(),
  hi: () => Promise.resolve(),
};

function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'hi':
      return messagesHi;
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  return _findExact(localeName) !== null;
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = Intl.verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Makes the catalogue of a locale available; false when there is none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = Intl.verifiedLocale(localeName, (name) =>
    Object.hasOwn(_deferredLibraries, name),
  );
  if (available === null) return false;
  await _deferredLibraries[available]!();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}
