/*
 * Serves the module's texts to views and loads them per locale. `Localizations` takes an
 * `AppLocalizationDelegate`, asks `isSupported`, then calls `load`, which hands over to `S.load`.
 * That awaits the messages, makes the locale the `Intl` default and returns an `S`, which is
 * stored in the context under the delegate's `type`. `S.of` finds it there again, so `type` and
 * the lookup key must stay the same class.
 */
import { use } from 'react';
import { Intl } from './intl.ts';
import { initializeMessages } from './intl/messages_all.ts';
import { Locale } from './locale.ts';
import { LocalizationsContext, type LocalizationsDelegate } from './localizations.tsx';

/** The module's own texts, one getter per message, in the current locale with English as fallback. */
export class S {
  /**
   * The texts loaded for the view being rendered; null without an `AppLocalizationDelegate`
   * above it. Call it while rendering.
   */
  static of(): S | null {
    // Reads the nearest localisations while rendering, as a hook does; `use` may run anywhere in render.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const loaded = use(LocalizationsContext);
    // The class itself is the map key, as in `AppLocalizationDelegate.type`. After a failed load
    // the map is empty, so the lookup gives undefined and the result is null, as it is without a
    // provider.
    const texts = loaded?.resources.get(S);
    return texts instanceof S ? texts : null;
  }

  /** Makes the catalogue of the locale current and gives the texts. */
  static async load(locale: Locale): Promise<S> {
    // An empty country code leaves just the language: `Locale('en', '')` gives `en`. A null one
    // goes through `toString`, which also keeps a script; `Locale('en', 'IN')` gives `en_IN`.
    const name =
      locale.countryCode !== null && locale.countryCode === ''
        ? locale.languageCode
        : locale.toString();
    const localeName = Intl.canonicalizedLocale(name);
    await initializeMessages(localeName);
    // Comes after the await, so a rejected load leaves the previous default in place. The locale
    // is kept in the shared `Intl`, not in the `S`, which has no fields.
    Intl.defaultLocale = localeName;
    return new S();
  }

  /**
   * Calls `Intl.message` on each read; `S` stores no text. The second argument repeats the
   * getter's name, here and in the getters below.
   */
  get alreadyUpToDate(): string {
    return Intl.message(
      'Your app is already up to date. No new items to download',
      'alreadyUpToDate',
    );
  }
  get cancel(): string {
    return Intl.message('Cancel', 'cancel');
  }
  get couldNotDownloadSomeTryAgain(): string {
    return Intl.message(
      'Could not download some items. Please try syncing again.',
      'couldNotDownloadSomeTryAgain',
    );
  }
  get download(): string {
    return Intl.message('Download', 'download');
  }
  get downloadFailedTryAgain(): string {
    return Intl.message('Download failed, please try again later.', 'downloadFailedTryAgain');
  }
  get downloadYourContent(): string {
    return Intl.message('Download your content', 'downloadYourContent');
  }
  get enterText(): string {
    return Intl.message('Enter text', 'enterText');
  }
  get folder(): string {
    return Intl.message('FOLDER', 'folder');
  }
  get greetingsLeafletsMore(): string {
    return Intl.message('Greetings, leaflets, EDMs and more', 'greetingsLeafletsMore');
  }
  get ifYouNeedAppOffline(): string {
    return Intl.message(
      'If you need to use the app offline, you can choose to download all or selective data now, Download file?',
      'ifYouNeedAppOffline',
    );
  }
  get later(): string {
    return Intl.message('Later', 'later');
  }
  get marketingCollateral(): string {
    return Intl.message('Marketing collateral', 'marketingCollateral');
  }
  get noPosterFound(): string {
    return Intl.message('No Poster found!!', 'noPosterFound');
  }
  get ok(): string {
    return Intl.message('Ok', 'ok');
  }
  get open(): string {
    return Intl.message('Open', 'open');
  }
  get personalise(): string {
    return Intl.message('Personalise', 'personalise');
  }
  get pleaseChooseLanguage(): string {
    return Intl.message('Please choose a language.', 'pleaseChooseLanguage');
  }
  get pleaseWait(): string {
    return Intl.message('Please Wait...', 'pleaseWait');
  }
  get posterOfTheDay(): string {
    return Intl.message('Poster of the day', 'posterOfTheDay');
  }
  get sendDailyGreetingsToClients(): string {
    return Intl.message('Send daily greetings to clients', 'sendDailyGreetingsToClients');
  }
  get share(): string {
    return Intl.message('Share', 'share');
  }
  get successfullyDownloaded(): string {
    return Intl.message('Successfully downloaded.', 'successfullyDownloaded');
  }
  get youCanAddTextHere(): string {
    return Intl.message('You can add text here', 'youCanAddTextHere');
  }
}

/** Loads `S` for English and Hindi. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  readonly type = S;

  get supportedLocales(): readonly Locale[] {
    return [new Locale('en'), new Locale('hi')];
  }

  /**
   * Compares language codes alone: `Locale('en', 'IN')` passes, `Locale('fr')` does not, and null
   * or undefined gives false.
   */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}
