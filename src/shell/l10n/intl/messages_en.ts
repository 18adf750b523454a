/*
 * Holds the English texts as functions under their message keys and wraps them in the catalogue
 * that messages_all.ts returns for "en". A key has to equal the name given to Intl.message;
 * otherwise the look-up falls back to the caller's own text.
 */
import { MessageLookup } from '../intl.ts';

const messages: Record<string, () => string> = {
  alreadyUpToDate: () => 'Your app is already up to date. No new items to download',
  cancel: () => 'Cancel',
  couldNotDownloadSomeTryAgain: () => 'Could not download some items. Please try syncing again.',
  // This key and "potd" have no getter in S; the tests reach them through Intl.message.
  directories: () => 'Directories',
  download: () => 'Download',
  downloadFailedTryAgain: () => 'Download failed, please try again later.',
  downloadYourContent: () => 'Download your content',
  enterText: () => 'Enter text',
  folder: () => 'FOLDER',
  greetingsLeafletsMore: () => 'Greetings, leaflets, EDMs and more',
  ifYouNeedAppOffline: () =>
    'If you need to use the app offline, you can choose to download all or selective data now, Download file?',
  later: () => 'Later',
  marketingCollateral: () => 'Marketing collateral',
  noPosterFound: () => 'No Poster found!!',
  ok: () => 'Ok',
  open: () => 'Open',
  personalise: () => 'Personalise',
  pleaseChooseLanguage: () => 'Please choose a language.',
  pleaseWait: () => 'Please Wait...',
  posterOfTheDay: () => 'Poster of the day',
  potd: () => 'POTD',
  sendDailyGreetingsToClients: () => 'Send daily greetings to clients',
  share: () => 'Share',
  successfullyDownloaded: () => 'Successfully downloaded.',
  youCanAddTextHere: () => 'You can add text here',
};

export const messagesEn = new MessageLookup('en', messages);
