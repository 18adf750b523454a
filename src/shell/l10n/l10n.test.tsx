/*
 * Checks the path from a locale to a displayed text: loading through S, finding a catalogue by
 * locale name, the fallback to English, and the delegate that supplies views. The look-up and its
 * default locale are process-wide, so tests share them. One table of expected English texts serves
 * both the getter values and the list of getters.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Intl } from './intl.ts';
import { _findGeneratedMessagesFor, initializeMessages } from './intl/messages_all.ts';
import { AppLocalizationDelegate, S } from './l10n.ts';
import { Locale } from './locale.ts';
import { Localizations } from './localizations.tsx';

/**
 * "directories" and "potd" are left out: the Hindi catalogue has its own entries for them, and S
 * has no getters for them.
 */
const english: Array<[keyof S, string]> = [
  ['alreadyUpToDate', 'Your app is already up to date. No new items to download'],
  ['cancel', 'Cancel'],
  ['couldNotDownloadSomeTryAgain', 'Could not download some items. Please try syncing again.'],
  ['download', 'Download'],
  ['downloadFailedTryAgain', 'Download failed, please try again later.'],
  ['downloadYourContent', 'Download your content'],
  ['enterText', 'Enter text'],
  ['folder', 'FOLDER'],
  ['greetingsLeafletsMore', 'Greetings, leaflets, EDMs and more'],
  [
    'ifYouNeedAppOffline',
    'If you need to use the app offline, you can choose to download all or selective data now, Download file?',
  ],
  ['later', 'Later'],
  ['marketingCollateral', 'Marketing collateral'],
  ['noPosterFound', 'No Poster found!!'],
  ['ok', 'Ok'],
  ['open', 'Open'],
  ['personalise', 'Personalise'],
  ['pleaseChooseLanguage', 'Please choose a language.'],
  ['pleaseWait', 'Please Wait...'],
  ['posterOfTheDay', 'Poster of the day'],
  ['sendDailyGreetingsToClients', 'Send daily greetings to clients'],
  ['share', 'Share'],
  ['successfullyDownloaded', 'Successfully downloaded.'],
  ['youCanAddTextHere', 'You can add text here'],
];

// Resets the default locale, which S.load changes. Catalogues added by earlier tests stay in the
// shared look-up.
beforeEach(() => {
  Intl.defaultLocale = null;
});

describe('S', () => {
  it.each([
    ['English', new Locale('en', '')],
    ['Hindi', new Locale('hi')],
    ['English (India)', new Locale('en', 'IN')],
    ['French, which has no catalogue', new Locale('fr', 'FR')],
  ])('under %s every getter gives its English text', async (_case, locale) => {
    // Hindi lacks these keys and French has no catalogue at all; both routes end in the default
    // text passed with the message.
    const texts = await S.load(locale);
    expect(english.map(([key]) => texts[key])).toEqual(english.map(([, text]) => text));
  });

  it('offers exactly the getters of the English catalogue but "directories" and "potd"', () => {
    // Getters sit on the prototype, so static members such as load and of do not appear. Both
    // lists are sorted because order does not matter.
    const getters = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
    expect(getters.sort()).toEqual(english.map(([key]) => key).sort());
  });

  it('reaches the two Hindi entries only through the catalogue', async () => {
    await S.load(new Locale('hi'));
    expect(Intl.defaultLocale).toBe('hi');
    expect(Intl.message('Directories', 'directories')).toBe('हिन्दी');
    expect(Intl.message('POTD', 'potd')).toBe('हिन्दी');
    expect(_findGeneratedMessagesFor('hi')?.lookupMessage('?', 'potd')).toBe('हिन्दी');
    // Both catalogues are loaded by now; the default locale alone decides which one answers.
    await S.load(new Locale('en'));
    expect(Intl.message('Directories', 'directories')).toBe('Directories');
  });

  // "en-us" is tried as it stands, then as "en_US", and is found as "en". "fr_FR" fails at all
  // three steps and gives null.
  it.each<[string, boolean, string | null]>([
    ['en', true, 'en'],
    ['en_IN', true, 'en'],
    ['en-us', true, 'en'],
    ['hi', true, 'hi'],
    ['hi_IN', true, 'hi'],
    ['fr', false, null],
    ['fr_FR', false, null],
  ])('initialising %s finds a catalogue: %s (%s)', async (name, found, catalogue) => {
    expect(await initializeMessages(name)).toBe(found);
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(catalogue);
  });

  // An empty country leaves no trailing underscore, and the outdated codes "iw" and "DD" come out
  // as "he" and "DE".
  it.each([
    [new Locale('en', ''), 'en'],
    [new Locale('en'), 'en'],
    [new Locale('en', 'IN'), 'en_IN'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [new Locale('de', 'DD'), 'de_DE'],
  ])('loading %s sets the default locale to %s', async (locale, name) => {
    await S.load(locale);
    expect(Intl.defaultLocale).toBe(name);
  });

  // "zh_Hans_CN" keeps its case because what follows the first separator, "Hans_CN", is longer
  // than three characters; "us" is short enough to be put in capitals.
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['en', 'en'],
    ['C', 'en_ISO'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(Intl.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each<[string, Locale | null, boolean]>([
    ['English', new Locale('en'), true],
    ['English (India)', new Locale('en', 'IN'), true],
    ['English (US)', new Locale('en', 'US'), true],
    ['Hindi', new Locale('hi'), true],
    ['Hindi (India)', new Locale('hi', 'IN'), true],
    ['French', new Locale('fr'), false],
    ['Hebrew under its old code', new Locale('iw'), false],
    ['no locale', null, false],
  ])('supports %s: %s', (_case, locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('lists English and Hindi without country and never asks to reload', () => {
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'hi']);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  // The fallback text makes a missing S visible, so the test below can tell both cases apart.
  function Title() {
    return <h1>{S.of()?.posterOfTheDay ?? 'no texts'}</h1>;
  }

  it('gives views the texts below the localisations, none elsewhere', async () => {
    const delegates = [delegate];
    render(
      <Localizations locale={new Locale('en', '')} delegates={delegates}>
        <Title />
      </Localizations>,
    );
    // findByRole waits for the heading, as the texts are loaded asynchronously.
    expect(await screen.findByRole('heading')).toHaveTextContent('Poster of the day');
    // Rendered beside the first tree and outside Localizations, so S.of() has nothing to give
    // although the English texts are already loaded.
    render(<Title />);
    expect(screen.getByText('no texts')).toBeInTheDocument();
  });
});
